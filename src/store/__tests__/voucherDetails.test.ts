/*
 * Drives the voucher detail load and the voucher cancellation through a real store against a mock
 * HTTP server, so each test sees what a screen would: the state of the section, or the outcome the
 * dispatch resolves to. The mapping from a cancellation response to an outcome is also checked on
 * its own, as a plain function with no store or server. A login is stored before each test. The
 * cancellation tests collect the request bodies that reach the server, because the fingerprint
 * rules show only there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { failReadsOf } from '../../test/failingStorage';
import { voucherRecord, voucherRewardBody } from '../../test/factories/vouchers';
import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { createAppStore } from '../index';
import { cancellationOutcome, cancelVoucher, getVoucherDetails } from '../voucherDetails';

const DETAIL_URL = memberUrl('product/detail/300101');
const TOKEN = accessToken(3600);

// The token stored here is the one the tests also pass to the thunks, so the stored and the passed
// token agree.
beforeEach(() => storeTestLogin({ accessToken: TOKEN }));

describe('getVoucherDetails', () => {
  test('takes the first reward and copies the four lists of the answer onto it', async () => {
    server.use(http.get(DETAIL_URL, () => HttpResponse.json(voucherRewardBody())));
    const store = createAppStore();
    // Not awaited yet: the loading state is set synchronously during the dispatch, and the next
    // check has to run before the answer arrives.
    const loading = store.dispatch(getVoucherDetails(TOKEN, '300101'));
    expect(store.getState().voucherDetails).toEqual({ loading: true, item: null, success: null, error: null });
    await loading;
    // The item is split off so the flags can be compared exactly while the reward is matched only
    // on the fields listed below.
    const { item, ...rest } = store.getState().voucherDetails;
    expect(rest).toEqual({ loading: false, success: true, error: null });
    expect(item).toMatchObject({
      PartyName: 'Bellora',
      Cancelable_c: true,
      DescriptionSteps: ['Vá até a loja', 'Mostre o código'],
      ProductsEAN: [{ Code: '7891000', Description: 'Sabonete' }],
      CustomerAlerts: ['Atenção', 'Só nas lojas físicas'],
      LocalesToRedemp_c: [{ Store: 'Loja Norte', Address: 'Rua A, 10' }],
    });
  });

  // Two successful answers with nothing usable, one error status and one network failure all end
  // in the same record.
  test.each([
    ['an empty list', () => HttpResponse.json({ items: [] })],
    ['a body without a list', () => HttpResponse.json({ message: 'ok' })],
    ['a refusal', () => HttpResponse.json({ message: 'erro' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s leaves no reward and records "emptyPayload"', async (_, answer) => {
    server.use(http.get(DETAIL_URL, answer));
    // Starts from an earlier reward marked as a success, so the test proves that a failed load
    // removes it. The error field is left out and keeps its initial value.
    const store = createAppStore({ voucherDetails: { loading: false, item: { PartyName: 'Antes' }, success: true } });
    await store.dispatch(getVoucherDetails(TOKEN, '300101'));
    expect(store.getState().voucherDetails).toEqual({ loading: false, item: null, success: false, error: 'emptyPayload' });
  });

  // A non-empty string is truthy, so a bare truthiness check would take this reward as
  // cancellable.
  test('"true" as text does not make the reward cancellable', async () => {
    server.use(http.get(DETAIL_URL, () => HttpResponse.json(voucherRewardBody({ Cancelable_c: 'true' }))));
    const store = createAppStore();
    await store.dispatch(getVoucherDetails(TOKEN, '300101'));
    expect(store.getState().voucherDetails.item?.Cancelable_c).toBeUndefined();
  });
});

describe('the outcome of a cancellation', () => {
  // The status comes first: a success is cancelled even with both flags false. Otherwise 0 and 1
  // count as false and true, and a held outcome also needs a non-empty token and a transaction,
  // whose number 9 comes out as the text '9'.
  test.each([
    ['a success status, whatever the body says', { ok: true, data: { Authorized: false, Fraud: false } }, { kind: 'cancelled' }],
    ['held', { ok: false, data: { Authorized: false, Fraud: false, Token: 't', TransactionID: 'x' } }, { kind: 'held', token: 't', transactionId: 'x' }],
    ['held, 0 counting as false', { ok: false, data: { Authorized: 0, Fraud: 0, Token: 't', TransactionID: 9 } }, { kind: 'held', token: 't', transactionId: '9' }],
    // nothing to verify a code against: never the code screen with empty fields
    ['held without its token', { ok: false, data: { Authorized: false, Fraud: false, TransactionID: 'x' } }, { kind: 'failed' }],
    ['held without its transaction', { ok: false, data: { Authorized: false, Fraud: false, Token: 't' } }, { kind: 'failed' }],
    ['held with an empty token', { ok: false, data: { Authorized: false, Fraud: false, Token: '', TransactionID: 'x' } }, { kind: 'failed' }],
    ['a fraud verdict', { ok: false, data: { Authorized: false, Fraud: true } }, { kind: 'fraud' }],
    ['a fraud verdict written as 1', { ok: false, data: { Authorized: 0, Fraud: 1 } }, { kind: 'fraud' }],
    ['a body saying nothing of either', { ok: false, data: { message: 'erro' } }, { kind: 'failed' }],
    ['Authorized missing', { ok: false, data: { Fraud: false } }, { kind: 'failed' }],
    ['no body', { ok: false }, { kind: 'failed' }],
  ])('%s', (_, response, outcome) => {
    expect(cancellationOutcome(response)).toEqual(outcome);
  });

  test('reads the stored fingerprint only when the reward asks for it', async () => {
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.post(memberUrl('voucher/cancellation'), async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        // An empty object is enough for a cancelled outcome, since the success status alone
        // decides it.
        return HttpResponse.json({});
      }),
    );
    // Stored before both cancellations, so its absence from the first body is due to the flag and
    // not to empty storage.
    await AsyncStorage.setItem('@fingerprint', '{"device":"abc"}');
    const store = createAppStore();
    const voucher = voucherRecord();
    const request = { token: TOKEN, memberNumber: '123', voucher, reason: 'LOY_VOUC_CANC_ENGANO', otherReason: 'typed' };
    await expect(store.dispatch(cancelVoucher({ ...request, withFingerprint: false }))).resolves.toEqual({ kind: 'cancelled' });
    await store.dispatch(cancelVoucher({ ...request, withFingerprint: true }));
    // Bodies are in sending order: the first has no fingerprint, the second carries the stored
    // JSON text parsed into an object.
    expect(bodies.map((body) => body.FingerPrint)).toEqual([undefined, { device: 'abc' }]);
    expect(bodies[0]).toMatchObject({ VoucherNumber: 'V-1001', ProductNumber: '300101', TransactionPartnerID_c: 'TP-55', CancReasonOtherTxt_c: 'typed' });
  });

  // The rows hold functions, so storage is touched when a row runs and not while the tests are
  // being collected.
  test.each([
    ['is not JSON', () => AsyncStorage.setItem('@fingerprint', '{broken')],
    ['cannot be read from storage', () => failReadsOf('@fingerprint')],
  ])('an asked-for fingerprint that %s: the cancellation goes on without the field', async (_, keep) => {
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.post(memberUrl('voucher/cancellation'), async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json({});
      }),
    );
    await keep();
    const request = { token: TOKEN, memberNumber: '123', voucher: voucherRecord(), reason: 'LOY_VOUC_CANC_ENGANO', otherReason: '' };
    await expect(createAppStore().dispatch(cancelVoucher({ ...request, withFingerprint: true }))).resolves.toEqual({ kind: 'cancelled' });
    // Exactly one request went out: the unusable fingerprint neither stopped the cancellation nor
    // caused a second one.
    expect(bodies).toHaveLength(1);
    // The field must be absent from the JSON; a null value would fail here.
    expect(bodies[0]).not.toHaveProperty('FingerPrint');
  });

  test('a refusal for the missing fingerprint, with only a message, is a failed cancellation', async () => {
    // The body has neither Authorized nor Fraud, so the 400 can be read neither as held nor as
    // fraud.
    server.use(http.post(memberUrl('voucher/cancellation'), () => HttpResponse.json({ message: 'Falta a identificação do aparelho.' }, { status: 400 })));
    const request = { token: TOKEN, memberNumber: '123', voucher: voucherRecord(), reason: 'LOY_VOUC_CANC_ENGANO', otherReason: '' };
    // The refusal resolves to an outcome instead of rejecting, so the caller tells failures apart
    // by kind.
    await expect(createAppStore().dispatch(cancelVoucher({ ...request, withFingerprint: true }))).resolves.toEqual({ kind: 'failed' });
  });
});
