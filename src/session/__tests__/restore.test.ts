/*
 * Runs isUserLogged, which brings a stored login back to life when the app process starts, against
 * a mocked identity provider and member backend. A typical case writes a login to device storage,
 * clears the in-memory flags, runs the restore, then checks three places that have to agree:
 * device storage, loginFlags and the store's sections. The first block takes the restore alone,
 * with the login renewed, refused, left as it was because the provider is unavailable, or not
 * flagged at all. The second block holds answers back with promises, so that the restore and an
 * API call overlap in a chosen order.
 */
import { waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { createServiceApi } from '../../services/serviceApi';
import { createAppStore, type AppStore, type PreloadedSections } from '../../store';
import { getMember } from '../../store/user';
import { memberRecord } from '../../test/factories';
import { grant, mockIdentityProvider, refuse, UNAVAILABLE_ANSWERS } from '../../test/identityProvider';
import { ISSUER , memberUrl } from '../../test/settings';
import { accessToken, TEST_MEMBER_NUMBER } from '../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { settle } from '../../test/settle';
import { recordStorageChanges } from '../../test/storageLog';
import { writeValue } from '../../platform/storage';
import { loginFlags, resetLoginFlags } from '../flags';
import { LoginStorageKey } from '../keys';
import { isUserLogged } from '../restore';

const SIGNED_IN: PreloadedSections = {
  token: { token: 'section-token' },
  balance: { amount: 1250, worthAmount: 12.5 },
  user: { user: memberRecord() },
  catalog: { items: [{ ItemNumber: '300101', Name: 'Vale-compras Bellora' }], offset: 10, hasMore: true },
};

/**
 * Picks out the four sections a login fills, so a whole store can be compared in one step while
 * its other sections stay out of the comparison.
 */
const memberSections = (store: AppStore) => {
  const { balance, user, token, catalog } = store.getState();
  return { balance, user, token, catalog };
};
/**
 * Read from a store made without preloaded sections, so "empty" means the store's own starting
 * state and not a copy that could drift from it.
 */
const EMPTY_SECTIONS = memberSections(createAppStore());

/** A login kept from an earlier run: stored, but the new process has no flags yet. */
async function keptLogin(accessTokenText: string = accessToken()) {
  await storeTestLogin({ accessToken: accessTokenText, refreshToken: 'refresh-1' });
  // Has to come after the login is stored: whatever earlier steps left in memory is reset, and
  // device storage alone still knows the member.
  resetLoginFlags();
}

describe('isUserLogged', () => {
  test('renews a kept login: new login stored in order, flags set, token section filled', async () => {
    await keptLogin();
    const renewed = accessToken(900);
    const provider = mockIdentityProvider(() => grant({ access_token: renewed, refresh_token: 'refresh-2' }));
    const store = createAppStore();
    // Recording starts after keptLogin, so the setup's own writes stay out of the list compared
    // below.
    const changes = recordStorageChanges();
    // The mock returns a snapshot, which freezes flags and request count at the moment of the
    // callback. Read after the restore instead, the count would be 1 and prove nothing about the
    // order.
    const flagRead = jest.fn((signedIn: boolean) => ({
      signedIn,
      isLogged: loginFlags.isLogged,
      refreshes: provider.tokenRequests.length,
    }));

    await isUserLogged(store.dispatch, { onStoredFlagRead: flagRead });

    // The root learns of the kept login before the refresh has gone out.
    expect(flagRead.mock.results.map((result) => result.value)).toEqual([
      { signedIn: true, isLogged: true, refreshes: 0 },
    ]);
    expect(provider.tokenRequests.map((form) => form.get('refresh_token'))).toEqual(['refresh-1']);
    // The whole list is compared, so an extra write fails the test as much as a wrong order. The
    // secure entries show only key names; the token values are checked in the next step.
    expect(changes()).toEqual([
      `write @memberNumber=${TEST_MEMBER_NUMBER}`,
      'write @isLogged=true',
      'secure write accessTokenKavrel',
      'secure write refreshTokenKavrel',
    ]);
    expect(await deviceStorage()).toMatchObject({ accessToken: renewed, refreshToken: 'refresh-2' });
    expect(loginFlags).toMatchObject({ isLogged: true, refreshTokenExpired: false });
    expect(store.getState().token.token).toBe(renewed);
  });

  // The first two answers are errors, the last two are grants with half of the pair. Half a pair
  // counts as a refusal too: the token that did arrive is not kept.
  test.each([
    ['the provider refuses the refresh token', () => refuse()],
    ['the provider refuses the client', () => HttpResponse.json({ error: 'invalid_client' }, { status: 401 })],
    ['the answer lacks the refresh token', () => grant({ access_token: accessToken() })],
    ['the answer lacks the access token', () => grant({ refresh_token: 'refresh-2' })],
  ])('forgets the login quietly, without telling the backend, when %s', async (_, answer) => {
    await keptLogin();
    mockIdentityProvider(answer);
    // The sections start filled, so matching the empty ones at the end shows they were cleared. A
    // fresh store would match without any clearing.
    const store = createAppStore(SIGNED_IN);
    // An API call may have ended the login meanwhile; the visitor still starts clean.
    loginFlags.refreshTokenExpired = true;

    // Any request to the backend (a logout) would fail the test: no handler answers it.
    await isUserLogged(store.dispatch);

    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: false });
    expect(memberSections(store)).toEqual(EMPTY_SECTIONS);
  });

  // The third column says which endpoint fails, and "as const" keeps it a literal type that the
  // test can compare. An unavailable provider says nothing about the login itself, so here, unlike
  // after a refusal, everything is kept.
  test.each([
    ...UNAVAILABLE_ANSWERS.map(([name, answer]) => [`the token endpoint: ${name}`, answer, 'token'] as const),
    ['the discovery document: the connection is reset', () => HttpResponse.error(), 'discovery'] as const,
    ['the discovery document: 500', () => HttpResponse.json({ error: 'down' }, { status: 500 }), 'discovery'] as const,
    ['the discovery document: an HTML page', () => HttpResponse.html('<html></html>'), 'discovery'] as const,
  ])('keeps the member signed in with the stored login when %s', async (_, answer, where) => {
    // The kept and the renewed token are made with different arguments, 30 and 900, so the checks
    // can tell which of them ended up in storage.
    const kept = accessToken(30);
    await keptLogin(kept);
    const renewed = accessToken(900);
    // The handlers read this at each request, so setting it to false later repairs the provider
    // without installing new ones.
    let failing = true;
    const provider = mockIdentityProvider(() =>
      failing && where === 'token' ? answer() : grant({ access_token: renewed, refresh_token: 'refresh-2' }),
    );
    if (where === 'discovery') {
      // The newest handler is asked first. Once it returns undefined, the request falls through to
      // the handlers installed before it, which answer normally.
      server.use(http.get(`${ISSUER}/.well-known/openid-configuration`, () => (failing ? answer() : undefined)));
    }
    const store = createAppStore();

    await isUserLogged(store.dispatch);

    expect(await deviceStorage()).toMatchObject({ isLogged: 'true', accessToken: kept, refreshToken: 'refresh-1' });
    expect(loginFlags).toMatchObject({ isLogged: true, refreshTokenExpired: false });
    // The stored token still reaches the store although it was not renewed, so screens have one to
    // call with.
    expect(store.getState().token.token).toBe(kept);

    // The next call's refresh tries again, with the same refresh token.
    failing = false;
    server.use(http.get(memberUrl('x'), () => HttpResponse.json({})));
    // The backend accepts this call, so it is not a 401 that sets off the refresh.
    await createServiceApi({ base: 'BASE_URL', token: kept }).get('x');
    // Takes the last request, because the list may already hold the restore's own failed attempt.
    expect(provider.tokenRequests.at(-1)?.get('refresh_token')).toBe('refresh-1');
    expect(await deviceStorage()).toMatchObject({ accessToken: renewed, refreshToken: 'refresh-2' });
  });

  // The stored text has to parse to the boolean true. A missing key, a text that does not parse
  // and the JSON string "true" all count as not signed in.
  test.each([
    ['absent', null],
    ['"false"', 'false'],
    ['not JSON', 'sim'],
    ['a JSON text, not true', '"true"'],
  ])('with @isLogged %s starts a visitor without a refresh', async (_, stored) => {
    if (stored !== null) await writeValue(LoginStorageKey.isLogged, stored);
    // A refresh token is present in each case, so the absence of token requests shows that the
    // flag alone decides.
    await writeValue(LoginStorageKey.refreshTokenKavrel, 'refresh-1');
    const provider = mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'refresh-2' }));
    const store = createAppStore();
    const flagRead = jest.fn();

    await isUserLogged(store.dispatch, { onStoredFlagRead: flagRead });

    // The callback runs exactly once for a visitor too, so a caller waiting on it hears either
    // way.
    expect(flagRead.mock.calls).toEqual([[false]]);
    expect(provider.tokenRequests).toHaveLength(0);
    expect(loginFlags.isLogged).toBe(false);
    expect(store.getState().token.token).toBeUndefined();
  });
});


/** An answer held back until the test lets it go. */
function held() {
  // The promise's executor runs at once, so release is assigned before the function returns; the
  // "!" tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release, released };
}

// The start restores a kept login while the first screen already calls the
// backend with the stored token. Whatever order the provider's refusal and the
// backend's answers arrive in, a refused kept login ends as a visitor: never
// as an expired login.
describe('a kept login refused at start, with the first screen already calling', () => {
  type Order = 'before the refusal' | 'after the restore forgot the login';

  // Returns with both requests in flight: the refresh has reached the provider and the call has
  // reached the backend, and neither is answered until the test calls its release.
  async function start(answer: () => Response) {
    // A kept token the backend no longer takes.
    await keptLogin('not-a-token');
    const refusal = held();
    const provider = mockIdentityProvider(async () => {
      await refusal.released;
      return refuse();
    });
    const backend = held();
    let calls = 0;
    server.use(
      http.get(memberUrl('members/52998224725'), async () => {
        // Counted on arrival and not on answer, so a test can wait until a request is under way
        // while its answer is still held.
        calls += 1;
        await backend.released;
        return answer();
      }),
    );
    const store = createAppStore(SIGNED_IN);
    // Not awaited, since the restore cannot end before the refusal is released; awaiting it here
    // would hang.
    const restore = isUserLogged(store.dispatch);
    await waitFor(() => expect(provider.tokenRequests).toHaveLength(1));
    // The first screen's call goes out under the restored flag, with the kept token.
    const call = createServiceApi({ base: 'BASE_URL', token: 'not-a-token' }).get('members/52998224725');
    await waitFor(() => expect(calls).toBe(1));
    // The two pending promises travel inside an object, because an async function that returned
    // one directly would wait for it. The count is a function so that callers read its current
    // value.
    return { store, provider, refusal, backend, restore, call, calls: () => calls };
  }

  const refused = () => HttpResponse.json({}, { status: 401 });
  // The kept token cannot be read, so an accepted answer counts as near its expiry.
  const accepted = () => HttpResponse.json({});

  test.each<[string, Order, () => Response]>([
    ['refused (401)', 'before the refusal', refused],
    ['refused (401)', 'after the restore forgot the login', refused],
    ['accepted (200)', 'before the refusal', accepted],
    ['accepted (200)', 'after the restore forgot the login', accepted],
  ])('the call %s, answered %s, leaves a visitor', async (_, order, answer) => {
    const { store, provider, refusal, backend, restore, call } = await start(answer);

    if (order === 'before the refusal') {
      backend.release();
      // The call's road reaches the provider's refusal the restore is waiting on.
      await settle();
      refusal.release();
    } else {
      // Waiting for the restore before releasing the backend makes sure the login is already gone
      // when the call gets its answer.
      refusal.release();
      await restore;
      backend.release();
    }
    await restore;
    await call;
    // Leaves time for follow-up work, so that a late storage write or a second refresh would show
    // up in the checks.
    await settle();

    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: false });
    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
    expect(memberSections(store)).toEqual(EMPTY_SECTIONS);
    // The refused refresh token is spent once, by the restore; a late call asks nothing more.
    expect(provider.tokenRequests).toHaveLength(1);
  });

  test('a member load answered after the restore forgot the login leaves the member section empty', async () => {
    const { store, refusal, backend, restore, call, calls } = await start(refused);
    // The load goes to the same address as the first call, so a count of 2 shows that both now
    // wait on the backend.
    const load = store.dispatch(getMember('not-a-token'));
    await waitFor(() => expect(calls()).toBe(2));
    refusal.release();
    await restore;
    backend.release();
    await Promise.all([load, call]);

    // Its failure would otherwise open the unexpected-error page over a visitor's home.
    expect(store.getState().user).toEqual(EMPTY_SECTIONS.user);
  });

  test('a call refused while the restore renews the login is sent again with the new token', async () => {
    await keptLogin('not-a-token');
    const renewed = accessToken(900);
    const refresh = held();
    mockIdentityProvider(async () => {
      await refresh.released;
      return grant({ access_token: renewed, refresh_token: 'refresh-2' });
    });
    const sent: (string | null)[] = [];
    server.use(
      http.get(memberUrl('members/52998224725'), ({ request }) => {
        sent.push(request.headers.get('Authorization'));
        // The answer depends on the token sent: the kept one gets a 401, and only a call repeated
        // with the renewed one can succeed.
        return request.headers.get('Authorization') === `Bearer ${renewed}`
          ? HttpResponse.json({ MemberNumber: TEST_MEMBER_NUMBER })
          : HttpResponse.json({}, { status: 401 });
      }),
    );
    const store = createAppStore();
    const restore = isUserLogged(store.dispatch);
    const call = createServiceApi({ base: 'BASE_URL', token: 'not-a-token' }).get('members/52998224725');
    // The old token has to be sent before the renewal is released, or the call might go out only
    // once and the resend would not be tested.
    await waitFor(() => expect(sent).toHaveLength(1));
    refresh.release();

    await expect(call).resolves.toMatchObject({ ok: true, data: { MemberNumber: TEST_MEMBER_NUMBER } });
    await restore;
    expect(sent).toEqual(['Bearer not-a-token', `Bearer ${renewed}`]);
    expect(loginFlags).toMatchObject({ isLogged: true, refreshTokenExpired: false });
    expect(store.getState().token.token).toBe(renewed);
  });
});
