/*
 * Checks the session-expired page in two respects: what the member reads and presses, and the
 * sign-out that starts when the page mounts. The store is filled with signed-in data in every
 * test, while the login on the device exists only where a test stores it. That difference decides
 * whether a logout request is expected. The login flags are shared module state, so they are set
 * before rendering and read again afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { loginFlags } from '../../../session/flags';
import type { PreloadedSections } from '../../../store';
import { memberRecord } from '../../../test/factories';
import { accessToken } from '../../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../../test/login';
import { renderScreen, screenNavigation } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl } from '../../../test/settings';
import { settle } from '../../../test/settle';
import ExpiredRefreshTokenPage from '..';

/**
 * Holds values that visibly differ from the signed-out ones, so clearing them can be detected. The
 * token here also differs from the stored login's, which shows which of the two is sent.
 */
const SIGNED_IN: PreloadedSections = {
  token: { token: 'section-token' },
  balance: { amount: 1250 },
  user: { user: memberRecord() },
};

function renderExpiredPage() {
  return renderScreen(ExpiredRefreshTokenPage, {
    route: 'ExpiredRefreshTokenPage',
    otherRoutes: ['OnboardingPage', 'TabsPage'],
    preloadedState: SIGNED_IN,
  });
}

/**
 * Lists the whole stack, so a test can tell a reset from a page merely pushed on top.
 */
const routeNames = () => screenNavigation.getRootState()?.routes.map((route) => route.name);

/** The backend's logout endpoint; records the tokens it was sent. */
function logoutAnswers(status: number) {
  // The caller gets this same array, which fills as requests arrive; read it after waiting.
  const sent: (string | null)[] = [];
  server.use(
    http.post(memberUrl('logOut'), ({ request }) => {
      sent.push(request.headers.get('Authorization'));
      return new HttpResponse(status === 200 ? '{}' : null, { status });
    }),
  );
  return sent;
}

test('tells the member, as one text, that the session expired, and "Entendi" resets to onboarding', async () => {
  renderExpiredPage();

  expect(screen.getByLabelText('Sua sessão expirou. Por favor, faça o login novamente.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));

  expect(screen.getByText('tela OnboardingPage')).toBeOnTheScreen();
  // A single route means that going back cannot return to the expired page.
  expect(routeNames()).toEqual(['OnboardingPage']);
});

test.each([200, 500])(
  'for a member still signed in, signs out on the backend and the phone, whatever the backend answers (%i)',
  async (status) => {
    const token = accessToken();
    await storeTestLogin({ accessToken: token });
    // Set by hand so that the later check for false proves it was cleared.
    loginFlags.refreshTokenExpired = true;
    const sent = logoutAnswers(status);
    const { store } = renderExpiredPage();

    // The sign-out runs in the background after mounting, so the test waits for this flag before
    // looking at the rest.
    await waitFor(() => expect(loginFlags.isLogged).toBe(false));

    // Exactly one request, carrying the stored login's token and not "section-token" from the
    // store.
    expect(sent).toEqual([`Bearer ${token}`]);
    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
    expect(loginFlags.refreshTokenExpired).toBe(false);
    expect(store.getState()).toMatchObject({ token: { token: undefined }, balance: { amount: '-' }, user: { user: undefined } });
  },
);

// No login is stored here, so only the store still looks signed in; its member record is left
// untouched.
test('with the login already ended, nothing is sent and the expiry stays marked', async () => {
  loginFlags.refreshTokenExpired = true;
  const sent = logoutAnswers(200);
  const { store } = renderExpiredPage();
  // The expected result is that nothing happens, so there is no change to wait for; pending work
  // gets time to run first.
  await settle();

  expect(sent).toEqual([]);
  expect(loginFlags.refreshTokenExpired).toBe(true);
  expect(store.getState().user.user).toEqual(memberRecord());
});

test('a storage failure stops the sequence without a message; the button still works', async () => {
  await storeTestLogin({ accessToken: accessToken() });
  loginFlags.refreshTokenExpired = true;
  const sent = logoutAnswers(200);
  const removeItem = AsyncStorage.removeItem as jest.Mock;
  // Drops the calls counted so far, so the wait below sees only removals made after the page is
  // rendered.
  removeItem.mockClear();
  // Only the next removal fails; later ones behave as usual.
  removeItem.mockRejectedValueOnce(new Error('disk full'));
  const { store } = renderExpiredPage();

  await waitFor(() => expect(removeItem).toHaveBeenCalledTimes(1));
  await settle();
  // The backend was told before the storage step failed, so the request is there although the
  // phone still counts as logged in.
  expect(sent).toHaveLength(1);

  // The steps after the failed one did not run.
  expect(loginFlags).toMatchObject({ isLogged: true, refreshTokenExpired: true });
  expect(store.getState().user.user).toEqual(memberRecord());
  expect((await deviceStorage()).isLogged).toBe('true');
  expect(screen.getByLabelText('Sua sessão expirou. Por favor, faça o login novamente.')).toBeOnTheScreen();

  // Leaving the page does not depend on the sign-out having succeeded.
  fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));
  expect(screen.getByText('tela OnboardingPage')).toBeOnTheScreen();
});
