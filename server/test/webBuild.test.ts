/*
 * Exercises the swap of a freshly built web folder into the place of the one being served, using
 * real folders under the system's temporary directory and, in the tests that check responses, a
 * running server. Each test sets the shared parent folder and hands replaceAside a callback that
 * fills a folder set aside. It then checks what the server answers and what is left on disk. The
 * second group also calls keepPreviousStatic inside that callback, while the old build is still in
 * place.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';
import { keepPreviousStatic, replaceAside } from '../../scripts/lib/webBuild.mjs';
import type { RunningServer } from '../src/app.ts';
import { startServer } from './helpers.ts';

let server: RunningServer | undefined;
let parent: string;
// The server is closed before the folder it serves is deleted. Clearing the variable matters
// because some tests start no server, and the hook would otherwise close the previous test's
// server again.
afterEach(async () => {
  await server?.close();
  server = undefined;
  rmSync(parent, { recursive: true, force: true });
});

/**
 * The version is in both the script's name and its body, so a single response tells which build
 * answered.
 */
function writeBuild(dir: string, version: string): void {
  mkdirSync(join(dir, '_expo'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Zefo</title><script src="/_expo/${version}.js"></script>`);
  writeFileSync(join(dir, '_expo', `${version}.js`), `console.log('${version}')`);
}

/**
 * Status and body come back as one string, so a comparison with "200 console.log('v1')" checks
 * both at once.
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

    // The requests inside the callback run before it resolves, so they see the state ahead of the
    // swap. The same server then answers with v2 without a restart.
    await replaceAside(dist, async (aside: string) => {
      // Half of the new build written: the server must not see any of it.
      writeFileSync(join(aside, 'index.html'), '<!doctype html><title>Zefo</title><script src="/_expo/v2.js"></script>');
      assert.match(await page('/'), /^200 .*v1\.js/);
      assert.equal(await page('/_expo/v1.js'), "200 console.log('v1')");
      writeBuild(aside, 'v2');
    });

    assert.match(await page('/'), /^200 .*v2\.js/);
    assert.equal(await page('/_expo/v2.js'), "200 console.log('v2')");
    // Listing the parent proves that neither the folder set aside nor the replaced build stays
    // behind.
    assert.deepEqual(readdirSync(parent), ['dist']);
  });

  test('a failed export leaves the served build as it was', async () => {
    parent = mkdtempSync(join(tmpdir(), 'zefo-dist-'));
    const dist = join(parent, 'dist');
    writeBuild(dist, 'v1');
    server = await startServer({ webDist: dist });

    await assert.rejects(
      replaceAside(dist, async (aside: string) => {
        // Something is written before the throw, so the failure leaves a partial build to be
        // cleared away. The error must still reach the caller with its own message.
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
    // Neither "nested" nor "web" exists yet, so the swap has to work with no old build and no
    // parent folder.
    const dist = join(parent, 'nested', 'web');
    await replaceAside(dist, async (aside: string) => writeBuild(aside, 'v1'));
    assert.deepEqual(readdirSync(dist).sort(), ['_expo', 'index.html']);
    assert.deepEqual(readdirSync(join(parent, 'nested')), ['web']);
  });
});

describe('an export beside the one an open tab still runs', () => {
  // The leading slash lets the same string serve as a request path and, through join, as a path
  // below a build folder.
  const script = (version: string, name: string) => `/_expo/static/js/web/${name}-${version}.js`;
  // The folder given as previous is the live one. It is read while the new build is still aside,
  // so it holds the outgoing export; for v1 it does not exist yet, and that must not fail.
  const exportOf = (previous: string) => async (aside: string, version: string) => {
    for (const name of ['index', 'detail']) {
      mkdirSync(join(aside, '_expo/static/js/web'), { recursive: true });
      writeFileSync(join(aside, script(version, name)), `console.log('${name} ${version}')`);
      writeFileSync(join(aside, `${script(version, name)}.br`), 'br');
    }
    writeFileSync(join(aside, 'index.html'), `<script src="${script(version, 'index')}"></script>`);
    keepPreviousStatic(previous, aside);
  };

  test("the previous export's hashed files are still served after the swap, the ones before it are not", async () => {
    parent = mkdtempSync(join(tmpdir(), 'zefo-dist-'));
    const dist = join(parent, 'dist');
    const build = exportOf(dist);
    await replaceAside(dist, (aside: string) => build(aside, 'v1'));
    server = await startServer({ webDist: dist });
    await replaceAside(dist, (aside: string) => build(aside, 'v2'));

    // A tab of v1 asks for the screen it loads on demand.
    assert.equal(await page(script('v1', 'detail')), "200 console.log('detail v1')");
    assert.equal(await page(script('v2', 'detail')), "200 console.log('detail v2')");
    assert.match(await page('/'), /index-v2\.js/);

    // By now the live folder holds v2's own files and those carried over from v1. Only v2's own
    // may move on: carrying everything would let old files pile up with each export.
    await replaceAside(dist, (aside: string) => build(aside, 'v3'));
    assert.equal(await page(script('v2', 'detail')), "200 console.log('detail v2')");
    assert.doesNotMatch(await page(script('v1', 'detail')), /detail v1/);
    // The compressed copies follow the same rule as their scripts: v1's are gone and v2's are
    // kept.
    assert.ok(!existsSync(join(dist, `${script('v1', 'index')}.br`)));
    assert.ok(existsSync(join(dist, `${script('v2', 'index')}.br`)));
  });

  test('a list that names a file outside the previous export copies nothing from there', async () => {
    parent = mkdtempSync(join(tmpdir(), 'zefo-dist-'));
    const previous = join(parent, 'previous');
    const next = join(parent, 'next');
    mkdirSync(previous, { recursive: true });
    mkdirSync(next, { recursive: true });
    writeFileSync(join(parent, 'secret.txt'), 'x');
    writeFileSync(join(previous, '.static-files'), '_expo/static/../../secret.txt\n');
    keepPreviousStatic(previous, next);
    assert.deepEqual(readdirSync(next).sort(), ['.static-files']);
  });
});
