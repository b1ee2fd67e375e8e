/*
 * Checks that forgetting a login also asks the identity provider to revoke its refresh token, and
 * that a failed or hanging revocation does not stop the login from being forgotten. The first
 * block runs the different ways of signing out from one signed-in setup and reads the revocation
 * forms the mocked provider recorded, then covers the cases where nothing may be revoked. The
 * second block covers sign-in, which gives the revocation a bounded time to finish before it opens
 * the browser.
 */
import { http, HttpResponse } from 'msw';

import { createAppStore } from '../../store';
import { configBody } from '../../test/factories';
import { grant, mockIdentityProvider, refuse, REVOCATION_ENDPOINT } from '../../test/identityProvider';
import { accessToken } from '../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { ISSUER, memberUrl } from '../../test/settings';
import { settle } from '../../test/settle';
import { resetLoginFlags } from '../flags';
import { answerReceived } from '../frameSignals';
import { getDiscovery } from '../refresh';
import { isUserLogged } from '../restore';
import { FORGET_WAIT_MS, prepareSignIn, signIn } from '../signIn';
import { browserDouble, mockSignInBackend, useNodeDigest } from '../../test/signIn';
import { endExpiredLogin, signOutFromAccountMenu, signOutMember } from '../signOut';
import { startOverAsVisitor } from '../skip';

/**
 * A function and not a shared object, so each use gets fresh mocks and no calls carry over between
 * cases.
 */
const controls = () => ({ showLoading: jest.fn(), hideLoading: jest.fn(), showError: jest.fn() });
const navigation = () => ({ dispatch: jest.fn() });

/** A signed-in member whose provider this process has already reached (sign-in or the start's refresh). */
async function signedIn() {
  const provider = mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'refresh-2' }));
  await getDiscovery(ISSUER);
  await storeTestLogin({ accessToken: accessToken(), refreshToken: 'refresh-1' });
  // Lets the backend confirm a logout by default. A test that needs another answer installs its
  // handler after this one, and the later handler wins.
  server.use(http.post(memberUrl('logOut'), () => HttpResponse.json({})));
  return provider;
}

describe('every sign-out revokes the refresh token it forgets', () => {
  // The last column is the refresh token expected in the revocation: refresh-1 is the stored one,
  // refresh-2 the one the mocked provider grants on renewal.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'signOutMember',
      () => signOutMember({ dispatch: createAppStore().dispatch, navigation: navigation(), token: 't', ...controls() }),
      'refresh-1',
    ],
    // Renewed first, so the token spent is the renewed one.
    [
      'the account menu',
      () => signOutFromAccountMenu({ dispatch: createAppStore().dispatch, navigation: navigation(), ...controls() }),
      'refresh-2',
    ],
    ['the expired page, with a token still stored', () => endExpiredLogin(createAppStore().dispatch), 'refresh-1'],
    [
      'sign-in forgetting an earlier login',
      () => {
        // Preparing a sign-in reads the configuration, so it needs an answer that names the
        // provider's address.
        const urls = [{ name: 'allowmeID', value: 'https://id.zefo.test' }];
        server.use(http.get(memberUrl('config'), () => HttpResponse.json(configBody({ urls }))));
        return prepareSignIn(createAppStore().dispatch);
      },
      'refresh-1',
    ],
    ['a fraud verdict', async () => answerReceived({ PotentialFraudulent_c: true }), 'refresh-1'],
    ['onboarding’s skip', () => startOverAsVisitor(createAppStore().dispatch), 'refresh-1'],
  ])('%s', async (_, signOut, spent) => {
    const provider = await signedIn();

    await signOut();
    // A sign-out may end before its revocation is answered, as the next test shows for
    // signOutMember, so the request gets time to arrive before the record is read.
    await settle();

    expect((await deviceStorage()).refreshToken).toBeNull();
    // Comparing the whole list proves there was exactly one revocation, with these three fields
    // and no others.
    expect(provider.revocations.map((form) => Object.fromEntries(form))).toEqual([
      { token: spent, token_type_hint: 'refresh_token', client_id: 'mobile-zefo' },
    ]);
  });

  test.each<[string, (held: Promise<Response>) => Response | Promise<Response>]>([
    ['fails', () => HttpResponse.error()],
    ['answers 500', () => HttpResponse.json({ error: 'server_error' }, { status: 500 })],
    ['has not answered yet', (held) => held],
  ])('a revocation that %s never holds up nor fails the sign-out', async (_, answer) => {
    await signedIn();
    let release!: () => void;
    const held = new Promise<Response>((resolve) => (release = () => resolve(new HttpResponse(null))));
    // Installed after signedIn, so it takes precedence over the provider's usual answer.
    server.use(http.post(REVOCATION_ENDPOINT, () => answer(held)));
    const steps = controls();

    // In the last case the revocation is still pending here; a sign-out that awaited it would
    // never resolve, as release comes only after the checks.
    await expect(
      signOutMember({ dispatch: createAppStore().dispatch, navigation: navigation(), token: 't', ...steps }),
    ).resolves.toBe(true);

    expect(steps.showError).not.toHaveBeenCalled();
    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
    // Lets the held request finish within this test, so it does not run on into the next one.
    release();
    await settle();
  });

  test('a sign-out the backend does not confirm keeps the login and revokes nothing', async () => {
    const provider = await signedIn();
    server.use(http.post(memberUrl('logOut'), () => HttpResponse.json({}, { status: 500 })));

    await signOutMember({ dispatch: createAppStore().dispatch, navigation: navigation(), token: 't', ...controls() });
    await settle();

    // Login and revocation go together: were the token revoked while the login is kept, the member
    // would hold a refresh token that can no longer renew anything.
    expect((await deviceStorage()).refreshToken).toBe('refresh-1');
    expect(provider.revocations).toEqual([]);
  });

  test('a kept login the provider refused at start is forgotten without a revocation', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    resetLoginFlags();
    // This setup skips signedIn, because the provider has to refuse the restore's own refresh.
    const provider = mockIdentityProvider(refuse);

    await isUserLogged(createAppStore().dispatch);
    await settle();

    // The provider has already turned the refresh down, so there is nothing left to ask of it.
    expect(provider.revocations).toEqual([]);
  });
});

describe('sign-in forgetting an earlier login', () => {
  // The provider's own session would otherwise sign the earlier member straight back in.
  const runSignIn = () => signIn(createAppStore().dispatch, { showSignInError: jest.fn(), showTabs: jest.fn() });

  beforeEach(async () => {
    useNodeDigest();
    // Stored by an earlier run of the app: this process has not reached the provider yet.
    await storeTestLogin({ accessToken: accessToken(), refreshToken: 'refresh-1' });
  });

  test('has the provider revoke the refresh token before the browser opens', async () => {
    mockSignInBackend();
    const answered: (string | null)[] = [];
    server.use(
      http.post(REVOCATION_ENDPOINT, async ({ request }) => {
        const token = new URLSearchParams(await request.text()).get('token');
        // A provider a little slow to answer.
        await new Promise((resolve) => setTimeout(resolve, 20));
        // Recorded only after the 20 ms delay, so a sign-in that merely sent the request without
        // waiting would open the browser on an empty list.
        answered.push(token);
        return new HttpResponse(null, { status: 200 });
      }),
    );
    // Dismissing the browser ends the sign-in early, with no code to exchange.
    const browser = browserDouble('dismiss');
    let answeredAtOpening: (string | null)[] | undefined;
    browser.whenOpened(() => {
      // Copies the list at the moment of opening; a reference would also show answers that came
      // later.
      answeredAtOpening = [...answered];
    });

    await runSignIn();

    expect(answeredAtOpening).toEqual(['refresh-1']);
  });

  test('opens the browser anyway once a revocation has hung for the bound', async () => {
    // Timeouts are faked so the test can step up to the bound, while the listed functions stay
    // real because the mocked network needs them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      mockSignInBackend();
      let revocationArrived!: () => void;
      const arrived = new Promise<void>((resolve) => (revocationArrived = resolve));
      server.use(
        http.post(REVOCATION_ENDPOINT, () => {
          revocationArrived();
          // This answer never comes, so only the time bound can end the wait.
          return new Promise<Response>(() => undefined);
        }),
      );
      const browser = browserDouble('dismiss');

      const signingIn = runSignIn();
      // The clock moves only once the request is at the provider, so what is measured is a hanging
      // revocation and not one still on its way.
      await arrived;
      // Tests both sides of the limit: one millisecond short of it the browser is still closed,
      // and the last millisecond opens it.
      await jest.advanceTimersByTimeAsync(FORGET_WAIT_MS - 1);
      expect(browser.visits).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await signingIn;

      expect(browser.visits).toHaveLength(1);
      // The device forgets the login even though the provider never answered.
      expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
    } finally {
      // In a finally block, so a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});
