/*
 * Drives the account tab in a real browser and compares what the page shows with the member record
 * the backend holds. The tests share one stack, so a record changed or a scenario switched on in
 * one is still there for the next; scenarios are therefore reset in a finally block. Each test
 * takes a fresh page, signs the member in through loginAs and only then opens the tab. A click
 * does not wait for its save, so a success notice, a screen or a quiet backend has to come before
 * the record is read.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs, signInMember } from './login.ts';
import { MemberRecordApi, MyAccountPage } from './pages/MyAccountPage.ts';
import { appStorage, tabBar } from './pages/storage.ts';
import { TwoFAPage } from './pages/TwoFAPage.ts';

const ANA = '39053344705';
const GABRIELA = '73609148250';
/**
 * Only the start of a timestamp is checked, as in 2024-05-01T. A null record field becomes the
 * text "null" through String() and fails the match.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T/;

describe('the account tab', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // The stack is still undefined when startStack throws, and a plain call here would add a
    // second error to the real one.
    await stack?.close();
  });

  browserTest('Ana Paula updates her data and her regulations, reads the terms and signs out', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    // Registered before the first step, so a failure anywhere later still leaves a screenshot of
    // this page.
    keep(page);
    // No request of the member's may be refused, before the sign-out or after it.
    const refused: string[] = [];
    // Listening starts before the app is opened; the list is compared only at the very end, so it
    // covers the whole visit.
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
    });
    await loginAs(context, stack.server, ANA);
    // The record is read with a token from a sign-in made by the test, not with one taken out of
    // the page's storage.
    const backend = new MemberRecordApi(stack.url, ANA, (await signInMember(stack.server, ANA)).accessToken);
    const account = new MyAccountPage(page, stack.url);
    await account.openFromLink();
    await page.screenshot({ path: 'e2e/artifacts/account-menu.png', fullPage: true });

    // E-mail and postal code, each saved at once.
    await account.openPersonalData();
    await page.screenshot({ path: 'e2e/artifacts/account-personal-data.png', fullPage: true });
    await account.dataRow('E-mail').click();
    await account.saveField('email-field', 'ana.paula.nova@exemplo.com.br');
    await account.closeSuccess();
    await account.dataRow('Endereço').click();
    await page.screenshot({ path: 'e2e/artifacts/account-postal-code-form.png', fullPage: true });
    await account.saveField('postal-code-field', '04538133');
    await account.closeSuccess();
    await account.personalData().getByText('CEP: 04538-133', { exact: true }).waitFor();
    // The postal code is stored as bare digits, 04538133, though the page shows it as 04538-133.
    assert.deepEqual(
      { Email_c: (await backend.record()).Email_c, PostalCode: (await backend.record()).PostalCode },
      { Email_c: 'ana.paula.nova@exemplo.com.br', PostalCode: '04538133' },
    );

    // The phone, confirmed with the code sent to the new number.
    await account.dataRow('Celular').click();
    // The record keeps digits only, with the country code in front: (11) 9 7766-5544 becomes
    // 5511977665544.
    await account.saveField('phone-field', '(11) 9 7766-5544');
    const twoFA = new TwoFAPage(page, stack.url);
    await twoFA.screen().waitFor();
    // Read only once the code screen is up; straight after the save, the request for the code
    // could still be under way.
    const { code } = await twoFA.latestCode(ANA);
    await twoFA.submit(code);
    await account.closeSuccess();
    assert.equal((await backend.record()).Phone_c, '5511977665544');

    // A partner's regulation withdrawn, after confirming, and accepted again.
    await account.back();
    await account.menuRow('Configurações').click();
    await account.settings().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/account-settings.png', fullPage: true });
    await account.partnerSwitch('Bellora Mais').click();
    await page.getByRole('button', { name: 'Sim, tenho certeza' }).click();
    await account.settings().waitFor();
    // The backend is polled every 250 ms, so 300 ms of quiet takes at least two polls without a
    // new request. Without this wait the record could be read before the save arrives.
    await stack.quiet(300);
    assert.equal((await backend.record()).OptIn_MC_c, null);
    // Accepting again goes through without the confirmation that withdrawing needs.
    await account.partnerSwitch('Bellora Mais').click();
    await stack.quiet(300);
    assert.match(String((await backend.record()).OptIn_MC_c), ISO);

    // The terms, from the documents address.
    await account.back();
    await account.menuRow('Termos de Uso').click();
    const document = page.locator('iframe');
    await document.waitFor();
    // A missing src becomes an empty text and fails the match. The address must end in a query
    // made of digits alone.
    assert.match((await document.getAttribute('src')) ?? '', /\/static\/docs\/TermosDeUso\.html\?\d+$/);
    // Playwright refuses to click a locator that matches several elements; last() picks one should
    // other screens' back buttons be in the page too.
    await page.getByRole('button', { name: 'Voltar para a tela anterior' }).last().click();
    await account.menu().waitFor();

    // Signing out, after confirming: a visitor's first route with nothing stored.
    const confirm = await account.openSignOut();
    await page.screenshot({ path: 'e2e/artifacts/account-sign-out.png' });
    await confirm.click();
    await tabBar(page).waitFor();
    // Detached asks for the menu to be gone from the page, not merely covered or hidden.
    await account.menu().waitFor({ state: 'detached' });
    const stored = await appStorage(page);
    assert.equal(stored['@isLogged'], 'false');
    // The keys must be absent: an empty text left in storage would fail too.
    for (const key of ['@memberNumber', '@accessTokenKavrel', '@refreshTokenKavrel']) assert.equal(stored[key], undefined);
    assert.deepEqual(refused, []);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('a sign-out the backend refuses is told over the account tab; "Entendi" or the browser back leads to the menu', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, GABRIELA);
    // The refusal is set for this member alone and lasts until the switch is set back to null.
    await stack.setScenario('logoutStatus', 500, GABRIELA);
    try {
      const account = new MyAccountPage(page, stack.url);
      await account.openFromLink();

      // The notice stands over the menu: the browser's back, like "Entendi", leads back to it.
      const leaves: [string, () => Promise<unknown>][] = [
        ['the browser back', () => page.goBack()],
        ['"Entendi"', () => page.getByRole('button', { name: 'Entendi', exact: true }).click()],
      ];
      // Each round begins and ends at the menu, so the second way out is tried on a fresh refusal.
      // The label in how tells which round failed.
      for (const [how, leave] of leaves) {
        await (await account.openSignOut()).click();
        await account.signOutFailure().waitFor();
        await page.screenshot({ path: 'e2e/artifacts/account-sign-out-failed.png' });
        // isVisible answers at once without waiting, so the notice has to be up before this check
        // means anything.
        assert.equal(await account.tab('HomeScreen').isVisible(), false, how);
        assert.equal((await appStorage(page))['@isLogged'], 'true', how);

        await leave();
        await account.menu().waitFor();
        await account.signOutFailure().waitFor({ state: 'hidden' });
        assert.equal(await account.tab('MyAccountScreen').getAttribute('aria-selected'), 'true', how);
      }

      // Once the backend takes it, the same button signs out.
      await stack.setScenario('logoutStatus', null, GABRIELA);
      await (await account.openSignOut()).click();
      await account.menu().waitFor({ state: 'detached' });
      await tabBar(page).waitFor();
      assert.equal((await appStorage(page))['@isLogged'], 'false');
    } finally {
      // Runs after a failed step as well; otherwise later tests with this member would meet the
      // refused sign-out.
      await stack.setScenario('logoutStatus', null, GABRIELA);
    }
    // The browser reports each refused sign-out; nothing else may go wrong.
    assert.deepEqual(consoleErrors.filter((error) => !/status of 500 /.test(error)), []);
  });

  browserTest('a setting the backend saves without a body (204) stays as the member put it', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, GABRIELA);
    const backend = new MemberRecordApi(stack.url, GABRIELA, (await signInMember(stack.server, GABRIELA)).accessToken);
    await stack.setScenario('updateStatus', 204, GABRIELA);
    try {
      const account = new MyAccountPage(page, stack.url);
      await account.openFromLink();
      await account.openSettings();
      const sms = account.channelSwitch('Quero receber SMS Zefo');
      // The starting position is read, not assumed, so the test holds whichever way the switch
      // stands.
      const before = await sms.isChecked();

      await sms.click();
      await stack.quiet(300);
      assert.equal(await sms.isChecked(), !before);
      // The field says the opposite of the switch: a switch that was on is now off, which is
      // stored as Y.
      assert.equal((await backend.record()).SuppressSMS, before ? 'Y' : 'N');

      // Opened again, the page starts from the member record the app reloaded.
      await account.back();
      await account.openSettings();
      assert.equal(await account.channelSwitch('Quero receber SMS Zefo').isChecked(), !before);
    } finally {
      await stack.setScenario('updateStatus', null, GABRIELA);
    }
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('a phone with an area code not in use is refused before any code is asked for', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, GABRIELA);
    const account = new MyAccountPage(page, stack.url);
    await account.openFromLink();
    await account.openPersonalData();
    await account.dataRow('Celular').click();
    const asked: string[] = [];
    // Attached after the form is open and before the save, so only requests that follow the save
    // are collected.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/members\/validation\/|\/fraud\//.test(path)) asked.push(path);
    });

    await account.saveField('phone-field', '(20) 9 8765-4321');
    await page.getByText('Número inválido. Verifique e tente novamente', { exact: true }).waitFor();
    // An empty list proves something only after a late request has had time to show up.
    await stack.quiet(300);
    assert.deepEqual(asked, []);
    assert.equal(await page.getByTestId('two-fa-page').count(), 0);
    assert.deepEqual(consoleErrors, []);
  });
});
