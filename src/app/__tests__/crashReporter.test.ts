import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { TEST_SETTINGS } from '../../test/settings';

// The reporter's SDK is a platform interface: what reaches it is checked here.
const mockSdk = {
  init: jest.fn(),
  setTag: jest.fn(),
  captureMessage: jest.fn(),
  addBreadcrumb: jest.fn(),
};
jest.mock('@sentry/react-native', () => mockSdk);

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJwcmVmZXJyZWRfdXNlcm5hbWUiOiI1Mjk5In0.c2lnbmF0dXJl';

/** A fresh copy of the reporter module (it starts once per process), under the given settings. */
function load(settings: Record<string, string> = {}) {
  let module: typeof import('../crashReporter') | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    (require('../../config/settings') as typeof import('../../config/settings')).overrideSettings({
      ...TEST_SETTINGS,
      ...settings,
    });
    module = require('../crashReporter');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return module!;
}

const DSN = 'https://k@crash.zefo.test/1';

beforeEach(() => jest.clearAllMocks());

describe('the scrubber', () => {
  const { scrubEvent, scrubBreadcrumb, scrubText } = load();

  it('drops the credentials and the body of a request', () => {
    const event = scrubEvent({
      type: undefined,
      request: {
        url: `https://api.zefo.test/member/voucher?token=${JWT}&page=2`,
        method: 'POST',
        headers: {
          Authorization: `Bearer ${JWT}`,
          'Ocp-Apim-Subscription-Key': 'key-1',
          OriginApp: 'ZF',
          Cookie: 'session=1',
        },
        query_string: 'access_token=abc&refresh_token=def&page=2',
        data: { CPF_c: '52998224725', MFA_token: 'mfa-1' },
        cookies: { session: '1' },
      },
    } as ErrorEvent);
    expect(event.request).toEqual({
      url: 'https://api.zefo.test/member/voucher?token=[Filtered]&page=2',
      method: 'POST',
      headers: {
        Authorization: '[Filtered]',
        'Ocp-Apim-Subscription-Key': '[Filtered]',
        OriginApp: 'ZF',
        Cookie: '[Filtered]',
      },
      query_string: 'access_token=[Filtered]&refresh_token=[Filtered]&page=2',
    });
  });

  it('finds tokens in messages, exception texts, extras and query pairs', () => {
    const event = scrubEvent({
      type: undefined,
      message: `refresh failed for Bearer ${JWT}`,
      exception: { values: [{ type: 'Error', value: `token ${JWT} refused` }] },
      extra: { refreshToken: 'r-1', attempt: 2, nested: { access_token: 'a-1', note: 'ok' } },
      request: { query_string: [['token', 't-1'], ['page', '2']] },
    } as ErrorEvent);
    expect(event.message).toBe('refresh failed for Bearer [Filtered]');
    expect(event.exception?.values?.[0]?.value).toBe('token [Filtered] refused');
    expect(event.extra).toEqual({ refreshToken: '[Filtered]', attempt: 2, nested: { access_token: '[Filtered]', note: 'ok' } });
    expect(event.request?.query_string).toEqual([['token', '[Filtered]'], ['page', '2']]);
  });

  it.each([
    [
      'a fetch of the help centre',
      { category: 'fetch', data: { url: `https://help.zefo.test/?member=52998224725&token=${JWT}&Entrada=App`, status_code: 200 } },
      { category: 'fetch', data: { url: 'https://help.zefo.test/?member=[Filtered]&token=[Filtered]&Entrada=App', status_code: 200 } },
    ],
    [
      'a token request with its form',
      { category: 'xhr', data: { url: 'https://id.zefo.test/token', body: 'grant_type=refresh_token&refresh_token=r' } },
      { category: 'xhr', data: { url: 'https://id.zefo.test/token', body: '[Filtered]' } },
    ],
    [
      'a console line',
      { category: 'console', message: `Authorization: Bearer abc.def` },
      { category: 'console', message: 'Authorization: Bearer [Filtered]' },
    ],
    [
      'a sign-in redirect',
      { category: 'navigation', data: { to: 'br.com.zefo.app:/oauth2redirect?code=c-1&state=s' } },
      { category: 'navigation', data: { to: 'br.com.zefo.app:/oauth2redirect?code=[Filtered]&state=s' } },
    ],
  ])('keeps %s without its secrets', (_what, breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb as Breadcrumb)).toEqual(expected);
  });

  it('leaves plain texts alone', () => {
    expect(scrubText('Não foi possível carregar o saldo (502)')).toBe('Não foi possível carregar o saldo (502)');
  });

  // What the sign-in and the refresh handle: an opaque refresh token, a PKCE verifier, an authorization code.
  const REFRESH = 'x7Kq2mP9vR4tW8yZ1aB3cD5eF6gH0jL2nQ4sU6wX8zA';
  const VERIFIER = 'Zq1Wx2Ec3Rv4Tb5Yn6Um7Ik8Ol9Pa0Sd1Fg2Hj3Kl4Mn5Bv6';
  const CODE = 'pH3nC0de9AbcDefGhiJklMnoPqrStuVwxYz12345678';

  it.each([
    ['a CPF in an address path', 'GET https://api.zefo.test/member/member/52998224725/balance failed', 'GET https://api.zefo.test/member/member/[Filtered]/balance failed'],
    ['a formatted CPF in a message', 'CPF 390.533.447-05 não encontrado', 'CPF [Filtered] não encontrado'],
    ['a bare CPF in a message', 'member 39053344705 refused', 'member [Filtered] refused'],
    ['a CPF as the whole text', '39053344705', '[Filtered]'],
    ['a refresh token in JSON text', `answer {"access_token":"a","refresh_token":"${REFRESH}","expires_in":300}`, 'answer {"access_token":"[Filtered]","refresh_token":"[Filtered]","expires_in":300}'],
    ['a refresh token in JSON held in a JSON string', `{"body":"{\\"refreshToken\\":\\"r-1\\"}"}`, '{"body":"{\\"refreshToken\\":\\"[Filtered]\\"}"}'],
    ['a refresh token alone', REFRESH, '[Filtered]'],
    ['a refresh token in a sentence', `refresh with ${REFRESH} refused`, 'refresh with [Filtered] refused'],
    ['a refresh token as a form field at the start', `refresh_token=${REFRESH}&grant_type=refresh_token`, 'refresh_token=[Filtered]&grant_type=refresh_token'],
    ['the verifier in a form', `grant_type=authorization_code&code=c-1&code_verifier=${VERIFIER}`, 'grant_type=authorization_code&code=[Filtered]&code_verifier=[Filtered]'],
    ['the verifier in JSON, camel case', '{"codeVerifier":"v-1","state":"s"}', '{"codeVerifier":"[Filtered]","state":"s"}'],
    ['the code in JSON', '{"code":"c-1","authorizationCode":"c-2","state":"s"}', '{"code":"[Filtered]","authorizationCode":"[Filtered]","state":"s"}'],
    ['the verifier alone', VERIFIER, '[Filtered]'],
    ['the code alone', CODE, '[Filtered]'],
  ])('scrubs %s', (_what, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it.each([
    ['an event id', 'c0ffee00c0ffee00c0ffee00c0ffee00'],
    ['a debug id', 'b5d0c9a2-4b6e-4c1f-9a7d-2e3f4a5b6c7d'],
    ['a bundle frame', 'app:///index-db44988824c67210804e5b4c4420505d.bundle:12:3456'],
    ['a release', 'br.com.zefo.app@1.11.0+1'],
    ['a price and a date', 'Troca de 12.345 zefo em 2024-05-01T10:00:00.000Z'],
    ['a longer number', '1717171717171'],
  ])('keeps %s', (_what, text) => {
    expect(scrubText(text)).toBe(text);
  });

  it.each([
    ['the verifier and the code under their key names', { codeVerifier: 'v', code_verifier: 'v', pkceVerifier: 'v', code: 'c', authorization_code: 'c', state: 's' }, { codeVerifier: '[Filtered]', code_verifier: '[Filtered]', pkceVerifier: '[Filtered]', code: '[Filtered]', authorization_code: '[Filtered]', state: 's' }],
    ['the verifier and the code under any other name', { pending: { v: VERIFIER, c: CODE } }, { pending: { v: '[Filtered]', c: '[Filtered]' } }],
    ['a CPF as a number', { id: 39053344705, count: 3 }, { id: '[Filtered]', count: 3 }],
    ['a CPF as a key', { '39053344705': 'x' }, { '[Filtered]': 'x' }],
    ['an error', { failure: new Error(`refresh ${REFRESH} refused`) }, { failure: expect.objectContaining({ name: 'Error', message: 'refresh [Filtered] refused' }) }],
  ])('scrubs %s in the data', (_what, extra, expected) => {
    expect(scrubEvent({ type: undefined, extra } as ErrorEvent).extra).toEqual(expected);
  });

  it('scrubs deep down, and drops what is deeper still', () => {
    type Nest = { level: number; token?: string; note?: string; inner?: Nest };
    const nest = (levels: number): Nest => {
      let node: Nest = { level: levels, token: 't', note: `CPF 390.533.447-05` };
      for (let level = levels - 1; level >= 0; level -= 1) node = { level, inner: node };
      return node;
    };
    const clean = JSON.stringify(scrubEvent({ type: undefined, extra: { deep: nest(10), deeper: nest(40) } } as ErrorEvent));
    expect(clean).not.toMatch(/"token":"t"|390\.533/);
    expect(clean).toContain('"level":9');
    expect(clean).toContain('"note":"CPF [Filtered]"');
  });

  it('stops at a cycle, keeping an object seen twice side by side', () => {
    const shared = { refresh_token: REFRESH, note: 'ok' };
    const loop: Record<string, unknown> = { name: 'loop', shared, again: shared };
    loop.self = loop;
    const { extra } = scrubEvent({ type: undefined, extra: { loop } } as ErrorEvent);
    expect(extra).toEqual({
      loop: {
        name: 'loop',
        shared: { refresh_token: '[Filtered]', note: 'ok' },
        again: { refresh_token: '[Filtered]', note: 'ok' },
        self: '[Circular]',
      },
    });
  });
});

describe('starting the reporter', () => {
  it('stays off without a project address', () => {
    const { initCrashReporter, reportAttestation } = load({ CRASH_REPORT_DSN: '' });
    initCrashReporter();
    reportAttestation({ status: 'refused', reason: 'device' });
    expect(mockSdk.init).not.toHaveBeenCalled();
    expect(mockSdk.captureMessage).not.toHaveBeenCalled();
  });

  it('starts with the address and the environment, scrubbing what it sends', () => {
    const { initCrashReporter } = load({ CRASH_REPORT_DSN: DSN, ENV: 'staging' });
    initCrashReporter();
    expect(mockSdk.init).toHaveBeenCalledTimes(1);
    const options = mockSdk.init.mock.calls[0][0];
    expect(options).toMatchObject({ dsn: DSN, environment: 'staging', sendDefaultPii: false });
    const sent = options.beforeSend({ message: `Bearer ${JWT}` }, {});
    expect(sent.message).toBe('Bearer [Filtered]');
    expect(options.beforeBreadcrumb({ message: JWT })).toEqual({ message: '[Filtered]' });
  });

  it('keeps the default integrations but replay and feedback', () => {
    const { initCrashReporter } = load({ CRASH_REPORT_DSN: DSN });
    initCrashReporter();
    const { integrations } = mockSdk.init.mock.calls[0][0];
    const names = ['GlobalHandlers', 'Replay', 'ReplayCanvas', 'MobileReplay', 'Dedupe', 'Feedback', 'MobileFeedback'];
    const kept = integrations(names.map((name) => ({ name }))).map(({ name }: { name: string }) => name);
    expect(kept).toEqual(['GlobalHandlers', 'Dedupe']);
  });

  it('stays off in a build made without an address, even if one is set later', () => {
    process.env.EXPO_PUBLIC_ZEFO_CRASH_REPORTER = '';
    try {
      const { initCrashReporter } = load({ CRASH_REPORT_DSN: DSN });
      initCrashReporter();
      expect(mockSdk.init).not.toHaveBeenCalled();
    } finally {
      delete process.env.EXPO_PUBLIC_ZEFO_CRASH_REPORTER;
    }
  });

  it.each([
    [{ status: 'unsupported' } as const, false],
    [{ status: 'passed' } as const, false],
    [{ status: 'refused', reason: 'not a genuine device' } as const, true],
    [{ status: 'failed', reason: 'timeout' } as const, true],
  ])('reports the attestation outcome %j (own report: %s)', (outcome, ownReport) => {
    const { initCrashReporter, reportAttestation } = load({ CRASH_REPORT_DSN: DSN });
    initCrashReporter();
    reportAttestation(outcome);
    expect(mockSdk.setTag).toHaveBeenCalledWith('device_attestation', outcome.status);
    expect(mockSdk.captureMessage).toHaveBeenCalledTimes(ownReport ? 1 : 0);
  });
});
