 
/*
 * Checks what the app does at its start: which route the root stack begins with, how the splash
 * screen goes away, and when the device attestation is asked for. Storage, login flags and the
 * identity provider's answers are prepared first and renderApp comes after, because the first
 * route is chosen from what is there at that moment. Work that may outlast the first draw, such as
 * refreshing the tokens, is awaited with waitFor.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { setAttestationService } from '../../platform/attestation';
import { loginFlags } from '../../session/flags';
import { grant, mockIdentityProvider, refuse } from '../../test/identityProvider';
import { accessToken } from '../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../test/login';
import { focusedPath, renderApp, rootRoutes } from '../../test/appHarness';


// Call counts would otherwise carry over, and the test expecting a single SplashScreen.hide would
// count earlier starts too.
beforeEach(() => jest.clearAllMocks());

/** A login kept from an earlier run: only storage knows it, the process starts clean. */
async function storedLogin() {
  await storeTestLogin({ accessToken: accessToken() });
  // Lowered after storing, so that the app has to find the login in storage and cannot rely on the
  // flag in memory.
  loginFlags.isLogged = false;
}

describe('the first route of the root stack', () => {
  it('is the onboarding for a visitor', async () => {
    await renderApp();
    expect(focusedPath()).toEqual(['OnboardingPage', 'OnboardingPage']);
    expect(await screen.findByText('Em construção')).toBeTruthy();
  });

  it('is the tabs when a login is stored, and the home is drawn', async () => {
    await storedLogin();
    mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'refresh-2' }));
    await renderApp();
    expect(focusedPath()).toEqual(['TabsPage', 'HomeScreen', 'HomePage']);
    expect(await screen.findByRole('image', { name: 'zefo' })).toBeTruthy();
    // The stored token turning into refresh-2 proves that the provider's answer was saved, not
    // merely received.
    await waitFor(async () => expect((await deviceStorage()).refreshToken).toBe('refresh-2'));
  });

  it('stays the tabs when the stored login can no longer be refreshed; the member goes on as a visitor', async () => {
    await storedLogin();
    mockIdentityProvider(() => refuse());
    await renderApp();
    expect(rootRoutes()).toEqual(['TabsPage']);
    await waitFor(async () => expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN));
    expect(loginFlags.isLogged).toBe(false);
    // Checked a second time on purpose: the first check may run before the refusal is handled,
    // while this one shows that forgetting the login does not move the user off the tabs.
    expect(rootRoutes()).toEqual(['TabsPage']);
  });

  it('is the expired-login notice when the refresh token was refused and no member is signed in', async () => {
    loginFlags.refreshTokenExpired = true;
    await renderApp();
    expect(rootRoutes()).toEqual(['ExpiredRefreshTokenPage']);
    expect(await screen.findByText('Sua sessão expirou')).toBeTruthy();
  });
});

it('hides the splash screen with a 2500 ms fade once the map is drawn', async () => {
  await renderApp();
  expect(SplashScreen.setOptions).toHaveBeenCalledWith({ fade: true, duration: 2500 });
  expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
});

it('keeps a root element for the shell to find', async () => {
  await renderApp();
  expect(screen.getByTestId('app-root')).toBeTruthy();
});

describe('the device attestation', () => {
  // The service is set for the whole module, so it is taken out again to keep a stub from reaching
  // later tests.
  afterEach(() => setAttestationService(undefined));

  it('is asked for once, at the first showing', async () => {
    const attest = jest.fn(async () => ({ status: 'passed' as const }));
    setAttestationService({ attest });
    const { rerender } = await renderApp();
    rerender(<></>);
    expect(attest).toHaveBeenCalledTimes(1);
  });

  it('failing does not stop the app', async () => {
    // The rejection must be absorbed during the start; the first screen still has to appear.
    setAttestationService({ attest: () => Promise.reject(new Error('service missing')) });
    await renderApp();
    expect(await screen.findByText('Em construção')).toBeTruthy();
  });
});
