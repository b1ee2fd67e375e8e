/*
 * Drives top-ups and coupons through the browser and checks what the backend kept, with most of
 * the cases turning on the device fingerprint stored in the browser. The tests share one stack, so
 * they read the balance or the coupon's state first and compare against that instead of a fixed
 * figure. Storage and login are put into the context before a page opens a reward, and the backend
 * is then read through a sign-in of its own. A forced backend answer outlives the test that set
 * it, so it has to be lifted again.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs, signInMember } from './login.ts';
import { ProductDetailPage } from './pages/ProductDetailPage.ts';
import { keepStoredFingerprint, MemberRequests, PurchasePage } from './pages/PurchasePage.ts';
import { VouchersApi, VouchersPage } from './pages/VouchersPage.ts';

// Ana Paula: 12.450 zefo, phone 5511987654321.
const ANA = '39053344705';
/**
 * The prices are subtracted from the balance read before a purchase, so they must equal what the
 * backend charges for these numbers.
 */
const TOP_UP = { number: '300111', price: 1500 };
/** Rewards whose redemption must carry the device fingerprint. */
const CHECKED_TOP_UP = { number: '300165', price: 1000 };
const CHECKED_COUPON = { number: '300166', price: 400 };
const FAILED = 'Poxa! Não conseguimos concluir a troca.';
const DEVICE = { collector: 'zefo-device-description', installationId: 'e2e' };

describe('the top-up and the device fingerprint', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  // Signs in apart from the page, so balances and coupons come from the backend itself and not
  // from what the app shows.
  async function reader(): Promise<VouchersApi> {
    const login = await signInMember(stack.server, ANA);
    return new VouchersApi(stack.url, ANA, login.accessToken);
  }

  browserTest('a top-up that failed can be confirmed again once the member is back on it', async (_t, keep) => {
    const api = await reader();
    const balanceBefore = await api.balance();
    // Forces 422 on this member's redemptions before the page opens, so the first confirmation is
    // bound to fail.
    await stack.setScenario('redemptionStatus', 422, ANA);
    try {
      const { page, context, consoleErrors } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const detail = new ProductDetailPage(page, stack.url);
      const purchase = new PurchasePage(page);
      await detail.openByLink(TOP_UP.number);
      await detail.redeemButton().click();
      await purchase.screen().waitFor();

      assert.equal((await purchase.confirm()).status, 422);
      await purchase.failure().getByText(FAILED, { exact: true }).waitFor();
      await purchase.back();
      await purchase.screen().waitFor();
      // Coming back can show the screen while it still loads; the second confirmation waits until
      // that text has gone.
      await page.getByText('Carregando...', { exact: true }).waitFor({ state: 'detached' });
      await page.screenshot({ path: 'e2e/artifacts/purchase-again.png' });

      // Lifted in the middle of the test, so the same page meets a refusal first and a success
      // second.
      await stack.setScenario('redemptionStatus', null, ANA);
      assert.equal((await purchase.confirm()).status, 200);
      await detail.exchange().waitFor();
      // One price is gone after two confirmations: from 12450 the balance must be 10950, so the
      // refused attempt cost nothing.
      assert.equal(await api.balance(), balanceBefore - TOP_UP.price);
      // The browser reports the refused answer's status itself; nothing else went wrong.
      assert.deepEqual(consoleErrors.filter((error) => !/status of 422 /.test(error)), []);
    } finally {
      // Runs also when an assertion above throws; otherwise the later tests of this member would
      // still get 422.
      await stack.setScenario('redemptionStatus', null, ANA);
    }
  });

  // The first value cannot be parsed as JSON, the second can; the flag picks which outcome the
  // test expects.
  for (const [kept, readable] of [
    ['{broken', false],
    [JSON.stringify(DEVICE), true],
  ] as const) {
    browserTest(`a top-up that asks for the fingerprint, with ${readable ? 'a readable one' : 'one that is not JSON'} stored`, async (_t, keep) => {
      const api = await reader();
      const balanceBefore = await api.balance();
      const { page, context, consoleErrors } = await stack.newPage();
      keep(page);
      // Stored in the context before any page of it navigates, so the app finds the value from its
      // first load.
      await keepStoredFingerprint(context, kept);
      await loginAs(context, stack.server, ANA);
      const detail = new ProductDetailPage(page, stack.url);
      const purchase = new PurchasePage(page);
      await detail.openByLink(CHECKED_TOP_UP.number);
      await detail.redeemButton().click();
      await purchase.screen().waitFor();

      const { status, body } = await purchase.confirm();
      if (readable) {
        assert.equal(status, 200);
        // The stored text must arrive as a parsed object equal to DEVICE, not as a string.
        assert.deepEqual(body.FingerPrint, DEVICE);
        await detail.exchange().waitFor();
        assert.equal(await api.balance(), balanceBefore - CHECKED_TOP_UP.price);
        assert.deepEqual(consoleErrors, []);
      } else {
        // Sent without the field: the backend refuses it, and the member is told the exchange did not go.
        assert.equal('FingerPrint' in body, false);
        // Any 4xx will do, while a 5xx fails the test: the backend has to refuse the request, not
        // break on it.
        assert.ok(status >= 400 && status < 500, `status ${status}`);
        await purchase.failure().getByText(FAILED, { exact: true }).waitFor();
        await page.screenshot({ path: 'e2e/artifacts/purchase-without-fingerprint.png' });
        assert.equal(await api.balance(), balanceBefore);
      }
    });
  }

  browserTest('a coupon that asks for the fingerprint, with an unreadable one stored, ends on the failure screen', async (_t, keep) => {
    const api = await reader();
    const balanceBefore = await api.balance();
    const { page, context } = await stack.newPage();
    keep(page);
    await keepStoredFingerprint(context, '{broken');
    await loginAs(context, stack.server, ANA);
    const detail = new ProductDetailPage(page, stack.url);
    await detail.openByLink(CHECKED_COUPON.number);
    // Starts listening before the redemption is sent; set up afterwards, it could miss a quick
    // request.
    const sent = detail.nextRedemption();
    await detail.redeemCoupon();
    const { body, status } = await sent;
    assert.equal('FingerPrint' in body, false);
    assert.ok(status >= 400 && status < 500, `status ${status}`);
    await detail.failure().getByText(FAILED, { exact: true }).waitFor();
    assert.equal(await api.balance(), balanceBefore);
  });

  browserTest('cancelling a coupon that asks for the fingerprint, with an unreadable one stored, ends on "Cupom não cancelado"', async (_t, keep) => {
    const login = await signInMember(stack.server, ANA);
    // Redeems over the API, so the coupon exists before the page opens and the browser is used for
    // the cancellation alone.
    await new MemberRequests(stack.url, ANA, login.accessToken).redeem(CHECKED_COUPON.number);
    const api = await reader();
    const [coupon] = await api.vouchers();
    // Makes sure the first coupon in the list is the one just redeemed, since the page below opens
    // the first card.
    assert.equal(coupon.ProductNumber, CHECKED_COUPON.number);
    const { page, context } = await stack.newPage();
    keep(page);
    await keepStoredFingerprint(context, '{broken');
    await loginAs(context, stack.server, ANA);
    const vouchers = new VouchersPage(page, stack.url);
    await vouchers.openByLink();
    await vouchers.cards().first().click();
    await vouchers.details().waitFor();

    // Created before the cancellation and awaited after it, so the POST cannot slip by unnoticed.
    const request = page.waitForRequest(
      (candidate) => candidate.method() === 'POST' && new URL(candidate.url()).pathname.endsWith('/voucher/cancellation'),
    );
    await vouchers.cancelWith('Resgatei por engano');
    const sent = await request;
    assert.equal('FingerPrint' in (sent.postDataJSON() as Record<string, unknown>), false);
    await page.getByText('Cupom não cancelado', { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/cancel-without-fingerprint.png' });
    // The coupon must keep the status it had before the attempt, whatever that code is.
    assert.equal((await api.vouchers())[0].StatusCode, coupon.StatusCode);
  });
});
