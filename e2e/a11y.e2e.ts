// Every screen a visitor or a member reaches, checked with axe (WCAG 2.1 A and
// AA and best practices) as the browser builds it: no serious or critical
// finding, except the brand colours' contrast, which stays as the product
// draws it and is accepted only for those colour pairs.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { after, before, describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs } from './login.ts';
import { HomePage } from './pages/HomePage.ts';
import { MyAccountPage } from './pages/MyAccountPage.ts';
import { PurchasePage } from './pages/PurchasePage.ts';
import { TwoFAPage } from './pages/TwoFAPage.ts';
import { VouchersPage } from './pages/VouchersPage.ts';
import { isPalettePair } from './palette.ts';
import { assertRadioGroupKeys } from './radioGroup.ts';

// Ana Paula: 12.450 zefo, coupons, a phone for codes.
const ANA = '39053344705';
/**
 * CPF typed as the receiver in both transfer tests, digit by digit, as a person would enter it.
 */
const RECEIVER = '71460238184';
/**
 * Product whose exchange button opens the confirmation dialog at once; TOP_UP's button leads to a
 * purchase screen that asks for a phone first.
 */
const COUPON = '300101';
const TOP_UP = '300102';

/**
 * Rule tags for the full pass in audit. The scrolled passes ignore them and run the contrast rule
 * alone.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Accessibility labels the product gives word for word, which do not hold the
 * visible text as it is drawn: they stay.
 */
export const GIVEN_LABELS: readonly RegExp[] = [
  /^Quantidade de filtros ativos \d+$/, // the filter pill ("Filtrar")
  /^Ordenar por /, // the ordering rows
  /^Ver opções de filtro /, // the main filter sheet's rows
  /^Filtrar por /, // the filter sheets' "Todas"/"Todos" rows and price range
  /^botão confirmar$/, // the redemption confirmation's "Confirmar troca"
  /^Radio button\./, // the resend choices, the cancellation reasons
  /^Voltar para a tela anterior$/, // a pop-up header's bar, which holds its title
  /\.\s+Valor do produto: /, // a reward card
  /^(CPF|Data de nascimento|Gênero|Endereço|E-mail|Celular|Telefone)\. /, // the personal data rows
  /\. (Copiar|Copiado)$/, // a code card: the code spelled out character by character, as every code is read
];

/**
 * One failed rule on one screen. Its targets are lines ready to print: a bare selector for most
 * rules, with the colours or the label put in front for the two rules that audit looks into.
 */
type Finding = { rule: string; impact: string; targets: string[] };
/**
 * What audit keeps of one screen. Only `serious` can fail a road; accepted places are listed so
 * that they can still be read in the JSON report, and lesser findings are mere counts.
 */
type ScreenResult = {
  screen: string;
  serious: Finding[];
  /** Accepted: the palette's contrast and the given labels, each place. */
  accepted: string[];
  /**
   * Counts elements, not rules: one moderate rule broken by three elements adds 3.
   */
  moderate: number;
  minor: number;
};
/**
 * The part of axe's contrast data used here. Each field is optional because contrastOf falls back
 * to an empty object.
 */
type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/**
 * Shared by all tests of the file: audit appends each screen, clean or not, and the suite's last
 * hook writes the whole list out.
 */
const results: ScreenResult[] = [];

/**
 * Reads the colours from the node's first `any` check, where axe puts the measured pair. With no
 * such data the pair is printed with undefined colours instead of throwing.
 */
function contrastOf(node: { any: { data?: unknown }[] }): ContrastData {
  return (node.any[0]?.data ?? {}) as ContrastData;
}

/**
 * Gives an empty string when the element has no aria-label or can't be read. None of GIVEN_LABELS
 * matches that, so such a finding is reported instead of accepted.
 */
async function labelOf(page: Page, selector: string): Promise<string> {
  return (await page.locator(selector).first().getAttribute('aria-label').catch(() => null)) ?? '';
}

/**
 * Derived from axe's own result, so it follows the installed library. The array is changed in
 * place by addContrastBelowTheFold.
 */
type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

/**
 * Axe judges contrast only of what is in view: each scrolled region is walked
 * a view at a time, the contrast checked at each stop, and its place restored.
 */
async function addContrastBelowTheFold(page: Page, violations: Violations): Promise<void> {
  // Marked rather than counted: a list that draws more rows as it scrolls moves every index.
  const regions = await page.evaluate(() => {
    // `from` is the scroll position to put back at the end, `steps` how many further views to
    // check.
    const found: { id: string; steps: number; from: number }[] = [];
    document.querySelectorAll<HTMLElement>('*').forEach((element) => {
      const style = getComputedStyle(element);
      // Only vertical scrolling counts. A region without height shows nothing, and would make the
      // division below one by zero.
      if (!/(auto|scroll)/.test(style.overflowY) || element.clientHeight === 0) return;
      // Regions under an inert or aria-hidden ancestor, such as a covered screen, are out of a
      // user's reach and are left alone.
      if (element.closest('[inert], [aria-hidden="true"]')) return;
      // Views still below the present one, rounded up for a last partial view. Content of 2000 px
      // in a 600 px region at the top gives 1400 / 600 = 2.33, so 3 steps: the region stops at
      // 600, 1200 and then 1400, where the browser clamps it.
      const steps = Math.ceil((element.scrollHeight - element.clientHeight - element.scrollTop) / element.clientHeight);
      if (steps <= 0) return;
      const id = String(found.length);
      // Becomes the attribute data-contrast-walk, by which scrollTo finds the same element again
      // in later calls into the page.
      element.dataset.contrastWalk = id;
      // At most six further views per region, which bounds the time a long or growing list can
      // take: a list with 20 views left is checked for its next 6.
      found.push({ id, steps: Math.min(steps, 6), from: element.scrollTop });
    });
    return found;
  });
  const seen = new Set(violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' '))));
  // The contrast finding of the full pass, if there was one; later finds are added to it so that
  // the rule keeps a single entry.
  let contrast = violations.find((violation) => violation.id === 'color-contrast');
  // Moves a marked region by one view for 'next', or to an exact position for a number. The
  // callback runs in the browser and can't see this scope, hence the argument object. A region
  // that has left the page meanwhile is skipped silently.
  const scrollTo = (id: string, top: number | 'next') =>
    page.evaluate(
      ({ id, top }) => {
        const element = document.querySelector<HTMLElement>(`[data-contrast-walk="${id}"]`);
        if (!element) return;
        element.scrollTop = top === 'next' ? element.scrollTop + element.clientHeight : top;
      },
      { id, top },
    );
  // One region after the other, since they share a page and each axe run must see a settled
  // position.
  for (const region of regions) {
    for (let step = 0; step < region.steps; step += 1) {
      await scrollTo(region.id, 'next');
      // Two animation frames let the scroll be drawn, along with what the app renders in answer to
      // it, before axe reads the colours.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      // Contrast alone: running the other rules again at each stop would count their findings
      // several times.
      const more = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      for (const violation of more.violations) {
        // Neighbouring stops can overlap, and a fixed header shows at each of them, so a place
        // already reported is dropped.
        const fresh = violation.nodes.filter((node) => !seen.has(node.target.join(' ')));
        fresh.forEach((node) => seen.add(node.target.join(' ')));
        if (!fresh.length) continue;
        // Without an earlier contrast finding a new one is pushed into the caller's array. The
        // assignment inside the push keeps hold of that same object, so the next stop appends to
        // it instead of adding a second entry.
        if (contrast) contrast.nodes.push(...fresh);
        else violations.push((contrast = { ...violation, nodes: fresh }));
      }
    }
    // The road goes on with this page, so the clicks and screenshot that follow find the region
    // where the screen had left it.
    await scrollTo(region.id, region.from);
  }
  // Ids start from 0 on each audit. A mark left behind would make the next walk scroll an old
  // element under the same id.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('[data-contrast-walk]').forEach((element) => delete element.dataset.contrastWalk));
}

/** Runs axe over the page as it is and keeps what it found under `screen`. */
async function audit(page: Page, screen: string): Promise<ScreenResult> {
  // The full pass comes first, then the walk adds to the same `violations` array, and only then
  // are the findings sorted, so places below the fold go through the same palette test.
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  await addContrastBelowTheFold(page, violations);
  const result: ScreenResult = { screen, serious: [], accepted: [], moderate: 0, minor: 0 };
  for (const violation of violations) {
    // These two impacts double as the names of the counters. Whatever else axe reports, an absent
    // impact included, is treated as serious below.
    if (violation.impact === 'moderate' || violation.impact === 'minor') {
      result[violation.impact] += violation.nodes.length;
      continue;
    }
    const targets: string[] = [];
    for (const node of violation.nodes) {
      const where = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const data = contrastOf(node);
        const pair = `${data.fgColor} on ${data.bgColor} (${data.contrastRatio})`;
        // Decided for each element, not for the rule: of five low-contrast places with three in
        // palette colours, three are accepted and two remain as targets of one serious finding.
        if (isPalettePair(data)) result.accepted.push(`${pair}: ${where}`);
        else targets.push(`${pair}: ${where}`);
      } else if (violation.id === 'label-content-name-mismatch') {
        const label = await labelOf(page, node.target.join(' '));
        // An unknown label is printed with the start of the element's HTML instead of its
        // selector, since the text to compare the label with is found there.
        if (GIVEN_LABELS.some((given) => given.test(label))) result.accepted.push(`label "${label}": ${where}`);
        else targets.push(`label "${label}": ${node.html.slice(0, 200)}`);
      } else {
        targets.push(where);
      }
    }
    // A rule whose places were all accepted leaves no entry, so it can't fail the road.
    if (targets.length) result.serious.push({ rule: violation.id, impact: String(violation.impact), targets });
  }
  results.push(result);
  return result;
}

/** One road: screens visited in turn, each checked once it is in view; the road fails with every screen's findings. */
class Road {
  /**
   * Holds only the screens with serious findings. A finding doesn't throw when it is made, so the
   * rest of the road is still visited and assertClean tells everything at once.
   */
  readonly found: ScreenResult[] = [];
  constructor(readonly page: Page) {}

  /** `title`: the page's title the screen must give the browser's tab. */
  async check(screen: string, ready: Locator, title?: string): Promise<ScreenResult> {
    await ready.waitFor();
    if (title !== undefined) {
      // The title may change a moment after the screen shows. A timeout here is swallowed on
      // purpose: the assertion on the next line then fails with the screen's name instead of a
      // bare wait error.
      await this.page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 5000 }).catch(() => undefined);
      assert.equal(await this.page.title(), title, screen);
    }
    const result = await audit(this.page, screen);
    if (result.serious.length) this.found.push(result);
    mkdirSync('e2e/artifacts/a11y', { recursive: true });
    // Each run of characters other than ASCII letters, digits, underscore and hyphen becomes one
    // hyphen: "filter: Ordenação" is saved as filter-Ordena-o.png. Screen names that differ only
    // in such characters would overwrite each other's picture.
    await this.page.screenshot({ path: `e2e/artifacts/a11y/${screen.replace(/[^\w-]+/g, '-')}.png` });
    return result;
  }

  /** The screens a Tab from the top of the page reaches, in order (by their test IDs), for `presses` presses. */
  async tabWalk(presses: number): Promise<string[]> {
    await this.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const screens: string[] = [];
    for (let i = 0; i < presses; i += 1) {
      await this.page.keyboard.press('Tab');
      screens.push(
        await this.page.evaluate(() => {
          // The nearest ancestor whose test ID ends in "-page", so with nested screens the inner
          // one is named. Focus on something outside them, such as the body, gives the fallback
          // text.
          const screen = document.activeElement?.closest('[data-testid$="-page"]');
          return screen?.getAttribute('data-testid') ?? 'outside a screen';
        }),
      );
    }
    return screens;
  }

  /**
   * Has to close each road, for check only collects. Comparing with an empty list makes the
   * failure print every screen with its rules and places; accepted places and lesser counts are
   * left out.
   */
  assertClean(): void {
    assert.deepEqual(
      this.found.map(({ screen, serious }) => ({ screen, serious })),
      [],
    );
  }
}

// Dialogs, each checked once open (over the screen that opens it), belong
// here too as the kit's dialog covers them: the filter's sheets (main,
// ordering, price, categories, partners), the redemption confirmation, the
// transfer confirmation and limit, the sign-out confirmation, the coupon's
// cancellation and its help, the store prompt, the loading and success
// dialogs, the version lock and the no-connection notice.

describe('accessibility of every screen (axe)', () => {
  // One backend serves all the tests below, and most of them sign in the same member. A scenario
  // left on would reach the next test, which is why each is undone in a finally.
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // The stack is undefined if starting it failed; the optional call keeps that first error from
    // being hidden by a second one here.
    await stack?.close();
    mkdirSync('e2e/artifacts', { recursive: true });
    // Written after the last test whether or not the roads passed, so the report also covers
    // screens that failed.
    writeFileSync('e2e/artifacts/a11y-axe.json', `${JSON.stringify(results, null, 2)}\n`);
  });

  browserTest('a visitor: the onboarding, the catalogue, a reward, the help centre', async (_t, keep) => {
    const { page } = await stack.newPage();
    keep(page);
    const road = new Road(page);
    await page.goto(`${stack.url}/`);
    await road.check('onboarding', page.getByTestId('onboarding-page'), 'Boas-vindas — zefo');
    await page.getByRole('button', { name: 'Pular', exact: true }).click();
    const home = new HomePage(page, stack.url);
    await road.check('home (visitor)', home.cards().first());
    await home.cards().first().click();
    await road.check('reward detail (visitor)', home.productDetail());
    await page.goto(`${stack.url}/redirect/help`);
    // The help centre's own page is ours too: not even a moderate finding, framed in the app.
    const help = await road.check('help centre', page.frameLocator('iframe').locator('body'));
    // The road looks at serious findings only, so the moderate count has to be asserted by itself.
    assert.equal(help.moderate, 0);
    road.assertClean();
  });

  browserTest('a member: the home, a reward, a top-up, the quick actions and how to earn', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    // The session goes into the browser context before the page opens its first address, so the
    // first load is already a member's.
    await loginAs(context, stack.server, ANA);
    const road = new Road(page);
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    await road.check('home (member)', home.cards().first(), 'Início — zefo');
    await page.goto(`${stack.url}/redirect/product/${COUPON}`);
    await road.check('reward detail (member)', page.getByRole('button', { name: 'botão Trocar zefo', exact: true }));
    await page.goto(`${stack.url}/redirect/product/${TOP_UP}`);
    await page.getByRole('button', { name: 'botão Trocar zefo', exact: true }).click();
    await road.check('top-up', page.getByTestId('purchase-phone'));
    await page.goto(`${stack.url}/`);
    await home.screen().waitFor();
    await page.getByRole('button', { name: 'ombu (Solara)', exact: true }).click();
    await road.check('ombu points', page.getByRole('heading', { name: 'Pontos ombu (Solara)' }));
    await page.goto(`${stack.url}/`);
    await home.screen().waitFor();
    await page.getByRole('button', { name: 'Saiba mais', exact: true }).click();
    // A locator is looked up anew at each use. Once the first question is open, this one means the
    // next closed question, so the opened one is found below by aria-expanded="true".
    const firstQuestion = page.locator('[aria-expanded="false"]').first();
    await road.check('how to earn', firstQuestion);
    await firstQuestion.click();
    await road.check('how to earn, a partner opened', page.locator('[aria-expanded="true"]'));
    await page.goto(`${stack.url}/redirect/invitefriends`);
    await road.check('invite friends', page.getByTestId('invite-friends-page'));
    road.assertClean();
  });

  browserTest('a member: the filter and each of its sheets', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    const road = new Road(page);
    // A sheet is checked once it has slid in, with its colours as they stay.
    const check = async (screen: string, shown: Locator) => {
      await shown.waitFor();
      // Waits until no finite animation is running. Colours blended halfway through a slide or
      // fade would give contrast pairs that the settled sheet doesn't have; endless animations are
      // let through, or the wait would never end.
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
      await road.check(screen, shown);
    };
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    await home.cards().first().waitFor();
    await home.filterButton().click();
    const main = page.getByRole('dialog', { name: 'Filtrar' });
    await check('filter', main.getByRole('button', { name: 'Aplicar filtros' }));
    // Each entry holds the row to press in the main sheet, the title of the sheet it opens, and
    // the role of the controls whose last one shows that the list is there. The price sheet is the
    // one awaited by a checkbox.
    for (const [row, title, ready] of [
      ['Ver opções de filtro para ordenação', 'Ordenação', 'button'],
      ['Ver opções de filtro para faixa de preço', 'Faixa de preço', 'checkbox'],
      ['Ver opções de filtro para categorias', 'Categorias', 'button'],
      ['Ver opções de filtro de parceiros', 'Parceiros', 'button'],
    ] as const) {
      await main.getByRole('button', { name: row, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: title });
      // A sheet's rows come once its list has loaded.
      await check(`filter: ${title}`, sheet.getByRole(ready).last());
      // Escape closes only the upper sheet; the main one must be back before its next row can be
      // pressed.
      await page.keyboard.press('Escape');
      await main.waitFor();
    }
    road.assertClean();
  });

  browserTest('a member: a top-up that fails, with its way to the chat', async (_t, keep) => {
    // Set for this member alone and before the purchase is confirmed, so that the confirmation
    // meets the 422 answer.
    await stack.setScenario('redemptionStatus', 422, ANA);
    try {
      const { page, context } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const road = new Road(page);
      const purchase = new PurchasePage(page);
      await page.goto(`${stack.url}/redirect/product/${TOP_UP}`);
      await page.getByRole('button', { name: 'botão Trocar zefo', exact: true }).click();
      await purchase.screen().waitFor();
      await purchase.confirm();
      await road.check('redemption failed', purchase.failure().getByRole('link', { name: 'Chat.' }));
      // The link is a keyboard's too.
      await purchase.failure().getByRole('link', { name: 'Chat.' }).focus();
      await page.keyboard.press('Enter');
      await road.check('help centre (from the failure)', page.frameLocator('iframe').locator('body'));
      road.assertClean();
    } finally {
      // Null takes the forced status away, whereas the on/off scenarios further down are reset
      // with false.
      await stack.setScenario('redemptionStatus', null, ANA);
    }
  });

  browserTest('a member: the coupons, a coupon, the statement and the expiry', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    const road = new Road(page);
    const vouchers = new VouchersPage(page, stack.url);
    await vouchers.openByLink();
    await road.check('coupons', vouchers.cards().first(), 'Meus cupons — zefo');
    await vouchers.cards().first().click();
    await road.check('coupon detail', vouchers.copyCard());
    const howToUse = vouchers.details().getByRole('button', { name: 'Como usar', exact: true });
    // Not every coupon need have this section. count() doesn't wait, so it relies on the check
    // above having seen the detail drawn.
    if (await howToUse.count()) {
      await howToUse.click();
      await road.check('coupon detail, "Como usar" opened', vouchers.details().locator('[aria-expanded="true"]'));
    }
    await page.goto(`${stack.url}/redirect/extract`);
    await road.check('statement', page.getByTestId('extract-list'), 'Extrato — zefo');
    // The Home tab stays drawn underneath: none of its controls is a Tab stop.
    assert.equal((await road.tabWalk(12)).includes('home-page'), false);
    await page.getByTestId('extract-expiration-link').click();
    await road.check('points expiry', page.getByTestId('expiration-points-page'), 'Validade de zefo — zefo');
    road.assertClean();
  });

  browserTest('a member: the account, the personal data, the settings and the documents', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    const road = new Road(page);
    const account = new MyAccountPage(page, stack.url);
    await account.openFromLink();
    await road.check('account menu', account.menu(), 'Minha Conta — zefo');
    await account.openPersonalData();
    await road.check('personal data', account.personalData());
    await account.dataRow('E-mail').click();
    await road.check('personal data update', page.getByTestId('email-field'));
    // Two steps back: from the e-mail form to the personal data, then to the account menu, where
    // the settings are opened from.
    await account.back();
    await account.back();
    await account.openSettings();
    await road.check('settings', account.partnerSwitch('Bellora Mais'));
    // Pressing the switch leads to a confirmation page. The road leaves it with back, without
    // confirming the opt-out.
    await account.partnerSwitch('Bellora Mais').click();
    await road.check('opt-out confirmation', page.getByTestId('opt-out-page'));
    await account.back();
    await account.back();
    await account.menuRow('O que é a Zefo?').click();
    await road.check('what zefo is', page.getByRole('heading', { name: 'O que é zefo?' }));
    await account.back();
    await account.menuRow('Como funciona?').click();
    await road.check('how it works', page.getByTestId('how-it-works-carousel'));
    await account.back();
    await account.menuRow('Termos de Uso').click();
    await road.check('document', page.locator('iframe'), 'Termos de uso — zefo');
    // The label can occur more than once, as covered screens may stay in the document; the last in
    // document order is taken for the one on top.
    await page.getByRole('button', { name: 'Voltar para a tela anterior' }).last().click();
    await account.menuRow('Configurações').click();
    // The partners' rules are links the keyboard opens.
    await account.settings().getByRole('link', { name: 'Regulamento Bellora Mais' }).focus();
    await page.keyboard.press('Enter');
    await road.check('a partner\'s rules', page.locator('iframe'));
    road.assertClean();
  });

  browserTest('a member: a transfer held for a code, the resend choices and the completion', async (_t, keep) => {
    // Makes the transfer stop and ask for a code, without which the verification screens wouldn't
    // appear.
    await stack.setScenario('transferHold', true, ANA);
    try {
      const { page, context } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const road = new Road(page);
      const twoFA = new TwoFAPage(page, stack.url);
      await page.goto(`${stack.url}/redirect/p2p`);
      await road.check('transfer: receiver', page.getByTestId('p2p-page'));
      await page.getByLabel(/^CPF,/).pressSequentially(RECEIVER);
      await page.getByTestId('p2p-page').getByRole('button', { name: 'Continuar', exact: true }).click();
      await road.check('transfer: amount', page.getByTestId('p2p-send-page'));
      await page.getByLabel(/^zefo,/).fill('1500');
      await page.getByTestId('p2p-send-page').getByRole('button', { name: 'Continuar', exact: true }).click();
      await page.getByTestId('p2p-confirm-send').click();
      await road.check('verification code', twoFA.countdownLine());
      // The countdown is a timer, read when asked for; the line under the field is told as it comes.
      assert.equal(await page.getByRole('timer').textContent(), await twoFA.countdownLine().textContent());
      const sent = await twoFA.latestCode(ANA);
      // A code sure to be wrong: all zeros, unless that happens to be the code sent, in which case
      // all ones.
      await twoFA.submit(sent.code === '000000' ? '111111' : '000000');
      await road.check('verification code, a wrong code', twoFA.invalidLine());
      // The error line must sit inside a polite live region, so that a screen reader speaks it
      // without the focus moving there.
      assert.equal(await twoFA.invalidLine().evaluate((line) => line.closest('[aria-live="polite"]') !== null), true);
      await twoFA.openResend();
      await road.check('resend code', page.getByTestId('resend-code-page'));
      const resend = page.getByTestId('resend-code-page');
      const bySms = resend.getByRole('radio', { name: /^Radio button\.SMS/ });
      // The key check starts from the focused radio, so the first of the group gets the focus
      // beforehand.
      await bySms.focus();
      await assertRadioGroupKeys(page, [bySms, resend.getByRole('radio', { name: /^Radio button\.Ligação/ })]);
      await twoFA.resendBy('sms');
      await stack.quiet(500);
      // Read again after the resend, so that the newest code is submitted and not the one read
      // earlier.
      const { code } = await twoFA.latestCode(ANA);
      await twoFA.submit(code);
      await road.check('transfer done', page.getByText('Transação solicitada', { exact: true }));
      road.assertClean();
    } finally {
      await stack.setScenario('transferHold', false, ANA);
    }
  });
  // The dialogs, each as the member meets it (named by its title, checked over the page it covers).
  browserTest('a member: the dialogs of a redemption, a cancellation, a transfer, the data and the sign-out', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    const road = new Road(page);
    // A string name matches any part of the title, whatever its case. The role is exact: alert
    // dialogs aren't found by this helper and are looked up by their own role below.
    const dialog = (name: string) => page.getByRole('dialog', { name });
    // A dialog is checked once it has faded in (spinners turn for ever), with its colours as they stay.
    const check = async (screen: string, shown: Locator) => {
      await shown.waitFor();
      // As with the filter's sheets, a half-faded dialog would be judged on blended colours.
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
      await road.check(screen, shown);
    };
    await page.goto(`${stack.url}/redirect/product/${COUPON}`);
    await page.getByRole('button', { name: 'botão Trocar zefo', exact: true }).click();
    await check('dialog: redemption confirmation', dialog('Você confirma a troca dos seus pontos zefo pelo cupom selecionado?'));
    await page.getByRole('button', { name: 'botão confirmar', exact: true }).click();
    const rating = dialog('Como está sendo sua experiência no aplicativo Zefo?');
    await check('dialog: rating prompt', rating);
    await rating.getByRole('radio', { name: 'Experiência positiva' }).click();
    await rating.getByRole('button', { name: 'Enviar avaliação' }).click();
    await check('dialog: rating thanks', dialog('Obrigado pela avaliação!'));
    await page.keyboard.press('Escape');

    const vouchers = new VouchersPage(page, stack.url);
    await vouchers.openByLink();
    await vouchers.cards().first().click();
    await vouchers.cancelButton().click();
    await check('dialog: cancellation reasons', dialog('Cancelamento'));
    // Closes the reasons so that cancelWith can go through the cancellation from its start.
    await page.keyboard.press('Escape');
    // The refused cancellation is played first because it leaves the coupon in place; the same
    // coupon is then cancelled for real, which works only once the scenario is off again.
    await stack.setScenario('cancellationWindowClosed', true, ANA);
    try {
      await vouchers.cancelWith('Resgatei por engano');
      await check('dialog: cancellation failed', page.getByRole('alertdialog', { name: 'Cupom não cancelado' }));
      await page.keyboard.press('Escape');
    } finally {
      await stack.setScenario('cancellationWindowClosed', false, ANA);
    }
    await vouchers.cancelWith('Resgatei por engano');
    await check('dialog: coupon cancelled', dialog('Seu cupom foi cancelado. 😀'));
    await page.keyboard.press('Escape');

    await page.goto(`${stack.url}/redirect/p2p`);
    await page.getByLabel(/^CPF,/).pressSequentially(RECEIVER);
    await page.getByTestId('p2p-page').getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByLabel(/^zefo,/).pressSequentially('1000');
    await page.getByTestId('p2p-send-page').getByRole('button', { name: 'Continuar', exact: true }).click();
    await check('dialog: transfer confirmation', dialog('Confirmação'));
    // Switched on with the confirmation already open, just before the send button is pressed, so
    // the refusal meets the transfer itself and not the steps that lead to it.
    await stack.setScenario('transferStatus', 422, ANA);
    try {
      await page.getByTestId('p2p-confirm-send').click();
      await check('dialog: transfer limit', page.getByRole('alertdialog', { name: 'Limite de transações atingido' }));
      await page.keyboard.press('Escape');
    } finally {
      await stack.setScenario('transferStatus', null, ANA);
    }

    const account = new MyAccountPage(page, stack.url);
    await account.openFromLink();
    await account.openPersonalData();
    await account.dataRow('E-mail').click();
    await account.saveField('email-field', 'ana.paula.outra@exemplo.com.br');
    await check('dialog: data updated', dialog('Seus dados foram atualizados com sucesso. 😀'));
    await page.keyboard.press('Escape');
    await account.openFromLink();
    await account.menu().getByRole('button', { name: 'Sair da conta', exact: true }).click();
    await check('dialog: sign-out confirmation', dialog('Sair'));
    // Escape dismisses the question without signing out, so the member's session is still there
    // for the last check.
    await page.keyboard.press('Escape');

    // Comes last, as no page can be loaded while offline: the notice is drawn by the app already
    // open, and axe runs inside that page.
    await context.setOffline(true);
    await check('dialog: no connection', dialog('Sem conexão'));
    await context.setOffline(false);
    road.assertClean();
  });

  browserTest('a member whose app version is refused: the forced update', async (_t, keep) => {
    // Must be on before the page is opened, since the refusal is expected on the very first load.
    await stack.setScenario('versionRefused', true, ANA);
    try {
      const { page, context } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const road = new Road(page);
      await page.goto(`${stack.url}/`);
      const update = page.getByRole('alertdialog', { name: 'Atualização necessária' });
      await update.waitFor();
      // Lets the lock finish fading in before its colours are judged; endless spinners don't hold
      // up the wait.
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
      await road.check('dialog: forced update', update);
      road.assertClean();
    } finally {
      await stack.setScenario('versionRefused', false, ANA);
    }
  });
});
