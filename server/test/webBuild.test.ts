/*
 * Checks that replaceAside builds a web export in a separate folder and puts it in place only once
 * the build has succeeded. Two tests run a real server on the folder and fetch pages over HTTP
 * during and after the swap; the third has no earlier build and needs no server. Each test makes
 * its own temporary parent folder, so its listing shows any leftovers.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';
import { replaceAside } from '../../scripts/lib/webBuild.mjs';
import type { RunningServer } from '../src/app.ts';
import { startServer } from './helpers.ts';

let server: RunningServer | undefined;
let parent: string;
// The server is closed before its folder is removed, and cleared so that a test without one does
// not close it again.
afterEach(async () => {
  await server?.close();
  server = undefined;
  rmSync(parent, { recursive: true, force: true });
});

/**
 * The version appears in the script's name, its body and the page, so a mix of two builds would be
 * noticed.
 */
function writeBuild(dir: string, version: string): void {
  mkdirSync(join(dir, '_expo'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Zefo</title><script src="/_expo/${version}.js"></script>`);
  writeFileSync(join(dir, '_expo', `${version}.js`), `console.log('${version}')`);
}

/**
 * Joins status and body into one text, so a single comparison covers both.
 */
const page = async (path: string) => {
  const response = await fetch(`${server?.url}${path}`);
  return `${response.status} ${await response.text()}`;
};

describe('a new export of the web app while the server serves the old one', () => {
  test('the old build is served whole until the new one is swapped in; nothing is left beside it', async () => {
    parent = mkdtempSync(join(tmpdir(), 'zefo-dist-'));
    const dist = join(parent, 'dist');
    writeBuild(dist, 'v1');
    server = await startServer({ webDist: dist });

    await replaceAside(dist, async (aside: string) => {
      // Half of the new build written: the server must not see any of it.
      writeFileSync(join(aside, 'index.html'), '<!doctype html><title>Zefo</title><script src="/_expo/v2.js"></script>');
      // Requests made inside the callback run while the new build is half written; they must still
      // get v1.
      assert.match(await page('/'), /^200 .*v1\.js/);
      assert.equal(await page('/_expo/v1.js'), "200 console.log('v1')");
      writeBuild(aside, 'v2');
    });

    assert.match(await page('/'), /^200 .*v2\.js/);
    assert.equal(await page('/_expo/v2.js'), "200 console.log('v2')");
    assert.deepEqual(readdirSync(parent), ['dist']);
  });

  test('a failed export leaves the served build as it was', async () => {
    parent = mkdtempSync(join(tmpdir(), 'zefo-dist-'));
    const dist = join(parent, 'dist');
    writeBuild(dist, 'v1');
    server = await startServer({ webDist: dist });

    await assert.rejects(
      replaceAside(dist, async (aside: string) => {
        // The folder already exists when the callback is called, so it can write at once. Its
        // error has to reach the caller of replaceAside.
        writeFileSync(join(aside, 'index.html'), 'half');
        throw new Error('expo export failed');
      }),
      /expo export failed/,
    );
    assert.match(await page('/'), /^200 .*v1\.js/);
    assert.deepEqual(readdirSync(parent), ['dist']);
  });

  test('the first export makes the folder', async () => {
    parent = mkdtempSync(join(tmpdir(), 'zefo-dist-'));
    // Neither nested nor web exists yet, so the missing parent has to be made too.
    const dist = join(parent, 'nested', 'web');
    await replaceAside(dist, async (aside: string) => writeBuild(aside, 'v1'));
    assert.deepEqual(readdirSync(dist).sort(), ['_expo', 'index.html']);
    assert.deepEqual(readdirSync(join(parent, 'nested')), ['web']);
  });
});
