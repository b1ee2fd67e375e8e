import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { getLoginFlags } from '../../session/flags';
import { Colors } from '../../theme/Colors';
import { HELP_HEADER, LOGIN_ERROR_HEADER, NO_HEADER } from './headers';
import { OnboardingNavigator } from './OnboardingNavigator';
import { renderRoutes, routeTable } from './routeTable';
import { TabsNavigator } from './tabsOnDemand';
import type { RootRouteName, RootStackParamList } from './types';

export const SPLASH_FADE_MS = 2500;

export const ROOT_ROUTES = routeTable<RootStackParamList>()([
  { name: 'OnboardingPage', navigator: () => OnboardingNavigator, header: NO_HEADER },
  { name: 'TabsPage', navigator: () => TabsNavigator, header: NO_HEADER },
  { name: 'LoginPage', header: NO_HEADER },
  { name: 'HelpZefoPage', header: HELP_HEADER },
  { name: 'ExpiredRefreshTokenPage', header: NO_HEADER },
  { name: 'LoginSignupErrorPage', header: LOGIN_ERROR_HEADER },
]);

/** The root stack's first route, from the login flags as they stand when it is first shown. */
export function firstRootRoute(flags: { isLogged: boolean; refreshTokenExpired: boolean }): RootRouteName {
  if (flags.isLogged) return 'TabsPage';
  if (flags.refreshTokenExpired) return 'ExpiredRefreshTokenPage';
  return 'OnboardingPage';
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export type RootNavigatorProps = {
  /**
   * What the stored sign-in flag said at start. The token refresh that follows
   * may already have forgotten the login by the time the map is drawn; the
   * member still opens where a signed-in member does.
   */
  storedLogin?: boolean;
  /** Called once the first route is drawn. */
  onFirstDraw?: () => void;
};

/** The navigation map. Its first route is fixed when it is first drawn and never recomputed. */
export function RootNavigator({ storedLogin = false, onFirstDraw }: RootNavigatorProps) {
  const [initialRouteName] = useState(() => {
    const flags = getLoginFlags();
    return firstRootRoute({ isLogged: storedLogin || flags.isLogged, refreshTokenExpired: flags.refreshTokenExpired });
  });

  useEffect(() => {
    SplashScreen.setOptions({ fade: true, duration: SPLASH_FADE_MS });
    SplashScreen.hide();
    onFirstDraw?.();
    // Only the first drawing counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ contentStyle: { backgroundColor: Colors.white } }}>
      {renderRoutes(Stack, ROOT_ROUTES)}
    </Stack.Navigator>
  );
}
