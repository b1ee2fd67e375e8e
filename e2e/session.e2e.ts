/*
 * Checks that a stored login survives reloads and idle time without needless traffic, judging by
 * the backend's counters as well as by the screen. Both tests sign the context in before the first
 * navigation, wait for the greeting, let the stack go quiet and take a first reading; `since`
 * turns a second reading into differences. Each suite runs its own stack, because the second needs
 * tokens with a much shorter life.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Page } from 'playwright-core';
import { browserTest, startStack, type BackendStats, type Stack } from './harness.ts';
import { loginAs } from './login.ts';
import { HomePage } from './pages/HomePage.ts';
import { appStorage } from './pages/storage.ts';

const MEMBER = '39053344705';
const GREETING = 'Olá, Ana Paula 😀';

/** What the backend saw between two readings of its counters. */
function since(before: BackendStats, now: BackendStats) {
  return {
    refreshes: now.tokenRefreshes - before.tokenRefreshes,
    refreshFailures: now.tokenRefreshFailures - before.tokenRefreshFailures,
    api: now.requests.api - before.requests.api,
    token: now.requests.token - before.requests.token,
  };
}

/**
 * Waits for the greeting too, since a visitor can also reach the home: only the member's name
 * shows that the login held.
 */
async function signedInHome(stack: Stack, page: Page): Promise<HomePage> {
  const home = new HomePage(page, stack.url);
  await home.screen().waitFor();
  await home.text(GREETING).waitFor();
  return home;
}

describe('the login across tabs', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // `stack` stays unassigned when startStack rejects, hence the optional call.
    await stack?.close();
  });

  browserTest('two tabs reloaded together stay signed in with one refresh', async (t, keep) => {
    const context = await stack.newContext();
    await loginAs(context, stack.server, MEMBER);
    const tabs = [keep(await context.newPage()), keep(await context.newPage())];
    for (const tab of tabs) {
      await tab.goto(`${stack.url}/`);
      await signedInHome(stack, tab);
    }
    // Calls left over from the first load would otherwise be counted as the reload's.
    await stack.quiet();
    const before = await stack.stats();

    // Started together, so both tabs can come up holding the same stored refresh token; reloading
    // in turn would not put them in competition.
    await Promise.all(tabs.map((tab) => tab.reload()));
    await Promise.all(tabs.map((tab) => signedInHome(stack, tab)));
    await stack.quiet();

    // Both starts renewed the login; the second took the first one's tokens instead of spending the same refresh token.
    const seen = since(before, await stack.stats());
    t.diagnostic(JSON.stringify(seen));
    assert.equal(seen.refreshes, 1);
    assert.equal(seen.refreshFailures, 0);
    const [first, second] = await Promise.all(tabs.map((tab) => appStorage(tab)));
    assert.equal(first['@isLogged'], 'true');
    assert.equal(first['@memberNumber'], MEMBER);
    assert.ok(first['@refreshTokenKavrel']);
    assert.deepEqual(second, first);
  });
});

describe('a login whose tokens last 5 seconds', () => {
  const IDLE_MS = 20000;
  const CALLS_A_MINUTE = 12;
  let stack: Stack;
  before(async () => {
    // At 5 seconds a token runs out several times within the 20-second wait, so a page that kept
    // renewing while idle would show up in the counts.
    stack = await startStack({ accessTokenTtlSeconds: 5 });
  });
  after(async () => {
    await stack?.close();
  });

  browserTest('an idle signed-in home makes no more than a handful of calls a minute', async (t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, MEMBER);
    await page.goto(`${stack.url}/`);
    const home = await signedInHome(stack, page);
    await home.text('12.450 zefo').waitFor();
    await stack.quiet();
    const before = await stack.stats();

    // The wait is the test: what an idle page asks for in this time.
    await page.waitForTimeout(IDLE_MS);

    const seen = since(before, await stack.stats());
    t.diagnostic(JSON.stringify(seen));
    // The allowance is 12 * 20000 / 60000 = 4 calls, API and token together; a fifth fails the
    // test.
    assert.ok(
      seen.api + seen.token <= (CALLS_A_MINUTE * IDLE_MS) / 60000,
      `${seen.api} API and ${seen.token} token calls in ${IDLE_MS / 1000} s of idleness`,
    );
    assert.equal(seen.refreshFailures, 0);
    // Still the member's home.
    await home.text(GREETING).waitFor();
    assert.equal((await appStorage(page))['@isLogged'], 'true');
    assert.deepEqual(consoleErrors, []);
  });
});
