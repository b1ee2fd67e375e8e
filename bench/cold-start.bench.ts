/**
 * Cold start of the web app, from navigation to its first screen drawn, in
 * headless Chromium, against a blank Expo app built here with the same
 * dependencies. Every run uses a fresh browser context (empty cache and storage).
 * Run: npx tsx bench/cold-start.bench.ts [runs]
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStack, type Stack } from '../e2e/harness.ts';
import { createServer } from '../server/src/app.ts';
import { expoEnv, run } from '../scripts/lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.argv[2] ?? 7);
// The first screen a visitor meets on a cold start.
const APP_FIRST_SCREEN = '[data-testid="onboarding-page"], [data-testid="under-construction-OnboardingPage"]';

async function buildBlankApp(out: string): Promise<void> {
  const project = mkdtempSync(join(tmpdir(), 'zefo-blank-'));
  try {
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }));
    writeFileSync(
      join(project, 'app.json'),
      JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single', bundler: 'metro' } } }),
    );
    writeFileSync(
      join(project, 'index.js'),
      [
        "import { registerRootComponent } from 'expo';",
        "import { Text, View } from 'react-native';",
        "const App = () => <View testID=\"blank\"><Text>blank</Text></View>;",
        'registerRootComponent(App);',
      ].join('\n'),
    );
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: project, env: expoEnv });
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const work = mkdtempSync(join(tmpdir(), 'zefo-cold-start-'));
const blankDist = join(work, 'blank');
mkdirSync(blankDist, { recursive: true });
await buildBlankApp(blankDist);

// The app as the browser tests run it; the blank app beside it, on its own backend.
const stack = await startStack({ devControl: false });
const blank = await createServer({ port: 0, dbPath: join(work, 'blank.sqlite'), webDist: blankDist });
try {
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    blankTimes.push(await timeToFirstScreen(stack, `${blank.url}/`, '[data-testid="blank"]'));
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
  rmSync(work, { recursive: true, force: true });
}
