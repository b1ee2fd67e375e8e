/*
 * Runs P2PService against a mock HTTP server and compares what goes out on the wire with what the
 * caller gets back. A test installs its handler through `answering`, makes one call, and then
 * looks at the recorded requests or the parsed answer. The handler must be in place before the
 * call, and the record is complete only once the call has been awaited. Receiver checks are judged
 * by address and parsed data, transfers by exact body text, refused statuses and rejected amounts.
 */
import { http, HttpResponse } from 'msw';

import { RECEIVER_CPF, heldTransfer, receiverCheck } from '../../test/factories/p2p';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { P2PService } from '../P2PService';

type Seen = { method: string; url: string; headers: Headers; body: string };

/**
 * Returns the array while it is still empty; the handler fills it later, so callers keep the
 * reference and look after awaiting. `answer` is a function because a Response body can be read
 * only once, so each request gets a fresh one.
 */
function answering(answer: () => Response = () => HttpResponse.json({})) {
  const seen: Seen[] = [];
  server.use(
    http.all('https://api.zefo.test/*', async ({ request }) => {
      // The body is kept as raw text, which lets tests compare key order as well as values.
      seen.push({ method: request.method, url: request.url, headers: request.headers, body: await request.text() });
      return answer();
    }),
  );
  return seen;
}

describe('verifyDestinationUser', () => {
  test("asks about the receiver under the sender, from the programme's own app", async () => {
    const seen = answering(() => HttpResponse.json(receiverCheck()));
    const response = await new P2PService('t').verifyDestinationUser('39053344705', RECEIVER_CPF);

    expect(seen.map(({ method, url }) => `${method} ${url}`)).toEqual([
      `GET ${memberUrl(`pointsTransferValidation/39053344705?ToMemberNumber=${RECEIVER_CPF}`)}`,
    ]);
    // P2PService passes only a base and a token, so this header has to come from the shared API
    // setup.
    expect(seen[0].headers.get('OriginApp')).toBe('ZF');
    expect(response).toMatchObject({ ok: true, data: receiverCheck() });
  });

  test('neither value can add a path segment or a query key', async () => {
    const seen = answering();
    await new P2PService('t').verifyDestinationUser('1/../2', '123&ToMemberNumber=9#x');
    // Left raw, "#" would start a fragment and cut off the rest, and "/../" would be collapsed
    // into another path.
    expect(seen[0].url).toBe(
      memberUrl('pointsTransferValidation/1%2F..%2F2?ToMemberNumber=123%26ToMemberNumber%3D9%23x'),
    );
  });

  // The text 'true' is truthy, so handing it through would look like a passed check; it must
  // become undefined.
  test('a "Checked" that is not a boolean is no check at all; the name stays', async () => {
    answering(() => HttpResponse.json({ Checked: 'true', FirstName: 'Bruno', LastName: 7 }));
    const { data } = await new P2PService('t').verifyDestinationUser('39053344705', RECEIVER_CPF);
    expect(data).toEqual({ Checked: undefined, FirstName: 'Bruno', LastName: undefined });
  });
});

describe('sendPoints', () => {
  const send = (...args: Parameters<P2PService['sendPoints']>) => new P2PService('t').sendPoints(...args);

  // Rows hold functions so that each call starts after its handler is installed. `Capability`
  // precedes the MFA fields in the body although it is the last argument, and an empty fingerprint
  // object is still sent.
  test.each([
    [
      'without extras',
      () => send('39053344705', RECEIVER_CPF, 1000),
      `{"MemberNumber":"39053344705","ToMemberNumber":"${RECEIVER_CPF}","Points":1000,"OriginRedempPartner_c":"ZF"}`,
    ],
    [
      'with the stored fingerprint, sent as the object it holds',
      () => send('39053344705', RECEIVER_CPF, 5, { collector: 'x', n: 1 }),
      `{"MemberNumber":"39053344705","ToMemberNumber":"${RECEIVER_CPF}","Points":5,"OriginRedempPartner_c":"ZF","FingerPrint":{"collector":"x","n":1}}`,
    ],
    [
      'with no fingerprint read (null), which is left out',
      () => send('39053344705', RECEIVER_CPF, 5, null),
      `{"MemberNumber":"39053344705","ToMemberNumber":"${RECEIVER_CPF}","Points":5,"OriginRedempPartner_c":"ZF"}`,
    ],
    [
      'repeated with the code, as the code screen does',
      () =>
        send('39053344705', RECEIVER_CPF, 10005, undefined, {
          MFA_token: 'tk',
          MFA_transactionID: 'tx',
          MFA_code: '123456',
        }),
      `{"MemberNumber":"39053344705","ToMemberNumber":"${RECEIVER_CPF}","Points":10005,"OriginRedempPartner_c":"ZF","MFA_Token":"tk","MFA_TransactionID":"tx","MFA_Code":"123456"}`,
    ],
    [
      'with every extra',
      () =>
        send('39053344705', RECEIVER_CPF, 1, {}, { MFA_token: 'tk', MFA_transactionID: 'tx', MFA_code: '1' }, 'sms'),
      `{"MemberNumber":"39053344705","ToMemberNumber":"${RECEIVER_CPF}","Points":1,"OriginRedempPartner_c":"ZF","FingerPrint":{},"Capability":"sms","MFA_Token":"tk","MFA_TransactionID":"tx","MFA_Code":"1"}`,
    ],
  ])('posts its fields in their order %s', async (_, call, body) => {
    const seen = answering();
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: memberUrl('pointsTransfer'), body });
  });

  test.each([
    ['a held answer', 403, heldTransfer(), heldTransfer()],
    ['a fraud verdict', 403, { Authorized: false, Fraud: true }, { Authorized: false, Fraud: true }],
    ['wrong-typed fields', 422, { Authorized: [], Fraud: {}, Token: 5, TransactionID: 'tx' }, { TransactionID: 'tx' }],
  ])('reads the body of %s with a refused status too', async (_, status, body, read) => {
    answering(() => HttpResponse.json(body, { status }));
    const response = await send('39053344705', RECEIVER_CPF, 10);
    expect(response.ok).toBe(false);
    expect(response.status).toBe(status);
    expect(response.data).toMatchObject(read);
  });

  // 10.5 and NaN fail the safe-integer check; 0 passes it and is stopped by the lower bound of 1.
  test.each([
    ['a fraction of a point', () => send('39053344705', RECEIVER_CPF, 10.5)],
    ['no points', () => send('39053344705', RECEIVER_CPF, 0)],
    ['not a number', () => send('39053344705', RECEIVER_CPF, Number.NaN)],
  ])('%s fails the call before anything is sent', async (_, call) => {
    const seen = answering();
    // The guard returns a rejected promise instead of throwing at once, so `rejects` can observe
    // it.
    await expect(call()).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });
});
