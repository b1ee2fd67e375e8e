/*
 * Runs member operations that the server holds until a code is entered, plus a phone change that
 * is refused outright, through the real app and backend. A test switches a scenario on for one
 * member, drives the app to the code screen, reads the code from the outbox through TwoFAPage and
 * submits it. Where points or coupons matter, VouchersApi reads them straight from the server,
 * independently of what the page shows. The stack and its data are shared, so results are compared
 * with values read at the start of a test, and scenarios are switched off in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs, signInMember } from './login.ts';
import { MyAccountPage } from './pages/MyAccountPage.ts';
import { ProductDetailPage } from './pages/ProductDetailPage.ts';
import { TwoFAPage } from './pages/TwoFAPage.ts';
import { VouchersApi, VouchersPage } from './pages/VouchersPage.ts';

// Ana Paula sends the points; her newest coupon, obtained today, may still be cancelled.
const ANA = '39053344705';
/**
 * Kept in its punctuated form; the tests strip everything but the digits before typing it, leaving
 * eleven characters out of fourteen.
 */
const RECEIVER = '714.602.381-84';
// A reward Ana can afford several times over.
const CHEAP = { number: '300116', name: 'Desconto de 15% em maquiagem Bellora', price: 900 };

/** Points as the app writes them: thousands with a dot, a no-break space before "zefo". */
const points = (amount: number) => `${amount.toLocaleString('pt-BR')}\u00a0zefo`;

/** From the transfer link to the code screen: 1.500 zefo to the receiver. */
async function startTransfer(page: Page, baseUrl: string): Promise<void> {
  // Waits for each screen before using it, since the "Continuar" button exists on both and is
  // looked up inside its own page. It ends on the confirming click without waiting for an answer,
  // so the caller has to wait for the code screen.
  await page.goto(`${baseUrl}/redirect/p2p`);
  await page.getByTestId('p2p-page').waitFor();
  await page.getByLabel(/^CPF,/).pressSequentially(RECEIVER.replace(/\D/g, ''));
  await page.getByTestId('p2p-page').getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByTestId('p2p-send-page').waitFor();
  await page.getByLabel(/^zefo,/).fill('1500');
  await page.getByTestId('p2p-send-page').getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByTestId('p2p-confirm-send').click();
}

describe('operations held for a verification code', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  browserTest('a wrong code is refused, a resend by call replaces the code, and the right one completes the transfer', async (_t, keep) => {
    // Set before the transfer is sent, because the hold is decided when the server receives it.
    // The finally block lifts it even after a failed assertion; left on, it would also hold
    // transfers made by later tests.
    await stack.setScenario('transferHold', true, ANA);
    try {
      const { page, context, consoleErrors } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const twoFA = new TwoFAPage(page, stack.url);

      await page.goto(`${stack.url}/redirect/p2p`);
      await page.getByTestId('p2p-page').waitFor();
      await page.getByLabel(/^CPF,/).pressSequentially(RECEIVER.replace(/\D/g, ''));
      await page.getByTestId('p2p-page').getByRole('button', { name: 'Continuar', exact: true }).click();
      await page.getByTestId('p2p-send-page').waitFor();
      await page.getByLabel(/^zefo,/).fill('1500');
      await page.getByTestId('p2p-send-page').getByRole('button', { name: 'Continuar', exact: true }).click();
      await page.getByTestId('p2p-confirm-send').click();

      await twoFA.screen().waitFor();
      // The confirmation has to be gone before the screenshot, or it could still cover the code
      // screen.
      await page.getByTestId('p2p-confirm-send').waitFor({ state: 'detached' });
      await page.getByText('Aguarde 00:', { exact: false }).waitFor();
      await page.screenshot({ path: 'e2e/artifacts/verification-code.png' });
      const first = await twoFA.latestCode(ANA);
      assert.equal(first.method, 'sms');

      // Guarantees a code that differs from the real one: a real 000000 gives 111111, and anything
      // else gives 000000.
      const wrong = first.code === '000000' ? '111111' : '000000';
      await twoFA.submit(wrong);
      await twoFA.invalidLine().waitFor();
      // A refused code is cleared from the field, so the next one is typed into an empty input.
      assert.equal(await twoFA.codeField().inputValue(), '');

      await twoFA.openResend();
      await page.getByText('Não esqueça', { exact: false }).waitFor({ state: 'detached' });
      await page.screenshot({ path: 'e2e/artifacts/verification-resend.png' });
      await twoFA.resendBy('call');
      // The resend has to reach the server before the outbox is read; read too soon, the latest
      // entry would still be the text message's code.
      await stack.quiet(500);
      const second = await twoFA.latestCode(ANA);
      assert.equal(second.method, 'call');
      // Two random codes can coincide. In that case the old one would be right and complete the
      // transfer here, so the refusal is tried only when they differ.
      if (second.code !== first.code) {
        await twoFA.submit(first.code);
        await twoFA.invalidLine().waitFor();
      }

      await twoFA.submit(second.code);
      await page.getByText('Transação solicitada', { exact: true }).waitFor();
      await page.screenshot({ path: 'e2e/artifacts/verification-transfer-done.png' });
      // The held send (428) and the two refused codes (422) are answers the road expects; the browser logs them anyway.
      const unexpected = consoleErrors.filter((error) => !/status of 42[28] /.test(error));
      assert.deepEqual(unexpected, []);
      assert.equal(consoleErrors.length, 3);
    } finally {
      await stack.setScenario('transferHold', false, ANA);
    }
  });

  browserTest('a held cancellation completed with the code from the outbox returns to the coupon with the confirmation', async (_t, keep) => {
    // A session of its own, apart from the browser's, for asking the server directly what it has
    // recorded.
    const login = await signInMember(stack.server, ANA);
    const reader = new VouchersApi(stack.url, ANA, login.accessToken);
    // The newest coupon is the one still cancellable.
    const [newest] = await reader.vouchers();
    // Read before the cancellation, as the reference for the refund checked at the end.
    const balanceBefore = await reader.balance();
    await stack.setScenario('cancellationHold', true, ANA);
    try {
      const { page, context, consoleErrors } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const vouchers = new VouchersPage(page, stack.url);
      const twoFA = new TwoFAPage(page, stack.url);

      await vouchers.openByLink();
      await vouchers.cards().first().click();
      // Confirms that the first card on screen is the same coupon the API listed first, before
      // anything is cancelled.
      await vouchers.copyCard().getByText(String(newest.VoucherPartnerID_c), { exact: true }).waitFor();
      await vouchers.cancelWith('Resgatei por engano');
      await twoFA.screen().waitFor();
      // While the code is pending the coupon must still be available: the hold alone changes
      // nothing.
      assert.equal((await reader.vouchers())[0].StatusCode, 'ORA_VOUC_STATUS_AVLBL');

      const { code } = await twoFA.latestCode(ANA);
      await twoFA.submit(code);
      // The code screen has to leave and the same coupon has to come back before the confirmation
      // is looked for, which shows that the member returns to where the cancellation began.
      await twoFA.screen().waitFor({ state: 'detached' });
      await vouchers.details().waitFor();
      await vouchers.copyCard().getByText(String(newest.VoucherPartnerID_c), { exact: true }).waitFor();
      await vouchers.dialog().getByText('Seu cupom foi cancelado. 😀', { exact: true }).waitFor();
      await page.screenshot({ path: 'e2e/artifacts/verification-cancel-done.png' });

      const [after] = await reader.vouchers();
      // The list is read afresh and its first entry must be the same coupon; otherwise the status
      // below could belong to another one.
      assert.equal(after.VoucherNumber, newest.VoucherNumber);
      assert.equal(after.StatusCode, 'ORA_VOUC_STATUS_CANC');
      // The coupon's whole cost comes back: a balance of 10000 and a coupon of 900 give 10900.
      // Number matters if the amount arrives as text, because + would then join the two instead of
      // adding them.
      assert.equal(await reader.balance(), balanceBefore + Number(newest.CurrencyAmount));
      // The held answer's status is the browser's only complaint.
      assert.deepEqual(consoleErrors.filter((error) => !error.includes('status of 428')), []);
    } finally {
      await stack.setScenario('cancellationHold', false, ANA);
    }
  });

  browserTest('the browser back pressed while the code is checked waits; the redemption then ends on its success and the new coupon is listed', async (_t, keep) => {
    const login = await signInMember(stack.server, ANA);
    const reader = new VouchersApi(stack.url, ANA, login.accessToken);
    const balanceBefore = await reader.balance();
    await stack.setScenario('redemptionHold', true, ANA);
    try {
      const { page, context, consoleErrors } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const detail = new ProductDetailPage(page, stack.url);
      const twoFA = new TwoFAPage(page, stack.url);
      const vouchers = new VouchersPage(page, stack.url);
      await detail.openByLink(CHEAP.number);
      await detail.redeemCoupon();
      await twoFA.screen().waitFor();
      // Dialogs from the redemption must be gone so that they do not cover the code screen.
      await detail.dialogsGone();

      // Set up before the code is submitted, so that the check request cannot get through first.
      const check = await twoFA.holdNextCheck('/voucher/redemption/');
      await twoFA.submit((await twoFA.latestCode(ANA)).code);
      // Going back before the request has left would test an ordinary return from the code screen,
      // not one made during a check.
      await check.sent;
      await page.goBack();
      await twoFA.checkingLine().waitFor();
      // The back press must not close the screen while the answer is outstanding, since the
      // redemption may already be going through.
      assert.equal(await twoFA.screen().isVisible(), true);
      await page.screenshot({ path: 'e2e/artifacts/verification-back-held.png' });

      check.release();
      await detail.exchange().getByText('Sua troca foi concluída com sucesso!', { exact: true }).waitFor();
      // The price is taken once, despite the back press: 12450 before gives 11550 after, which the
      // page must then show as 11.550 zefo.
      assert.equal(await reader.balance(), balanceBefore - CHEAP.price);
      await detail.exchange().getByText(points(balanceBefore - CHEAP.price), { exact: false }).first().waitFor();
      // The rating prompt is put off and gone before the success view is closed, and only then is
      // the tab used.
      await detail.evaluation().getByRole('button', { name: 'Avaliar depois', exact: true }).click();
      await detail.evaluation().waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'fechar.', exact: true }).click();
      await vouchers.tab('VouchersScreen').click();
      // The new coupon is expected first in the list, so an older one with the same name further
      // down does not count.
      await vouchers.cards().first().getByText(CHEAP.name, { exact: false }).waitFor();
      assert.deepEqual(consoleErrors.filter((error) => !error.includes('status of 428')), []);
    } finally {
      await stack.setScenario('redemptionHold', false, ANA);
    }
  });

  browserTest('after five wrong codes the screen says so and offers a new code at once, which completes the transfer', async (_t, keep) => {
    await stack.setScenario('transferHold', true, ANA);
    try {
      const { page, context } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const twoFA = new TwoFAPage(page, stack.url);
      await startTransfer(page, stack.url);
      await twoFA.screen().waitFor();
      const first = await twoFA.latestCode(ANA);
      const wrong = first.code === '000000' ? '111111' : '000000';

      // Attempts 0 to 4 are five refusals, each still reported as an ordinary wrong code. The
      // sixth submission below carries the right code and must meet the limit instead.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        await twoFA.submit(wrong);
        await twoFA.invalidLine().waitFor();
      }
      // Even the right code: this one cannot be used any more.
      await twoFA.submit(first.code);
      await twoFA.tooManyTriesLine().waitFor();
      // With no countdown on screen, the member can ask for a new code without waiting.
      assert.equal(await twoFA.countdownLine().count(), 0);
      await page.screenshot({ path: 'e2e/artifacts/verification-too-many-tries.png' });

      await twoFA.openResend();
      await twoFA.resendBy('sms');
      await stack.quiet(500);
      const second = await twoFA.latestCode(ANA);
      // Accepted although the previous code used up its tries, so the limit belongs to the code
      // and not to the transfer.
      await twoFA.submit(second.code);
      await page.getByText('Transação solicitada', { exact: true }).waitFor();
    } finally {
      await stack.setScenario('transferHold', false, ANA);
    }
  });

  browserTest('a code past its lifetime is said to have expired, even the right one; "Voltar" leads back and nothing moved', async (_t, keep) => {
    const login = await signInMember(stack.server, ANA);
    const reader = new VouchersApi(stack.url, ANA, login.accessToken);
    const balanceBefore = await reader.balance();
    await stack.setScenario('transferHold', true, ANA);
    try {
      const { page, context } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const twoFA = new TwoFAPage(page, stack.url);
      await startTransfer(page, stack.url);
      await twoFA.screen().waitFor();
      // Read while the code is still valid; the update below then sets its expiry one millisecond
      // into the past.
      const { code } = await twoFA.latestCode(ANA);
      // The code's lifetime passes while the member reads it.
      stack.server.db.prepare('UPDATE challenges SET expires_at = ? WHERE member_number = ?').run(Date.now() - 1, ANA);

      // The code itself is correct, so its age is what gets it refused.
      await twoFA.submit(code);
      await twoFA.expiredLine().waitFor();
      // Expiry has its own message; the wrong-code line must not appear beside it.
      assert.equal(await twoFA.invalidLine().count(), 0);
      await page.screenshot({ path: 'e2e/artifacts/verification-expired.png' });
      await twoFA.screen().getByRole('button', { name: 'Voltar', exact: true }).click();
      await twoFA.screen().waitFor({ state: 'detached' });
      await page.getByTestId('p2p-send-page').waitFor();
      // Compared on the server, since a page that merely went back would not show whether points
      // had left.
      assert.equal(await reader.balance(), balanceBefore);
    } finally {
      await stack.setScenario('transferHold', false, ANA);
    }
  });

  browserTest('a phone change the fraud analysis refuses ends on the error with help, whose "Entendi" leads back to the phone form', async (_t, keep) => {
    try {
      const { page, context, consoleErrors } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const account = new MyAccountPage(page, stack.url);
      const twoFA = new TwoFAPage(page, stack.url);
      // The outbox keeps codes from earlier tests, so the count is compared with its starting
      // value and not with zero.
      const codesBefore = (await twoFA.outbox(ANA)).length;
      await account.openFromLink();
      await account.openPersonalData();
      await account.dataRow('Celular').click();
      await page.getByTestId('phone-field').waitFor();
      // Flagged once the record is loaded: only the analysis tells.
      await stack.setScenario('fraudulent', true, ANA);
      await account.saveField('phone-field', '(11) 9 7766-5500');

      await page.getByText('Ops! Ocorreu um erro inesperado. 😞', { exact: true }).waitFor();
      await page.screenshot({ path: 'e2e/artifacts/verification-phone-refused.png' });
      await page.getByRole('button', { name: 'Entendi', exact: true }).click();
      await page.getByTestId('phone-field').waitFor();
      // The refusal must end the change before any code is asked for: no code screen here, and no
      // new message in the outbox below.
      assert.equal(await twoFA.screen().count(), 0);
      assert.equal((await twoFA.outbox(ANA)).length, codesBefore);
      // Unlike the held operations, this refusal is expected to leave no failed status in the
      // browser's console.
      assert.deepEqual(consoleErrors, []);
    } finally {
      // Lifts the flag for the same member even if the test stopped before setting it, so later
      // operations are not refused.
      await stack.setScenario('fraudulent', false, ANA);
    }
  });
});
