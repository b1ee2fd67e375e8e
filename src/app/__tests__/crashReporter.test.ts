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
