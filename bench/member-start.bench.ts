/**
 * A signed-in member's start of the web app on a phone's network: time from
 * navigation to the home's balance, against the blank Expo app's first text,
 * both served by the development backend. Two visits: a repeat one (a second
 * navigation of the same page, caches warm) and a first one with a stored
 * login (a fresh context, its storage seeded). The app is measured with its
 * service worker and with workers blocked (the page as it was before it had
 * one); every kind of run takes its turn in each round, under 4x CPU slowdown
 * and Fast 3G (bench/throttle.ts).
 * Run: npx tsx bench/member-start.bench.ts [runs]
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { startStack, type Stack } from '../e2e/harness.ts';
import { addStoredLogin, signInMember } from '../e2e/login.ts';
import { BLANK_FIRST_SCREEN, median, serveBlankApp } from './blankApp.ts';
import { throttledPage } from './throttle.ts';

const runs = Math.max(7, Number(process.argv[2] ?? 7));
const TARGET_RATIO = 2;
const MEMBER = '39053344705';
// The balance pill of the home, as the seeded member's balance reads.
const BALANCE = '12.450 zefo';
const BLANK_FIRST_TEXT = `${BLANK_FIRST_SCREEN} [dir="auto"]`;
const LIMIT = { timeout: 120_000 };

type Shown = (page: Page) => Promise<void>;
const balanceShown: Shown = (page) => page.getByText(BALANCE, { exact: true }).first().waitFor({ state: 'visible', ...LIMIT });
const blankShown: Shown = (page) => page.locator(BLANK_FIRST_TEXT).first().waitFor({ state: 'visible', ...LIMIT });

/** Milliseconds from the navigation's start to `shown`, by the page's own clock. */
async function visit(page: Page, url: string, shown: Shown): Promise<number> {
  await page.goto(url, { waitUntil: 'commit', ...LIMIT });
  await shown(page);
  return page.evaluate(() => performance.now());
}

/**
 * What a first visit leaves for the next one: the worker in control (when the
 * page has one) and what the page fetches ahead once idle.
 */
async function settle(page: Page, worker: boolean): Promise<void> {
  if (worker) await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, LIMIT);
  await page.waitForLoadState('networkidle', LIMIT).catch(() => undefined);
}

async function timed(stack: Stack, url: string, shown: Shown, options: { repeat: boolean; member: boolean; worker: boolean }) {
  const contextOptions: BrowserContextOptions = options.worker ? {} : { serviceWorkers: 'block' };
  const context = await stack.newContext(contextOptions);
  try {
    if (options.member) await addStoredLogin(context, await signInMember(stack.server, MEMBER));
    const page = await throttledPage(context);
    if (!options.repeat) return await visit(page, url, shown);
    await visit(page, url, shown);
    await settle(page, options.worker && options.member);
    return await visit(page, url, shown);
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const summary = (times: number[]) =>
  `median ${seconds(median(times))}, range ${seconds(Math.min(...times))} – ${seconds(Math.max(...times))}`;
const verdict = (ratio: number) => `${ratio.toFixed(2)}x (target ≤ ${TARGET_RATIO}x: ${ratio <= TARGET_RATIO ? 'PASS' : 'MISS'})`;

const blank = await serveBlankApp('zefo-member-start-');
const stack = await startStack({ devControl: false });
try {
  const times = {
    blankFirst: [] as number[],
    blankRepeat: [] as number[],
    repeatWorker: [] as number[],
    repeatNoWorker: [] as number[],
    firstWorker: [] as number[],
    firstNoWorker: [] as number[],
  };
  const app = `${stack.url}/`;
  for (let i = 0; i < runs; i += 1) {
    times.blankFirst.push(await timed(stack, `${blank.url}/`, blankShown, { repeat: false, member: false, worker: false }));
    times.repeatWorker.push(await timed(stack, app, balanceShown, { repeat: true, member: true, worker: true }));
    times.firstWorker.push(await timed(stack, app, balanceShown, { repeat: false, member: true, worker: true }));
    times.blankRepeat.push(await timed(stack, `${blank.url}/`, blankShown, { repeat: true, member: false, worker: false }));
    times.repeatNoWorker.push(await timed(stack, app, balanceShown, { repeat: true, member: true, worker: false }));
    times.firstNoWorker.push(await timed(stack, app, balanceShown, { repeat: false, member: true, worker: false }));
  }
  const blankFirst = median(times.blankFirst);
  const blankRepeat = median(times.blankRepeat);
  console.log(`a member's balance on 4x CPU slowdown + Fast 3G, ${runs} runs each, interleaved (${new Date().toISOString()})`);
  console.log(`  blank Expo app, first text, first visit:  ${summary(times.blankFirst)}`);
  console.log(`  blank Expo app, first text, repeat visit: ${summary(times.blankRepeat)}`);
  // Like against like: a repeat visit against the blank app's repeat visit, a first against its first.
  console.log('  repeat visit (a second navigation, caches warm), against the blank app\'s repeat visit:');
  console.log(`    with the service worker: ${summary(times.repeatWorker)}: ${verdict(median(times.repeatWorker) / blankRepeat)}`);
  console.log(`    workers blocked:         ${summary(times.repeatNoWorker)}: ${verdict(median(times.repeatNoWorker) / blankRepeat)}`);
  console.log('  first visit with a stored login (nothing cached), against the blank app\'s first visit:');
  console.log(`    with the service worker: ${summary(times.firstWorker)}: ${verdict(median(times.firstWorker) / blankFirst)}`);
  console.log(`    workers blocked:         ${summary(times.firstNoWorker)}: ${verdict(median(times.firstNoWorker) / blankFirst)}`);
} finally {
  await stack.close();
  await blank.close();
}
