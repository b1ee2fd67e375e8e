import assert from 'node:assert/strict';
import { cpSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { exportApp } from '../scripts/lib/webBuild.mjs';
import { browserTest, buildWebApp, startStack, webDist, type Stack } from './harness.ts';
import { HomePage } from './pages/HomePage.ts';
import { ProductDetailPage } from './pages/ProductDetailPage.ts';
import { isAppScript } from './pages/StartPicture.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// A folder of its own: the test exports a new version over it while it is served.
const served = `${webDist}-worker`;
// A file only the reward detail's screen is drawn from carries its test id.
const DETAIL_SCREEN = 'product-detail-page';

/** The page's entry script, whose name changes with every bundle. */
const entryOf = (html: string) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(html)?.[0] ?? 'no entry';
const servedEntry = () => entryOf(readFileSync(join(served, 'index.html'), 'utf8'));
// The page's own inline script names its first scripts (those the app adds later share the entry's name).
const pageEntry = (page: Page) =>
  page.evaluate(() => [...document.scripts].filter((script) => !script.src).map((script) => script.textContent).join('\n')).then(entryOf);

/** Resolves once the page is controlled by an active worker. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** Counts, on every page of the context, the workers that took it over after it started. */
async function countTakeovers(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    navigator.serviceWorker?.addEventListener('controllerchange', () => {
      const seen = window as { takeovers?: number };
      seen.takeovers = (seen.takeovers ?? 0) + 1;
    });
  });
}

describe('the page answered from the device', () => {
  let stack: Stack;
  before(async () => {
    await buildWebApp();
    rmSync(served, { recursive: true, force: true });
    cpSync(webDist, served, { recursive: true });
    stack = await startStack({}, served);
  });
  after(async () => {
    await stack?.close();
    rmSync(served, { recursive: true, force: true });
  });

  browserTest('a new export is taken by a returning tab at its next start, while a tab of the old one still opens its screens', async (_t, keep) => {
    const context = await stack.newContext();
    await countTakeovers(context);
    const open = keep(await context.newPage());
    const errors: string[] = [];
    open.on('pageerror', (error) => errors.push(String(error)));
    // The reward detail's file is held back from the open tab until the new export is out.
    let held = true;
    const refused: string[] = [];
    await open.route(
      (url) => isAppScript(url.href),
      async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        if (held && body.includes(DETAIL_SCREEN)) {
          refused.push(route.request().url());
          await route.abort('internetdisconnected');
        } else {
          await route.fulfill({ response, body });
        }
      },
    );
    const oldEntry = servedEntry();
    const refusedOnce = open.waitForEvent('requestfailed', { predicate: (request) => refused.includes(request.url()), timeout: 15_000 });
    await new HomePage(open, stack.url).openAsVisitor();
    await controlled(open);
    // Fetched ahead while the page is idle, and refused.
    await refusedOnce;
    assert.ok(refused.length >= 1, 'the open tab asked for the reward detail ahead');

    await exportApp(root, 'web', served, { ZEFO_SAME_ORIGIN: '1', SUPPORT_PHONE_DEFAULT: '0800 727 0099' });
    const newEntry = servedEntry();
    assert.notEqual(newEntry, oldEntry);

    // A returning tab: its start may still be the page kept on the device,
    // which meanwhile fetches the new worker; that one takes over, and the
    // next start is the new export.
    const returning = keep(await context.newPage());
    returning.on('pageerror', (error) => errors.push(String(error)));
    await returning.goto(`${stack.url}/`);
    await returning.getByTestId('onboarding-page').waitFor();
    await returning.waitForFunction(() => ((window as { takeovers?: number }).takeovers ?? 0) >= 1, undefined, { timeout: 20_000 });
    await returning.reload();
    await returning.getByTestId('onboarding-page').waitFor();
    assert.equal(await pageEntry(returning), newEntry);

    // The open tab still runs the old page, now under the new worker, and
    // still gets the screen it had not fetched yet.
    assert.equal(await pageEntry(open), oldEntry);
    held = false;
    const home = new HomePage(open, stack.url);
    await home.cards().first().click();
    await new ProductDetailPage(open, stack.url).content().waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
  });

  browserTest("an offline start after a first visit shows the app's own notice, not the browser's error page", async (_t, keep) => {
    const context = await stack.newContext();
    const first = keep(await context.newPage());
    await first.goto(`${stack.url}/`);
    await first.getByTestId('onboarding-page').waitFor();
    await controlled(first);
    await first.close();

    await context.setOffline(true);
    const page = keep(await context.newPage());
    // Chromium's offline emulation tells a page only of a change; a phone's
    // browser that starts without a network says so from the start.
    // (As text: the test runner's transform would name the getter with a helper the page lacks.)
    await page.addInitScript({ content: "Object.defineProperty(Navigator.prototype, 'onLine', { get() { return false; } });" });
    await page.goto(`${stack.url}/`);
    await page.getByText('Sem conexão', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Verifique sua conexão com a internet e tente novamente.', { exact: true }).waitFor();
  });
});
