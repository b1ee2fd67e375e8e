import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { addStoredLogin, loginAs, signInMember } from './login.ts';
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

const FIRST_REQUESTS = ['member', 'config', 'balance'] as const;
type FirstRequest = (typeof FIRST_REQUESTS)[number];

function firstRequestOf(method: string, pathname: string): FirstRequest | undefined {
  if (method !== 'GET') return undefined;
  if (pathname.endsWith(`/members/${FULL_MEMBER}`)) return 'member';
  if (pathname.endsWith('/pointBalances/')) return 'balance';
  if (pathname.endsWith('/config')) return 'config';
  return undefined;
}

/** The member's first requests, each noted where it comes among the script events. */
function watchRequests(page: Page, events: ScriptEvent[]) {
  const seen: { kind: FirstRequest; at: number }[] = [];
  page.on('request', (request) => {
    const kind = firstRequestOf(request.method(), new URL(request.url()).pathname);
    if (kind) seen.push({ kind, at: events.length });
  });
  return { asked: (kind: FirstRequest) => seen.filter((entry) => entry.kind === kind).map((entry) => entry.at) };
}

/** Notes on window whether `text` is ever drawn, however briefly. */
async function watchForText(page: Page, text: string): Promise<void> {
  await page.addInitScript((wanted: string) => {
    const look = () => {
      if (document.body?.innerText.includes(wanted)) (window as unknown as { textSeen?: boolean }).textSeen = true;
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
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

  browserTest("sends the member's first requests from the page itself, before its main script is in", async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, FULL_MEMBER);
    const scripts = watchScripts(page);
    const requests = watchRequests(page, scripts.events);
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    await home.text('12.450 zefo').waitFor();
    await stack.quiet();

    const { index: mainIn } = await scripts.pageScriptsIn();
    for (const kind of FIRST_REQUESTS) {
      const asked = requests.asked(kind);
      assert.equal(asked.length, 1, `${kind}:\n${scripts.log()}`);
      assert.ok(asked[0]! <= mainIn, `${kind} asked after the page's scripts were in:\n${scripts.log()}`);
    }
    assert.deepEqual(consoleErrors, []);
  });

  // Each case: what the backend says of the member, and what the page shows instead of a balance.
  const refusals = [
    { name: 'flagged as potentially fraudulent', key: 'fraudulent', value: true },
    { name: 'whose record fails', key: 'memberStatus', value: 500 },
  ];
  for (const refusal of refusals) {
    browserTest(`a member ${refusal.name} never sees the balance the page asked for`, async (_t, keep) => {
      await stack.setScenario(refusal.key, refusal.value, FULL_MEMBER);
      try {
        const { page, context } = await stack.newPage();
        keep(page);
        await loginAs(context, stack.server, FULL_MEMBER);
        const requests = watchRequests(page, []);
        await watchForText(page, '12.450');
        await page.goto(`${stack.url}/`);
        await stack.quiet();
        await page.waitForLoadState('networkidle');
        assert.ok(requests.asked('balance').length >= 1, 'the page sent no balance request');
        assert.equal(await page.evaluate(() => (window as unknown as { textSeen?: boolean }).textSeen === true), false);
      } finally {
        await stack.setScenario(refusal.key, null, FULL_MEMBER);
      }
    });
  }

  browserTest('a stored token the backend refuses is renewed as before, and the home shows the balance', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    const login = await signInMember(stack.server, FULL_MEMBER);
    // Of the right form and far from its end, but signed by no one.
    const [header, claims] = login.accessToken.split('.');
    await addStoredLogin(context, { ...login, accessToken: `${header}.${claims}.forged` });
    const requests = watchRequests(page, []);
    const before = await stack.stats();
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    await home.text('12.450 zefo').waitFor();
    await stack.quiet();

    // The page's requests were refused; the app asked again with the renewed token.
    assert.ok(requests.asked('member').length >= 2, `member asked ${requests.asked('member').length} time(s)`);
    assert.ok((await stack.stats()).tokenRefreshes > before.tokenRefreshes);
    // The browser's own line for each refused request is all.
    assert.deepEqual(consoleErrors.filter((line) => !line.includes('status of 401')), []);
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
