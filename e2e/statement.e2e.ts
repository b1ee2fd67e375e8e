import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs } from './login.ts';
import { StatementPage } from './pages/StatementPage.ts';
import { watchSettling } from './settled.ts';

const FULL_MEMBER = '39053344705';
const PORTUGUESE_DAY = /^\d{1,2} de (janeiro|fevereiro|março|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro) de \d{4}$/;

/** Every statement page the app asks the backend for, as offset/limit, in order. */
function watchStatementRequests(page: Page): string[] {
  // The array is returned at once and goes on filling with each request, so callers compare it
  // only after the network is idle.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.endsWith(`/members/${FULL_MEMBER}/transactions`)) return;
    // The first page is recorded as '0/25'; a parameter left out would show as 'null'.
    asked.push(`${url.searchParams.get('offset')}/${url.searchParams.get('limit')}`);
  });
  return asked;
}

function watchBalanceRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    // The path must end with the slash: an address without it is not counted.
    if (new URL(request.url()).pathname.endsWith(`/members/${FULL_MEMBER}/pointBalances/`)) asked.push(request.url());
  });
  return asked;
}

describe('the statement tab', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  browserTest('a member with 120 transactions scrolls to the end in pages of 25, and the list closes', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, FULL_MEMBER);
    const statement = new StatementPage(page, stack.url);
    await statement.openApp();

    const asked = watchStatementRequests(page);
    const settling = watchSettling(page);
    await statement.openStatementTab();
    await statement.waitForBalanceWorth();
    const label = await statement.balanceLabel();
    assert.match(label ?? '', /^Saldo total: 12\.450 zefo\. Valem: R\$\s622,50 ou mais\. Atualizado às \d\d:\d\d de \d\d\/\d\d\/\d{4}\.$/);
    // Days are titled in Portuguese, on a first visit too (before any other screen has formatted a date).
    const dayTitles = statement.list().getByText(/^\d{1,2} de \S+ de \d{4}$/);
    await dayTitles.first().waitFor();
    for (const title of await dayTitles.allTextContents()) assert.match(title, PORTUGUESE_DAY, title);

    await statement.scrollToTheEnd();
    await settling.settled();
    // Pushing on past the end asks for nothing: the page that said hasMore false was the last.
    await page.mouse.wheel(0, 3000);
    await settling.settled();
    await statement.scrollToTheEnd();
    await settling.settled();

    assert.deepEqual(asked, ['0/25', '25/25', '50/25', '75/25', '100/25']);
    // The oldest entries are on screen above the closing line.
    assert.ok((await statement.list().getByLabel(/ zefo\. /).count()) > 0);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('coming back to the tab loads the statement and the balance from the start', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, FULL_MEMBER);
    const statement = new StatementPage(page, stack.url);
    const settling = watchSettling(page);
    await statement.openApp();
    await statement.openStatementTab();
    await statement.list().getByLabel(/ zefo\. /).first().waitFor();
    await settling.settled();
    await statement.list().hover();
    await page.mouse.wheel(0, 2500);
    // A next page the scroll asks for leaves once the scroll has landed.
    await settling.settled();
    assert.ok((await statement.scrollTop()) > 0);

    const asked = watchStatementRequests(page);
    const balances = watchBalanceRequests(page);
    await statement.tab('HomeScreen').click();
    await statement.tab('ExtractScreen').click();
    await statement.list().getByLabel(/ zefo\. /).first().waitFor();
    await settling.settled();

    assert.equal(asked[0], '0/25');
    assert.deepEqual(asked, ['0/25']);
    assert.equal(balances.length, 1);
    assert.equal(await statement.scrollTop(), 0);
  });

  browserTest('the expiry link opens the points expiry with their UTC days', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, FULL_MEMBER);
    const statement = new StatementPage(page, stack.url);
    await statement.openApp();
    await statement.openStatementTab();

    await statement.expirationLink().click();
    await statement.expiryIntro().waitFor();
    await page.getByText('Validade de zefo', { exact: true }).waitFor();
    const expiry = statement.expiryPage();
    await expiry.getByText('1.500 zefo', { exact: true }).waitFor();
    await expiry.getByText('3.200 zefo', { exact: true }).waitFor();
    // Seeded at midnight UTC of 30 September; the browser runs three hours behind UTC.
    assert.equal(await expiry.getByText(/^expiram em 30\/09\/\d{4}$/).count(), 2);
    // The stack holds two screens now: no tab bar.
    assert.equal(await statement.tab('ExtractScreen').isVisible(), false);

    // The way back is reported to analytics, as the development collector received it.
    const isWayBack = (report: Record<string, unknown>) =>
      report.kind === 'event' &&
      JSON.stringify(report.params) ===
        JSON.stringify({ eventLabel: 'voltar', eventCategory: 'zefo-app:validade-zefo', eventAction: 'clique:botao' });
    // Reports leave in batches, a moment after they are made.
    const wayBackPosted = page.waitForResponse((response) => {
      const request = response.request();
      if (request.method() !== 'POST' || !response.url().endsWith('/__dev/analytics')) return false;
      const { reports } = JSON.parse(request.postData() ?? '{}') as { reports?: Record<string, unknown>[] };
      return (reports ?? []).some(isWayBack);
    });
    await page.getByLabel('Voltar para a tela anterior').first().click();
    await statement.screen().waitFor();
    await wayBackPosted;
    const received = ((await (await fetch(`${stack.url}/__dev/analytics`)).json()) as { reports: Record<string, unknown>[] })
      .reports;
    assert.ok(received.some(isWayBack), JSON.stringify(received));
  });
});
