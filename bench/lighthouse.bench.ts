/**
 * Lighthouse's mobile performance score of the served web app's first page,
 * median of three runs, in Debian's Chromium: a visitor's onboarding, and a
 * signed-in member's home on a first visit (login stored, nothing cached).
 * Run: npx tsx bench/lighthouse.bench.ts [runs]
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { startStack } from '../e2e/harness.ts';
import { signInMember } from '../e2e/login.ts';
import { median } from './blankApp.ts';

const runs = Math.max(3, Number(process.argv[2] ?? 3));
const TARGET_SCORE = 95;

const chromePath = findChromium();
if (!chromePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');

const stack = await startStack({ devControl: false });
const chrome = await launch({
  chromePath,
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Chromium refuses its sandbox to root (containers).
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
const MEMBER = '39053344705';
type Result = { score: number; fcp: number; lcp: number; tbt: number; si: number };

/**
 * Empties the origin (files, caches, a worker) and, for a member, stores a
 * fresh login in its place, through the same browser Lighthouse then drives.
 */
async function prepareOrigin(member: boolean) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin: stack.url, storageTypes: 'all' });
    if (member) {
      const login = await signInMember(stack.server, MEMBER);
      // A file of the origin that starts no app.
      await page.goto(`${stack.url}/favicon.ico`);
      await page.evaluate((stored) => {
        localStorage.setItem('@isLogged', 'true');
        localStorage.setItem('@memberNumber', stored.memberNumber);
        localStorage.setItem('@accessTokenKavrel', stored.accessToken);
        localStorage.setItem('@refreshTokenKavrel', stored.refreshToken);
      }, login);
    }
    await page.close();
  } finally {
    // Only the connection: the browser stays for Lighthouse.
    await browser.close();
  }
}

async function score(member: boolean): Promise<{ version: string; result: Result }> {
  await prepareOrigin(member);
  const result = await lighthouse(`${stack.url}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The origin was emptied above; resetting it again would drop the stored login.
    disableStorageReset: true,
  });
  if (!result) throw new Error('Lighthouse returned no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    version: lhr.lighthouseVersion,
    result: {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      si: metric('speed-index'),
    },
  };
}

try {
  let version = '';
  const pages = { 'visitor, onboarding': [] as Result[], 'member, home': [] as Result[] };
  for (let i = 0; i < runs; i += 1) {
    for (const [name, results] of Object.entries(pages)) {
      const run = await score(name.startsWith('member'));
      version = run.version;
      results.push(run.result);
    }
  }
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  console.log(`Lighthouse ${version} mobile performance, ${runs} runs each, interleaved (${new Date().toISOString()})`);
  for (const [name, results] of Object.entries(pages)) {
    const median_ = median(results.map((r) => r.score));
    console.log(`  ${name}:`);
    for (const r of results) console.log(`    score ${r.score}  FCP ${s(r.fcp)}  LCP ${s(r.lcp)}  TBT ${r.tbt.toFixed(0)} ms  SI ${s(r.si)}`);
    console.log(`    median score: ${median_} (target ≥ ${TARGET_SCORE}: ${median_ >= TARGET_SCORE ? 'PASS' : 'MISS'})`);
  }
} finally {
  chrome.kill();
  await stack.close();
}
