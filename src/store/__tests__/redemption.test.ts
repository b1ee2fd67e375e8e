/*
 * Sends redemptions and reward loads through a real store to a mocked server, and checks both the
 * stored section and the outcome derived from it. A redemption runs in two steps: the dispatch
 * returns a result and fills the voucherRedemption section, then redemptionOutcome reads that
 * result together with the stored error. Every test starts with a login kept in storage, whose
 * token is the one that requests carry. The reward tests at the end cover the member and visitor
 * addresses and what a failed load leaves behind.
 */
import { http, HttpResponse } from 'msw';

import { StorageKey, writeValue } from '../../platform/storage';
import { loginFlags } from '../../session/flags';
import { failReadsOf } from '../../test/failingStorage';
import { productDetailBody, redemptionAccepted, redemptionHeld } from '../../test/factories/product';
import { accessToken, TEST_MEMBER_NUMBER } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl, publicUrl } from '../../test/settings';
import { createAppStore } from '../index';
import { EMPTY_PAYLOAD } from '../load';
import { getProductDetails } from '../productDetails';
import { redeemProduct, redemptionOutcome } from '../voucherRedemption';

const TOKEN = accessToken(3600);
const REDEMPTION_URL = memberUrl('voucher/redemption/');

beforeEach(async () => {
  await storeTestLogin({ accessToken: TOKEN });
});

/**
 * Returns the array at once and fills it as requests arrive, so callers can read it after their
 * dispatch. Its length is also the number of redemptions sent.
 */
function redemptionAnswers(answer: () => Response) {
  const bodies: unknown[] = [];
  server.use(
    http.post(REDEMPTION_URL, async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

describe('redeemProduct', () => {
  const held = redemptionHeld();
  // A refusal keeps its body as the error, whether that is a record or plain text. Without a
  // usable body the error is EMPTY_PAYLOAD, and so it is for a 500 whose body claims Authorized:
  // true, which must not pass as accepted. Zeros in place of false still count as held.
  test.each([
    ['accepted', () => HttpResponse.json(redemptionAccepted()), { success: redemptionAccepted(), error: undefined }, 'accepted'],
    ['held for a code', () => HttpResponse.json(held, { status: 403 }), { success: undefined, error: held }, 'held'],
    [
      'held with 0 for false',
      () => HttpResponse.json({ ...held, Authorized: 0, Fraud: 0 }, { status: 403 }),
      { success: undefined, error: { ...held, Authorized: 0, Fraud: 0 } },
      'held',
    ],
    [
      'refused as fraud',
      () => HttpResponse.json({ Authorized: false, Fraud: true }, { status: 403 }),
      { error: { Authorized: false, Fraud: true } },
      'failed',
    ],
    ['sold out', () => HttpResponse.text('no_vouchers', { status: 400 }), { error: 'no_vouchers' }, 'failed'],
    [
      'refused with a body that says Authorized',
      () => HttpResponse.json({ Authorized: true, message: 'x' }, { status: 500 }),
      { error: EMPTY_PAYLOAD },
      'failed',
    ],
    ['refused without a body', () => new HttpResponse(null, { status: 500 }), { error: EMPTY_PAYLOAD }, 'failed'],
    ['not answered', () => HttpResponse.error(), { error: EMPTY_PAYLOAD }, 'failed'],
  ] as const)('%s: the section and the outcome', async (_, answer, section, kind) => {
    redemptionAnswers(answer);
    const store = createAppStore({ token: { token: TOKEN } });
    const result = await store.dispatch(redeemProduct(TOKEN, TEST_MEMBER_NUMBER, '300101'));
    // The defaults come first and the row's fields override them, so a row names only what
    // differs. Loading must be false in every case, the failures included.
    expect(store.getState().voucherRedemption).toEqual({ success: undefined, loading: false, ...section });
    expect(redemptionOutcome(result, store.getState().voucherRedemption.error).kind).toBe(kind);
  });

  // Calls redemptionOutcome directly, without a store, to vary the result and the stored error
  // independently.
  test('only a held answer with its challenge goes to the code; fraud and sold out are told apart', async () => {
    const answer = (data: unknown, status = 403) => ({ ok: false, status, data, headers: {} });
    expect(redemptionOutcome(answer(held), held)).toEqual({ kind: 'held', token: 'mfa-token-1', transactionId: 'tx-1' });
    // The flags alone, Authorized and Fraud both false, are not enough: without the token and
    // transaction id there is no code step to go on with, so the outcome is a failure.
    expect(redemptionOutcome(answer({ Authorized: false, Fraud: false }), undefined)).toMatchObject({ kind: 'failed', fraud: false });
    expect(redemptionOutcome(answer({ Authorized: false, Fraud: true }), undefined)).toMatchObject({ fraud: true, soldOut: false });
    expect(redemptionOutcome(answer('no_vouchers', 400), 'no_vouchers')).toMatchObject({ fraud: false, soldOut: true });
    expect(redemptionOutcome(EMPTY_PAYLOAD, EMPTY_PAYLOAD)).toMatchObject({ kind: 'failed', fraud: false });
  });

  // The fingerprint goes out only when the fifth argument asks for it and one is stored. It is
  // kept as JSON text but sent as an object, so '{"device":"abc"}' arrives as a nested record, not
  // as a string.
  test.each([
    ['asked and stored', true, '{"device":"abc"}', { device: 'abc' }],
    ['asked, none stored', true, undefined, undefined],
    ['stored but not asked', false, '{"device":"abc"}', undefined],
  ])('the fingerprint %s', async (_, wanted, stored, sent) => {
    if (stored) await writeValue(StorageKey.fingerprint, stored);
    const bodies = redemptionAnswers(() => HttpResponse.json(redemptionAccepted()));
    const store = createAppStore({ token: { token: TOKEN } });
    await store.dispatch(redeemProduct(TOKEN, TEST_MEMBER_NUMBER, '300101', undefined, wanted));
    // Checked first because a redemption that was never sent would also have no fingerprint to
    // find.
    expect(bodies).toHaveLength(1);
    expect((bodies[0] as { FingerPrint?: unknown }).FingerPrint).toEqual(sent);
    // The fourth argument was undefined, and the key must then be absent altogether.
    expect(bodies[0]).not.toHaveProperty('AdditionalInfo1');
  });

  // The first row stores text that cannot be parsed; the second makes reading the key itself fail.
  // Neither may stop the redemption.
  test.each([
    ['is not JSON', () => writeValue(StorageKey.fingerprint, '{broken')],
    ['cannot be read from storage', () => failReadsOf(StorageKey.fingerprint)],
  ])('an asked-for fingerprint that %s: the redemption goes on without the field', async (_, keep) => {
    await keep();
    const bodies = redemptionAnswers(() => HttpResponse.json(redemptionAccepted()));
    const store = createAppStore({ token: { token: TOKEN } });
    const result = await store.dispatch(redeemProduct(TOKEN, TEST_MEMBER_NUMBER, '300101', undefined, true));
    // The body has passed through JSON, which cannot carry undefined, so this equality means there
    // is no FingerPrint field at all.
    expect(bodies).toEqual([{ MemberNumber: TEST_MEMBER_NUMBER, ProductNumber: '300101', OriginRedempPartner_c: 'ZF' }]);
    expect(redemptionOutcome(result, store.getState().voucherRedemption.error).kind).toBe('accepted');
  });

  // The body here is a record, but it has neither the Fraud flag nor the 'no_vouchers' text. The
  // refusal is kept as the error, so its message stays available, while both special flags remain
  // false.
  test('a refusal for the missing fingerprint, with only a message, is the failure road (not sold out, not fraud)', async () => {
    const refusal = { message: 'Esta recompensa pede a identificação do aparelho.' };
    redemptionAnswers(() => HttpResponse.json(refusal, { status: 400 }));
    const store = createAppStore({ token: { token: TOKEN } });
    const result = await store.dispatch(redeemProduct(TOKEN, TEST_MEMBER_NUMBER, '300101', undefined, true));
    expect(store.getState().voucherRedemption).toEqual({ success: undefined, loading: false, error: refusal });
    expect(redemptionOutcome(result, store.getState().voucherRedemption.error)).toEqual({ kind: 'failed', fraud: false, soldOut: false });
  });

  test('the stored token is the one sent, and the token section follows it', async () => {
    let authorization: string | null = null;
    server.use(
      http.post(REDEMPTION_URL, ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json(redemptionAccepted());
      }),
    );
    // The store and the argument both hold the older token, and only storage holds the current
    // one, so the header can match only if storage was read.
    const store = createAppStore({ token: { token: 'an-older-token' } });
    await store.dispatch(redeemProduct('an-older-token', TEST_MEMBER_NUMBER, '300101'));
    expect(authorization).toBe(`Bearer ${TOKEN}`);
    expect(store.getState().token.token).toBe(TOKEN);
  });
});

describe('getProductDetails', () => {
  test.each([
    ['the member', true, memberUrl],
    ['a visitor', false, publicUrl],
  ])('loads the reward for %s and keeps the lists beside it', async (_, signedIn, url) => {
    // Set after the shared setup has stored a login, so that the visitor row really runs signed
    // out.
    loginFlags.isLogged = signedIn;
    // Only the address for this row is answered here, so a member load sent to the public address,
    // or the reverse, would not receive the reward.
    server.use(http.get(url('product/detail/300101'), () => HttpResponse.json(productDetailBody())));
    const store = createAppStore({ token: { token: signedIn ? TOKEN : undefined } });
    await store.dispatch(getProductDetails(signedIn ? TOKEN : undefined, '300101'));
    const { item, loading, error } = store.getState().productDetails;
    expect({ loading, error }).toEqual({ loading: false, error: undefined });
    // Arrays inside toMatchObject must match in length as well as content, so no list may gain or
    // lose an entry. The trailing space in 'Válido só ' is kept too.
    expect(item).toMatchObject({
      ItemNumber: '300101',
      DescriptionSteps: ['Vá até a loja', 'Mostre o código'],
      ProductsEAN: [{ Code: '7891000', Description: 'Sabonete' }],
      CustomerAlerts: ['Atenção', 'Válido só ', 'nas lojas físicas'],
      pickupLocations: [{ Title: 'Loja Centro', Location: 'Piso 1' }, { Store: 'Loja Norte', Address: 'Rua A, 10' }],
    });
  });

  // A success whose items are missing or empty is treated like a refusal, since it holds no reward
  // to show.
  test.each([
    ['an empty items list', () => HttpResponse.json({ items: [] })],
    ['no items', () => HttpResponse.json({ DescriptionSteps: [] })],
    ['a body that is not a record', () => HttpResponse.json(['x'])],
    ['a refusal', () => HttpResponse.json({ message: 'não' }, { status: 404 })],
    ['no body', () => new HttpResponse(null, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s leaves an error and no reward', async (_, answer) => {
    server.use(http.get(memberUrl('product/detail/300101'), answer));
    // An older reward is already in the section, so a failed load must clear it; otherwise the
    // screen would show the wrong product beside the error.
    const store = createAppStore({ token: { token: TOKEN }, productDetails: { item: { ItemNumber: 'old' } } });
    await store.dispatch(getProductDetails(TOKEN, '300101'));
    const { item, loading, error } = store.getState().productDetails;
    expect(item).toBeUndefined();
    expect(loading).toBe(false);
    expect(error).toBeTruthy();
  });
});
