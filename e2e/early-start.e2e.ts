import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs } from './login.ts';
import { HomePage } from './pages/HomePage.ts';
import { isAppScript } from './pages/StartPicture.ts';
import { watchSettling } from './settled.ts';

const FULL_MEMBER = '39053344705';
// Longer than the page takes to draw the home and go idle, shorter than the start waits for a balance.
const BALANCE_DELAY_MS = 2500;

/** Waits until `found` gives something, up to a limit. */
async function expectEventually(found: () => Promise<unknown>, limitMs = 15_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await found())) {
    assert.ok(Date.now() < end, 'never came');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

type Kind = 'member' | 'config' | 'balance' | 'catalogue' | 'token' | 'analytics';

function kindOf(method: string, pathname: string): Kind | undefined {
  if (method !== 'GET' && method !== 'POST') return undefined;
  if (pathname.endsWith(`/members/${FULL_MEMBER}`)) return 'member';
  if (pathname.endsWith('/pointBalances/')) return 'balance';
  if (pathname.endsWith('/config')) return 'config';
  if (pathname.endsWith('/products/redemption/ZF')) return 'catalogue';
  if (pathname === '/auth/realms/zefo/token') return 'token';
  if (pathname === '/__dev/analytics') return 'analytics';
  return undefined;
}

/** The start's requests and answers, in the order the browser saw them. */
function watchStart(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const kind = kindOf(request.method(), new URL(request.url()).pathname);
    if (kind) seen.push(`asked ${kind}`);
  });
  page.on('response', (response) => {
    const kind = kindOf(response.request().method(), new URL(response.url()).pathname);
    if (kind) seen.push(`answered ${kind}`);
  });
  return seen;
}

describe('a signed-in start', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  browserTest('sends the member, the configuration and the balance together, once each, and the home shows the balance', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, FULL_MEMBER);
    const seen = watchStart(page);
    const before = await stack.stats();
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    await home.text('12.450 zefo').waitFor();
    await stack.quiet();

    const count = (entry: string) => seen.filter((item) => item === entry).length;
    for (const kind of ['member', 'config', 'balance'] as const) assert.equal(count(`asked ${kind}`), 1, `${kind}: ${seen.join(', ')}`);
    // All three were on their way before any of them was answered.
    const firstAnswer = Math.min(...['member', 'config', 'balance'].map((kind) => seen.indexOf(`answered ${kind}`)));
    for (const kind of ['member', 'config', 'balance']) {
      assert.ok(seen.indexOf(`asked ${kind}`) < firstAnswer, seen.join(', '));
    }
    // The start-up refresh still runs, behind them; the catalogue waits for the balance.
    assert.ok(seen.indexOf('asked token') > seen.indexOf('asked balance'), seen.join(', '));
    assert.ok(seen.indexOf('asked catalogue') > seen.indexOf('answered balance'), seen.join(', '));

    const after = await stack.stats();
    assert.equal(after.tokenRefreshes - before.tokenRefreshes, 1);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest("asks for the answers' schema file only once the HTTP client is in, so it never shares the line with what the first requests wait for", async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, FULL_MEMBER);
    // Each app script's first request and the moment it was in, in the order the browser saw them.
    const events: { url: string; what: 'asked' | 'in' }[] = [];
    const bodies = new Map<string, Promise<string>>();
    page.on('request', (request) => {
      if (isAppScript(request.url())) events.push({ url: request.url(), what: 'asked' });
    });
    page.on('requestfinished', (request) => {
      if (!isAppScript(request.url())) return;
      events.push({ url: request.url(), what: 'in' });
      bodies.set(request.url(), request.response().then((response) => response?.text() ?? ''));
    });
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    await home.text('12.450 zefo').waitFor();

    // Each file by a text only its code holds.
    const fileWith = async (marker: string) => {
      for (const [url, body] of bodies) if ((await body).includes(marker)) return url;
      return undefined;
    };
    const [schemas, client] = [await fileWith('ZodType'), await fileWith('AxiosError')];
    assert.ok(schemas && client, `files: ${[...bodies.keys()].join(', ')}`);
    const at = (url: string, what: 'asked' | 'in') => events.findIndex((event) => event.url === url && event.what === what);
    assert.ok(at(schemas, 'asked') > at(client, 'in'), events.map((event) => `${event.what} ${event.url}`).join('\n'));
    assert.deepEqual(consoleErrors, []);
  });

  browserTest("fetches the other screens' files only once the balance is in, so they never share the line with it", async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, FULL_MEMBER);
    // The balance answers late: what the page fetches ahead meanwhile would crowd it on a phone's network.
    await page.route(/\/pointBalances\/?$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, BALANCE_DELAY_MS));
      await route.continue();
    });
    const seen = watchStart(page);
    const bodies = new Map<string, Promise<string>>();
    page.on('request', (request) => {
      if (isAppScript(request.url())) seen.push(`asked script ${request.url()}`);
    });
    page.on('requestfinished', (request) => {
      if (isAppScript(request.url()) && !bodies.has(request.url())) {
        bodies.set(request.url(), request.response().then((response) => response?.text() ?? ''));
      }
    });
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    await home.text('12.450 zefo').waitFor();
    // Once the balance is in the page fetches the other screens (the statement's among them).
    const statementFile = async () => {
      for (const [url, body] of bodies) if ((await body).includes('"extract-page"')) return url;
      return undefined;
    };
    await expectEventually(statementFile);
    const statement = await statementFile();
    assert.ok(seen.indexOf(`asked script ${statement}`) > seen.indexOf('answered balance'), seen.join('\n'));
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('sends the analytics of the start in batches, not one request each', async (_t, keep) => {
    await fetch(`${stack.url}/__dev/analytics`, { method: 'DELETE' });
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, FULL_MEMBER);
    const seen = watchStart(page);
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    await home.text('12.450 zefo').waitFor();
    await stack.quiet();
    // Hidden: what is still held leaves then, none of it lost; the page at rest has sent it all.
    const settler = watchSettling(page);
    await page.evaluate(`(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
    await settler.settled();

    const { reports } = (await (await fetch(`${stack.url}/__dev/analytics`)).json()) as { reports: unknown[] };
    const posts = seen.filter((entry) => entry === 'asked analytics').length;
    assert.ok(reports.length >= 3, `only ${reports.length} reports`);
    assert.ok(posts < reports.length, `${posts} posts for ${reports.length} reports`);
    // None before the balance: the first screen's requests go first.
    const firstPost = seen.indexOf('asked analytics');
    if (firstPost >= 0) assert.ok(firstPost > seen.indexOf('answered balance'), seen.join(', '));
  });
});
