/*
 * Checks what the app shows at start and when the network changes, for a page that has no working
 * login. The tests share one stack, but each opens its own page, and the starting state is set up
 * from outside: an address, the context's offline switch, or storage seeded before the app's
 * scripts run. Results are read from the visible texts and from localStorage.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { browserTest, startStack, type Stack } from './harness.ts';
import { watchSettling } from './settled.ts';

describe('the app shell', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  browserTest("a visitor's cold start lands on the onboarding", async (_t, keep) => {
    const { page, consoleErrors } = await stack.newPage();
    keep(page);
    await page.goto(`${stack.url}/`);
    // `or` may match both screens at once, and waitFor rejects a locator with several matches, so
    // `first` narrows it to one.
    await page.getByTestId('onboarding-page').or(page.getByTestId('under-construction-OnboardingPage')).first().waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('@isLogged')), null);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('/redirect/help opens the help centre, also for a visitor', async (_t, keep) => {
    const { page } = await stack.newPage();
    keep(page);
    await page.goto(`${stack.url}/redirect/help`);
    await page.getByText('Central de Ajuda Zefo', { exact: true }).first().waitFor();
    const frame = page.locator('iframe');
    await frame.first().waitFor();
    assert.match((await frame.first().getAttribute('src')) ?? '', /\/static\/help\/index\.html\?/);
  });

  browserTest('going offline shows the notice; "Voltar" hides it and coming back online does not reopen it', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await page.goto(`${stack.url}/`);
    // The page finishes loading first, so that going offline does not cut off its initial
    // requests.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    const notice = page.getByText('Sem conexão', { exact: true });
    await notice.waitFor();
    await page.getByText('Voltar', { exact: true }).click();
    await notice.waitFor({ state: 'hidden' });

    // Nothing more is to happen: the page at rest after coming back online shows that it does not reopen.
    const settler = watchSettling(page);
    // The watcher has to exist before this line: it counts only requests that start after its
    // creation, and those set off by reconnecting are the ones to wait for.
    await context.setOffline(false);
    await settler.settled();
    assert.equal(await notice.isVisible(), false);
  });

  browserTest('a stored login whose refresh is refused at start continues as a visitor with storage cleared', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    // An init script runs again on every load. The mark in sessionStorage keeps a later load in
    // this tab from putting back the login the app has just cleared.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('@isLogged', 'true');
      localStorage.setItem('@memberNumber', '39053344705');
      localStorage.setItem('@accessTokenKavrel', 'not-a-token');
      localStorage.setItem('@refreshTokenKavrel', 'refused-refresh-token');
    });
    // Listening begins before the navigation, since the refusal may arrive before goto resolves.
    const refreshed = page.waitForResponse((response) => response.url().endsWith('/auth/realms/zefo/token'));
    await page.goto(`${stack.url}/`);
    assert.equal((await refreshed).status(), 400);

    // The answer arrives before the app has acted on it, so the flag is awaited and only then are
    // the other keys read. It ends as the text 'false', not as a missing key as on a visitor's
    // first start.
    await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'false');
    const stored = await page.evaluate(() => ({
      memberNumber: localStorage.getItem('@memberNumber'),
      accessToken: localStorage.getItem('@accessTokenKavrel'),
      refreshToken: localStorage.getItem('@refreshTokenKavrel'),
    }));
    assert.deepEqual(stored, { memberNumber: null, accessToken: null, refreshToken: null });
    // Still in the app, as a visitor: the home, not the expired-session page, even once
    // every call the first screen made with the refused login has had its answer.
    await page.waitForLoadState('networkidle');
    await page.getByTestId('home-page').waitFor();
    assert.equal(await page.getByText('Sua sessão expirou').isVisible(), false);
    assert.equal(await page.getByText('Erro inesperado', { exact: true }).isVisible(), false);
    assert.equal(await page.evaluate(() => localStorage.getItem('@isLogged')), 'false');
  });
});
