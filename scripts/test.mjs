#!/usr/bin/env node
// npm test: everything CI checks, in order of cost. `npm test -- --only=jest,e2e`
// runs a subset (steps: types, lint, jest, server, e2e, android, ios).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './lib/chromium.mjs';
import { ensureDependencies } from './lib/deps.mjs';
import { findFiles } from './lib/files.mjs';
import { run } from './lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `--only=jest,e2e` gives ['jest', 'e2e']. Without the flag `only` stays undefined, and `wants`
 * then accepts every step.
 */
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',');
const wants = (step) => !only || only.includes(step);

await ensureDependencies(root);
/**
 * Imported only after ensureDependencies has finished; a static import would be loaded before any
 * line of this script ran.
 */
const { bundleHolds, exportApp } = await import('./lib/webBuild.mjs');

/**
 * Pairs of a name and a function, run in this order. Nothing starts until the loop below calls the
 * function, so skipped steps cost nothing.
 */
const steps = [
  ['types', async () => {
    await run('npx', ['tsc', '-p', '.'], { cwd: root });
    await run('npx', ['tsc', '-p', 'server'], { cwd: root });
    await run('npx', ['tsc', '-p', 'e2e'], { cwd: root });
    await run('npx', ['tsc', '-p', 'bench'], { cwd: root });
  }],
  ['lint', () => run('npx', ['eslint', '.', '--max-warnings', '0'], { cwd: root })],
  ['jest', () => run('npx', ['jest', '--ci'], { cwd: root })],
  ['server', () => run('node', ['--import', 'tsx', '--test', '--test-reporter=spec', ...findFiles(root, 'server', '.test.ts')], { cwd: root })],
  ['e2e', async () => {
    // The browser is found or made ready first, and its path reaches the test processes through
    // CHROMIUM_PATH.
    const chromium = await ensureChromium();
    // A concurrency of 1 runs the e2e files one after another.
    await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...findFiles(root, 'e2e', '.e2e.ts')], {
      cwd: root,
      env: { CHROMIUM_PATH: chromium },
    });
  }],
  // The phone bundles as released: a production build, which must leave the
  // development pages (the kit page) out.
  ...['android', 'ios'].map((platform) => [platform, async () => {
    // Each run exports into a fresh temporary directory, which the finally block removes even when
    // the export or the kit page check throws.
    const out = mkdtempSync(join(tmpdir(), `zefo-${platform}-`));
    try {
      await exportApp(root, platform, out, { ENV: 'production' });
      if (bundleHolds(out, 'kit-page')) throw new Error(`the ${platform} release bundle carries the kit page`);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }]),
];

const started = Date.now();
for (const [name, step] of steps) {
  if (!wants(name)) continue;
  const t = Date.now();
  console.log(`\n▶ ${name}`);
  try {
    // Awaited, so steps never overlap. The first failure ends the process with code 1, and the
    // later, costlier steps are not started.
    await step();
  } catch (error) {
    console.error(`\n✖ ${name} failed: ${error.message}`);
    process.exit(1);
  }
  console.log(`✔ ${name} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
}
console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
