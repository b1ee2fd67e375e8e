import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Text } from 'react-native';

import { loginFlags } from '../../../session/flags';
import { browserDouble, mockSignInBackend, useNodeDigest } from '../../../test/signIn';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../../test/login';
import { renderWithProviders } from '../../../test/renderWithProviders';
import LoginPage from '..';

type Routes = { OnboardingPage: undefined; LoginPage: undefined; TabsPage: undefined; LoginSignupErrorPage: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();

function Named({ route }: { route: { name: string } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

function renderLoginPage() {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="LoginPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="OnboardingPage" component={Named} />
        <Stack.Screen name="LoginPage" component={LoginPage} />
        <Stack.Screen name="TabsPage" component={Named} />
        <Stack.Screen name="LoginSignupErrorPage" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(useNodeDigest);
afterEach(() => jest.restoreAllMocks());

test('a member who signs in on the provider page lands on the tabs, signed in', async () => {
  const token = accessToken();
  mockSignInBackend({ token: () => HttpResponse.json({ access_token: token, refresh_token: 'refresh-2' }) });
  browserDouble('approve');
  renderLoginPage();

  expect(await screen.findByText('tela TabsPage')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['TabsPage']);
  expect(await deviceStorage()).toMatchObject({
    isLogged: 'true',
    memberNumber: TEST_MEMBER_NUMBER,
    accessToken: token,
    refreshToken: 'refresh-2',
  });
  expect(loginFlags.isLogged).toBe(true);
});

test('a signed-in member who closes the provider page lands on the tabs as a visitor, with no tokens', async () => {
  await storeTestLogin({ accessToken: accessToken() });
  mockSignInBackend();
  browserDouble('dismiss');
  renderLoginPage();

  expect(await screen.findByText('tela TabsPage')).toBeOnTheScreen();
  expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
  expect(loginFlags.isLogged).toBe(false);
});

test('when sign-in cannot start, the sign-in error page opens above it', async () => {
  mockSignInBackend({ config: () => HttpResponse.json({ urls: [] }) });
  const browser = browserDouble();
  renderLoginPage();

  expect(await screen.findByText('tela LoginSignupErrorPage')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['LoginPage', 'LoginSignupErrorPage']);
  expect(browser.visits).toEqual([]);
});
