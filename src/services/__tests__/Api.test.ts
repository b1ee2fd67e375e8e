/*
 * Exercises the Api through services built by createServiceApi, with msw playing both the backend
 * and the identity provider. Most tests store a login, script the answers of one address, make a
 * call, then compare the result, the token requests, the login flags and the device storage. Those
 * flags and that storage are shared state, so a test sets up the login it needs before calling.
 * Together the cases fix when a token is renewed, when a request is sent again, and which failures
 * end the login.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { grant, mockIdentityProvider, refuse, UNAVAILABLE_ANSWERS } from '../../test/identityProvider';
import { accessToken, TEST_MEMBER_NUMBER } from '../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { settle } from '../../test/settle';
import { memberUrl, publicUrl, TEST_SETTINGS } from '../../test/settings';
import { recordStorageChanges } from '../../test/storageLog';
import { Api, minutesLeft } from '../Api';
import { loginFlags } from '../../session/flags';
import { clearStoredLogin } from '../../session/storedLogin';
import { createServiceApi } from '../serviceApi';
import { overrideSettings } from '../../config/settings';

/**
 * Builds a new service on each call, so tests that call it repeatedly also show that refresh state
 * is not tied to one instance.
 */
const memberApi = (token: string | undefined = 'constructor-token') =>
  createServiceApi({ base: 'BASE_URL', token });

/** Records the Authorization header of each request to the given address. */
function answerWith(url: string, ...answers: (() => Response)[]) {
  // The same array is returned to the test and filled by the handler, so its length also counts
  // the requests made.
  const authorizations: (string | null)[] = [];
  server.use(
    http.get(url, ({ request }) => {
      authorizations.push(request.headers.get('Authorization'));
      // The header is pushed first, so the length is already the number of this request. With two
      // answers, requests 1, 2 and 3 take indexes 0, 1 and 1: the last answer repeats for any
      // further request. At least one answer must be given.
      const answer = answers[Math.min(authorizations.length, answers.length) - 1];
      return answer();
    }),
  );
  return { authorizations };
}

/**
 * Returns a function, not a response, so that every request gets a newly built one; a response
 * body can be read only once.
 */
const ok = (body: Record<string, unknown> = { fine: true }) => () => HttpResponse.json(body);
const unauthorized = () => HttpResponse.json({ message: 'token expired' }, { status: 401 });

describe('request headers', () => {
  test('a member call carries the defaults and the stored token, not the one it was built with', async () => {
    const stored = accessToken();
    await storeTestLogin({ accessToken: stored });
    let headers: Headers | undefined;
    server.use(
      http.get(memberUrl('members/1'), ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({});
      }),
    );

    await memberApi('constructor-token').get('members/1');

    expect(headers?.get('Ocp-Apim-Subscription-Key')).toBe('test-subscription-key');
    expect(headers?.get('OriginApp')).toBe('ZF');
    expect(headers?.get('AppVersion')).toBe('1.11.0');
    expect(headers?.get('Authorization')).toBe(`Bearer ${stored}`);
  });

  // No login is stored here, and the token given to the constructor does not stand in for it: the
  // header is still sent, with the text null in place of a token.
  test.each([
    ['a member service', () => memberApi('constructor-token'), memberUrl('catalog')],
    ['an anonymous service', () => createServiceApi({ base: 'BASE_URL_NOT_LOGGED', anonymous: true }), publicUrl('catalog')],
  ])('for a visitor %s sends "Bearer null"', async (_, build, url) => {
    const { authorizations } = answerWith(url, ok());
    await build().get('catalog');
    expect(authorizations).toEqual(['Bearer null']);
  });

  // Comparing the key arrays checks order as well as presence. Extra headers land right after the
  // subscription key, and an anonymous service has no default Authorization, although its requests
  // do carry one, as the visitor test shows.
  test.each([
    [
      'member',
      { base: 'BASE_URL' as const, token: 't' },
      ['Ocp-Apim-Subscription-Key', 'OriginApp', 'Authorization', 'AppVersion'],
    ],
    [
      'anonymous',
      { base: 'BASE_URL_NOT_LOGGED' as const, anonymous: true as const },
      ['Ocp-Apim-Subscription-Key', 'OriginApp', 'AppVersion'],
    ],
    [
      'traced',
      { base: 'BASE_URL' as const, token: 't', extraHeaders: { 'Ocp-Apim-Trace': true } },
      ['Ocp-Apim-Subscription-Key', 'Ocp-Apim-Trace', 'OriginApp', 'Authorization', 'AppVersion'],
    ],
  ])('%s services order their default headers', (_, options, names) => {
    const api = createServiceApi(options);
    expect(Object.keys(api.headers)).toEqual(names);
    expect(api.timeout).toBe(30000);
  });
});

describe('calls that cannot be made', () => {
  // A string of spaces counts as missing, just like null. These calls reject, unlike network or
  // status failures, which resolve with ok set to false.
  test.each([undefined, null, '', '   '])('a URL of %p fails before any request', async (url) => {
    const api = memberApi();
    await expect(api.get(url)).rejects.toThrow('URL is not defined');
    await expect(api.post(url, {})).rejects.toThrow('URL is not defined');
  });

  test.each([undefined, null])('a POST body of %p fails with "Payload is not defined"', async (body) => {
    await expect(memberApi().post('members/1', body)).rejects.toThrow('Payload is not defined');
  });

  // Marks the border of the payload check: only undefined and null are refused above, while {}
  // passes and travels as the two characters the server reads back.
  test('an empty object is a body', async () => {
    let sent: string | undefined;
    server.use(
      http.post(memberUrl('logOut'), async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json({});
      }),
    );
    await expect(memberApi().post('logOut', {})).resolves.toMatchObject({ ok: true, status: 200 });
    expect(sent).toBe('{}');
  });

  test('a call before setup fails with a message only', async () => {
    // The catch turns the rejection into a value to compare. Had the call resolved, the response
    // would land here instead and the comparison would fail.
    const failure = await new Api('https://api.zefo.test').get('x').catch((error: unknown) => error);
    expect(failure).toEqual(new Error('Api.setup() must run before any request'));
  });
});

describe('URL joining', () => {
  test.each([
    ['https://api.zefo.test/member', 'members/7/pointBalances/'],
    ['https://api.zefo.test/member', '/members/7/pointBalances/'],
    ['https://api.zefo.test/member/', 'members/7/pointBalances/'],
    ['https://api.zefo.test/member/', '/members/7/pointBalances/'],
  ])('base %s and path %s meet at one slash', async (base, path) => {
    // The base must be in place before the service is built on the next call. The four cases pair
    // a base with and without a trailing slash with a path with and without a leading one.
    overrideSettings({ ...TEST_SETTINGS, BASE_URL: base });
    const seen: string[] = [];
    server.use(
      http.get('https://api.zefo.test/*', ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({});
      }),
    );
    await memberApi().get(path);
    expect(seen).toEqual(['https://api.zefo.test/member/members/7/pointBalances/']);
  });
});

describe('answers', () => {
  test('an error status comes back as a result with its body', async () => {
    answerWith(memberUrl('x'), () => HttpResponse.json({ reason: 'busy' }, { status: 503 }));
    await expect(memberApi().get('x')).resolves.toMatchObject({ ok: false, status: 503, data: { reason: 'busy' } });
  });

  // HttpResponse.error() stands for a network failure, not an HTTP error: there is no status to
  // hand on, so callers have to tell this case by an undefined status.
  test('no answer at all comes back without a status', async () => {
    answerWith(memberUrl('x'), () => HttpResponse.error());
    const response = await memberApi().get('x');
    expect(response.ok).toBe(false);
    expect(response.status).toBeUndefined();
  });

  test('the answer headers are handed on', async () => {
    answerWith(memberUrl('x'), () =>
      HttpResponse.json({}, { headers: { date: 'Tue, 02 Jun 2026 13:00:00 GMT' } }),
    );
    const response = await memberApi().get('x');
    expect(response.headers?.date).toBe('Tue, 02 Jun 2026 13:00:00 GMT');
  });
});

describe('refresh before the token expires', () => {
  // The two cases sit on either side of the limit: 100 s is 1.67 minutes and rounds to 2, so
  // nothing is renewed, while 80 s is 1.33 and rounds to 1, which triggers one refresh. Both keep
  // some seconds' distance from the 90 s border, so a slow run does not tip them over.
  test.each([
    [100, 0],
    [80, 1],
  ])('a token with %i s left leads to %i refreshes, and the answer is handed on', async (seconds, refreshes) => {
    await storeTestLogin({ accessToken: accessToken(seconds) });
    const renewed = accessToken(600);
    const provider = mockIdentityProvider(() => grant({ access_token: renewed, refresh_token: 'refresh-2' }));
    answerWith(memberUrl('x'), ok({ value: 42 }));

    await expect(memberApi().get('x')).resolves.toMatchObject({ ok: true, data: { value: 42 } });

    expect(provider.tokenRequests).toHaveLength(refreshes);
    if (refreshes) {
      expect(await deviceStorage()).toMatchObject({ accessToken: renewed, refreshToken: 'refresh-2' });
    }
  });

  // Worked through: 89 s is 1.48 and gives 1, 90 s is 1.5 and gives 2, 30 s is 0.5 and gives 1,
  // and -45 s is -0.75 and gives -1. A token already expired thus counts below zero instead of
  // stopping at it.
  test.each([
    [89, 1],
    [90, 2],
    [29, 0],
    [30, 1],
    [-45, -1],
  ])('%i s left count as %i minutes (nearest, halves up)', (seconds, minutes) => {
    // A fixed clock in milliseconds, passed in explicitly; exp is in seconds, hence the division
    // by 1000. With the real clock the half-minute borders would depend on how fast the test runs.
    const now = 1_780_000_000_000;
    const token = accessToken(0, { exp: now / 1000 + seconds });
    expect(minutesLeft(token, now)).toBe(minutes);
  });

  test('a visitor is never refreshed', async () => {
    await storeTestLogin({ accessToken: accessToken(10) });
    // The stored token is well inside the refresh window, so the flag alone is what holds the
    // refresh back.
    loginFlags.isLogged = false;
    const provider = mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'r' }));
    answerWith(memberUrl('x'), ok());

    await memberApi().get('x');

    expect(provider.tokenRequests).toHaveLength(0);
  });

  // The early refresh is a side step to an answer that already succeeded, so its failure must not
  // cost the caller the data. A grant lacking the refresh token counts as a refusal, not as a
  // partial success.
  test.each([
    ['refuses the refresh token', refuse],
    ['answers without a refresh token', () => grant({ access_token: accessToken() })],
  ])('when the provider %s, the answer is still handed on and the login ends', async (_, answer) => {
    await storeTestLogin({ accessToken: accessToken(30) });
    mockIdentityProvider(answer);
    answerWith(memberUrl('x'), ok({ value: 1 }));

    await expect(memberApi().get('x')).resolves.toMatchObject({ ok: true, data: { value: 1 } });

    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: true });
    // The flags are checked as soon as the call resolves, but the storage is polled, because its
    // clearing may still be running then.
    await waitFor(async () => expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN));
  });
});

describe('a refused token (401)', () => {
  test('is renewed and the request sent again; the caller sees only the second answer', async () => {
    // Ten minutes left keeps the early refresh out of play, so the renewal can only come from the
    // 401. The token also carries another preferred_username than the member number expected in
    // storage afterwards.
    await storeTestLogin({ accessToken: accessToken(600, { preferred_username: 'old-member' }) });
    // Set beforehand so that the last check proves something: a successful renewal has to bring
    // the flag back to false.
    loginFlags.refreshTokenExpired = true;
    const renewed = accessToken(600);
    const provider = mockIdentityProvider(() => grant({ access_token: renewed, refresh_token: 'refresh-2' }));
    const { authorizations } = answerWith(memberUrl('x'), unauthorized, ok({ second: true }));

    const response = await memberApi().get('x');

    expect(response).toMatchObject({ ok: true, status: 200, data: { second: true } });
    expect(authorizations).toHaveLength(2);
    expect(authorizations[1]).toBe(`Bearer ${renewed}`);
    expect(provider.tokenRequests[0].get('refresh_token')).toBe('refresh-1');
    expect(await deviceStorage()).toEqual({
      isLogged: 'true',
      memberNumber: TEST_MEMBER_NUMBER,
      accessToken: renewed,
      refreshToken: 'refresh-2',
      tokensInPlainStorage: [],
    });
    expect(loginFlags).toMatchObject({ isLogged: true, refreshTokenExpired: false });
  });

  // The one scripted answer repeats, so the resent request is refused as well. Two requests and
  // one token request show that the retry happens once and does not loop.
  test('a second 401 is handed over without another refresh', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    const provider = mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'r2' }));
    const { authorizations } = answerWith(memberUrl('x'), unauthorized);

    await expect(memberApi().get('x')).resolves.toMatchObject({ ok: false, status: 401, data: { message: 'token expired' } });

    expect(authorizations).toHaveLength(2);
    expect(provider.tokenRequests).toHaveLength(1);
  });

  // The original 401 does not reach the caller. The request is not sent again, and the missing
  // status makes the result look like a call that got no answer.
  test('a refused refresh gives no status and ends the login', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    mockIdentityProvider(refuse);
    const { authorizations } = answerWith(memberUrl('x'), unauthorized);

    const response = await memberApi().get('x');

    expect(response.ok).toBe(false);
    expect(response.status).toBeUndefined();
    expect(authorizations).toHaveLength(1);
    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: true });
    await waitFor(async () => expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN));
  });

  // Differs from an outright refusal: here the provider did answer, only incompletely, so the
  // request is repeated with no usable token and the caller sees the status and body of that
  // second answer.
  test('an answer without both tokens ends the login and the request goes again without one', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    mockIdentityProvider(() => grant({ access_token: accessToken() }));
    const { authorizations } = answerWith(memberUrl('x'), unauthorized, () =>
      HttpResponse.json({ message: 'no token' }, { status: 401 }),
    );

    const response = await memberApi().get('x');

    expect(response).toMatchObject({ ok: false, status: 401, data: { message: 'no token' } });
    expect(authorizations[1]).toBe('Bearer null');
    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: true });
    await waitFor(async () => expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN));
  });

  test('with no refresh token stored the provider is not asked and the login ends', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    await clearStoredLogin();
    // Raised again after the clearing to build the mismatch under test: the app believes it is
    // signed in while storage holds no refresh token.
    loginFlags.isLogged = true;
    const provider = mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'r' }));
    answerWith(memberUrl('x'), unauthorized);

    const response = await memberApi().get('x');

    expect(response.status).toBeUndefined();
    expect(provider.tokenRequests).toHaveLength(0);
    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: true });
  });

  // A failed lookup must not be remembered, or one outage would block every later refresh. Each of
  // the two calls gets a 401 and needs a refresh, so two lookups are expected.
  test('a failed discovery lookup is asked again at the next refresh', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    let lookups = 0;
    server.use(
      http.get(/\.well-known\/openid-configuration$/, () => {
        lookups += 1;
        return HttpResponse.json({ error: 'unavailable' }, { status: 503 });
      }),
    );
    answerWith(memberUrl('x'), unauthorized);

    await memberApi().get('x');
    // Lets leftover work of the first call finish before the login is stored anew, so that it
    // cannot touch the second round.
    await settle();
    await storeTestLogin({ accessToken: accessToken() });
    await memberApi().get('x');

    expect(lookups).toBe(2);
  });
});

// A provider out of reach, or answering nonsense, is a passing failure: the
// login stays as stored, and the next call's refresh asks again.
describe('a refresh the provider cannot answer', () => {
  // Leaves out the access token on purpose of the partial match below; what has to survive is the
  // signed-in mark, the member number and the original refresh token.
  const SIGNED_IN_STORAGE = { isLogged: 'true', memberNumber: TEST_MEMBER_NUMBER, refreshToken: 'refresh-1' };

  // Shared ending for the outage cases. It settles before reading storage, so that a late clearing
  // would be caught, and expects the same refresh token in each attempt: asked = 2 means the list
  // ['refresh-1', 'refresh-1'].
  async function expectLoginKept(provider: { tokenRequests: URLSearchParams[] }, asked: number) {
    expect(loginFlags).toMatchObject({ isLogged: true, refreshTokenExpired: false });
    await settle();
    expect(await deviceStorage()).toMatchObject(SIGNED_IN_STORAGE);
    expect(provider.tokenRequests.map((form) => form.get('refresh_token'))).toEqual(Array(asked).fill('refresh-1'));
  }

  test.each(UNAVAILABLE_ANSWERS)('near expiry, when %s: the answer is handed on, the login stays', async (_, answer) => {
    await storeTestLogin({ accessToken: accessToken(30) });
    const provider = mockIdentityProvider(answer);
    answerWith(memberUrl('x'), ok({ value: 1 }));

    await expect(memberApi().get('x')).resolves.toMatchObject({ ok: true, data: { value: 1 } });
    // The second call proves that a failed attempt is not held against the token: it asks the
    // provider again, which makes the two requests expected below.
    await expect(memberApi().get('x')).resolves.toMatchObject({ ok: true });

    await expectLoginKept(provider, 2);
  });

  // Without a new token a resend would be pointless, so the backend sees a single request. The
  // caller gets the same status-less result as after a refusal; only the flags and storage tell
  // the two apart.
  test.each(UNAVAILABLE_ANSWERS)('on a 401, when %s: no status, the login stays', async (_, answer) => {
    await storeTestLogin({ accessToken: accessToken() });
    const provider = mockIdentityProvider(answer);
    const { authorizations } = answerWith(memberUrl('x'), unauthorized);

    const response = await memberApi().get('x');

    expect(response.ok).toBe(false);
    expect(response.status).toBeUndefined();
    expect(authorizations).toHaveLength(1);
    await expectLoginKept(provider, 1);
  });

  // Counterpart to the outage cases, on both refresh paths: a provider that clearly says no ends
  // the login, where one that is out of reach leaves it alone.
  test.each([
    ['near expiry', accessToken(30), ok()],
    ['on a 401', accessToken(), unauthorized],
  ])('%s, a refusal still ends the login', async (_, token, answer) => {
    await storeTestLogin({ accessToken: token });
    mockIdentityProvider(refuse);
    answerWith(memberUrl('x'), answer);

    await memberApi().get('x');

    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: true });
    await waitFor(async () => expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN));
  });
});

describe('short-lived tokens', () => {
  test('each token is renewed once, however many answers carry it', async () => {
    // Tokens of 60 s are always "near expiry": every answer could ask for a renewal.
    const first = accessToken(60, { jti: 'first' });
    // The jti values make the tokens different strings even with equal lifetimes, so it can be
    // told which token a request carried.
    await storeTestLogin({ accessToken: first });
    let round = 0;
    const provider = mockIdentityProvider(() =>
      grant({ access_token: accessToken(60, { jti: `renewed-${++round}` }), refresh_token: `refresh-${round + 1}` }),
    );
    const seen: string[] = [];
    server.use(
      http.get(memberUrl('x'), ({ request }) => {
        seen.push(String(request.headers.get('Authorization')));
        return HttpResponse.json({});
      }),
    );

    // Three calls sent with the first token, answered after its renewal.
    const api = memberApi();
    // The three calls share the first token and so one renewal; the call after them carries the
    // renewed token, itself down to a minute, and causes the second. Renewing per answer would
    // have made four requests.
    await Promise.all([api.get('x'), api.get('x'), api.get('x')]);
    await api.get('x');

    expect(seen.slice(0, 3)).toEqual(Array(3).fill(`Bearer ${first}`));
    // The first token once, then the one call sent with its successor.
    expect(provider.tokenRequests).toHaveLength(2);
  });
});

describe('a sign-out while a refresh is on its way', () => {
  test('keeps the member signed out: the late tokens are dropped and nothing reads as expired', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    // Starts as an empty function to have a value before the promise is created; the executor runs
    // at once and replaces it with the resolver.
    let answerProvider: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answerProvider = resolve;
    });
    const provider = mockIdentityProvider(async () => {
      await held;
      return grant({ access_token: accessToken(600), refresh_token: 'refresh-2' });
    });
    answerWith(memberUrl('x'), unauthorized, ok());

    const call = memberApi().get('x');
    // Waits until the provider has received the refresh, so the sign-out falls between request and
    // grant. Signing out earlier would test a different path, where no refresh starts.
    await waitFor(() => expect(provider.tokenRequests).toHaveLength(1));
    await clearStoredLogin();
    loginFlags.isLogged = false;
    // Only now does the provider grant its tokens. Storing them would sign the member back in, and
    // flagging an expiry would misreport a deliberate sign-out, which the two checks below rule
    // out.
    answerProvider();
    await call;

    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: false });
  });
});

describe('an answer for a login that has already ended', () => {
  // Both answers would normally start a refresh, since the token has 30 s left and one of them is
  // also a 401. What must stop it is that the login they belong to is gone by the time they
  // arrive.
  test.each([
    ['refused (401)', unauthorized],
    ['near its token’s expiry', () => HttpResponse.json({ late: true })],
  ])('%s is handed over without a refresh, and nothing reads as expired', async (_, lateAnswer) => {
    await storeTestLogin({ accessToken: accessToken(30) });
    const provider = mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'r2' }));
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let sent = 0;
    server.use(
      http.get(memberUrl('x'), async () => {
        sent += 1;
        await answered;
        return lateAnswer();
      }),
    );

    const call = memberApi().get('x');
    // Makes sure the request left with the old login before the sign-out begins.
    await waitFor(() => expect(sent).toBe(1));
    // The member signs out while the call is on its way.
    await clearStoredLogin();
    loginFlags.isLogged = false;
    answer();
    await call;
    // Most of the checks below are about things that must not happen, so pending work gets time to
    // run first.
    await settle();

    expect(provider.tokenRequests).toHaveLength(0);
    expect(sent).toBe(1);
    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: false });
    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
  });
});

describe('concurrent requests', () => {
  test('twenty requests with an expiring token share one refresh', async () => {
    await storeTestLogin({ accessToken: accessToken(60) });
    const provider = mockIdentityProvider(() => grant({ access_token: accessToken(600), refresh_token: 'refresh-2' }));
    answerWith(memberUrl('x'), ok());

    // Twenty separate services are built, so the single token request shows that a running refresh
    // is shared between instances, not kept inside each one.
    const responses = await Promise.all(Array.from({ length: 20 }, () => memberApi().get('x')));

    expect(responses.every((response) => response.ok)).toBe(true);
    expect(provider.tokenRequests).toHaveLength(1);
    expect(loginFlags).toMatchObject({ isLogged: true, refreshTokenExpired: false });
    expect((await deviceStorage()).refreshToken).toBe('refresh-2');
  });

  test('five refused tokens at once share one refresh and are all sent again', async () => {
    // A token the backend no longer takes, though it has time left: only the 401 road runs.
    await storeTestLogin({ accessToken: accessToken(600, { jti: 'revoked' }) });
    // Has the same lifetime as the refused token; the jti of the other one keeps the two strings
    // apart, which the handler below relies on.
    const renewed = accessToken(600);
    const provider = mockIdentityProvider(() => grant({ access_token: renewed, refresh_token: 'refresh-2' }));
    // Answers by token, not by request count, because the five calls and their repeats can arrive
    // interleaved. Each repeat succeeds only if it carries the shared new token.
    server.use(
      http.get(memberUrl('x'), ({ request }) =>
        request.headers.get('Authorization') === `Bearer ${renewed}`
          ? HttpResponse.json({ fine: true })
          : unauthorized(),
      ),
    );

    const responses = await Promise.all(Array.from({ length: 5 }, () => memberApi().get('x')));

    expect(responses.map((response) => response.status)).toEqual([200, 200, 200, 200, 200]);
    expect(provider.tokenRequests).toHaveLength(1);
  });
});

describe('answers that arrive after another request renewed the token', () => {
  // Polls storage until the other request's renewal has been written. It has no limit of its own:
  // if the renewal never comes, the test runs into its timeout.
  async function renewed() {
    while ((await deviceStorage()).refreshToken !== 'refresh-2') await settle();
  }

  test.each([
    ['near expiry', () => HttpResponse.json({ late: true })],
    ['refused', unauthorized],
  ])('a late %s answer does not spend the new refresh token', async (_, lateAnswer) => {
    await storeTestLogin({ accessToken: accessToken(30) });
    const fresh = accessToken(600);
    const provider = mockIdentityProvider(() => grant({ access_token: fresh, refresh_token: 'refresh-2' }));
    server.use(
      http.get(memberUrl('fast'), () => HttpResponse.json({})),
      http.get(memberUrl('slow'), async ({ request }) => {
        // The repeat of a refused request comes back to this same handler, now with the fresh
        // token, and is answered at once. The first request, sent with the old token, waits for
        // the renewal before it gets its late answer.
        if (request.headers.get('Authorization') === `Bearer ${fresh}`) return HttpResponse.json({ late: true });
        await renewed();
        return lateAnswer();
      }),
    );

    // The fast call triggers the renewal that the slow one waits for. Only one token request may
    // result: the slow answer has to be judged against the token now stored, not the older one it
    // was sent with.
    const [, slow] = await Promise.all([memberApi().get('fast'), memberApi().get('slow')]);

    expect(slow).toMatchObject({ ok: true, data: { late: true } });
    expect(provider.tokenRequests).toHaveLength(1);
  });
});

describe('a member flagged as potentially fraudulent', () => {
  // The flag comes as a boolean, a string or a number, and all four forms count as set. The caller
  // still receives the whole body, flag included, since ending the login does not alter the
  // answer.
  test.each([true, 'Y', 'true', 1])('with %p gets the data, then the login ends', async (flag) => {
    await storeTestLogin({ accessToken: accessToken() });
    answerWith(memberUrl('members/1'), ok({ MemberNumber: '1', PotentialFraudulent_c: flag }));

    const response = await memberApi().get('members/1');

    expect(response.data).toEqual({ MemberNumber: '1', PotentialFraudulent_c: flag });
    await waitFor(() => expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: true }));
    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
  });

  // The strings 'N' and 'false' are truthy in JavaScript, so these cases would fail if the flag
  // were tested by plain truthiness.
  test.each([false, 'N', 'false', null, 0])('with %p stays signed in', async (flag) => {
    await storeTestLogin({ accessToken: accessToken() });
    answerWith(memberUrl('members/1'), ok({ PotentialFraudulent_c: flag }));

    await memberApi().get('members/1');
    // Ending a login may finish after the call resolves, so an immediate check could pass too
    // early.
    await settle();

    expect(loginFlags.isLogged).toBe(true);
    expect((await deviceStorage()).isLogged).toBe('true');
  });

  // Shows that the flag is looked for in error bodies too; the caller keeps the 403 as it came.
  test('the flag on a refused answer ends the login too', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    answerWith(memberUrl('x'), () => HttpResponse.json({ PotentialFraudulent_c: true }, { status: 403 }));

    await expect(memberApi().get('x')).resolves.toMatchObject({ status: 403 });
    await waitFor(() => expect(loginFlags.refreshTokenExpired).toBe(true));
  });
});

test('clearStoredLogin takes its four steps in order', async () => {
  await storeTestLogin({ accessToken: accessToken() });
  // Recording starts after the login is stored, so that only the changes made by the clearing are
  // listed.
  const changes = recordStorageChanges();

  await clearStoredLogin();

  // The array comparison fixes the order too. The signed-out mark is written before the tokens are
  // removed, so a clearing cut short after that step already reads as signed out.
  expect(changes()).toEqual([
    'remove @memberNumber',
    'write @isLogged=false',
    'secure remove accessTokenKavrel',
    'secure remove refreshTokenKavrel',
  ]);
});
