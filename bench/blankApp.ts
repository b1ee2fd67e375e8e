// A blank Expo web app with the same dependencies, the benchmarks' comparison.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { expoEnv, run } from '../scripts/lib/run.mjs';
import { createServer } from '../server/src/app.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Its one screen, once drawn. */
export const BLANK_FIRST_SCREEN = '[data-testid="blank"]';

export async function buildBlankApp(out: string): Promise<void> {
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
    precompressText(out);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

/**
 * Brotli and gzip copies beside its scripts and page, so the backend (which
 * serves precompressed copies when present) sends it as it sends the app.
 */
function precompressText(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !['.js', '.html', '.css', '.json'].includes(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    const body = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The blank app built into a fresh folder and served by its own backend, the
 * same code that serves the app; `close` stops it and removes the folder.
 */
export async function serveBlankApp(prefix: string): Promise<{ url: string; close: () => Promise<void> }> {
  const work = mkdtempSync(join(tmpdir(), prefix));
  const webDist = join(work, 'blank');
  mkdirSync(webDist, { recursive: true });
  await buildBlankApp(webDist);
  const server = await createServer({ port: 0, dbPath: join(work, 'blank.sqlite'), webDist });
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
