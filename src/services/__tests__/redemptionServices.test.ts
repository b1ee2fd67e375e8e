/*
 * Checks how a reward is redeemed and how its details are fetched, by a member and by a visitor. A
 * catch-all handler on the mock server records what the services send and returns the answer a
 * test chooses. Request tests compare URL, headers and parsed body, including the order of the
 * body's keys; answer tests look at the data after it has been read, with wrong-typed fields
 * absent. A login is stored before each test, so the services run as they would for a signed-in
 * member.
 */
import { http, HttpResponse } from 'msw';

import { productDetailBody } from '../../test/factories/product';
import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl, publicUrl, TEST_SETTINGS } from '../../test/settings';
import { ProductDetailsNotLoggedService } from '../ProductDetailsNotLoggedService';
import { ProductDetailsService } from '../ProductDetailsService';
import { RedemptionService } from '../RedemptionService';

const TOKEN = accessToken(3600);

beforeEach(async () => {
  await storeTestLogin({ accessToken: TOKEN });
});

type Seen = { method: string; url: string; headers: Record<string, string>; body?: unknown };

/**
 * Call it before the service: the handler is in place from then on, and the returned list grows
 * with each request. The default answer is an empty record, enough for tests that look only at
 * what was sent.
 */
function recordRequests(answer: () => Response = () => HttpResponse.json({})) {
  const seen: Seen[] = [];
  server.use(
    http.all('https://api.zefo.test/*', async ({ request }) => {
      // Only a POST has its body read; for other methods the text stays empty and `body` is
      // undefined, which avoids parsing an empty text as JSON.
      const text = request.method === 'POST' ? await request.text() : '';
      // Headers are flattened to a plain object so toMatchObject can compare them. Iterating
      // Headers gives lower-case names, hence 'originapp' in the expectations.
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: text ? JSON.parse(text) : undefined,
      });
      return answer();
    }),
  );
  return seen;
}

describe('RedemptionService.redeemProduct', () => {
  const verification = { MFA_token: 'mfa-t', MFA_transactionID: 'mfa-x', MFA_code: '123456' };

  // Each row pairs the positional arguments with the expected body. The destination number is
  // posted only when the top-up flag is true: with '5511987654321' and false, AdditionalInfo1 is
  // missing. In the full row it comes last, after the verification fields.
  test.each([
    ['a coupon', ['300101', '300101', 'ZF'], { MemberNumber: '300101', ProductNumber: '300101', OriginRedempPartner_c: 'ZF' }],
    [
      'a top-up',
      ['39053344705', '300140', 'ZF', '5511987654321', true],
      {
        MemberNumber: '39053344705',
        ProductNumber: '300140',
        OriginRedempPartner_c: 'ZF',
        AdditionalInfo1: { MobileNumberDest: '5511987654321' },
      },
    ],
    [
      'a destination number without the top-up flag',
      ['39053344705', '300101', 'ZF', '5511987654321', false],
      { MemberNumber: '39053344705', ProductNumber: '300101', OriginRedempPartner_c: 'ZF' },
    ],
    [
      'a fingerprint',
      ['39053344705', '300101', 'ZF', undefined, false, { device: 'abc' }],
      { MemberNumber: '39053344705', ProductNumber: '300101', OriginRedempPartner_c: 'ZF', FingerPrint: { device: 'abc' } },
    ],
    [
      'no fingerprint read (null), which is left out',
      ['39053344705', '300101', 'ZF', undefined, false, null],
      { MemberNumber: '39053344705', ProductNumber: '300101', OriginRedempPartner_c: 'ZF' },
    ],
    [
      'the repeat of a held top-up, every field in its place',
      ['39053344705', '300140', 'ZF', '5511987654321', true, { device: 'abc' }, verification, 'call'],
      {
        MemberNumber: '39053344705',
        ProductNumber: '300140',
        OriginRedempPartner_c: 'ZF',
        FingerPrint: { device: 'abc' },
        Capability: 'call',
        MFA_Token: 'mfa-t',
        MFA_TransactionID: 'mfa-x',
        MFA_Code: '123456',
        AdditionalInfo1: { MobileNumberDest: '5511987654321' },
      },
    ],
  ] as const)('posts %s with the body fields in order', async (_, args, body) => {
    const seen = recordRequests();
    // The `as const` rows are readonly tuples of different lengths, which cannot be spread into
    // the method's parameters without this cast.
    await new RedemptionService(TOKEN).redeemProduct(...(args as unknown as Parameters<RedemptionService["redeemProduct"]>));
    // One call must send one request; a second could redeem the reward twice.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: memberUrl('voucher/redemption/') });
    expect(seen[0].headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      originapp: 'ZF',
      'ocp-apim-subscription-key': TEST_SETTINGS.SUBSCRIPTION_KEY,
    });
    // Key order is part of the contract.
    expect(Object.keys(seen[0].body as object)).toEqual(Object.keys(body));
    // toEqual ignores key order, so this line checks the values, nested objects included, and the
    // key comparison above checks the order.
    expect(seen[0].body).toEqual(body);
  });

  // Token and TransactionID have to survive the 403, because the repeat of a held redemption sends
  // such values back as MFA_Token and MFA_TransactionID.
  test('a held answer comes back as it was sent, with its failure status', async () => {
    recordRequests(() => HttpResponse.json({ Authorized: false, Fraud: false, Token: 't', TransactionID: 'x' }, { status: 403 }));
    const answer = await new RedemptionService('t').redeemProduct('1', '2', 'ZF');
    expect(answer).toMatchObject({ ok: false, status: 403, data: { Authorized: false, Token: 't', TransactionID: 'x' } });
  });

  test('an accepted coupon is read field by field: a wrong-typed one is left out', async () => {
    recordRequests(() =>
      HttpResponse.json({ voucherNumber: 'V-1', creationDate: 12, product: { Name: 'Vale', ProdRedemptionPoint: -5 } }),
    );
    const answer = await new RedemptionService('t').redeemProduct('1', '2', 'ZF');
    // The number 12 is no text for a date and -5 is no valid cost, so both read as undefined while
    // their neighbours stay. toEqual treats an undefined field and a missing one alike.
    expect(answer.data).toEqual({ voucherNumber: 'V-1', creationDate: undefined, product: { Name: 'Vale', ProdRedemptionPoint: undefined } });
  });
});

describe('the reward detail services', () => {
  // Rows hold factories, not instances: the table is built while tests are being collected, before
  // beforeEach has stored the login.
  test.each([
    ['the member', () => new ProductDetailsService(TOKEN), memberUrl],
    ['a visitor', () => new ProductDetailsNotLoggedService(), publicUrl],
  ])('asks the detail for %s, the number kept to one path piece', async (_, make, url) => {
    // Two calls follow, so the answer function builds a new Response for each.
    const seen = recordRequests(() => HttpResponse.json(productDetailBody()));
    await make().getProductDetails('300101');
    // Left unencoded, this value would climb out of product/detail and turn x=1 into a query.
    await make().getProductDetails('../members/1?x=1');
    expect(seen.map((request) => request.url)).toEqual([
      url('product/detail/300101'),
      url('product/detail/..%2Fmembers%2F1%3Fx%3D1'),
    ]);
    // Only headers common to both services are compared, since the visitor's service is built
    // without a token.
    expect(seen[0].headers).toMatchObject({ originapp: 'ZF', 'ocp-apim-subscription-key': TEST_SETTINGS.SUBSCRIPTION_KEY });
  });

  test('reads the answer field by field; fields nobody reads pass through', async () => {
    recordRequests(() =>
      HttpResponse.json({
        items: [{ ItemNumber: '300101', Name: 7, FraudAnalyseRequested_c: 'yes', Extra: 'kept' }, 'not a record'],
        DescriptionSteps: ['Um', 2, 'Três'],
        ProductsEAN: [{ Code: 789, Description: 'Sabonete' }, 'x'],
        CustomerAlerts: 'not a list',
        LocalesToRedemp_c: [{ Title: 'Loja', Location: null }],
      }),
    );
    const { data } = await new ProductDetailsService('t').getProductDetails('300101');
    // Unreadable entries leave their list ('Um' and 'Três' stay, 2 goes), but a list field holding
    // a text is absent as a whole. Code 789 remains a number and the null Location is kept.
    expect(data).toMatchObject({
      items: [{ ItemNumber: '300101', Name: undefined, FraudAnalyseRequested_c: undefined, Extra: 'kept' }],
      DescriptionSteps: ['Um', 'Três'],
      ProductsEAN: [{ Code: 789, Description: 'Sabonete' }],
      CustomerAlerts: undefined,
      LocalesToRedemp_c: [{ Title: 'Loja', Location: null }],
    });
  });
});
