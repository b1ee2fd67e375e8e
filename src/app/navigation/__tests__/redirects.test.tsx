/*
 * Mounts small components that call the redirect hooks in a test navigator and checks which route
 * the member lands on. Trouble reaches the hooks as preloaded store state, as actions dispatched
 * after mounting, or as a write to the shared login flags. The outcome is read from the view's
 * current route and its list of route names, so both the page opened and what stays beneath it are
 * checked.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { loginFlags } from '../../../session/flags';
import type { PreloadedSections } from '../../../store';
import { fetchBalanceDetails, fetchBalanceDetailsErrorScreen, fetchUnexpectedErrorScreen } from '../../../store/balance';
import { useAppSelector } from '../../../store/hooks';
import { renderScreen, stubText } from '../../../test/renderScreen';
import {
  BALANCE_MAINTENANCE_MESSAGE,
  MAINTENANCE_MESSAGE,
  MAINTENANCE_TITLE,
  UNEXPECTED_MESSAGE,
  UNEXPECTED_TITLE,
  claimSectionFailure,
  useBalanceErrorRedirect,
  useExpiredLoginRedirect,
  useMemberErrorRedirect,
  type ErrorRedirectOptions,
} from '../redirects';

/**
 * Builds a screen that runs the balance and member hooks side by side, as each case needs only one
 * section to fail. The options go to the balance hook alone.
 */
function watching(balance?: ErrorRedirectOptions) {
  return function Watcher({ navigation }: { navigation: Parameters<typeof useBalanceErrorRedirect>[0] }) {
    useBalanceErrorRedirect(navigation, balance);
    useMemberErrorRedirect(navigation);
    return <Text>{stubText('HomePage')}</Text>;
  };
}

/**
 * The message is a parameter because the balance and member cases expect different texts. The
 * button's action is matched by type only; its effect is checked by calling it.
 */
const MAINTENANCE = (message: string) => ({
  title: MAINTENANCE_TITLE,
  message,
  buttonTitle: 'Entendi',
  buttonAction: expect.any(Function),
  noNumber: true,
});
const UNEXPECTED = { title: UNEXPECTED_TITLE, message: UNEXPECTED_MESSAGE };

describe('the error redirections', () => {
  test.each<[string, PreloadedSections, string, object]>([
    ['balance under maintenance', { balance: { error: 'balanceDetailsErrorScreen' } }, 'GetBalanceErrorPage', MAINTENANCE(BALANCE_MAINTENANCE_MESSAGE)],
    ['balance failing', { balance: { error: 'unexpectedErrorScreen' } }, 'UnexpectedErrorPage', UNEXPECTED],
    ['member under maintenance', { user: { error: 'emptyPayloadMemberErrorScreen' } }, 'GetBalanceErrorPage', MAINTENANCE(MAINTENANCE_MESSAGE)],
    ['member failing', { user: { error: 'unexpectedMemberErrorScreen' } }, 'UnexpectedErrorPage', UNEXPECTED],
  ])('%s opens its page with its texts', (_, preloadedState, page, params) => {
    const view = renderScreen(watching(), {
      route: 'HomePage',
      otherRoutes: ['GetBalanceErrorPage', 'UnexpectedErrorPage', 'OnboardingPage'],
      preloadedState,
    });
    expect(view.currentRoute()).toEqual({ name: page, params });
    // Only the maintenance params carry a button action. Running it must leave OnboardingPage as
    // the sole route, so the member cannot go back to the error.
    if (page === 'GetBalanceErrorPage') {
      act(() => (view.currentRoute().params as { buttonAction: () => void }).buttonAction());
      expect(view.routeNames()).toEqual(['OnboardingPage']);
    }
  });

  // Both sections get the same value, so neither hook may react to an error merely because it is
  // set.
  test.each<unknown>([undefined, true, 'failure'])('any other error value (%p) leaves the member where he is', (error) => {
    const view = renderScreen(watching(), {
      route: 'HomePage',
      otherRoutes: ['GetBalanceErrorPage', 'UnexpectedErrorPage'],
      // The member section keeps whatever a refused answer held.
      preloadedState: { balance: { error }, user: { error } } as PreloadedSections,
    });
    expect(view.routeNames()).toEqual(['HomePage']);
  });

  // GetBalanceErrorPage is not registered here, so the page and its params must travel nested
  // inside those of HomeScreen. The option also replaces the balance text that the same error
  // gives by default.
  test('a stack without the error pages reaches them through the Home tab', () => {
    const view = renderScreen(watching({ maintenanceMessage: MAINTENANCE_MESSAGE }), {
      route: 'ExtractPage',
      otherRoutes: ['HomeScreen'],
      preloadedState: { balance: { error: 'balanceDetailsErrorScreen' } },
    });
    expect(view.currentRoute()).toEqual({
      name: 'HomeScreen',
      params: { screen: 'GetBalanceErrorPage', params: MAINTENANCE(MAINTENANCE_MESSAGE) },
    });
  });

  test('a screen that watches only while in view leaves a failure met behind it alone', () => {
    const view = renderScreen(watching({ onlyWhileFocused: true }), {
      route: 'ExtractPage',
      otherRoutes: ['ExpirationPointsPage', 'GetBalanceErrorPage'],
    });
    // Moves ahead in an act of its own, so ExtractPage is already out of focus, though still in
    // the stack, when the failure arrives.
    act(() => view.navigation.navigate('ExpirationPointsPage'));
    act(() => {
      view.store.dispatch(fetchBalanceDetailsErrorScreen('balanceDetailsErrorScreen'));
    });
    expect(view.routeNames()).toEqual(['ExtractPage', 'ExpirationPointsPage']);
  });
});

describe('the expired-login redirection', () => {
  function Watcher({ navigation }: { navigation: Parameters<typeof useExpiredLoginRedirect>[0] }) {
    useExpiredLoginRedirect(navigation);
    return <Text>{stubText('HomePage')}</Text>;
  }

  test('replaces the stack with the notice as soon as the provider refuses the login', () => {
    // Starts two routes deep, so ending with one proves the whole stack was replaced, not just its
    // top.
    const view = renderScreen(Watcher, { route: 'HomePage', below: ['HomePage'], otherRoutes: ['ExpiredRefreshTokenPage'] });
    expect(view.routeNames()).toEqual(['HomePage', 'HomePage']);
    act(() => {
      loginFlags.refreshTokenExpired = true;
    });
    expect(view.routeNames()).toEqual(['ExpiredRefreshTokenPage']);
    expect(screen.getByText(stubText('ExpiredRefreshTokenPage'))).toBeOnTheScreen();
  });

  test('a screen with its own notice and its header pill open one page for one failure; the next failure opens one again', () => {
    function ScreenWithPill({ navigation }: { navigation: Parameters<typeof useBalanceErrorRedirect>[0] & { navigate: (route: string) => void } }) {
      // the header's balance pill
      useBalanceErrorRedirect(navigation);
      // the screen's own notice, as the reward detail has
      const balance = useAppSelector((state) => state.balance);
      useEffect(() => {
        // The redirect flag is tested first, so a claim is attempted only when there is a failure
        // to handle.
        if (balance.redirect && claimSectionFailure(balance)) navigation.navigate('GetBalanceErrorPage');
      }, [balance, navigation]);
      return <Text>{stubText('HomePage')}</Text>;
    }
    const view = renderScreen(ScreenWithPill, { route: 'HomePage', otherRoutes: ['GetBalanceErrorPage', 'UnexpectedErrorPage'] });
    const fail = () =>
      act(() => {
        // Each round starts a request and then fails it with the same error value, so a second
        // page cannot be owed to a changed value.
        view.store.dispatch(fetchBalanceDetails());
        view.store.dispatch(fetchUnexpectedErrorScreen('unexpectedErrorScreen'));
      });
    fail();
    // HomePage plus one error page; if both watchers had navigated to their different pages, there
    // would be three routes.
    expect(view.routeNames()).toHaveLength(2);
    // Back to HomePage alone, so a length of two after the next failure means exactly one new
    // page.
    act(() => view.navigation.goBack());
    fail();
    expect(view.routeNames()).toHaveLength(2);
  });
});
