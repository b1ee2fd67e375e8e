/*
 * Redeems rewards in the browser the way a member does and compares three things: the request
 * sent, the screens that follow and what the backend holds afterwards. A usual path reads the
 * balance over the API, logs the browser context in, opens a reward, confirms it and then reads
 * the balance and coupons again. One stack serves all the tests and redemptions lower its balance,
 * so expected figures are worked out from the balance read at the start. Scenarios switched on for
 * a test stay on in the stack, which is why they are reset in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs, signInMember } from './login.ts';
import { HomePage } from './pages/HomePage.ts';
import { ProductDetailPage } from './pages/ProductDetailPage.ts';
import { TwoFAPage } from './pages/TwoFAPage.ts';
import { VouchersApi, VouchersPage } from './pages/VouchersPage.ts';
import { animationsEnded } from './settled.ts';

// Ana Paula: 12.450 zefo, phone 5511987654321.
const ANA = '39053344705';
// Camila: the balance answers 503.
const CAMILA = '86134097500';
/**
 * Number, name, partner and price have to match the backend's catalogue: names and prices are
 * looked for as exact text, and prices are also subtracted from real balances.
 */
const COUPON = { number: '300101', name: 'Vale-compras Bellora R$ 50', partner: 'Bellora', price: 5000 };
const TOP_UP = { number: '300102', name: 'Recarga de celular R$ 30', partner: 'Provia', price: 3000 };
/**
 * The low price lets several tests redeem this reward from the same member without using up the
 * balance the others need.
 */
const CHEAP = { number: '300116', name: 'Desconto de 15% em maquiagem Bellora', price: 900 };

/** Points as the app writes them: thousands with a dot, a no-break space before "zefo". */
const points = (amount: number) => `${amount.toLocaleString('pt-BR')}\u00a0zefo`;

describe('redeeming a reward', () => {
  // Assigned in the before hook, so it may be used inside hooks and tests but not while the suite
  // is being declared.
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If startStack threw, stack is still undefined; the optional call keeps this hook from adding
    // a second error.
    await stack?.close();
  });

  // A fresh sign-in for each reader, separate from the browser's login, so the figures don't
  // depend on the app's session or on anything it has cached.
  async function api(): Promise<VouchersApi> {
    const login = await signInMember(stack.server, ANA);
    return new VouchersApi(stack.url, ANA, login.accessToken);
  }

  browserTest('a member opens a reward from the home, redeems it and sees the coupon and the lower balance', async (_t, keep) => {
    const reader = await api();
    const balanceBefore = await reader.balance();
    // The length is kept because the member may own coupons already; the test looks for exactly
    // one more.
    const couponsBefore = (await reader.vouchers()).length;
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    const home = new HomePage(page, stack.url);
    const detail = new ProductDetailPage(page, stack.url);
    await home.openSignedIn();
    await home.list().getByTestId(`home-card-${COUPON.number}`).click();
    await detail.content().waitFor();
    await detail.content().getByText(COUPON.name, { exact: true }).waitFor();
    await detail.redeemButton().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/redemption-detail.png' });
    await detail.scrollToEnd();
    await page.screenshot({ path: 'e2e/artifacts/redemption-detail-end.png' });

    await detail.redeemButton().click();
    await detail.confirmation().waitFor();
    // The dialog is in the page before its animation is over, so the picture waits for it to stop
    // moving.
    await animationsEnded(page);
    await page.screenshot({ path: 'e2e/artifacts/redemption-confirmation.png' });
    // The wait begins before the confirming click and is awaited after it, so even a request sent
    // at once is caught.
    const sent = detail.nextRedemption();
    await detail.confirmation().click();
    const { body, status } = await sent;
    assert.equal(status, 200);
    // Compares the whole body, so an added field fails the test just as a missing one does.
    assert.deepEqual(body, { MemberNumber: ANA, ProductNumber: COUPON.number, OriginRedempPartner_c: 'ZF' });

    await detail.exchange().waitFor();
    // The confirmation has to be gone before the rating prompt is expected, so the two dialogs are
    // not mistaken for each other.
    await detail.dialogsGone();
    await detail.evaluation().waitFor();
    await animationsEnded(page);
    await page.screenshot({ path: 'e2e/artifacts/redemption-evaluation.png' });
    await detail.evaluation().getByRole('button', { name: 'Avaliar depois', exact: true }).click();
    // Waits for the prompt to leave the page, so that the summary is read, pictured and clicked
    // without it.
    await detail.evaluation().waitFor({ state: 'detached' });

    await detail.exchange().getByText('Sua troca foi concluída com sucesso!', { exact: true }).waitFor();
    await detail.exchange().getByText(COUPON.name, { exact: true }).waitFor();
    // A balance of 12450 less 5000 must read "7.450 zefo", with the no-break space that points()
    // puts in; an ordinary space there would be a different text.
    await detail.exchange().getByText(points(balanceBefore - COUPON.price), { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/redemption-success.png' });

    // The screen could have worked the figure out by itself; this asks the backend whether the
    // points were really taken.
    assert.equal(await reader.balance(), balanceBefore - COUPON.price);
    const coupons = await reader.vouchers();
    assert.equal(coupons.length, couponsBefore + 1);
    // Relies on the backend listing the newest coupon first, as does the use of coupons[0] further
    // down.
    assert.equal(coupons[0].ProductNumber, COUPON.number);
    const entry = await reader.newestEntry();
    assert.equal(entry.TypeCode, 'ORA_TXN_RED');

    // The summary opens the new coupon.
    await detail.exchange().getByText(COUPON.name, { exact: true }).click();
    // The coupon's code comes from the backend's answer, so the details must be those of this very
    // coupon and not of another with the same name.
    await page.getByTestId('voucher-details-page').getByText(String(coupons[0].VoucherPartnerID_c), { exact: true }).waitFor();
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('the coupon opened from the success screen stands above "Meus cupons": no tab bar, and "Entendi" after cancelling leads to the list', async (_t, keep) => {
    const reader = await api();
    const balanceBefore = await reader.balance();
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    const detail = new ProductDetailPage(page, stack.url);
    const vouchers = new VouchersPage(page, stack.url);
    await detail.openByLink(CHEAP.number);
    await detail.redeemCoupon();
    await detail.exchange().waitFor();
    await detail.evaluation().getByRole('button', { name: 'Avaliar depois', exact: true }).click();
    await detail.evaluation().waitFor({ state: 'detached' });
    // Read after the success screen has appeared, when the new coupon stands first in the list.
    const [coupon] = await reader.vouchers();

    await detail.exchange().getByText(CHEAP.name, { exact: true }).click();
    await vouchers.details().getByText(String(coupon.VoucherPartnerID_c), { exact: true }).waitFor();
    await vouchers.cancelButton().waitFor();
    // isVisible answers at once without waiting, so it comes after the details and the cancel
    // button have been drawn; asked earlier, it could be false just because nothing was there yet.
    assert.equal(await vouchers.tab('VouchersScreen').isVisible(), false);
    await page.screenshot({ path: 'e2e/artifacts/redemption-coupon-details.png' });

    await vouchers.cancelWith('Resgatei por engano');
    await vouchers.dialog().getByText('Seu cupom foi cancelado. 😀', { exact: true }).waitFor();
    await vouchers.dialog().getByRole('button', { name: 'Entendi', exact: true }).click();
    // "Entendi" has to lead to the list and not back to the success screen the coupon was opened
    // from.
    await vouchers.screen().waitFor();
    await vouchers.cards().first().getByText('Cancelado', { exact: true }).waitFor();
    await vouchers.tab('VouchersScreen').waitFor();
    // A count of zero means the details have left the page altogether, not that they are hidden
    // behind the list.
    assert.equal(await vouchers.details().count(), 0);
    // The redemption took 900 and the cancellation gave it back, so the balance ends where it
    // began.
    assert.equal(await reader.balance(), balanceBefore);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('while the balance reloads after a redemption the success screen shows it loading, never the balance from before', async (_t, keep) => {
    const reader = await api();
    const balanceBefore = await reader.balance();
    // Workers blocked: the page's own requests are the ones held here.
    const context = await stack.newContext({ serviceWorkers: 'block' });
    const page = keep(await context.newPage());
    // The page comes from a context made by hand, so its console errors are collected here; the
    // listener is added before the first navigation to catch early ones too.
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await loginAs(context, stack.server, ANA);
    const detail = new ProductDetailPage(page, stack.url);

    // Every balance asked for once the redemption has gone out waits until the test lets it go.
    let redeeming = false;
    // The empty function gives the variable a value for the type checker; the Promise constructor
    // runs its callback at once, so release is the real resolver by the next statement.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The flag goes up as the redemption is sent, not when it is answered, so a balance asked for
    // right after the answer is already held.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/voucher/redemption/')) redeeming = true;
    });
    // The pattern takes the path with or without its final slash. Balances asked for before the
    // redemption go straight through, or the page could never show the first figure; those after
    // it wait on the one shared promise, and once that is resolved later ones pass without delay.
    await page.route(/\/pointBalances\/?$/, async (route) => {
      if (redeeming) await released;
      await route.continue();
    });

    await detail.openByLink(CHEAP.number);
    // The balance may be drawn in more than one place, so the first visible one is enough. Seeing
    // it here gives the later counts of zero their meaning: the same text was findable before.
    await page.getByText(points(balanceBefore), { exact: true }).filter({ visible: true }).first().waitFor();
    await detail.redeemCoupon();
    await detail.exchange().waitFor();
    // Counts over the whole page and includes hidden elements, so a stale figure on a screen
    // underneath fails the test as well.
    assert.equal(await page.getByText(points(balanceBefore), { exact: true }).count(), 0);
    await detail.exchange().getByRole('progressbar', { name: 'Carregando saldo' }).waitFor();
    await detail.evaluation().getByRole('button', { name: 'Avaliar depois', exact: true }).click();
    await detail.evaluation().waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e/artifacts/redemption-success-reloading.png' });
    // Checked again with the prompt closed and the balance still held, as closing it might have
    // brought the old figure back.
    assert.equal(await page.getByText(points(balanceBefore), { exact: true }).count(), 0);

    // Lets go every balance request held so far; the new figure can only appear from here on.
    release();
    // Waits for the new figure first, because the two counts below do not wait and would otherwise
    // look too early.
    await detail.exchange().getByText(points(balanceBefore - CHEAP.price), { exact: true }).waitFor();
    assert.equal(await detail.exchange().getByRole('progressbar', { name: 'Carregando saldo' }).count(), 0);
    assert.equal(await page.getByText(points(balanceBefore), { exact: true }).count(), 0);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('on a browser of an iPhone the rating prompt invites a rating in the App Store', async (_t, keep) => {
    // The user agent is what tells the page it is on an iPhone; it belongs to the context, so it
    // must be set before the page is made.
    const context = await stack.newContext({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    });
    const page = keep(await context.newPage());
    await loginAs(context, stack.server, ANA);
    const detail = new ProductDetailPage(page, stack.url);
    await detail.openByLink(CHEAP.number);
    await detail.redeemCoupon();
    await detail.evaluation().waitFor();
    // Matches only the beginning of the radio's name, so whatever follows those words may change.
    await detail.evaluation().getByRole('radio', { name: /^Experiência positiva/ }).click();
    await detail.evaluation().getByRole('button', { name: 'Enviar avaliação', exact: true }).click();
    await detail.evaluation().getByRole('button', { name: 'Avaliar também na App Store', exact: true }).waitFor();
    // Asked once the App Store button is there, when the prompt has already settled on its store;
    // before that, zero would prove nothing.
    assert.equal(await detail.evaluation().getByText('Avaliar também no Google Play', { exact: true }).count(), 0);
  });

  browserTest('a member whose balance cannot be loaded gets the reward\'s own notice, once', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, CAMILA);
    // A locator is looked up anew each time it is used, so the same one serves to wait for the
    // notice and later to count it.
    const notice = page.getByText('O Prendalia está passando por uma atualização e em breve estará de volta. : )', { exact: true });
    await page.goto(`${stack.url}/redirect/product/${COUPON.number}`);
    await notice.waitFor();
    await page.getByText('Aviso', { exact: true }).waitFor();
    // Gives a second or a different notice time to turn up; the counts that follow look only once.
    await stack.quiet(500);
    assert.equal(await page.getByText('Sistema em manutenção', { exact: true }).count(), 0);
    assert.equal(await notice.count(), 1);
    await page.screenshot({ path: 'e2e/artifacts/redemption-balance-notice.png' });
    // The balance's 503 is the browser's only complaint.
    assert.deepEqual(consoleErrors.filter((error) => !error.includes('status of 503')), []);
  });

  browserTest('a phone top-up goes to the number typed and is shown as pending', async (_t, keep) => {
    const reader = await api();
    const balanceBefore = await reader.balance();
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    const detail = new ProductDetailPage(page, stack.url);
    await detail.openByLink(TOP_UP.number);
    await detail.redeemButton().click();

    await detail.purchase().waitFor();
    // The field starts with the member's own number, without the country code: 5511987654321 is
    // shown as (11) 98765-4321.
    assert.equal(await detail.phoneField().inputValue(), '(11) 98765-4321');
    await page.screenshot({ path: 'e2e/artifacts/redemption-top-up.png' });
    await detail.phoneField().fill('');
    // Ten digits, one short of a full mobile number, typed key by key so that the field formats
    // them as it would for a member.
    await detail.phoneField().pressSequentially('2199876543');
    // Leaving the field brings up the message about the number, so the test blurs it before
    // looking.
    await detail.phoneField().blur();
    await detail.purchase().getByText('Digite um número de celular válido', { exact: true }).waitFor();
    assert.equal(await detail.confirmTopUp().isDisabled(), true);
    await page.screenshot({ path: 'e2e/artifacts/redemption-top-up-incomplete.png' });
    // Back in the field, the caret at the end of what is there.
    await detail.phoneField().focus();
    await detail.phoneField().press('End');
    // The eleventh digit completes 21998765432, which the field must show as (21) 99876-5432.
    await detail.phoneField().pressSequentially('2');
    assert.equal(await detail.phoneField().inputValue(), '(21) 99876-5432');

    const sent = detail.nextRedemption();
    await detail.confirmTopUp().click();
    const { body, status } = await sent;
    assert.equal(status, 200);
    // The number goes out as digits alone with 55 in front, so (21) 99876-5432 becomes
    // 5521998765432, and the member's own number must not be sent in its place.
    assert.deepEqual(body.AdditionalInfo1, { MobileNumberDest: '5521998765432' });

    await detail.exchange().waitFor();
    await detail.evaluation().getByRole('button', { name: 'Avaliar depois', exact: true }).click();
    await detail.evaluation().waitFor({ state: 'detached' });
    await detail.exchange().getByText('Solicitação realizada! 😀', { exact: true }).waitFor();
    await detail.exchange().getByText(TOP_UP.partner, { exact: true }).waitFor();
    await detail.exchange().getByText(points(balanceBefore - TOP_UP.price), { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/redemption-top-up-done.png' });
    assert.equal(await reader.balance(), balanceBefore - TOP_UP.price);
    // The top-up is kept as a coupon too, and being the newest it stands first.
    assert.equal((await reader.vouchers())[0].ProductNumber, TOP_UP.number);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('a visitor on a reward link sees the reward without a redeem control', async (_t, keep) => {
    const { page, consoleErrors } = await stack.newPage();
    keep(page);
    const detail = new ProductDetailPage(page, stack.url);
    await detail.openByLink(COUPON.number);
    await detail.content().getByText(COUPON.name, { exact: true }).waitFor();
    await detail.content().getByText(points(COUPON.price), { exact: true }).waitFor();
    // A redeem control might be drawn late, after the price; the pause gives it time to show up
    // before the count of zero is trusted.
    await stack.quiet(500);
    assert.equal(await detail.redeemControls().count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/redemption-visitor.png' });
    await detail.scrollToEnd();
    await page.screenshot({ path: 'e2e/artifacts/redemption-visitor-end.png' });
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('a sold-out reward ends on "Poxa! 😢" and spends nothing', async (_t, keep) => {
    // The scenario takes a list of reward numbers and no member, so while it is on the reward is
    // sold out for the whole stack.
    await stack.setScenario('soldOut', [CHEAP.number]);
    try {
      const reader = await api();
      const balanceBefore = await reader.balance();
      const { page, context, consoleErrors } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const detail = new ProductDetailPage(page, stack.url);
      await detail.openByLink(CHEAP.number);
      await detail.redeemCoupon();
      await detail.failure().getByText('Poxa! 😢', { exact: true }).waitFor();
      await detail.failure().getByText('Você chegou tarde, este produto está indisponível, no momento', { exact: false }).waitFor();
      // The confirmation must have closed, so that it neither covers the failure screen in the
      // picture nor takes the click on its button.
      await detail.dialogsGone();
      await page.screenshot({ path: 'e2e/artifacts/redemption-sold-out.png' });
      assert.equal(await reader.balance(), balanceBefore);

      await detail.failure().getByRole('button', { name: 'Voltar para recompensas', exact: true }).click();
      await page.getByTestId('home-page').waitFor();
      // The sold-out answer's status is the browser's only complaint.
      assert.deepEqual(consoleErrors.filter((error) => !error.includes('status of 409')), []);
    } finally {
      // The empty list puts the reward back on sale even if the test failed; other tests redeem
      // the same one.
      await stack.setScenario('soldOut', []);
    }
  });

  browserTest('a held redemption opens the code screen, spends nothing until the code, then ends on the success screen', async (_t, keep) => {
    // Holds only this member's redemptions, and is set before the page opens so that the first
    // attempt already meets it.
    await stack.setScenario('redemptionHold', true, ANA);
    try {
      const reader = await api();
      const balanceBefore = await reader.balance();
      const couponsBefore = (await reader.vouchers()).length;
      const { page, context, consoleErrors } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const detail = new ProductDetailPage(page, stack.url);
      const twoFA = new TwoFAPage(page, stack.url);
      await detail.openByLink(CHEAP.number);
      await detail.redeemCoupon();
      await twoFA.screen().waitFor();
      await detail.dialogsGone();
      await page.screenshot({ path: 'e2e/artifacts/redemption-held.png' });
      // Both are read while the code screen is open: a held redemption may neither take points nor
      // create a coupon.
      assert.equal(await reader.balance(), balanceBefore);
      assert.equal((await reader.vouchers()).length, couponsBefore);

      // The first attempt was answered with 428, so this waits for the second one, which the app
      // sends after the code; it has to be listening before the code is submitted.
      const sent = detail.nextRedemption();
      await twoFA.submit((await twoFA.latestCode(ANA)).code);
      const { body, status } = await sent;
      assert.equal(status, 200);
      // The second request must still name the reward chosen before the code screen came in
      // between.
      assert.equal(body.ProductNumber, CHEAP.number);
      await detail.exchange().getByText('Sua troca foi concluída com sucesso!', { exact: true }).waitFor();
      assert.equal(await reader.balance(), balanceBefore - CHEAP.price);
      // Exactly one coupon more, although the redemption was sent twice: the held attempt must
      // leave none behind.
      assert.equal((await reader.vouchers()).length, couponsBefore + 1);
      // The held answer's status is the browser's only complaint.
      assert.deepEqual(consoleErrors.filter((error) => !error.includes('status of 428')), []);
    } finally {
      // Without this the member's redemptions would stay held for whatever runs next on the stack.
      await stack.setScenario('redemptionHold', false, ANA);
    }
  });
});
