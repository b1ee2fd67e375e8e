/*
 * Checks the HTTP requests VouchersService sends to list, inspect and cancel coupons, and the
 * answers it hands back. A test first registers a recording handler on the shared mock server,
 * then calls the service, then compares the recorded method, URL, headers or body with the
 * expected ones. The login stored before each test holds the same token the service is built with.
 * The remaining tests feed in odd or failing answers and look at the resolved value, since callers
 * get a result object rather than a rejection.
 */
import { http, HttpResponse } from 'msw';

import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { VouchersService } from '../VouchersService';

const TOKEN = accessToken(3600);

type Seen = { method: string; url: string; headers: Headers; body: string };

/**
 * The returned list starts empty and fills as requests arrive, so it must be read after the
 * service call has been awaited. `answer` is a function because a Response body can be consumed
 * only once: each request needs a fresh one.
 */
function recordRequests(answer: () => Response = () => HttpResponse.json({ items: [], hasMore: false })) {
  const seen: Seen[] = [];
  server.use(
    http.all('https://api.zefo.test/*', async ({ request }) => {
      // The body is kept as raw text, not parsed, so a test can compare the exact order of the
      // JSON fields. The entry is pushed before the answer goes out, so it is there once the
      // service call resolves.
      seen.push({ method: request.method, url: request.url, headers: request.headers, body: await request.text() });
      return answer();
    }),
  );
  return seen;
}

beforeEach(() => storeTestLogin({ accessToken: TOKEN }));

describe('getVouchers', () => {
  // Columns are member, offset, limit and expected path. A limit of 0 drops the whole query, even
  // with offset 20; 12.7 and 10.2 are cut to 12 and 10. In the odd member number the slash becomes
  // %2F, the question mark %3F and the equals sign %3D, so it cannot add a path step or a query.
  test.each([
    ['a page', '123', 10, 10, 'members/123/voucher?offset=10&limit=10'],
    ['the pages already shown, in one request', '123', 0, 30, 'members/123/voucher?offset=0&limit=30'],
    ['every coupon when there is no limit', '123', 20, 0, 'members/123/voucher'],
    ['only whole numbers in the query', '123', 12.7, 10.2, 'members/123/voucher?offset=12&limit=10'],
    ['a member number kept to its own path piece', '1/../x?y=', 0, 10, 'members/1%2F..%2Fx%3Fy%3D/voucher?offset=0&limit=10'],
  ])('asks for %s', async (_, member, offset, limit, path) => {
    const seen = recordRequests();
    await new VouchersService(TOKEN).getVouchers(member, offset, limit);
    // Comparing the whole list, not its first entry, also proves that exactly one request was
    // sent.
    expect(seen.map(({ method, url }) => `${method} ${url}`)).toEqual([`GET ${memberUrl(path)}`]);
  });

  test('sends the common headers with the stored token', async () => {
    const seen = recordRequests();
    await new VouchersService(TOKEN).getVouchers('123', 0, 10);
    const { headers } = seen[0];
    expect({
      key: headers.get('Ocp-Apim-Subscription-Key'),
      origin: headers.get('OriginApp'),
      authorization: headers.get('Authorization'),
      version: headers.get('AppVersion'),
    }).toEqual({ key: 'test-subscription-key', origin: 'ZF', authorization: `Bearer ${TOKEN}`, version: '1.11.0' });
  });

  test('a field of the wrong type is left absent, an entry that is not a record left out', async () => {
    recordRequests(() =>
      HttpResponse.json({
        items: [{ VoucherNumber: 'V-1', Description: { html: '<b>x</b>' }, CurrencyAmount: -5, StatusCode: 'X' }, 'nonsense', 7],
        hasMore: 'yes',
      }),
    );
    const { data } = await new VouchersService(TOKEN).getVouchers('123', 0, 10);
    // The object in Description, the negative amount and the text in hasMore are gone, as are the
    // two loose list entries, while the unknown StatusCode 'X' passes as it came.
    expect(data).toEqual({ items: [{ VoucherNumber: 'V-1', StatusCode: 'X' }] });
  });

  test('a call that cannot even be made is an answer without status, not a throw', async () => {
    const service = new VouchersService(TOKEN);
    // Replaces `get` on the client this instance holds, so the throw happens before any request
    // exists; the cast is there only to reach the field from a test.
    (service as unknown as { api: { get: () => never } }).api.get = () => {
      throw new Error('URL is not defined');
    };
    await expect(service.getVouchers('123', 0, 10)).resolves.toEqual({ ok: false });
  });
});

// Unencoded, '30/../1' would be resolved by the URL parser to product/detail/1, another reward.
test('getVoucherDetails asks for the reward, its number kept to one path piece', async () => {
  const seen = recordRequests(() => HttpResponse.json({ items: [] }));
  await new VouchersService(TOKEN).getVoucherDetails('30/../1');
  expect(seen.map(({ method, url }) => `${method} ${url}`)).toEqual([`GET ${memberUrl('product/detail/30%2F..%2F1')}`]);
});

describe('cancelVoucher', () => {
  // Field order matters here: JSON.stringify writes keys in insertion order and the posted text is
  // compared as a whole. The reason text carries markup, quotes and an accent to show it is sent
  // unchanged.
  const base = {
    MemberNumber: '123',
    VoucherNumber: 'V-1',
    ProductNumber: '300101',
    TransactionPartnerID_c: 'TP-55',
    CancellationReason_c: 'LOY_VOUC_CANC_OUTROS',
    CancReasonOtherTxt_c: '<b>não</b> & "gostei"',
    OriginRedempPartner_c: 'ZF',
  };

  // `extra` holds the optional trailing arguments: fingerprint, verification, channel. In the last
  // row the MFA_token key is posted as MFA_Token, and the verification's own memberNumber must not
  // reach the body.
  test.each([
    ['a first request', [], base],
    ['with the stored fingerprint, sent as the object it holds', [{ device: 'abc', n: 1 }], { ...base, FingerPrint: { device: 'abc', n: 1 } }],
    ['with no fingerprint read, which is left out', [undefined], base],
    ['with a null fingerprint, which is left out too', [null], base],
    [
      'the repeat of a held cancellation, with the code and the channel',
      [null, { MFA_token: 'mfa-1', MFA_transactionID: 'tx-1', MFA_code: '123456', memberNumber: 'ignored' }, 'sms'],
      { ...base, Capability: 'sms', MFA_Token: 'mfa-1', MFA_TransactionID: 'tx-1', MFA_Code: '123456' },
    ],
  ])('%s posts the fields in their order', async (_, extra, expected) => {
    const seen = recordRequests(() => HttpResponse.json({ Authorized: true }));
    // The cast loosens the signature so rows of different lengths can be spread. The method is
    // still called directly on the new instance; taking it into a variable first would lose
    // `this`.
    await (new VouchersService(TOKEN).cancelVoucher as (...args: unknown[]) => Promise<unknown>)(
      '123',
      'V-1',
      '300101',
      'TP-55',
      'LOY_VOUC_CANC_OUTROS',
      '<b>não</b> & "gostei"',
      ...extra,
    );
    expect(seen.map(({ method, url }) => `${method} ${url}`)).toEqual([`POST ${memberUrl('voucher/cancellation')}`]);
    // JSON text, so the order of the fields is checked too.
    expect(seen[0].body).toBe(JSON.stringify(expected));
  });

  test.each([
    ['a held answer', 403, { Authorized: false, Fraud: false, Token: 'mfa-1', TransactionID: 77 }, { Authorized: false, Fraud: false, Token: 'mfa-1', TransactionID: 77 }],
    ['an answer refusing it as fraud', 403, { Authorized: false, Fraud: true }, { Authorized: false, Fraud: true }],
    ['a held answer with a token of the wrong type', 422, { Authorized: 0, Fraud: 0, Token: 5 }, { Authorized: 0, Fraud: 0 }],
  ])('%s comes with a failure status and its body read', async (_, status, body, expected) => {
    recordRequests(() => HttpResponse.json(body, { status }));
    const answer = await new VouchersService(TOKEN).cancelVoucher('123', 'V-1', '300101', 'TP-55', 'LOY_VOUC_CANC_ENGANO', '');
    expect(answer).toMatchObject({ ok: false, status, data: expected });
  });

  test('no answer at all is a failure without status', async () => {
    // Simulates a network failure, so there is no HTTP status to report.
    recordRequests(() => HttpResponse.error());
    await expect(
      new VouchersService(TOKEN).cancelVoucher('123', 'V-1', '300101', 'TP-55', 'LOY_VOUC_CANC_ENGANO', ''),
    ).resolves.toMatchObject({ ok: false, status: undefined, data: undefined });
  });
});
