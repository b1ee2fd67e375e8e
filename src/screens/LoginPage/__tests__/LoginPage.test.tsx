/*
 * Runs the real sign-in from `LoginPage` against a mocked backend and a browser double, once for
 * each way it can end. Each test prepares storage, backend and browser before rendering, because
 * the page starts signing in as soon as it mounts. The results are read from the navigation state,
 * the device storage and the login flags.
 */
import { screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { loginFlags } from '../../../session/flags';
import { browserDouble, mockSignInBackend, useNodeDigest } from '../../../test/signIn';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../../test/login';
import { renderScreen, screenNavigation } from '../../../test/renderScreen';
import LoginPage from '..';

function renderLoginPage() {
  return renderScreen(LoginPage, {
    route: 'LoginPage',
    otherRoutes: ['OnboardingPage', 'TabsPage', 'LoginSignupErrorPage'],
  });
}

const routeNames = () => screenNavigation.getRootState()?.routes.map((route) => route.name);

beforeEach(useNodeDigest);
afterEach(() => jest.restoreAllMocks());

test('a member who signs in on the provider page lands on the tabs, signed in', async () => {
  const token = accessToken();
  mockSignInBackend({ token: () => HttpResponse.json({ access_token: token, refresh_token: 'refresh-2' }) });
  browserDouble('approve');
  renderLoginPage();

  expect(await screen.findByText('tela TabsPage')).toBeOnTheScreen();
  // Comparing the whole list shows that the tabs replaced the login page rather than opening above
  // it.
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
  // Storing a login first gives the test something to lose; without it, empty storage would prove
  // nothing.
  await storeTestLogin({ accessToken: accessToken() });
  mockSignInBackend();
  browserDouble('dismiss');
  renderLoginPage();

  expect(await screen.findByText('tela TabsPage')).toBeOnTheScreen();
  expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
  expect(loginFlags.isLogged).toBe(false);
});

test('when sign-in cannot start, the sign-in error page opens above it', async () => {
  // A configuration with no addresses keeps sign-in from starting, so the browser must have no
  // visits.
  mockSignInBackend({ config: () => HttpResponse.json({ urls: [] }) });
  const browser = browserDouble();
  renderLoginPage();

  expect(await screen.findByText('tela LoginSignupErrorPage')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['LoginPage', 'LoginSignupErrorPage']);
  expect(browser.visits).toEqual([]);
});
