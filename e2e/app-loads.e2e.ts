import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { browserTest, startStack, SUBSCRIPTION_KEY, type Stack } from './harness.ts';
import { AppPage } from './pages/AppPage.ts';
import { HomePage } from './pages/HomePage.ts';
import { ProductDetailPage } from './pages/ProductDetailPage.ts';
import { isAppScript } from './pages/StartPicture.ts';
import { loginAs } from './login.ts';
import { watchSettling } from './settled.ts';

const MEMBER = '39053344705';

describe('the web app', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  browserTest('loads, asks the backend for its configuration and renders without a console error', async (_t, keep) => {
    const { page, consoleErrors } = await stack.newPage();
    const app = new AppPage(keep(page), stack.url);

    const config = await app.open();
    assert.equal(config.status(), 200);
    const request = config.request();
    assert.equal(await request.headerValue('ocp-apim-subscription-key'), SUBSCRIPTION_KEY);
    assert.equal(await request.headerValue('originapp'), 'ZF');
    assert.equal(await request.headerValue('appversion'), '1.11.0');
    // With no one signed in the header is still sent, with the word null in the token's place.
    assert.equal(await request.headerValue('authorization'), 'Bearer null');
    const body = await config.json();
    assert.ok(Array.isArray(body.urls));

    await app.root().waitFor({ state: 'visible' });
    // Waiting for the network to settle lets errors from late loads reach consoleErrors before it
    // is checked.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(consoleErrors, []);
  });
});

describe('the web app in parts', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  // A file only the reward detail's screen is drawn from carries its test id.
  const DETAIL_SCREEN = 'product-detail-page';
  // Likewise the home's, a member's first route, and the tabs' around it (a tab's title).
  const HOME_SCREEN = 'home-page';
  const TABS = 'Meus Cupons';

  // What a visitor's first page must leave out, each by a text only its code holds.
  const LEFT_OUT: readonly (readonly [what: string, marker: string])[] = [
    ['the reward detail', DETAIL_SCREEN],
    ['the home', HOME_SCREEN],
    ['the tabs', TABS],
    // Nothing a visitor's first screen shows comes from the backend.
    ['the HTTP client', 'AxiosError'],
    ['the schema library', 'ZodType'],
    // Kit elements the onboarding does not draw (their test ids).
    ['the coupon code card', 'copy-card'],
    ['the store evaluation dialog', 'evaluation-store-modal'],
    ["the reward's information block", 'product-information-image'],
    ['the line header', 'line-header-rule'],
    // Animated's own lists, and the virtualized lists with them.
    ['the virtualized lists', 'scrollToIndex'],
    // The date library the screens share, which the bundler puts in a file of its own.
    ['the code on-demand screens share', 'Invalid Date'],
    // The store sections of later screens, by one's name.
    ["the later screens' store sections", 'voucherRedemption'],
    // The page takes its random bytes and digests from the browser's WebCrypto.
    ['the crypto module', 'ExpoCrypto'],
  ];

  browserTest("a visitor's first page carries neither other screens (the home and the tabs either), the answers' schema library, the HTTP client, the kit elements and lists it does not draw nor what the screens share", async (_t, keep) => {
    const { page } = await stack.newPage();
    keep(page);
    // When the app first drew its onboarding, by the page's own clock.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="onboarding-page"]')) return;
        (window as { firstText?: number }).firstText = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    const bodies = new Map<string, Promise<string>>();
    page.on('response', (response) => {
      if (isAppScript(response.url())) bodies.set(response.url(), response.text());
    });
    await page.goto(`${stack.url}/`);
    await page.getByTestId('onboarding-page').waitFor();
    const asked = await page.evaluate(() => {
      const firstText = (window as { firstText?: number }).firstText ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < firstText)
        .map((entry) => entry.name);
    });
    const scripts = await Promise.all(asked.filter(isAppScript).map((url) => bodies.get(url) ?? Promise.resolve('')));

    assert.ok(scripts.length > 0);
    const carried = LEFT_OUT.filter(([, marker]) => scripts.some((body) => body.includes(marker))).map(([what]) => what);
    assert.deepEqual(carried, [], 'in the first page');
  });

  browserTest("a signed-in member's page asks for the tabs' and the home's files at once, before the member's own request", async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, MEMBER);
    const asked: string[] = [];
    const bodies = new Map<string, Promise<string>>();
    page.on('request', (request) => asked.push(request.url()));
    page.on('response', (response) => {
      if (isAppScript(response.url())) bodies.set(response.url(), response.text());
    });
    await new HomePage(page, stack.url).openSignedIn();

    const memberRequest = asked.findIndex((url) => new URL(url).pathname.endsWith(`/members/${MEMBER}`));
    assert.ok(memberRequest >= 0, asked.join('\n'));
    for (const marker of [TABS, HOME_SCREEN]) {
      const files: string[] = [];
      for (const [url, body] of bodies) if ((await body).includes(marker)) files.push(url);
      assert.equal(files.length, 1, marker);
      // Not left for the map to ask for once it draws them.
      assert.ok(asked.indexOf(files[0]!) < memberRequest, `${marker}: ${asked.join('\n')}`);
    }
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('a browser without idle callbacks (Safari) still fetches the other screens ahead, without a page error', async (_t, keep) => {
    const { page, consoleErrors } = await stack.newPage();
    keep(page);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    // Removed before the app's scripts run, so they find no idle callbacks from the start.
    await page.addInitScript(() => {
      delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
      delete (window as { cancelIdleCallback?: unknown }).cancelIdleCallback;
    });
    // The wait begins before the navigation and is awaited later; started after it, it could miss
    // a file that had already arrived.
    const detailFetched = page.waitForResponse(async (response) => {
      if (!isAppScript(response.url())) return false;
      return (await response.text()).includes(DETAIL_SCREEN);
    });
    await page.goto(`${stack.url}/`);
    await page.getByTestId('onboarding-page').waitFor();

    // Nobody opened a reward: its screen's file came ahead.
    await detailFetched;
    await page.waitForLoadState('networkidle');
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('a screen whose file could not be fetched opens once it can be', async (_t, keep) => {
    const { page, consoleErrors } = await stack.newPage();
    const home = new HomePage(keep(page), stack.url);
    let blocked = true;
    const refused: string[] = [];
    await page.route(
      (url) => isAppScript(url.href),
      async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        if (blocked && body.includes(DETAIL_SCREEN)) {
          refused.push(route.request().url());
          await route.abort('internetdisconnected');
        } else {
          await route.fulfill({ response, body });
        }
      },
    );
    const refusedOnce = page.waitForEvent('requestfailed', { predicate: (request) => refused.includes(request.url()), timeout: 15_000 });
    await home.openAsVisitor();
    const settler = watchSettling(page);
    await home.cards().first().click();
    const detail = new ProductDetailPage(page, stack.url);
    // Fetched ahead and on the tap, refused both times: once refused and at rest, the route still draws nothing.
    await refusedOnce;
    await settler.settled();
    assert.ok(refused.length >= 1);
    assert.equal(await detail.screen().count(), 0);

    blocked = false;
    await detail.content().waitFor({ timeout: 15_000 });
    assert.deepEqual(
      consoleErrors.filter((text) => !text.includes('internetdisconnected') && !text.includes('Failed to load resource')),
      [],
    );
  });
});
