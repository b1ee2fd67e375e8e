/**
 * First start of the web app on a phone's network: time from navigation to the
 * onboarding's first text, against a blank Expo app built here, both served by
 * the development backend. Every run is a fresh browser context under 4x CPU
 * slowdown and DevTools' Fast 3G; the two apps take turns. Also prints the
 * gzip size of the JavaScript each first page loads.
 * Run: npx tsx bench/web-start.bench.ts [runs]
 */
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Response } from 'playwright-core';
import { startStack, type Stack } from '../e2e/harness.ts';
import { BLANK_FIRST_SCREEN, median, serveBlankApp } from './blankApp.ts';
import { throttledPage } from './throttle.ts';

const runs = Math.max(7, Number(process.argv[2] ?? 7));
const TARGET_RATIO = 2;
// The onboarding's first text (react-native-web draws a Text as a div with dir="auto"),
// in the page's start picture or drawn by the app, whichever shows first.
const APP_DRAWN_TEXT = '[data-testid="onboarding-page"] [dir="auto"]';
const APP_FIRST_TEXT = `${APP_DRAWN_TEXT}, [data-shell-testid="onboarding-page"] [dir="auto"]`;
const BLANK_FIRST_TEXT = `${BLANK_FIRST_SCREEN} [dir="auto"]`;

// The page and its service worker alike (bench/throttle.ts).
const throttled = (context: BrowserContext) => throttledPage(context);

async function timeToFirstText(stack: Stack, url: string, selector: string): Promise<number> {
  const context = await stack.newContext();
  try {
    const page = await throttled(context);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 120_000 });
    // Milliseconds since the navigation started, as the page's own clock tells.
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

/**
 * The scripts a first page asks for before the app has drawn its first text,
 * as gzip would send them (bytes). The moment is taken in the page itself (a
 * watcher of the document), so what the page fetches ahead once idle is not
 * counted however late the bench sees the text.
 */
async function firstPageScriptGzip(stack: Stack, url: string, selector: string) {
  const context = await stack.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript((watched) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(watched)) return;
        (window as { firstText?: number }).firstText = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    }, selector);
    const responses = new Map<string, Response>();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') responses.set(response.url(), response);
    });
    await page.goto(url);
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
    const asked = await page.evaluate(() => {
      const firstText = (window as { firstText?: number }).firstText ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < firstText)
        .map((entry) => entry.name);
    });
    const scripts = await Promise.all(
      asked
        .filter((name) => responses.has(name))
        .map(async (name) => {
          const body = await responses.get(name)!.body();
          return { name: new URL(name).pathname.split('/').pop() ?? '', raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
        }),
    );
    const raw = scripts.reduce((sum, script) => sum + script.raw, 0);
    const gzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
    return { files: scripts.length, raw, gzip, scripts };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const summary = (times: number[]) =>
  `median ${seconds(median(times))}, range ${seconds(Math.min(...times))} – ${seconds(Math.max(...times))}`;

const blank = await serveBlankApp('zefo-web-start-');
const stack = await startStack({ devControl: false });
try {
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  // When the app itself has drawn the onboarding (its start picture aside).
  const appDrawnTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    blankTimes.push(await timeToFirstText(stack, `${blank.url}/`, BLANK_FIRST_TEXT));
    appTimes.push(await timeToFirstText(stack, `${stack.url}/`, APP_FIRST_TEXT));
    appDrawnTimes.push(await timeToFirstText(stack, `${stack.url}/`, APP_DRAWN_TEXT));
  }
  const ratio = median(appTimes) / median(blankTimes);
  console.log(`first text on 4x CPU slowdown + Fast 3G, ${runs} runs each, interleaved (${new Date().toISOString()})`);
  console.log(`  blank Expo app: ${summary(blankTimes)}`);
  console.log(`  Zefo web app:   ${summary(appTimes)}`);
  console.log(`  ratio:          ${ratio.toFixed(2)}x (target ≤ ${TARGET_RATIO}x: ${ratio <= TARGET_RATIO ? 'PASS' : 'MISS'})`);
  console.log(`  the app drawn:  ${summary(appDrawnTimes)} (${(median(appDrawnTimes) / median(blankTimes)).toFixed(2)}x)`);

  const appJs = await firstPageScriptGzip(stack, `${stack.url}/`, APP_DRAWN_TEXT);
  const blankJs = await firstPageScriptGzip(stack, `${blank.url}/`, BLANK_FIRST_TEXT);
  console.log('first-page JavaScript (gzip -9 of each script body)');
  console.log(`  blank Expo app: ${kib(blankJs.gzip)} gzip (${kib(blankJs.raw)} raw, ${blankJs.files} files)`);
  console.log(`  Zefo web app:   ${kib(appJs.gzip)} gzip (${kib(appJs.raw)} raw, ${appJs.files} files)`);
  // Which files they are, largest first: what to look at when the figure grows.
  for (const script of [...appJs.scripts].sort((a, b) => b.gzip - a.gzip)) {
    console.log(`    ${kib(script.gzip).padStart(10)}  ${script.name}`);
  }
} finally {
  await stack.close();
  await blank.close();
}
