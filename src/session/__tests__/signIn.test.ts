/*
 * Runs whole sign-ins against a mocked backend and a browser double, then checks what was sent,
 * what was stored and which screen the member ended on. `runSignIn` hands `signIn` two callbacks
 * and reports the one that was called. The backend double collects the requests and the browser
 * double the visits, so both are installed before the sign-in starts. The early tests cover the
 * random code and the provider address rule on their own. A table of failures then checks each way
 * a sign-in can break, and a last test runs against a provider on a loopback address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'crypto';
import * as Crypto from 'expo-crypto';
import { http, HttpResponse } from 'msw';

import { createAppStore } from '../../store';
import { configBody, memberRecord } from '../../test/factories';
import { accessToken, TEST_MEMBER_NUMBER } from '../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../test/login';
import { failReadsOf } from '../../test/failingStorage';
import { server } from '../../test/server';
import { publicUrl, TEST_SETTINGS } from '../../test/settings';
import { recordStorageChanges } from '../../test/storageLog';
import { loginFlags } from '../flags';
import { overrideSettings } from '../../config/settings';
import {
  CODE_ALPHABET,
  isAllowedProviderAddress,
  makeOneTimeCode,
  randomText,
  signIn,
  type SignInOutcome,
} from '../signIn';
import { browserDouble, COLLECT_KEY, mockSignInBackend, useNodeDigest } from '../../test/signIn';
import { StorageKey, writeValue } from '../../platform/storage';

beforeEach(useNodeDigest);

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Runs a whole sign-in; resolves with where it ended. */
async function runSignIn(store = createAppStore()) {
  // Stays undefined when neither callback runs, so a sign-in that resolves without choosing a
  // screen fails the comparison in the test. If both ran, the later one would win.
  let ended: SignInOutcome | 'error page' | undefined;
  await signIn(store.dispatch, {
    showSignInError: () => {
      ended = 'error page';
    },
    showTabs: (outcome) => {
      ended = outcome;
    },
  });
  // Read only after `signIn` has resolved, so the callback must have been called by then for
  // `ended` to be set.
  return { ended, store };
}

describe('the one-time code', () => {
  test('is 128 characters of the 62-character alphabet, and its challenge is the lower-case hex SHA-256 of it', async () => {
    const { code, challenge } = await makeOneTimeCode();
    expect(code).toMatch(/^[A-Za-z0-9]{128}$/);
    expect(challenge).toBe(sha256Hex(code));
    expect(challenge).toMatch(/^[0-9a-f]{64}$/);
  });

  test('every character is equally likely: each byte value below 248 picks one, the rest are dropped', () => {
    // Holds each byte value from 0 to 255 exactly once, in order, which makes the draw perfectly
    // even and the counts below exact.
    const everyByte = Uint8Array.from({ length: 256 }, (_value, byte) => byte);
    jest.spyOn(Crypto, 'getRandomBytes').mockReturnValueOnce(everyByte);

    // 248 is 4 × 62, the largest multiple of 62 that fits in a byte. Asking for that many
    // characters uses up every accepted byte of the one mocked draw, with no need for a second.
    const text = randomText(248);

    const counts = new Map<string, number>();
    for (const character of text) counts.set(character, (counts.get(character) ?? 0) + 1);
    // Map keys come in the order first seen, so both sides are sorted before they are compared.
    // Equality means that no character is missing and none is foreign.
    expect([...counts.keys()].sort().join('')).toBe([...CODE_ALPHABET].sort().join(''));
    // The set folds equal counts together: a single member, 4, means that all 62 characters came
    // up 248 / 62 = 4 times.
    expect(new Set(counts.values())).toEqual(new Set([4]));
    // Bytes 248 to 255 would otherwise have favoured "A" to "H".
    expect(text.slice(0, 62)).toBe(CODE_ALPHABET);
  });

  test('dropped bytes are made up with a further draw from the secure source', () => {
    // From the first draw 255 and 250 are dropped, 0 gives "A" and 61 gives "9", the last
    // character. One is still wanted, so a second draw follows: 249 is dropped, 62 wraps round to
    // 0 and gives "A", and 7 is left unused.
    jest
      .spyOn(Crypto, 'getRandomBytes')
      .mockReturnValueOnce(Uint8Array.from([255, 0, 250, 61]))
      .mockReturnValueOnce(Uint8Array.from([249, 62, 7]));
    expect(randomText(3)).toBe('A9A');
  });
});

describe.each([
  ['https://id.zefo.test', 'test', true],
  ['HTTPS://id.zefo.test:8443/base', 'production', true],
  ['http://id.zefo.test', 'development', false],
  ['http://127.0.0.1:8080', 'development', true],
  ['http://localhost:8081', 'development', true],
  ['http://[::1]:8080', 'development', true],
  ['http://127.0.0.1:8080', 'production', false],
  ['http://localhost', 'test', false],
  ['http://127.0.0.1@evil.test', 'development', false],
  ['http://127.0.0.1.evil.test', 'development', false],
  ['', 'development', false],
  ['/auth/realms/zefo', 'development', false],
])('the provider at %j in a %s build', (address, env, allowed) => {
  test(allowed ? 'may be reached' : 'is refused', () => {
    // The check takes only the address, so the kind of build has to reach it through the settings,
    // overridden before the call.
    overrideSettings({ ...TEST_SETTINGS, ENV: env });
    expect(isAllowedProviderAddress(address)).toBe(allowed);
  });
});

describe('a sign-in', () => {
  test('registers the fingerprint under the challenge of the code it sends, then stores the login', async () => {
    await writeValue(StorageKey.fingerprint, '{"device":"phone-1"}');
    // Made once and kept, so that the very string the token endpoint answers can be looked for in
    // storage afterwards.
    const token = accessToken();
    mockSignInBackend({ token: () => HttpResponse.json({ access_token: token, refresh_token: 'refresh-9' }) });
    const browser = browserDouble();
    // Recording starts after the fingerprint is written, so the list below holds only what the
    // sign-in itself changes.
    const changes = recordStorageChanges();

    const { ended } = await runSignIn();

    expect(ended).toBe('signedIn');
    const [visit] = browser.visits;
    expect(visit.address.startsWith(`${TEST_SETTINGS.URL_ALLOWMEID}/auth/realms/zefo/protocol/openid-connect/auth?`)).toBe(true);
    expect(visit.params).toMatchObject({
      client_id: 'mobile-zefo',
      redirect_uri: 'br.com.zefo.test:/oauth2redirect',
      scope: 'openid email profile',
      response_type: 'code',
      code_challenge_method: 'S256',
      alw_key: COLLECT_KEY,
    });
    // A SHA-256 digest has 32 bytes; in base64url without padding its 256 bits take 43 characters
    // of 6 bits.
    expect(visit.params.code_challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // At least 128 bits of randomness.
    expect(visit.params.state.length * Math.log2(62)).toBeGreaterThanOrEqual(128);
    expect(visit.redirectUrl).toBe('br.com.zefo.test:/oauth2redirect');
    // The whole ordered list is compared, so an extra write or two swapped steps fail as well.
    // Secure entries are logged by name only; their values are checked through `deviceStorage`
    // below.
    expect(changes()).toEqual([
      // The earlier login is forgotten first...
      'remove @memberNumber',
      'write @isLogged=false',
      'secure remove accessTokenKavrel',
      'secure remove refreshTokenKavrel',
      // ...then the new one stored: member number, flag, both tokens.
      `write @memberNumber=${TEST_MEMBER_NUMBER}`,
      'write @isLogged=true',
      'secure write accessTokenKavrel',
      'secure write refreshTokenKavrel',
    ]);
    expect(await deviceStorage()).toMatchObject({ isLogged: 'true', accessToken: token, refreshToken: 'refresh-9' });
    // The flags in memory have to agree with what was stored, since both describe the same login.
    expect(loginFlags).toMatchObject({ isLogged: true, refreshTokenExpired: false });
  });

  test('sends the collect request with the client, the challenge of alw_code and the stored fingerprint', async () => {
    await writeValue(StorageKey.fingerprint, '{"device":"phone-1"}');
    const backend = mockSignInBackend();
    const browser = browserDouble();

    await runSignIn();

    expect(backend.collectHeaders[0].get('content-type')).toBe('application/json');
    // The collect request carries only the hash of the code, while the code itself travels in the
    // authorization address as `alw_code`. The fingerprint goes as the JSON text that was stored,
    // not as a nested object.
    expect(backend.collects).toEqual([
      { client: 'mobile-zefo', challenge: sha256Hex(browser.visits[0].params.alw_code), collect: '{"device":"phone-1"}' },
    ]);
    expect(browser.visits[0].params.alw_code).toMatch(/^[A-Za-z0-9]{128}$/);
  });

  test('exchanges the code with the PKCE verifier whose challenge it sent', async () => {
    const backend = mockSignInBackend();
    const browser = browserDouble();

    await runSignIn();

    const form = Object.fromEntries(backend.tokenRequests[0]);
    expect(form).toMatchObject({
      grant_type: 'authorization_code',
      code: 'code-1',
      client_id: 'mobile-zefo',
      redirect_uri: 'br.com.zefo.test:/oauth2redirect',
    });
    // This challenge is base64url, as PKCE's S256 method demands, whereas the one for `alw_code`
    // is hex. They belong to two separate codes, so the encodings must not be swapped.
    const verifierChallenge = createHash('sha256').update(form.code_verifier).digest('base64url');
    expect(verifierChallenge).toBe(browser.visits[0].params.code_challenge);
  });

  // A fingerprint is optional to a sign-in: whether it is absent, malformed or unreadable, the
  // request still goes out.
  test.each([
    ['none stored', () => undefined],
    ['one that is not JSON', () => writeValue(StorageKey.fingerprint, '{broken')],
    ['one storage cannot read', () => failReadsOf(StorageKey.fingerprint)],
  ])('with %s, sends collect as null and still signs in', async (_, keep) => {
    await keep();
    const backend = mockSignInBackend();
    browserDouble();

    expect((await runSignIn()).ended).toBe('signedIn');
    // `toBeNull` fails on undefined, so the field has to be present in the body with an explicit
    // null.
    expect(backend.collects[0].collect).toBeNull();
  });

  test('makes a new code, challenge and state for every sign-in', async () => {
    const backend = mockSignInBackend();
    const browser = browserDouble();

    await runSignIn();
    await runSignIn();

    const [first, second] = browser.visits.map((visit) => visit.params);
    expect(first.alw_code).not.toBe(second.alw_code);
    expect(first.state).not.toBe(second.state);
    expect(backend.collects[0].challenge).not.toBe(backend.collects[1].challenge);
    // Ties the second collect request to the second visit; a challenge left over from the first
    // sign-in would fail here.
    expect(backend.collects[1].challenge).toBe(sha256Hex(second.alw_code));
  });

  test('forgets a signed-in member before the browser opens', async () => {
    await storeTestLogin({ accessToken: accessToken(), refreshToken: 'old-refresh' });
    mockSignInBackend();
    // Dismissing the browser keeps a new login from being stored after the old one is gone.
    const browser = browserDouble('dismiss');
    const store = createAppStore({ token: { token: 'old' }, balance: { amount: 1250 }, user: { user: memberRecord() } });
    let atOpening: unknown;
    // The snapshot is taken at the moment of opening, because a check after the sign-in could not
    // tell whether the forgetting came before the browser or after it.
    browser.whenOpened(async () => {
      atOpening = { stored: await deviceStorage(), isLogged: loginFlags.isLogged, sections: store.getState() };
    });

    await runSignIn(store);

    expect(atOpening).toMatchObject({
      stored: FORGOTTEN_LOGIN,
      isLogged: false,
      sections: { token: { token: undefined }, balance: { amount: '-' }, user: { user: undefined } },
    });
  });
});

/**
 * One way for a sign-in to fail: what is broken in the backend, the browser or a step run
 * beforehand, and where the member must end. Parts left out keep the doubles' default behaviour.
 */
type Row = {
  failure: string;
  backend?: Parameters<typeof mockSignInBackend>[0];
  browser?: Parameters<typeof browserDouble>[0];
  before?: () => void | Promise<void>;
  ended: 'visitor' | 'error page';
  browserOpens: boolean;
};

/**
 * The rows follow the course of a sign-in: those with `browserOpens: false` fail before the
 * authorization, the later ones while the browser is open or after it has come back.
 */
const ROWS: Row[] = [
  {
    failure: 'the configuration is refused (the address stays empty)',
    backend: { config: () => HttpResponse.json({ message: 'erro' }, { status: 500 }) },
    ended: 'visitor',
    browserOpens: false,
  },
  {
    failure: 'the configuration names no "allowmeID"',
    backend: { config: () => HttpResponse.json({ urls: [{ name: 'images', value: 'https://cdn.zefo.test' }] }) },
    ended: 'error page',
    browserOpens: false,
  },
  {
    failure: 'the storage fails before the authorization',
    before: () => {
      // Rejects the next `setItem` only. In the order recorded above, the first write of a sign-in
      // is the one that clears the login flag.
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    },
    ended: 'error page',
    browserOpens: false,
  },
  {
    failure: 'the collect request cannot be sent',
    backend: { collect: () => HttpResponse.error() },
    ended: 'visitor',
    browserOpens: false,
  },
  {
    failure: 'the provider is named by a plain-http address',
    backend: {
      config: () => HttpResponse.json({ urls: [{ name: 'allowmeID', value: 'http://id.zefo.test' }] }),
    },
    ended: 'visitor',
    browserOpens: false,
  },
  {
    failure: 'no PKCE challenge can be made',
    before: () => {
      jest.spyOn(Crypto, 'digestStringAsync').mockResolvedValue('');
    },
    ended: 'visitor',
    browserOpens: false,
  },
  { failure: 'the member closes the browser', browser: 'dismiss', ended: 'visitor', browserOpens: true },
  {
    failure: 'the provider refuses the authorization',
    browser: { error: 'access_denied' },
    ended: 'visitor',
    browserOpens: true,
  },
  {
    failure: 'the browser comes back with another state',
    browser: { forgedState: 'forged' },
    ended: 'visitor',
    browserOpens: true,
  },
  {
    failure: 'the code exchange is refused',
    backend: { token: () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 }) },
    ended: 'visitor',
    browserOpens: true,
  },
  {
    failure: 'the answer lacks the refresh token',
    backend: { token: () => HttpResponse.json({ access_token: accessToken(), token_type: 'Bearer' }) },
    ended: 'visitor',
    browserOpens: true,
  },
  {
    failure: 'the access token names no member',
    backend: { token: () => HttpResponse.json({ access_token: accessToken(600, { preferred_username: '' }), refresh_token: 'r' }) },
    ended: 'visitor',
    browserOpens: true,
  },
];

describe.each(ROWS)('when $failure', ({ backend: backendOptions, browser: answer, before, ended, browserOpens }) => {
  test(`ends on ${ended === 'visitor' ? 'the tabs as a visitor' : 'the error page'}, with no login stored`, async () => {
    // Starts from a stored login, so finding none at the end proves that the earlier one was
    // removed and not merely that no new one was written.
    await storeTestLogin({ accessToken: accessToken() });
    const backend = mockSignInBackend(backendOptions);
    const browser = browserDouble(answer);
    // Runs after the login is stored and the doubles are in place, so a failure that strikes once
    // is not used up by the setup.
    await before?.();

    const outcome = await runSignIn();

    expect(outcome.ended).toBe(ended);
    expect(browser.visits).toHaveLength(browserOpens ? 1 : 0);
    if (ended === 'visitor') {
      expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
      expect(loginFlags.isLogged).toBe(false);
    }
    // `answer` may also be the string "dismiss", and `in` throws on a string, hence the `typeof`
    // test first. With a foreign state the code must not be sent to the token endpoint at all.
    if (answer !== undefined && typeof answer === 'object' && 'forgedState' in answer) {
      expect(backend.tokenRequests).toEqual([]);
    }
  });
});

test('a development build reaches the local provider over plain http on a loopback address', async () => {
  overrideSettings({ ...TEST_SETTINGS, ENV: 'development' });
  const local = 'http://127.0.0.1:8080';
  const browser = browserDouble();
  // Collect, discovery and token handlers all hang off this one address, which the app learns from
  // the configuration's `allowmeID` entry.
  const issuer = `${local}/auth/realms/zefo`;
  const collects: unknown[] = [];
  server.use(
    http.get(publicUrl('config'), () => HttpResponse.json(configBody({ urls: [{ name: 'allowmeID', value: local }] }))),
    http.post(`${issuer}/collect`, async ({ request }) => {
      collects.push(await request.json());
      return new HttpResponse('local-key');
    }),
    http.get(`${issuer}/.well-known/openid-configuration`, () =>
      HttpResponse.json({
        issuer,
        authorization_endpoint: `${issuer}/auth`,
        token_endpoint: `${issuer}/token`,
      }),
    ),
    http.post(`${issuer}/token`, () => HttpResponse.json({ access_token: accessToken(), refresh_token: 'local-refresh' })),
  );

  expect((await runSignIn()).ended).toBe('signedIn');
  expect(collects).toHaveLength(1);
  // The authorization endpoint is the one named by the discovery document, `/auth` directly under
  // the issuer, and not the longer path seen in the tests above.
  expect(browser.visits[0].address.startsWith(`${issuer}/auth?`)).toBe(true);
});
