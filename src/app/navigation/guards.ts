import {
  CommonActions,
  type EventArg,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { getLoginFlags } from '../../session/flags';
import { resetTo } from './resetTo';
import type { TabRouteName } from './types';

type TabsNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState' | 'addListener' | 'getParent'>;

/** The first route of each tab's stack. */
export const TAB_FIRST_ROUTE: Record<TabRouteName, string> = {
  HomeScreen: 'HomePage',
  VouchersScreen: 'VouchersPage',
  ExtractScreen: 'ExtractPage',
  MyAccountScreen: 'MyAccountPage',
};

function stackOf(navigation: TabsNavigation, tab: TabRouteName) {
  const tabs = navigation.getState() as NavigationState | undefined;
  return tabs?.routes.find((route) => route.name === tab)?.state;
}

/**
 * Runs on every press of a tab button, before the switch. A member's tab
 * stack goes back to its first screen; a visitor is sent to sign in (or to the
 * expired-login notice) and the switch is cancelled, whichever tab it is.
 */
export function guardTabPress(
  event: Pick<EventArg<'tabPress', true>, 'preventDefault'>,
  navigation: TabsNavigation,
  tab: TabRouteName,
): void {
  const flags = getLoginFlags();
  if (!flags.isLogged) {
    event.preventDefault();
    // The tabs do not register these names: the stack that holds them takes the reset.
    resetTo(navigation, flags.refreshTokenExpired ? 'ExpiredRefreshTokenPage' : 'LoginPage');
    return;
  }
  const stack = stackOf(navigation, tab);
  // A stack never drawn has no key yet and already opens on its first screen.
  if (!stack || typeof stack.key !== 'string') return;
  if (tab !== 'HomeScreen' && stack.routes.length <= 1) return;
  navigation.dispatch({
    // `pop` makes it go back to the existing first screen rather than push another.
    ...CommonActions.navigate(TAB_FIRST_ROUTE[tab], undefined, { pop: true }),
    target: stack.key,
  });
}

/**
 * The expiry watch of a tab: when the tabs are first shown and on every later
 * change of their state (a tab chosen, a screen pushed or popped in any tab),
 * a refused refresh token sends the stack that holds the tabs to the
 * expired-login notice.
 */
export function useExpiryWatch(navigation: TabsNavigation): void {
  useEffect(() => {
    const check = () => {
      if (!getLoginFlags().refreshTokenExpired) return;
      // Several tabs watch the same state: only the first one resets.
      const holder = navigation.getParent()?.getState();
      if (holder && holder.routes[holder.index]?.name === 'ExpiredRefreshTokenPage') return;
      resetTo(navigation, 'ExpiredRefreshTokenPage');
    };
    check();
    return navigation.addListener('state', check);
  }, [navigation]);
}
