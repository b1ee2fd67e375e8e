/*
 * Checks the steps that finish a web export: fonts linked in the page, compressed copies, the
 * service worker and the start picture. The first two groups write small exports into a temporary
 * folder made anew for each test, run the steps on it and read the resulting files back; one test
 * also serves the folder to check response headers. The start picture's tests work on strings
 * alone, passing a page and captured markup through withStartShell.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { withStartShell } from '../../scripts/lib/startShell.mjs';
import { addServiceWorker, addWebFonts, precompress, WORKER_DENIED, WORKER_FILE } from '../../scripts/lib/webBuild.mjs';
import { BACKEND_PREFIXES } from '../src/web.ts';
import type { RunningServer } from '../src/app.ts';
import { startServer } from './helpers.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The keys are the font family names, which the font test uses to build the file names it expects.
 */
const faces = JSON.parse(readFileSync(join(root, 'assets/fonts/faces.json'), 'utf8')) as Record<string, string>;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zefo-export-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Parent folders are made first, so a test can name a nested path directly.
 */
function write(path: string, body: string | Buffer): void {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), body);
}

describe('what the web export adds after expo export', () => {
  test('the page names each face as a preloaded WOFF2 with its @font-face, under a hashed name, and its rarer characters as a second file fetched only when drawn', async () => {
    write('index.html', '<!DOCTYPE html><html lang="pt-BR"><head><title>zefo</title></head><body><div id="root"></div></body></html>');
    await addWebFonts(root, dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));

    assert.deepEqual(Object.keys(faces).sort(), ['NunitoSans-Bold', 'NunitoSans-Regular', 'NunitoSans-SemiBold']);
    for (const family of Object.keys(faces)) {
      // The dot right after the family name keeps this from matching the "-ext" file, which is
      // looked for separately below. A missing link gives undefined, and the next assertion then
      // fails with the family's name.
      const url = new RegExp(`/_expo/static/fonts/${family}\\.[0-9a-f]{32}\\.woff2`).exec(head)?.[0];
      assert.ok(url, family);
      assert.ok(head.includes(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`), family);
      assert.ok(head.includes(`@font-face{font-family:"${family}";src:url("${url}") format("woff2")`), family);
      // A WOFF2 file begins with the four bytes "wOF2", so this tells a converted font from one
      // that was merely renamed.
      assert.equal(readFileSync(join(dir, url)).subarray(0, 4).toString(), 'wOF2', family);

      const rarer = new RegExp(`/_expo/static/fonts/${family}-ext\\.[0-9a-f]{32}\\.woff2`).exec(head)?.[0];
      assert.ok(rarer, family);
      assert.ok(!head.includes(`href="${rarer}"`), `${family}: the rarer characters are not preloaded`);
      const rule = new RegExp(`@font-face\\{[^}]*${rarer}[^}]*\\}`).exec(head)?.[0] ?? '';
      assert.match(rule, /unicode-range:U\+100-17F/, family);
      assert.match(head, new RegExp(`${url}[^}]*unicode-range:U\\+20-7E,U\\+A0-FF`), family);
    }
  });

  // The font links go into the head, so without a closing tag there is nowhere to put them. The
  // error has to name that tag.
  test('a page without a head is refused rather than exported without its fonts', async () => {
    write('index.html', '<div id="root"></div>');
    await assert.rejects(addWebFonts(root, dir), /<\/head>/);
  });

  test('text files above 1 KB get brotli and gzip copies of the same bytes; small files, pictures and dot files none', async () => {
    // Five characters repeated 1000 times plus the call around them make 5015 bytes, well above
    // the limit. The picture and the dot file get this same body, so only their names can be the
    // reason they are passed over; small.js has 14 bytes.
    const big = `console.log("${'zefo '.repeat(1000)}")`;
    const files: Record<string, string> = {
      '_expo/static/js/web/index-abc.js': big,
      'index.html': `<!DOCTYPE html>${'<p>zefo</p>'.repeat(200)}`,
      'manifest.webmanifest': JSON.stringify({ name: 'zefo', icons: Array(40).fill({ src: '/icons/icon-192.png' }) }),
      'small.js': 'console.log(1)',
      'assets/logo.png': big,
      '.build-hash': big,
    };
    for (const [path, body] of Object.entries(files)) write(path, body);
    await precompress(dir);

    for (const [path, body] of Object.entries(files)) {
      const compressed = !['small.js', 'assets/logo.png', '.build-hash'].includes(path);
      // Comparing with the expected boolean checks both ways: a missing copy fails, and so does
      // one that should not have been made.
      assert.equal(existsSync(join(dir, `${path}.br`)), compressed, `${path}.br`);
      assert.equal(existsSync(join(dir, `${path}.gz`)), compressed, `${path}.gz`);
      if (!compressed) continue;
      assert.equal(brotliDecompressSync(readFileSync(join(dir, `${path}.br`))).toString(), body, path);
      assert.equal(gunzipSync(readFileSync(join(dir, `${path}.gz`))).toString(), body, path);
    }
  });
});

describe('the service worker written with the export', () => {
  let server: RunningServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  test('keeps only the page on the device, answers navigations with it and is itself always asked for again', async () => {
    const script = '_expo/static/js/web/index-0123456789abcdef0123.js';
    write('index.html', `<!DOCTYPE html><html><head></head><body>${'<p>zefo</p>'.repeat(200)}<script src="/${script}"></script></body></html>`);
    write(script, `console.log("${'zefo '.repeat(1000)}")`);
    // The worker is written before the compression runs, so it gets a brotli copy too. The
    // content-encoding check at the end of this test depends on that order.
    await addServiceWorker(dir);
    await precompress(dir);

    const worker = readFileSync(join(dir, WORKER_FILE), 'utf8');
    // Picks the url out of each precache entry that has a hexadecimal revision. An entry written
    // in another form would slip past this pattern, so the hashed folder is also searched for as
    // plain text below.
    const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:"[0-9a-f]+"\}/g)].map((match) => match[1]);
    assert.deepEqual(precached, ['index.html']);
    assert.ok(!worker.includes('_expo/static'), 'the hashed files are left to the HTTP cache');
    assert.ok(worker.includes('"/index.html"'), 'navigations get the page');
    // String(pattern) gives the expression as it is written in source, slashes included, and the
    // worker must contain exactly that text.
    for (const pattern of WORKER_DENIED) assert.ok(worker.includes(String(pattern)), String(pattern));

    server = await startServer({ webDist: dir });
    const answer = await fetch(`${server.url}/${WORKER_FILE}`, { headers: { 'accept-encoding': 'br' } });
    assert.equal(answer.status, 200);
    // With no-cache a stored copy has to be checked with the server before it is used again, so a
    // new worker is noticed after an export.
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
    assert.match(answer.headers.get('content-type') ?? '', /javascript/);
    assert.equal(answer.headers.get('content-encoding'), 'br');
  });

  test("a navigation to the backend's own paths is never answered with the page; the app's own routes are", () => {
    const denied = (path: string) => WORKER_DENIED.some((pattern: RegExp) => pattern.test(path));
    for (const prefix of BACKEND_PREFIXES) {
      // Each prefix is tried bare, with a trailing slash and with a deeper path that carries a
      // query, since a navigation can take any of these forms.
      for (const path of [prefix, `${prefix}/`, `${prefix}/x?y=1`]) assert.ok(denied(path), path);
    }
    // Names such as "/apis" and "/statics" must stay with the app, so a pattern may not claim a
    // longer word just because it begins like a backend path.
    for (const path of ['/', '/oauth2redirect?code=abc', '/redirect/extract', '/apis', '/authorize-me', '/statics']) {
      assert.ok(!denied(path), path);
    }
  });
});

describe('the start picture written into the page', () => {
  // The page has what withStartShell needs: a closing head tag, an empty root and page scripts.
  // The three scripts stand in the order in which they have to start.
  const page =
    '<!DOCTYPE html><html lang="pt-BR"><head><title>zefo</title></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
    '<script src="/_expo/static/js/web/__common-2.js" defer></script>' +
    '<script src="/_expo/static/js/web/index-3.js" defer></script></body></html>';
  const drawn = { markup: '<div data-shell-testid="onboarding-page"><div dir="auto">Pular</div></div>', css: '.r-1{flex:1}' };

  test('follows the empty root, hidden from assistive technology, with its rules in the head; its script starts the page scripts in their order', () => {
    const html = withStartShell(page, drawn, ['NunitoSans-Regular']);
    const head = html.slice(0, html.indexOf('</head>'));
    assert.match(head, /<style id="start-shell-rules">[^<]*\.r-1\{flex:1\}<\/style>/);
    // The picture is a sibling after the root, not a child, so the root stays empty for the app.
    // Its script follows directly.
    assert.ok(html.includes(`<div id="root"></div><div id="start-shell" aria-hidden="true">${drawn.markup}</div><script>`));
    assert.ok(!/<script src=/.test(html), 'no script is left for the parser to fetch ahead of the picture');
    const started = /\[("[^\]]*")\]\.forEach/.exec(html)?.[1];
    // Rebuilds the expected list from prefix and name: index 0 joins "__expo-metro-" and
    // "runtime-1", index 2 adds no prefix to "index-3". Comparing the joined text checks the order
    // as well as the names.
    assert.equal(started, ['runtime-1', 'common-2', 'index-3'].map((name, i) => `"/_expo/static/js/web/${['__expo-metro-', '__', ''][i]}${name}.js"`).join(','));
  });

  test('captured rules cannot end the style they are written into', () => {
    // An HTML parser ends a style at the first closing tag, even inside a CSS string. Written
    // unchanged, this rule would close the style early and turn the rest into a live script.
    const html = withStartShell(page, { ...drawn, css: '.a{content:"</style><script>alert(1)</script>"}' }, []);
    const start = html.indexOf('<style id="start-shell-rules">');
    const end = html.indexOf('</style>', start);
    // The first end of a style the parser meets is the rules' own, after all of them.
    assert.ok(html.slice(start, end).includes('alert(1)</script>"}'));
    assert.equal(html.indexOf('alert(1)', end), -1);
  });

  test('what was captured is written as it is, dollar signs ("R$ 30", "$&") and all', () => {
    // String.replace expands "$&" to the matched text and "$'" to what follows it when they stand
    // in a replacement string. Captured text has to get through without that expansion.
    const markup = `<div dir="auto">R$ 30, $& e $' ficam</div>`;
    const html = withStartShell(page, { markup, css: '.a::after{content:"$&"}' }, []);
    assert.ok(html.includes(`<div id="start-shell" aria-hidden="true">${markup}</div>`));
    assert.ok(html.includes('.a::after{content:"$&"}'));
  });

  // Each case removes one thing the picture depends on, and each is registered as its own test.
  // The refusal is a synchronous throw, so no half-changed page is returned.
  for (const [what, broken] of [
    ['no empty root', page.replace('<div id="root"></div>', '<div id="root">x</div>')],
    ['no head', page.replace('</head>', '')],
    ['no script', page.replace(/<script[^>]*><\/script>/g, '')],
  ]) {
    test(`a page with ${what} is refused`, () => {
      assert.throws(() => withStartShell(broken, drawn, []));
    });
  }
});
