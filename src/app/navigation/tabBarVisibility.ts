import type { NavigationState, PartialState } from '@react-navigation/native';

import type { TabRouteName } from './types';

type StackState = NavigationState | PartialState<NavigationState> | undefined;

/** The one screen of a stack that still keeps the tab bar away. */
const HIDES_ALONE: Record<TabRouteName, string> = {
  HomeScreen: 'ExpiredRefreshTokenPage',
  VouchersScreen: 'ExpiredRefreshTokenPage',
  ExtractScreen: 'ExpiredRefreshTokenPage',
  MyAccountScreen: 'OnboardingPage',
};

/**
 * Whether a tab's stack lets the tab bar show: only while it holds exactly one
 * screen, and not when that screen is the one above. A stack not drawn yet
 * holds its first screen.
 */
export function isTabBarVisible(tab: TabRouteName, stack: StackState): boolean {
  const routes = stack?.routes ?? [];
  if (routes.length > 1) return false;
  if (routes.length === 1 && routes[0].name === HIDES_ALONE[tab]) return false;
  return true;
}
