/*
 * Drives the coupon screens in a real browser and checks each outcome both on the page and by
 * asking the backend directly. One stack is started for the whole suite, so what one test changes
 * there, the next one finds. The tests therefore depend on their order: all of them act on the
 * newest coupon, and the last one really cancels it, so those that need it available run before.
 * Two tests switch on a backend scenario for the member and switch it off again when they end.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs, signInMember } from './login.ts';
import { VouchersApi, VouchersPage } from './pages/VouchersPage.ts';
import { animationsEnded } from './settled.ts';

// Ana Paula holds 24 coupons; the newest, obtained today, may still be cancelled.
const ANA = '39053344705';

/** Every page of coupons the app asks the backend for, as offset/limit, in order. */
function watchVoucherRequests(page: Page): string[] {
  // The caller gets this same array and the listener keeps filling it, so it must be read only
  // after the scrolling is done.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.endsWith(`/members/${ANA}/voucher`)) return;
    // A missing parameter reads as null and gives an entry such as "null/10", which fails the
    // comparison instead of passing unnoticed.
    asked.push(`${url.searchParams.get('offset')}/${url.searchParams.get('limit')}`);
  });
  return asked;
}

/**
 * Month names are spelled out so that a title in another language or with a capital fails. The
 * test finds titles with a looser pattern: "3 de March de 2024" is picked up there and then
 * rejected here.
 */
const PORTUGUESE_DAY = /^\d{1,2} de (janeiro|fevereiro|março|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro) de \d{4}$/;

describe('the vouchers tab', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If the start failed, stack is still unset; without the "?." a second error would be thrown
    // here on top of the real one.
    await stack?.close();
  });

  // Signs in separately from the browser page, so the answers come from the backend and not from
  // what the app has loaded or shows.
  async function api(): Promise<VouchersApi> {
    const login = await signInMember(stack.server, ANA);
    return new VouchersApi(stack.url, ANA, login.accessToken);
  }

  browserTest('a member scrolls the coupons in pages of ten, opens one and copies its code', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    // Reading the clipboard back further down needs the permission too, not just the app's write.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    await loginAs(context, stack.server, ANA);
    const vouchers = new VouchersPage(page, stack.url);
    // Listening starts before the screen opens, otherwise the first page's request would be
    // missed.
    const asked = watchVoucherRequests(page);

    await vouchers.openByLink();
    await page.getByText('Histórico de recompensas', { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/vouchers-list.png' });
    const dayTitles = vouchers.list().getByText(/^\d{1,2} de \S+ de \d{4}$/);
    await dayTitles.first().waitFor();
    for (const title of await dayTitles.allTextContents()) assert.match(title, PORTUGUESE_DAY, title);
    await vouchers.scrollToTheEnd();
    await stack.quiet(500);
    // 24 coupons make pages of 10, 10 and 4. The match is exact, so a repeated page or a needless
    // '30/10' after the short one fails as well.
    assert.deepEqual(asked, ['0/10', '10/10', '20/10']);
    await page.screenshot({ path: 'e2e/artifacts/vouchers-list-end.png' });

    const newest = (await (await api()).vouchers())[0];
    // The list was left at its end; back at the top, the first card is the coupon the backend
    // lists first.
    await vouchers.list().evaluate((element) => element.scrollTo(0, 0));
    await vouchers.cards().first().click();
    await vouchers.details().waitFor();
    await vouchers.copyCard().getByText(String(newest.VoucherPartnerID_c), { exact: true }).waitFor();
    await vouchers.cancelButton().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/voucher-details.png' });
    await vouchers.copyCard().click();
    // The clipboard is written asynchronously, so the label's change is awaited before the text is
    // read.
    await vouchers.copyCard().getByText('Copiado', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), newest.VoucherPartnerID_c);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('a browser that refuses the clipboard: the card says the code was not copied, never "Copiado"', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    // Both ways a page can write the clipboard are refused, as a locked-down browser does.
    // Given as text: the test's own compiler may wrap a function in helpers the page does not have.
    await page.addInitScript(`
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) },
      });
      document.execCommand = () => false;
    `);
    await loginAs(context, stack.server, ANA);
    const vouchers = new VouchersPage(page, stack.url);
    // Init scripts run before the page's own on every navigation, so the app finds the refusing
    // clipboard from its first line.
    await vouchers.openByLink();
    await vouchers.cards().first().click();
    await vouchers.details().waitFor();
    await vouchers.copyCard().click();
    await vouchers.details().getByText('Não foi possível copiar o código. Tente novamente.', { exact: true }).waitFor();
    await stack.quiet(300);
    // count() does not wait, so a zero taken right after the click would prove little; the error
    // message and the pause come first.
    assert.equal(await vouchers.copyCard().getByText('Copiado', { exact: true }).count(), 0);
    await vouchers.copyCard().getByText('Copiar', { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/voucher-copy-refused.png' });
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('a held cancellation opens the code screen and cancels nothing yet', async (_t, keep) => {
    await stack.setScenario('cancellationHold', true, ANA);
    try {
      const { page, context, consoleErrors } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const vouchers = new VouchersPage(page, stack.url);
      await vouchers.openByLink();
      await vouchers.cards().first().click();
      await vouchers.cancelWith('Resgatei por engano');
      await page.getByTestId('two-fa-page').waitFor();
      assert.equal((await (await api()).vouchers())[0].StatusCode, 'ORA_VOUC_STATUS_AVLBL');
      // The held answer's status is the browser's only complaint.
      assert.deepEqual(consoleErrors.filter((error) => !error.includes('status of 428')), []);
    } finally {
      // Runs even when the test fails: left on, the hold would also catch the cancellations in the
      // later tests.
      await stack.setScenario('cancellationHold', false, ANA);
    }
  });

  browserTest('a cancellation past the window ends on "Cupom não cancelado", the coupon and the points stay', async (_t, keep) => {
    await stack.setScenario('cancellationWindowClosed', true, ANA);
    try {
      const reader = await api();
      // Read before the attempt, as the final check compares against it.
      const balanceBefore = await reader.balance();
      const { page, context, consoleErrors } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const vouchers = new VouchersPage(page, stack.url);
      await vouchers.openByLink();
      await vouchers.cards().first().click();
      await vouchers.cancelWith('Resgatei por engano');
      await page.getByText('Cupom não cancelado', { exact: true }).waitFor();
      await page.screenshot({ path: 'e2e/artifacts/voucher-cancel-past-window.png' });
      await page.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
      // The button must lead back to the coupon: the message leaves the page and the cancel button
      // can be reached again.
      await page.getByText('Cupom não cancelado', { exact: true }).waitFor({ state: 'detached' });
      await vouchers.cancelButton().waitFor();
      assert.equal((await reader.vouchers())[0].StatusCode, 'ORA_VOUC_STATUS_AVLBL');
      assert.equal(await reader.balance(), balanceBefore);
      // The refusal's status is the browser's only complaint.
      assert.deepEqual(consoleErrors.filter((error) => !error.includes('status of 409')), []);
    } finally {
      await stack.setScenario('cancellationWindowClosed', false, ANA);
    }
  });

  browserTest('cancelling with a reason gives the points back; "Entendi" returns to the list with it cancelled', async (_t, keep) => {
    const reader = await api();
    // Kept from before the cancellation; its amount and description are what the refund is checked
    // against.
    const [newest] = await reader.vouchers();
    const balanceBefore = await reader.balance();
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    const vouchers = new VouchersPage(page, stack.url);
    await vouchers.openByLink();
    await vouchers.cards().first().click();
    await vouchers.cancelButton().click();
    await vouchers.dialog().getByRole('radio', { name: 'Radio button. Outros. ' }).click();
    // Free text with tags in it must not keep the cancellation from going through.
    await vouchers.dialog().getByLabel('Motivo').fill('<b>Mudei</b> de ideia');
    // The dialog fades in.
    await animationsEnded(page);
    await page.screenshot({ path: 'e2e/artifacts/voucher-cancel-reason.png' });
    await vouchers.dialog().getByRole('button', { name: 'Cancelar cupom', exact: true }).click();

    await vouchers.dialog().getByText('Seu cupom foi cancelado. 😀', { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/voucher-cancelled.png' });
    // Number() guards against an amount sent as text, where 500 + '50' would give '50050' instead
    // of 550.
    assert.equal(await reader.balance(), balanceBefore + Number(newest.CurrencyAmount));
    const entry = await reader.newestEntry();
    // Just these three fields are compared, so the entry's other fields cannot break the test. The
    // value is compared unconverted and must match in type too.
    assert.deepEqual(
      { TypeCode: entry.TypeCode, AccrualedValue: entry.AccrualedValue, AccrualPromotionName: entry.AccrualPromotionName },
      { TypeCode: 'ORA_TXN_ACC', AccrualedValue: newest.CurrencyAmount, AccrualPromotionName: `Cancelamento de ${String(newest.Description)}` },
    );

    await vouchers.dialog().getByRole('button', { name: 'Entendi', exact: true }).click();
    await vouchers.screen().waitFor();
    await vouchers.cards().first().getByText('Cancelado', { exact: true }).waitFor();
    assert.equal((await reader.vouchers())[0].StatusCode, 'ORA_VOUC_STATUS_CANC');
    // No status is filtered out here, unlike in the two refused cases: a successful cancellation
    // leaves the console empty.
    assert.deepEqual(consoleErrors, []);
  });
});
