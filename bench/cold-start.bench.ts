/**
 * Cold start of the web app, from navigation to its first screen drawn, in
 * headless Chromium, against a blank Expo app built here with the same
 * dependencies. Every run uses a fresh browser context (empty cache and storage).
 * Run: npx tsx bench/cold-start.bench.ts [runs]
 */
import { startStack, type Stack } from '../e2e/harness.ts';
import { BLANK_FIRST_SCREEN, median, serveBlankApp } from './blankApp.ts';

const runs = Number(process.argv[2] ?? 7);
// The first screen a visitor meets on a cold start.
const APP_FIRST_SCREEN = '[data-testid="onboarding-page"], [data-testid="under-construction-OnboardingPage"]';

async function timeToFirstScreen(stack: Stack, url: string, selector: string): Promise<number> {
  const context = await stack.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
    // Milliseconds since the navigation started, as the page's own clock tells.
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

const blank = await serveBlankApp('zefo-cold-start-');
// The app as the browser tests run it; the blank app beside it, on its own backend.
const stack = await startStack({ devControl: false });
try {
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    blankTimes.push(await timeToFirstScreen(stack, `${blank.url}/`, BLANK_FIRST_SCREEN));
    appTimes.push(await timeToFirstScreen(stack, `${stack.url}/`, APP_FIRST_SCREEN));
  }
  const appMedian = median(appTimes);
  const blankMedian = median(blankTimes);
  console.log(`cold start to first screen, median of ${runs} runs`);
  console.log(`  blank Expo app: ${blankMedian.toFixed(0)} ms`);
  console.log(`  Zefo web app:   ${appMedian.toFixed(0)} ms`);
  console.log(`  ratio:          ${(appMedian / blankMedian).toFixed(2)}x`);
} finally {
  await stack.close();
  await blank.close();
}
