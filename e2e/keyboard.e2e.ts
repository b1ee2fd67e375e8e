// The main roads walked with the keyboard alone, as a member who uses no
// mouse or touch: Tab, Shift+Tab, Enter, Space and Escape (and typing into
// fields). Every dialog on the way takes the focus on its first control,
// keeps Tab inside, and gives the focus back to the control that opened it,
// which stays in the Tab order. The Tab count to each main action is kept in
// e2e/artifacts/keyboard-tabs.json.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { after, before, describe } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs } from './login.ts';
import { appStorage } from './pages/storage.ts';
import { assertRadioGroupKeys } from './radioGroup.ts';

// Ana Paula: 12.450 zefo, coupons (the newest still cancellable).
const ANA = { cpf: '390.533.447-05', number: '39053344705', password: 'zefo1234' };
/**
 * Typed as the receiver's CPF when points are sent.
 */
const BRUNO = '71460238184';
/**
 * `number` finds the card on the home, and `name` confirms that the detail opened is that
 * reward's.
 */
const COUPON = { number: '300101', name: 'Vale-compras Bellora R$ 50' };

/** Tab presses to each main action, road by road. */
const tabCounts: Record<string, number> = {};

/** What has the focus, said the way a screen reader would name it. */
async function focused(page: Page): Promise<string> {
  // Serves the failure messages only. The label wins over the text, which is cut at 60 characters,
  // and an element without a role is named by its tag, as in `button "Continuar"`.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The browser reports `body` as the active element when no control has the focus.
    if (!element || element === document.body) return '(nothing)';
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.slice(0, 60)}"`;
  });
}

async function hasFocus(target: Locator): Promise<boolean> {
  // Focus on something inside the target counts too. `checkDialog` relies on this when it passes a
  // whole dialog to ask whether the focus is still within it.
  return target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));
}

/** Presses Tab (or Shift+Tab) until `target` has the focus; gives the number of presses. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 200 } = {}): Promise<number> {
  // A control may lie off screen until the focus scrolls it into view.
  await target.waitFor({ state: 'attached' });
  // The check comes before the press, so a target that already has the focus gives 0. With a limit
  // of 3, the focus is looked at after 0, 1, 2 and 3 presses.
  for (let presses = 0; presses <= limit; presses += 1) {
    if (await hasFocus(target)) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // Throwing makes an unreachable control fail the test, and the message says where the focus
  // ended up.
  throw new Error(`not reached with ${limit} presses of ${back ? 'Shift+Tab' : 'Tab'}; the focus is on ${await focused(page)}`);
}

/** Tab to a main action and record how many presses it took from where the road stood. */
async function tabToAction(page: Page, action: string, target: Locator): Promise<void> {
  // `tabTo` throws when the action cannot be reached, so no count is stored for it. A name used
  // twice keeps its last count.
  tabCounts[action] = await tabTo(page, target);
}

/**
 * A dialog as the keyboard meets it: named, the focus on `first` as it opens,
 * and Tab and Shift+Tab going round its own controls and never out.
 */
async function checkDialog(page: Page, dialog: Locator, first: Locator): Promise<void> {
  await dialog.waitFor();
  await first.waitFor();
  // A dialog can be drawn before the focus moves into it. This waits out the moment when the focus
  // rests on `body`; the assertion then tells whether it landed on `first`.
  await page.waitForFunction(() => document.activeElement !== document.body);
  assert.ok(await hasFocus(first), `the dialog opens with the focus on ${await focused(page)}`);
  // Four steps forward and five back end one stop before `first`, so the start is crossed whatever
  // the number of controls. With three controls numbered 0 to 2, the focus visits 1, 2, 0, 1 and
  // then 0, 2, 1, 0, 2, which crosses the end as well.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    // Asked after each press, because a focus that slips out and comes back would go unnoticed at
    // the end.
    assert.ok(await hasFocus(dialog), `${key} left the dialog for ${await focused(page)}`);
    const where = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return { role: element.getAttribute('role'), name: element.getAttribute('aria-label') ?? element.textContent ?? '' };
    });
    // Either one is enough: a plain button has no role attribute but has its text.
    assert.ok(where.role !== null || where.name.trim() !== '', `${key} stopped on something without role or name`);
  }
  // Puts the focus back on `first`, so that callers go on from a known place. The rating test
  // presses Space straight afterwards and counts on it.
  await tabTo(page, first, { limit: 10 });
}

/** The control that opened a dialog has the focus again, and is still a stop of the Tab order. */
async function assertFocusBack(page: Page, opener: Locator): Promise<void> {
  // Waits until no modal is left in the document, since the focus is given back as the dialog
  // closes.
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null);
  assert.ok(await hasFocus(opener), `the focus went to ${await focused(page)}, not back to the opener`);
  // An element with a tabindex of -1 can still be given the focus by script, but Tab passes it by,
  // so the focus check alone is not enough.
  assert.notEqual(await opener.getAttribute('tabindex'), '-1');
  // Out of it and back in again, with the keyboard.
  await page.keyboard.press('Tab');
  // Ends with the focus on the opener, so a caller can press Enter next to open the dialog again.
  await tabTo(page, opener, { back: true, limit: 5 });
}

/** Enter on the sign-in control: the provider's page, in this page or in a window of its own. */
async function providerPage(page: Page, context: BrowserContext): Promise<Page> {
  // Both waits start before Enter is pressed, or a window that opens quickly could be missed. Each
  // turns its timeout into null, so the one that loses does not end as an unhandled rejection.
  const popup = context.waitForEvent('page', { timeout: 20000 }).then(
    (opened) => opened,
    () => null,
  );
  const samePage = page.waitForURL(/\/auth\/realms\/zefo\//, { timeout: 20000 }).then(
    () => page,
    () => null,
  );
  await page.keyboard.press('Enter');
  // The race gives whichever settles first. If that is a null from a timeout, the other wait still
  // gets its chance; only two nulls lead to the error below.
  const provider = (await Promise.race([popup, samePage])) ?? (await popup) ?? (await samePage);
  if (!provider) throw new Error('the provider page never opened');
  return provider;
}

// The tests share one stack and one member, so points spent or a coupon cancelled in one are still
// so in the next. `tabCounts` is shared as well and gathers the counts of all of them.
describe('the main roads with the keyboard alone', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
    // The counts are written once, after the last test. The folder is made first, because writing
    // a file does not create it; `recursive` also accepts one that is already there.
    mkdirSync('e2e/artifacts', { recursive: true });
    writeFileSync('e2e/artifacts/keyboard-tabs.json', `${JSON.stringify(tabCounts, null, 2)}\n`);
  });

  browserTest('a visitor signs in from the first screen', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await page.goto(`${stack.url}/`);
    await page.getByTestId('onboarding-page').waitFor();
    // The last slide holds the way in: its dot first.
    tabCounts['sign in: the last slide\'s dot'] = await tabTo(page, page.getByTestId('onboarding-carousel-dot-4'));
    await page.keyboard.press('Enter');
    // Counting starts where the focus stands, here on the dot just pressed, not at the top of the
    // page.
    await tabToAction(page, 'sign in: "Entre ou crie uma conta"', page.getByRole('button', { name: 'Entre ou crie uma conta' }));
    // The provider may open in a second window, so that page is handed to `keep` as well; when it
    // is the same page, `keep` simply gets it again.
    const provider = keep(await providerPage(page, context));
    const cpf = provider.getByLabel('CPF');
    tabCounts['sign in: the CPF field'] = await tabTo(provider, cpf);
    // Typed with dots and a dash, while the stored member number checked at the end is the bare
    // digits.
    await provider.keyboard.type(ANA.cpf);
    // The small limit is a check in itself: the password field must come within three presses of
    // the CPF field.
    await tabTo(provider, provider.getByLabel('Senha'), { limit: 3 });
    await provider.keyboard.type(ANA.password);
    await provider.keyboard.press('Enter');

    await page.getByTestId('tab-HomeScreen').waitFor({ timeout: 30000 });
    // The storage is read only once the flag is set, since a visible tab bar does not show that
    // the login has been written.
    await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'true');
    assert.equal((await appStorage(page))['@memberNumber'], ANA.number);
  });

  browserTest('a member redeems a reward from the home; the rating prompt closes with Escape', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA.number);
    await page.goto(`${stack.url}/`);
    const card = page.getByTestId(`home-card-${COUPON.number}`);
    await card.waitFor();
    // Content that arrives late can add or move Tab stops, so the count waits for the network to
    // go quiet.
    await page.waitForLoadState('networkidle');
    await tabToAction(page, 'redeem: the reward card', card);
    await page.keyboard.press('Enter');

    const redeem = page.getByRole('button', { name: 'botão Trocar zefo', exact: true });
    await page.getByTestId('product-detail-content').getByText(COUPON.name, { exact: true }).waitFor();
    // The count runs from wherever the focus is once the detail has opened.
    await tabToAction(page, 'redeem: "Trocar zefo"', redeem);
    await page.keyboard.press('Enter');
    const confirmation = page.getByRole('dialog', { name: 'Você confirma a troca dos seus pontos zefo pelo cupom selecionado?' });
    await checkDialog(page, confirmation, confirmation.getByRole('button', { name: 'botão fechar' }));
    // Escape leaves it as the close icon does.
    await page.keyboard.press('Escape');
    await assertFocusBack(page, redeem);

    // Works without a Tab because `assertFocusBack` left the focus on the button.
    await page.keyboard.press('Enter');
    await confirmation.waitFor();
    // Counted from inside the dialog, which took the focus as it opened.
    tabCounts['redeem: "Confirmar troca" in the dialog'] = await tabTo(page, confirmation.getByRole('button', { name: 'botão confirmar' }));
    await page.keyboard.press('Enter');

    await page.getByTestId('exchange-page').waitFor();
    const rating = page.getByRole('dialog', { name: 'Como está sendo sua experiência no aplicativo Zefo?' });
    const negative = rating.getByRole('radio', { name: 'Experiência negativa' });
    const positive = rating.getByRole('radio', { name: 'Experiência positiva' });
    await checkDialog(page, rating, negative);
    assert.deepEqual(
      [await negative.getAttribute('aria-checked'), await positive.getAttribute('aria-checked')],
      ['false', 'false'],
    );
    // Space chooses the thumb with the focus; the arrow keys go from one to the other.
    await page.keyboard.press('Space');
    // Both radios are read, so a choice that left the other one ticked as well would fail.
    assert.deepEqual(
      [await negative.getAttribute('aria-checked'), await positive.getAttribute('aria-checked')],
      ['true', 'false'],
    );
    await assertRadioGroupKeys(page, [negative, positive]);
    await page.keyboard.press('Escape');
    // Waits for the dialog to leave the document, so that the success text is looked for with
    // nothing over it.
    await rating.waitFor({ state: 'detached' });
    await page.getByText('Sua troca foi concluída com sucesso!', { exact: true }).waitFor();
  });

  browserTest('a member opens the catalogue filter, goes into a sheet and back out with Escape', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA.number);
    await page.goto(`${stack.url}/`);
    await page.getByTestId('home-page').waitFor();
    await page.waitForLoadState('networkidle');
    // The button is matched by either of two names: a label with the number of active filters, or
    // one that starts with `Filtrar`.
    const pill = page.getByRole('button', { name: /^Quantidade de filtros ativos \d+$|^Filtrar/ });
    await tabToAction(page, 'filter: the filter pill', pill);
    await page.keyboard.press('Enter');
    const main = page.getByRole('dialog', { name: 'Filtrar' });
    await checkDialog(page, main, main.getByRole('button', { name: 'Botão de cancelar filtros' }));
    // `checkDialog` left the focus on the cancel button, so the ordering row must come within ten
    // presses of it.
    await tabTo(page, main.getByRole('button', { name: 'Ver opções de filtro para ordenação' }), { limit: 10 });
    await page.keyboard.press('Enter');
    const ordering = page.getByRole('dialog', { name: 'Ordenação' });
    await checkDialog(page, ordering, ordering.getByRole('button', { name: 'Sair de ordenação e voltar para filtros' }));
    // Escape on a sheet is its way back: the main sheet, then the home.
    await page.keyboard.press('Escape');
    await main.waitFor();
    await page.keyboard.press('Escape');
    // `assertFocusBack` waits until no modal is left, so it also proves that the second Escape
    // closed the main sheet.
    await assertFocusBack(page, pill);
  });

  browserTest('on the price sheet, the thumbs step with the arrow keys and Space ticks the balance box', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA.number);
    await page.goto(`${stack.url}/`);
    await page.getByTestId('home-page').waitFor();
    // The mouse is used only to get to the sheet; the keyboard takes over at the thumbs.
    await page.getByRole('button', { name: /^Quantidade de filtros ativos \d+$/ }).click();
    await page.getByRole('button', { name: 'Ver opções de filtro para faixa de preço', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Faixa de preço' });
    const low = sheet.getByRole('slider', { name: 'Mínimo de zefo' });
    const high = sheet.getByRole('slider', { name: 'Máximo de zefo' });
    const box = sheet.getByRole('checkbox', { name: /^Limitar filtro ao meu saldo / });
    await box.waitFor();
    const valueOf = async (thumb: Locator) => Number(await thumb.getAttribute('aria-valuenow'));
    // The ends of the range are read from the page, so the moves below are checked against them
    // and not against fixed prices.
    const [lowest, highest] = [await valueOf(low), await valueOf(high)];

    await tabTo(page, low, { limit: 10 });
    // The values are absolute, so the presses build on one another: right gives +100, up +200, and
    // left brings it back to +100. The low thumb stays there, 100 above its start.
    for (const [key, thumb, moved] of [
      ['ArrowRight', low, lowest + 100],
      ['ArrowUp', low, lowest + 200],
      ['ArrowLeft', low, lowest + 100],
    ] as const) {
      await page.keyboard.press(key);
      assert.equal(await valueOf(thumb), moved, key);
    }
    // One thumb must be within three presses of the other, so each is a Tab stop of its own.
    await tabTo(page, high, { limit: 3 });
    await page.keyboard.press('ArrowDown');
    // The high thumb is left one step below its maximum, so neither thumb is at its end when the
    // box is ticked.
    assert.equal(await valueOf(high), highest - 100);

    await tabTo(page, box, { limit: 3 });
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await page.keyboard.press('Space');
    // The state changes a moment after the key press, so the test waits for it before it reads the
    // thumbs.
    await page.waitForFunction(() => document.querySelector('[role="checkbox"][aria-checked="true"]') !== null);
    // Ticked, the range runs from the lowest price to the balance (the road before may have spent some).
    const balance = Number((await box.getAttribute('aria-label'))?.match(/\d+/)?.[0]);
    // The low thumb stood 100 higher before, so this shows that ticking the box moved it back.
    assert.equal(await valueOf(low), lowest);
    const top = await valueOf(high);
    // The thumb moves in steps of 100, so it may stop at the first step at or above the balance:
    // 12450 accepts 12450 to 12549, such as 12500. A label without digits gives NaN, which fails
    // both comparisons.
    assert.ok(top >= balance && top < balance + 100, `${top} for a balance of ${balance}`);
    await page.keyboard.press('Space');
    // The box must be unticked again before the next Tab, so that the last check starts from a
    // settled state.
    await page.waitForFunction(() => document.querySelector('[role="checkbox"][aria-checked="false"]') !== null);
    // The box is one stop, its row: the next Tab leaves it.
    await page.keyboard.press('Tab');
    assert.notEqual(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'checkbox', await focused(page));
  });

  browserTest('a member cancels a coupon with a reason and goes back to the list with Escape', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA.number);
    await page.goto(`${stack.url}/redirect/vouchers`);
    const newest = page.getByTestId('vouchers-list').getByTestId('voucher-card').first();
    await newest.waitFor();
    // The count below would change if more controls came in after it began.
    await page.waitForLoadState('networkidle');
    await tabToAction(page, 'cancel: the newest coupon', newest);
    await page.keyboard.press('Enter');

    const details = page.getByTestId('voucher-details-page');
    const cancel = details.getByRole('button', { name: 'Cancelar cupom', exact: true });
    await tabToAction(page, 'cancel: "Cancelar cupom"', cancel);
    await page.keyboard.press('Enter');
    const reasons = page.getByRole('dialog', { name: 'Cancelamento' });
    await checkDialog(page, reasons, reasons.getByRole('button', { name: 'Fechar. Botão' }));
    await page.keyboard.press('Escape');
    // Leaves the focus on the cancel button, so the Enter that follows opens the reasons again.
    await assertFocusBack(page, cancel);

    await page.keyboard.press('Enter');
    const reason = reasons.getByRole('radio', { name: 'Radio button. Resgatei por engano. ' });
    tabCounts['cancel: a reason in the dialog'] = await tabTo(page, reason);
    // Reaching the radio must not tick it; only the Space that follows does.
    assert.equal(await reason.getAttribute('aria-checked'), 'false');
    await page.keyboard.press('Space');
    assert.equal(await reason.getAttribute('aria-checked'), 'true');
    await assertRadioGroupKeys(
      page,
      ['Resgatei por engano', 'Não encontrei o produto na loja', 'O produto não era gratuito', 'Outros'].map((text) =>
        reasons.getByRole('radio', { name: `Radio button. ${text}. ` }),
      ),
    );
    // Counted from where `assertRadioGroupKeys` left the focus, not from the top of the dialog.
    tabCounts['cancel: "Cancelar cupom" in the dialog'] = await tabTo(page, reasons.getByRole('button', { name: 'Cancelar cupom' }));
    await page.keyboard.press('Enter');

    const done = page.getByRole('dialog', { name: 'Seu cupom foi cancelado. 😀' });
    await checkDialog(page, done, done.getByRole('button', { name: 'Entendi' }));
    // Its one way out, "Entendi", is also Escape's.
    await page.keyboard.press('Escape');
    // The dialog must be gone from the document, not merely hidden, before the list is looked for.
    await done.waitFor({ state: 'detached' });
    await page.getByTestId('vouchers-page').waitFor();
  });

  browserTest('a member sends points from the home quick action', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA.number);
    await page.goto(`${stack.url}/`);
    await page.getByTestId('home-page').waitFor();
    await page.waitForLoadState('networkidle');
    // `first()` settles on one button where several names start this way; a locator with more than
    // one match would throw.
    await tabToAction(page, 'send: "Enviar zefo"', page.getByRole('button', { name: /^Enviar zefo/ }).first());
    await page.keyboard.press('Enter');

    const cpf = page.getByLabel(/^CPF,/);
    tabCounts['send: the CPF field'] = await tabTo(page, cpf);
    // Bare digits this time, without the dots and dash used at the sign-in.
    await page.keyboard.type(BRUNO);
    const goOn = page.getByTestId('p2p-page').getByRole('button', { name: 'Continuar', exact: true });
    // Reached with `tabTo` alone, so this step is walked but leaves no count in the file.
    await tabTo(page, goOn);
    await page.keyboard.press('Enter');

    const amount = page.getByLabel(/^zefo,/);
    tabCounts['send: the amount field'] = await tabTo(page, amount);
    await page.keyboard.type('1000');
    // Looked up within its own page, because the step before has a button of the same name.
    const next = page.getByTestId('p2p-send-page').getByRole('button', { name: 'Continuar', exact: true });
    tabCounts['send: "Continuar"'] = await tabTo(page, next);
    await page.keyboard.press('Enter');

    const confirmation = page.getByRole('dialog', { name: 'Confirmação' });
    await checkDialog(page, confirmation, confirmation.getByRole('button', { name: 'botão fechar' }));
    await page.keyboard.press('Escape');
    // Closing with Escape first shows that the transfer can be left and taken up again: the next
    // Enter reopens the same dialog.
    await assertFocusBack(page, next);
    await page.keyboard.press('Enter');
    // The focus starts on the close icon, so this count is the way from there to the confirming
    // button.
    tabCounts['send: "Confirmar" in the dialog'] = await tabTo(page, confirmation.getByRole('button', { name: /Confirmar/ }));
    await page.keyboard.press('Enter');
    await page.getByText('Transação solicitada', { exact: true }).waitFor();
  });

  browserTest('a member signs out from the account tab', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA.number);
    await page.goto(`${stack.url}/redirect/myaccount`);
    const menu = page.getByTestId('my-account-page');
    await menu.waitFor();
    await page.waitForLoadState('networkidle');
    // Looked up within the menu, because the dialog it opens has a button of the same name.
    const signOut = menu.getByRole('button', { name: 'Sair da conta', exact: true });
    await tabToAction(page, 'sign out: "Sair da conta"', signOut);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Sair' });
    await checkDialog(page, dialog, dialog.getByRole('button', { name: 'botão fechar' }));
    await page.keyboard.press('Escape');
    await assertFocusBack(page, signOut);
    // Enter on the close icon closes it as well.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    // No Tab is needed: the dialog opens with the focus on its close icon, as `checkDialog` has
    // just shown.
    await page.keyboard.press('Enter');
    await assertFocusBack(page, signOut);

    await page.keyboard.press('Enter');
    tabCounts['sign out: "Sair da conta" in the dialog'] = await tabTo(page, dialog.getByRole('button', { name: 'Sair da conta' }));
    await page.keyboard.press('Enter');
    // Signing out stores the text 'false' under the key, so the wait compares with that and not
    // with a missing entry.
    await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'false');
    await page.getByTestId('home-page').waitFor();
  });
});
