import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Colors } from '../../theme/Colors';
import { HELP_HEADER, LOGIN_ERROR_HEADER, NO_HEADER } from './headers';
import { renderRoutes, routeTable } from './routeTable';
import { TabsNavigator } from './tabsOnDemand';
import type { OnboardingStackParamList } from './types';

export const ONBOARDING_ROUTES = routeTable<OnboardingStackParamList>()([
  { name: 'OnboardingPage', header: NO_HEADER },
  // The tabs hold the account stack, which holds this stack again.
  { name: 'TabsPage', navigator: () => TabsNavigator, header: NO_HEADER },
  { name: 'LoginPage', header: NO_HEADER },
  { name: 'SignUpPage', header: NO_HEADER },
  { name: 'LoginSignupErrorPage', header: LOGIN_ERROR_HEADER },
  { name: 'HelpZefoPage', header: HELP_HEADER },
  { name: 'ExpiredRefreshTokenPage', header: NO_HEADER },
]);

const Stack = createNativeStackNavigator<OnboardingStackParamList>();

/** The onboarding stack: the screen of `OnboardingPage` in the root stack and in the account stack. */
export function OnboardingNavigator() {
  return (
    <Stack.Navigator initialRouteName="OnboardingPage" screenOptions={{ contentStyle: { backgroundColor: Colors.white } }}>
      {renderRoutes(Stack, ONBOARDING_ROUTES)}
    </Stack.Navigator>
  );
}
