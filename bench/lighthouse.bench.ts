/**
 * Lighthouse's mobile performance score of the served web app's first page,
 * median of three runs, in Debian's Chromium.
 * Run: npx tsx bench/lighthouse.bench.ts [runs]
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { startStack } from '../e2e/harness.ts';
import { median } from './blankApp.ts';

/**
 * The argument can only raise the count: "1" still gives 3 runs, "5" gives 5.
 */
const runs = Math.max(3, Number(process.argv[2] ?? 3));
const TARGET_SCORE = 90;

const chromePath = findChromium();
if (!chromePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');

const stack = await startStack({ devControl: false });
/**
 * The port of this browser is handed to Lighthouse below, so the runs measure this Chromium and
 * not the one startStack launches for itself.
 */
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
try {
  let version = '';
  const results: { score: number; fcp: number; lcp: number; tbt: number; si: number }[] = [];
  for (let i = 0; i < runs; i += 1) {
    const result = await lighthouse(`${stack.url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    // Lighthouse can return a result for a page it failed to load; stopping here keeps such a run
    // out of the median.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    version = lhr.lighthouseVersion;
    // An audit without a number prints as NaN instead of stopping the bench.
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    // Lighthouse scores from 0 to 1, so 0.87 becomes 87. A missing score counts as 0 and pulls the
    // median down.
    results.push({
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      si: metric('speed-index'),
    });
  }
  const score = median(results.map((r) => r.score));
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  console.log(`Lighthouse ${version} mobile performance, ${runs} runs (${new Date().toISOString()})`);
  for (const r of results) console.log(`  score ${r.score}  FCP ${s(r.fcp)}  LCP ${s(r.lcp)}  TBT ${r.tbt.toFixed(0)} ms  SI ${s(r.si)}`);
  // The verdict is only printed: a MISS leaves the exit code as it is.
  console.log(`  median score: ${score} (target ≥ ${TARGET_SCORE}: ${score >= TARGET_SCORE ? 'PASS' : 'MISS'})`);
} finally {
  // The browser goes first, so no page is still talking to the backend when it closes.
  chrome.kill();
  await stack.close();
}
