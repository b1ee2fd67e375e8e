/*
 * Sends points from one member to another in the browser and checks the result from outside it,
 * through MemberApi clients with a sign-in of their own. All tests share one stack, so balances
 * carry over from test to test; each transfer test therefore reads a balance first and asserts the
 * difference. Scenario switches are shared as well and are turned off in a finally block. The test
 * that uses up the sender's daily receiver checks stands after those that look a receiver up, and
 * that order has to be kept.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs, signInMember } from './login.ts';
import { HomePage } from './pages/HomePage.ts';
import { MemberApi, P2PPage } from './pages/P2PPage.ts';
import { TwoFAPage } from './pages/TwoFAPage.ts';

/**
 * Members are given as bare digits, while the page shows the punctuated form, as in 714.602.381-84
 * for the receiver below.
 */
const ANA = '39053344705';
const BRUNO = '71460238184';
/** Valid check digits, but nobody's. */
const NOBODY = '529.982.247-25';

describe('sending zefo and inviting friends', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  // Signs in apart from the page, so the balance reads use an access token of their own and not
  // one the app holds.
  async function api(memberNumber: string): Promise<MemberApi> {
    const login = await signInMember(stack.server, memberNumber);
    return new MemberApi(stack.url, memberNumber, login.accessToken);
  }

  browserTest('Ana Paula sends 1.000 zefo to Bruno: requested, both balances move and both statements show it', async (_t, keep) => {
    const [ana, bruno] = [await api(ANA), await api(BRUNO)];
    const before = { ana: await ana.balance(), bruno: await bruno.balance() };
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    const p2p = new P2PPage(page, stack.url);

    await p2p.open();
    await page.screenshot({ path: 'e2e/artifacts/p2p-cpf.png' });
    await p2p.chooseReceiver(BRUNO);
    await p2p.text('B. Carvalho').waitFor();
    await p2p.text('CPF: 714.602.381-84').waitFor();
    // Typed key by key, so the amount field handles each digit as it would from a keyboard, where
    // a fill would set the value in one go.
    await page.getByLabel(/^zefo,/).pressSequentially('1000');
    await p2p.sendScreen().getByRole('button', { name: 'Continuar', exact: true }).click();
    await p2p.text('Você confirma o envio dos seus zefo?').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/p2p-confirmation.png' });
    await page.getByTestId('p2p-confirm-send').click();

    await p2p.text('Transação solicitada').waitFor();
    // Detached asks for the confirmation to be gone from the document, not just covered by the
    // next screen.
    await p2p.text('Você confirma o envio dos seus zefo?').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e/artifacts/p2p-completed.png' });
    // Both sides are checked to the exact point: a transfer booked twice would show as a
    // difference of 2000.
    assert.equal(await ana.balance(), before.ana - 1000);
    assert.equal(await bruno.balance(), before.bruno + 1000);
    // Points is positive in both statements; the type code is what tells the sent entry from the
    // received one.
    assert.deepEqual(
      [await ana.newestEntry(), await bruno.newestEntry()].map(({ TypeCode, Points }) => ({ TypeCode, Points })),
      [
        { TypeCode: 'ORA_TXN_RED', Points: 1000 },
        { TypeCode: 'ORA_TXN_ACC', Points: 1000 },
      ],
    );
    // Leaves time for late requests to finish, so that an error they log is still counted by the
    // check below.
    await stack.quiet(500);
    assert.deepEqual(consoleErrors, []);
  });

  // The same journey runs twice, and the held run differs by the scenario switch, the code step
  // and the expected requests.
  for (const road of ['sent at once', 'sent with a code'] as const) {
    browserTest(`after a finished transfer (${road}) the browser's back leads out of the transfer, never back to the amount just sent`, async (_t, keep) => {
      const held = road === 'sent with a code';
      // Set for the sender on the shared stack, so it outlives this test's page. The finally block
      // below clears it even when an assertion throws, or the next transfers would be held too.
      if (held) await stack.setScenario('transferHold', true, ANA);
      try {
        const ana = await api(ANA);
        const before = await ana.balance();
        const { page, context, consoleErrors } = await stack.newPage();
        keep(page);
        await loginAs(context, stack.server, ANA);
        let transfers = 0;
        // Counts sends by method and path from before the first click, so a transfer repeated by
        // going back would show up.
        page.on('request', (request) => {
          if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/pointsTransfer')) transfers += 1;
        });
        const home = new HomePage(page, stack.url);
        const p2p = new P2PPage(page, stack.url);
        const twoFA = new TwoFAPage(page, stack.url);

        // Starting from the home puts an entry behind the transfer in the browser's history, which
        // gives the later goBack somewhere to lead.
        await home.openSignedIn();
        await home.screen().getByText('Enviar zefo', { exact: true }).click();
        await p2p.screen().waitFor();
        await p2p.chooseReceiver(BRUNO);
        await p2p.send('200');
        if (held) {
          await twoFA.screen().waitFor();
          await twoFA.submit((await twoFA.latestCode(ANA)).code);
        }
        await p2p.text('Transação solicitada').waitFor();

        // Out of the transfer: the home, or the transfer's first screen with nothing typed.
        await page.goBack();
        // Either screen is a valid end. The filter drops one that is in the document but hidden,
        // and taking the first match avoids the error a locator gives when both are visible.
        await home.screen().or(p2p.screen()).filter({ visible: true }).first().waitFor();
        await p2p.text('Transação solicitada').waitFor({ state: 'detached' });
        // A count of 0 means the screen is not in the document at all; one kept there but hidden
        // would fail.
        assert.equal(await p2p.sendScreen().count(), 0);
        assert.equal(await twoFA.screen().count(), 0);
        // Applies just when going back ended on the transfer's first screen; a number still in the
        // field would mean the old transfer was kept.
        if (await p2p.screen().isVisible()) assert.equal(await p2p.cpfField().inputValue(), '');
        await page.screenshot({ path: `e2e/artifacts/p2p-back-after-completion${held ? '-held' : ''}.png` });
        await stack.quiet(500);
        // The first send of a held transfer asks for the code; the second carries it.
        assert.equal(transfers, held ? 2 : 1);
        // Even with two requests in the held run the balance drops by 200 once, so the first
        // request must not have moved anything.
        assert.equal(await ana.balance(), before - 200);
        // The held run expects the browser to report the 428 that asks for the code, so that one
        // message is dropped; the direct run tolerates none.
        assert.deepEqual(held ? consoleErrors.filter((error) => !error.includes('status of 428')) : consoleErrors, []);
      } finally {
        if (held) await stack.setScenario('transferHold', false, ANA);
      }
    });
  }

  browserTest('a valid CPF that is nobody\'s is not found, and the invitation is offered', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    const p2p = new P2PPage(page, stack.url);

    await p2p.open();
    await p2p.chooseReceiver(NOBODY);
    await p2p.text('CPF inválido ou não encontrado. Tente novamente.').waitFor();
    await p2p.text('Seu amigo não tem conta Zefo?').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/p2p-not-found.png' });
    await p2p.screen().getByRole('button', { name: 'Saiba mais', exact: true }).click();
    await page.getByTestId('invite-friends-page').waitFor();
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('a held transfer opens the code screen and moves nothing yet', async (_t, keep) => {
    // Switched on before the page sends anything, and undone in the finally block so that later
    // tests can transfer at once.
    await stack.setScenario('transferHold', true, ANA);
    try {
      const ana = await api(ANA);
      const before = await ana.balance();
      const { page, context, consoleErrors } = await stack.newPage();
      keep(page);
      await loginAs(context, stack.server, ANA);
      const p2p = new P2PPage(page, stack.url);

      await p2p.open();
      await p2p.chooseReceiver(BRUNO);
      await p2p.send('500');
      await page.getByTestId('two-fa-page').waitFor();
      // Read after the code screen has appeared, when the backend has already answered the first
      // request.
      assert.equal(await ana.balance(), before);
      // The browser reports the held answer's status itself; nothing else went wrong.
      assert.deepEqual(consoleErrors.filter((error) => !/status of 428 /.test(error)), []);
    } finally {
      await stack.setScenario('transferHold', false, ANA);
    }
  });

  browserTest('with a stored fingerprint that is not JSON, the transfer goes without it and is requested', async (_t, keep) => {
    const ana = await api(ANA);
    const before = await ana.balance();
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    // The text is cut-off JSON, so parsing it throws. It is planted before the app's own scripts
    // run, next to the login that loginAs stores under other keys.
    await context.addInitScript(() => localStorage.setItem('@fingerprint', '{broken'));
    await loginAs(context, stack.server, ANA);
    const p2p = new P2PPage(page, stack.url);

    await p2p.open();
    await p2p.chooseReceiver(BRUNO);
    // The promise is taken before the send and awaited after it; asking for it afterwards could
    // miss the request.
    const sent = p2p.nextTransfer();
    await p2p.send('300');
    // Tests for the key itself, so a FingerPrint sent as null would fail as well.
    assert.equal('FingerPrint' in (await sent), false);
    await p2p.text('Transação solicitada').waitFor();
    assert.equal(await p2p.text('Limite de transações atingido').count(), 0);
    assert.equal(await ana.balance(), before - 300);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('once the day\'s receiver checks are spent, the check says so, without the invitation', async (_t, keep) => {
    const ana = await api(ANA);
    // Spent from another device of hers: the backend counts the member's checks, wherever they come from.
    assert.equal(await ana.spendReceiverChecks(NOBODY.replace(/\D/g, '')), 429);
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    const p2p = new P2PPage(page, stack.url);

    await p2p.open();
    // This receiver exists and is found in the tests above, so a refusal here comes from the limit
    // and not from the number.
    await p2p.chooseReceiver(BRUNO);
    await p2p.text('Você atingiu o limite de consultas por hoje. Tente novamente amanhã.').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/p2p-checks-limit.png' });
    // count() does not wait, so these two checks rely on the limit message having appeared first.
    assert.equal(await p2p.text('CPF inválido ou não encontrado. Tente novamente.').count(), 0);
    assert.equal(await p2p.text('Seu amigo não tem conta Zefo?').count(), 0);
    // The browser reports the refused check's status itself; nothing else went wrong.
    assert.deepEqual(consoleErrors.filter((error) => !/status of 429 /.test(error)), []);
  });

  browserTest('the invitation code is copied, and the friends list shows the total earned', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    // Reading the clipboard back from the page needs permission too, and the grant covers the
    // stack's origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    await loginAs(context, stack.server, ANA);
    const p2p = new P2PPage(page, stack.url);

    await p2p.openInvitations();
    await p2p.text('ANAF7Q2K').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/p2p-invite.png' });
    await page.getByTestId('copy-card').click();
    await p2p.text('Copiado').waitFor();
    // Reads the real clipboard, since the "Copiado" notice alone would not prove that the code got
    // there.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'ANAF7Q2K');

    await page.getByRole('button', { name: 'Minhas indicações', exact: true }).click();
    await p2p.text('1.000\u00a0zefo 🏆').waitFor();
    // The pattern is anchored at both ends, so it counts elements whose whole text is the bonus
    // label and a full date. The wait for the total comes first because count() takes the list as
    // it stands.
    assert.equal(await page.getByText(/^Bônus por indicação \| \d\d\/\d\d\/\d{4}$/).count(), 2);
    await page.screenshot({ path: 'e2e/artifacts/p2p-my-invites.png' });
    assert.deepEqual(consoleErrors, []);
  });
});
