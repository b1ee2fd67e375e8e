import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs } from './login.ts';
import { HomePage } from './pages/HomePage.ts';
import { OnboardingScreen } from './pages/OnboardingScreen.ts';
import { isAppScript } from './pages/StartPicture.ts';

const FULL_MEMBER = '39053344705';

type ScriptEvent = { url: string; what: 'asked' | 'in' };

/** Every app script the page asks for and gets, in the order the browser saw them, with its body. */
function watchScripts(page: Page) {
  const events: ScriptEvent[] = [];
  const bodies = new Map<string, Promise<string>>();
  page.on('request', (request) => {
    if (isAppScript(request.url())) events.push({ url: request.url(), what: 'asked' });
  });
  page.on('requestfinished', (request) => {
    if (!isAppScript(request.url())) return;
    events.push({ url: request.url(), what: 'in' });
    if (bodies.has(request.url())) return;
    // Read only when asked for; a page closed first has no body to give.
    const body = request.response().then((response) => response?.text() ?? '');
    body.catch(() => undefined);
    bodies.set(request.url(), body);
  });
  const at = (url: string, what: ScriptEvent['what']) => events.findIndex((event) => event.url === url && event.what === what);
  // The page's own scripts stay in its body; the loader removes the ones it adds once run.
  const pageScripts = () =>
    page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('body > script[src]')].map((script) => script.src));
  /** Where the last of the page's own scripts is in: its main script is then still to run. */
  const pageScriptsIn = async () => {
    const own = await pageScripts();
    assert.ok(own.length > 0, 'the page names no script of its own');
    return { own, index: Math.max(...own.map((url) => at(url, 'in'))) };
  };
  const fileWith = async (marker: string) => {
    for (const [url, body] of bodies) if ((await body).includes(marker)) return url;
    return undefined;
  };
  const log = () => events.map((event) => `${event.what} ${new URL(event.url).pathname}`).join('\n');
  return { events, at, pageScriptsIn, fileWith, log };
}

describe("a member's first visit", () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  browserTest("asks for the first route's files with the page, before its main script is in, and each file once", async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, FULL_MEMBER);
    const scripts = watchScripts(page);
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    await home.text('12.450 zefo').waitFor();
    await stack.quiet();

    const { index: mainIn } = await scripts.pageScriptsIn();
    assert.ok(mainIn >= 0, scripts.log());
    // Each file by its name or a text only its code holds.
    const named = (pattern: RegExp) => [...new Set(scripts.events.map((event) => event.url))].find((url) => pattern.test(url));
    const files = {
      tabs: named(/\/TabsNavigator-[^/]+\.js$/),
      shared: named(/\/__common-[^/]+\.js$/),
      home: await scripts.fileWith('"home-page"'),
      client: await scripts.fileWith('AxiosError'),
    };
    for (const [file, url] of Object.entries(files)) {
      assert.ok(url, `${file} not found:\n${scripts.log()}`);
      const asked = scripts.at(url, 'asked');
      assert.ok(asked >= 0 && asked < mainIn, `${file} asked after the page's scripts were in:\n${scripts.log()}`);
    }
    // No file is fetched twice: the loader's <script> takes what the page preloaded.
    const counts = new Map<string, number>();
    for (const event of scripts.events) if (event.what === 'asked') counts.set(event.url, (counts.get(event.url) ?? 0) + 1);
    assert.deepEqual([...counts].filter(([, count]) => count > 1), [], scripts.log());
    assert.deepEqual(consoleErrors, []);
  });

  browserTest("a visitor's page asks for none of them: only its own scripts until they are in", async (_t, keep) => {
    const { page, consoleErrors } = await stack.newPage();
    keep(page);
    const scripts = watchScripts(page);
    await page.goto(`${stack.url}/`);
    await new OnboardingScreen(page).waitUntilShown();

    const { own, index: mainIn } = await scripts.pageScriptsIn();
    const early = scripts.events.slice(0, mainIn).filter((event) => event.what === 'asked' && !own.includes(event.url));
    assert.deepEqual(early, [], scripts.log());
    assert.deepEqual(consoleErrors, []);
  });
});
