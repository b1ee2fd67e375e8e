import * as crossTab from '../../platform/crossTab';
import { writeValue } from '../../platform/storage';
import { createAppStore } from '../../store';
import { memberRecord } from '../../test/factories';
import { grant, mockIdentityProvider } from '../../test/identityProvider';
import { accessToken } from '../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../test/login';
import { followStoredLogin } from '../elsewhere';
import { loginFlags, resetLoginFlags } from '../flags';
import { LoginStorageKey } from '../keys';
import { refreshLogin } from '../refresh';
import { clearStoredLogin } from '../storedLogin';

// Another tab's work, run while this one waits for the refresh lock.
let whileWaiting: (() => Promise<void>) | undefined;
beforeEach(() => {
  // whileWaiting is read when the lock is asked for, so a test can set it after this spy is in
  // place; left undefined, the work runs at once.
  jest.spyOn(crossTab, 'withCrossTabLock').mockImplementation(async (_, work) => {
    await whileWaiting?.();
    return work();
  });
});
afterEach(() => {
  // The variable outlives a test, so a leftover would run inside the next test's lock.
  whileWaiting = undefined;
  jest.restoreAllMocks();
});

describe('a refresh waiting for another tab', () => {
  test('takes the login the other tab renewed instead of spending the spent refresh token', async () => {
    await storeTestLogin({ accessToken: accessToken(30), refreshToken: 'refresh-1' });
    // The provider would grant refresh-x if asked, so a needless request shows both in the result
    // and in tokenRequests.
    const provider = mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'refresh-x' }));
    const renewedThere = accessToken(900);
    whileWaiting = async () => {
      await writeValue(LoginStorageKey.accessTokenKavrel, renewedThere);
      await writeValue(LoginStorageKey.refreshTokenKavrel, 'refresh-2');
    };

    await expect(refreshLogin()).resolves.toEqual({ ok: true, accessToken: renewedThere, refreshToken: 'refresh-2' });

    expect(provider.tokenRequests).toEqual([]);
    expect(loginFlags).toMatchObject({ isLogged: true, refreshTokenExpired: false });
  });

  test.each([
    ['takes the renewal once its storage shows it', true],
    ['gives up for now, spending nothing, when its storage never shows it', false],
  ])('told the refresh token was spent elsewhere before its storage shows it, %s', async (_, shows) => {
    // These three stay real so that promise and storage work can go on while the test moves the
    // clock by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await storeTestLogin({ accessToken: accessToken(30), refreshToken: 'refresh-1' });
      const provider = mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'refresh-x' }));
      // Only refresh-1 counts as spent; the refresh-2 written later is usable.
      jest.spyOn(crossTab, 'wasRefreshTokenSpent').mockImplementation(async (token) => token === 'refresh-1');
      const renewedThere = accessToken(900);

      // Not awaited here: the refresh has to stay pending while the clock moves and storage
      // changes.
      const refreshed = refreshLogin();
      // For the first 500 ms storage still shows refresh-1, so the refresh meets the spent token
      // before any renewal appears.
      await jest.advanceTimersByTimeAsync(500);
      if (shows) {
        await writeValue(LoginStorageKey.accessTokenKavrel, renewedThere);
        await writeValue(LoginStorageKey.refreshTokenKavrel, 'refresh-2');
      }
      // Time for the refresh to settle either way; the clock no longer moves after this, so one
      // still waiting on a timer would hang the await below.
      await jest.advanceTimersByTimeAsync(5000);

      await expect(refreshed).resolves.toEqual(
        shows ? { ok: true, accessToken: renewedThere, refreshToken: 'refresh-2' } : { ok: false, outcome: 'unavailable' },
      );
      expect(provider.tokenRequests).toEqual([]);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  test('asks nothing when the other tab signed out meanwhile', async () => {
    await storeTestLogin({ accessToken: accessToken(30), refreshToken: 'refresh-1' });
    const provider = mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'refresh-x' }));
    whileWaiting = () => clearStoredLogin();

    // A login gone from storage gives superseded, unlike the unavailable of a renewal that never
    // shows.
    await expect(refreshLogin()).resolves.toEqual({ ok: false, outcome: 'superseded' });
    expect(provider.tokenRequests).toEqual([]);
  });
});

describe('a login changed in another tab', () => {
  test('a sign-out there ends the login here, without the backend and without the expired notice', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    const store = createAppStore({ token: { token: 'section-token' }, user: { user: memberRecord() } });
    // The other tab's sign-out, as storage shows it here.
    await clearStoredLogin();

    // Any request (a logout) would fail the test: no handler answers it.
    await followStoredLogin(store.dispatch);

    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: false });
    expect(store.getState().token.token).toBeUndefined();
    expect(store.getState().user.user).toBeUndefined();
    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
  });

  test.each([
    ['a sign-in there signs the visitor in here', false],
    ['a renewal there gives this tab the new token', true],
  ])('%s', async (_, signedInHere) => {
    const renewed = accessToken(900);
    await storeTestLogin({ accessToken: renewed, refreshToken: 'refresh-2' });
    // Storage holds the login in both cases; only the sign-in case resets this tab's flags, so
    // that it starts as a visitor.
    if (!signedInHere) resetLoginFlags();
    // The sign-in case starts with the expired flag set, so the false expected below proves it was
    // cleared.
    loginFlags.refreshTokenExpired = !signedInHere;
    const store = createAppStore({ token: { token: signedInHere ? 'old-token' : undefined } });

    await followStoredLogin(store.dispatch);

    expect(loginFlags).toMatchObject({ isLogged: true, refreshTokenExpired: false });
    expect(store.getState().token.token).toBe(renewed);
  });

  test('a sign-in there still writing its login changes nothing yet', async () => {
    // Only the flag is written and no token, as when a sign-in is caught halfway through its
    // writes.
    await writeValue(LoginStorageKey.isLogged, 'true');
    const store = createAppStore();

    await followStoredLogin(store.dispatch);

    expect(loginFlags.isLogged).toBe(false);
    expect(store.getState().token.token).toBeUndefined();
  });
});
