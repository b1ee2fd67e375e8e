/*
 * Drives SignUpService against a mock HTTP server, checking the requests it sends and how it
 * reduces each outcome to a parsed body or undefined. `recordRequests` has to run before the
 * service call, because it installs the handler that both answers and records. Status matters
 * differently by method: the fraud analysis accepts only 200, while the code check also hands on
 * the body of a refusal. With no answer at all, the methods resolve to undefined instead of
 * rejecting.
 */
import { http, HttpResponse } from 'msw';

import { fraudAnalysisBody } from '../../test/factories/verification';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { SignUpService } from '../SignUpService';

type Seen = { method: string; url: string; body: string };

/**
 * Answers with a valid fraud analysis by default, so tests about that request alone need no answer
 * of their own; the other groups pass theirs.
 */
function recordRequests(answer: () => Response = () => HttpResponse.json(fraudAnalysisBody())) {
  const seen: Seen[] = [];
  server.use(
    http.all('https://api.zefo.test/*', async ({ request }) => {
      seen.push({ method: request.method, url: request.url, body: await request.text() });
      return answer();
    }),
  );
  return seen;
}

const FINGERPRINT = { collector: 'zefo-device-description', installationId: 'abc' };

describe('fraudAnalyze', () => {
  // Fixes the six required arguments and leaves the three optional ones to vary. The literals here
  // must stay in step with `FIXED`, which spells out the same values as JSON.
  const analyse = (
    token?: string | null,
    transactionId?: string | number | null,
    capability?: 'sms' | 'call' | null,
  ) =>
    new SignUpService('t').fraudAnalyze(
      '52998224725',
      'marina@example.com',
      '5511987654321',
      FINGERPRINT,
      '127.0.0.1',
      false,
      token,
      transactionId,
      capability,
    );

  // Has no braces, so a row's optional fields can be appended before the closing one.
  // `FingerPrint` comes second because the service spreads it in between `CPF_c` and
  // `EmailAddress`.
  const FIXED =
    '"CPF_c":"52998224725","FingerPrint":{"collector":"zefo-device-description","installationId":"abc"},' +
    '"EmailAddress":"marina@example.com","MobileNumber":"5511987654321","OriginIPAddress":"127.0.0.1","UpdateMember":false';

  // JSON text, so the order of the fields is checked too.
  test.each([
    ['none of the optional fields', [undefined, undefined, undefined], ''],
    ['empty ones are left out', ['', '', null], ''],
    ['all three, after the fixed ones', ['tok', 'tx-1', 'call'], ',"Token":"tok","TransactionID":"tx-1","Capability":"call"'],
    ['only a capability', [undefined, '', 'sms'], ',"Capability":"sms"'],
  ] as const)('posts the analysis with %s', async (_, [token, transactionId, capability], optional) => {
    const seen = recordRequests();
    // Empty text counts as not given, just like null: undefined, '' and 'sms' add only
    // `,"Capability":"sms"` to the fixed fields.
    await analyse(token, transactionId, capability);
    expect(seen).toEqual([{ method: 'POST', url: memberUrl('fraud/analyse'), body: `{${FIXED}${optional}}` }]);
  });

  test.each([
    ['none read', undefined],
    ['null', null],
  ])('with a fingerprint of %s, posts the analysis without the field', async (_, fingerprint) => {
    // JSON drops an undefined field by itself but would write null out, so the null row is the one
    // that depends on the service's own check.
    const seen = recordRequests();
    await new SignUpService('t').fraudAnalyze('52998224725', 'marina@example.com', '5511987654321', fingerprint, '127.0.0.1', true);
    expect(seen.map(({ body }) => body)).toEqual([
      '{"CPF_c":"52998224725","EmailAddress":"marina@example.com","MobileNumber":"5511987654321","OriginIPAddress":"127.0.0.1","UpdateMember":true}',
    ]);
  });

  test('an answer of exactly 200 gives the analysis under the app’s names', async () => {
    // The attempts left arrive as the text '0' and must stay so: neither turned into a number nor
    // dropped as if empty.
    recordRequests(() => HttpResponse.json(fraudAnalysisBody({ passcode_attempts_left: '0' })));
    await expect(analyse()).resolves.toEqual({
      fraud: false,
      authorized: false,
      transactionID: 'analysis-tx',
      token: 'analysis-token',
      idDevice: 7788,
      passcodeAttemptsLeft: '0',
    });
  });

  // The rows fail at different points. 201, 204, 400 and 500 are stopped by the comparison with
  // 200, even where the body is valid; the list does arrive with 200 but cannot be read as an
  // analysis.
  test.each([
    ['201', () => HttpResponse.json(fraudAnalysisBody(), { status: 201 })],
    ['204', () => new HttpResponse(null, { status: 204 })],
    ['400 with a body', () => HttpResponse.json(fraudAnalysisBody(), { status: 400 })],
    ['500', () => new HttpResponse(null, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['200 with a list', () => HttpResponse.json([fraudAnalysisBody()])],
  ])('%s gives nothing', async (_, answer) => {
    recordRequests(answer);
    await expect(analyse('tok', 'tx', 'sms')).resolves.toBeUndefined();
  });

  // One bad field does not sink the answer. -1 is a number, so there it is the value that is
  // refused, not the type.
  test('fields of the wrong kind are absent, the rest of the analysis stands', async () => {
    recordRequests(() => HttpResponse.json({ Token: { a: 1 }, TransactionID: 'tx', passcode_attempts_left: -1 }));
    await expect(analyse()).resolves.toMatchObject({ token: undefined, transactionID: 'tx', passcodeAttemptsLeft: undefined });
  });
});

// `fingerprintValidation` returns just the data of `fingerprintCheck`, so these tests exercise
// both.
describe('fingerprintValidation', () => {
  test.each([
    [
      'device and capability after the challenge, the device as text',
      [7788, 'call'],
      '{"MemberId":"52998224725","Code":"123456","Token":"tok","TransactionID":"tx","IDDevice":"7788","Capability":"call"}',
    ],
    ['neither when not given', [undefined, null], '{"MemberId":"52998224725","Code":"123456","Token":"tok","TransactionID":"tx"}'],
  ] as const)('posts the code check: %s', async (_, [idDevice, capability], body) => {
    // The analysis may give the device id as a number, but the check sends it as text: 7788
    // becomes "7788".
    const seen = recordRequests(() => HttpResponse.json({ Authorized: true }));
    await new SignUpService('t').fingerprintValidation('52998224725', '123456', 'tok', 'tx', idDevice, capability);
    expect(seen).toEqual([{ method: 'POST', url: memberUrl('fraud/fingerprint'), body }]);
  });

  // Status is not compared here, so a 400 still yields its verdict. A verdict nested in `data` is
  // handed on nested, leaving the caller to look in both places.
  test.each([
    ['a refusal gives its body too', () => HttpResponse.json({ Authorized: false }, { status: 400 }), { Authorized: false }],
    ['the verdict may come inside data', () => HttpResponse.json({ data: { authorized: true } }), { data: { authorized: true } }],
    ['no answer gives nothing', () => HttpResponse.error(), undefined],
  ])('%s', async (_, answer, expected) => {
    recordRequests(answer);
    await expect(
      new SignUpService('t').fingerprintValidation('52998224725', '123456', 'tok', 'tx'),
    ).resolves.toEqual(expected);
  });
});

describe('memberValidation', () => {
  // The service puts 55 before the phone, so 21998765432 is sent as 5521998765432. "+" has to
  // become %2B, since a bare one in a query is commonly read as a space. A false flag leaves the
  // key out altogether.
  test.each([
    [false, memberUrl('members/validation/52998224725?email=ana%2Bzefo%40mail.com&phone=5521998765432')],
    [true, memberUrl('members/validation/52998224725?email=ana%2Bzefo%40mail.com&phone=5521998765432&updatemember=true')],
  ])('asks with the query values encoded (update flag %s)', async (flag, url) => {
    const seen = recordRequests(() => HttpResponse.json({ Checked: true }));
    await expect(
      new SignUpService('t').memberValidation('52998224725', 'ana+zefo@mail.com', '21998765432', flag),
    ).resolves.toEqual({ Checked: true });
    expect(seen.map(({ method, url: sent }) => `${method} ${sent}`)).toEqual([`GET ${url}`]);
  });

  test('a value cannot add a query field of its own', async () => {
    const seen = recordRequests(() => HttpResponse.json({ Checked: false }));
    await new SignUpService('t').memberValidation('1/2', 'a@b.com&updatemember=true', '21 9', false);
    // The flag is false, so `updatemember` may appear only as escaped text inside the e-mail
    // value. The slash in '1/2' likewise stays within one path segment.
    expect(seen[0].url).toBe(
      memberUrl('members/validation/1%2F2?email=a%40b.com%26updatemember%3Dtrue&phone=5521%209'),
    );
  });

  test('no answer gives nothing', async () => {
    recordRequests(() => HttpResponse.error());
    await expect(new SignUpService('t').memberValidation('1', 'a@b.com', '2')).resolves.toBeUndefined();
  });
});
