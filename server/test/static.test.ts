/*
 * Runs the server for real and checks over HTTP what it answers for documents, pictures, the web
 * app's files and addresses that lead nowhere. Each test starts its own server and leaves it in
 * the shared `server` variable; tests that need the web app first build a temporary folder,
 * because its path is handed over at start. The hook after each test closes the one and deletes
 * the other. Requests go through fetch where the plain result is enough, and through two node:http
 * helpers where the exact path or the undecoded bytes matter.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../../scripts/lib/webBuild.mjs';
import type { RunningServer } from '../src/app.ts';
import { startServer } from './helpers.ts';

/** A GET with the path sent exactly as written (fetch would normalise the dots away). */
function rawGet(server: RunningServer, path: string): Promise<{ status: number; body: string; type: string }> {
  // Only the host and port come from the URL parser. The path goes to the request as its own
  // option, so '/static/../x' reaches the server with its dots still in it.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes fall into two chunks, such
      // as the 'ã' in the text that shown() looks for.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      // A missing status becomes 0, which matches no expected status, so it fails the assertion
      // instead of slipping through.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] ?? '' }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Compared whole in shown(), so the server must send the index file unchanged for an address to
 * count as the app.
 */
const SHELL = '<!doctype html><title>Zefo</title><div id="root"></div>';

/**
 * The random suffix from mkdtempSync gives each call its own folder. The .env file is really
 * there, so the '/.env' case below proves that an existing dot file is withheld, not just that a
 * missing one is not found.
 */
function makeWebDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zefo-web-'));
  writeFileSync(join(dir, 'index.html'), SHELL);
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  return dir;
}

/** What a browser shows for an address: the app, the 404 page, or something else (JSON). */
function shown(answer: { status: number; body: string; type: string }): string {
  if (answer.status === 200 && answer.body === SHELL) return 'app';
  if (answer.status === 404 && /^text\/html/.test(answer.type) && answer.body.includes('Página não encontrada')) return '404 page';
  // Starts with the status number, so it can't equal 'app' or '404 page'. A failed comparison then
  // prints what came instead, with the body cut to 80 characters.
  return `${answer.status} ${answer.type} ${answer.body.slice(0, 80)}`;
}

let server: RunningServer;
let webDist: string | undefined;
afterEach(async () => {
  // The server closes before its folder is deleted, so no request is answered from a half-removed
  // folder. Clearing webDist keeps the next test's clean-up from going back to a folder that is
  // already gone.
  await server.close();
  if (webDist) rmSync(webDist, { recursive: true, force: true });
  webDist = undefined;
});

describe('static content', () => {
  test('every document and picture the app links to is served', async () => {
    server = await startServer();
    const paths = [
      ...['RegulamentoZefo', 'TermosDeUso', 'PoliticaDePrivacidade', 'RegulamentoBellora', 'RegulamentoTessaro',
        'RegulamentoProvia', 'RegulamentoVitarea', 'RegulamentoP2P', 'RegulamentoMGM'].map((d) => `/static/docs/${d}.html`),
      ...['MC', 'FL', 'PV', 'VT', 'ZF'].map((p) => `/static/images/zefo/partners/${p}/icon_extrato.png`),
      '/static/images/partners/ZF.svg',
      '/static/help/index.html',
    ];
    for (const path of paths) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      // Pictures are judged by status alone. Their unread bodies are cancelled so they don't hold
      // the connection open.
      if (path.endsWith('.html')) {
        // the web view retries pages that have no title
        assert.match(await response.text(), /<title>[^<]+<\/title>/, path);
      } else await response.body?.cancel();
    }
  });

  test('paths that climb out of the public folder are refused without leaking a file', async () => {
    server = await startServer();
    // The same climb in several spellings: plain dots, %2e for the dots, %2f for the slashes and
    // %5c for a backslash. A check made before decoding would miss the encoded ones.
    for (const path of [
      '/static/../../../../etc/passwd',
      '/static/docs/../../../package.json',
      '/static/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
      '/static/docs/..%2f..%2f..%2fsrc%2fapp.ts',
      '/static/..%5c..%5capp.ts',
    ]) {
      const { status, body } = await rawGet(server, path);
      // Any 4xx will do, since a path may be refused as malformed or as not found depending on its
      // spelling.
      assert.ok(status >= 400 && status < 500, `${path} answered ${status}`);
      assert.ok(!body.includes('root:') && !body.includes('createServer'), path);
    }
  });

  test('the account page and the help centre answer in Portuguese', async () => {
    server = await startServer();
    // Both spellings must end in the page. fetch follows redirects, so a redirect from one to the
    // other would pass as well.
    for (const path of ['/auth/realms/external/account/', '/auth/realms/external/account']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.match(await response.text(), /Minha conta Zefo/);
    }
    // The query must not keep the file from being found. URLSearchParams is the browser's class
    // for reading one, so its name in the page is the sign that the page handles these parameters
    // itself.
    const help = await (await fetch(`${server.url}/static/help/index.html?member=1&token=x&OriginApp=ZF&Entrada=App`)).text();
    assert.match(help, /lang="pt-BR"/);
    assert.match(help, /URLSearchParams/);
  });

  test('the web app is served with its page for unknown app paths, never for backend paths', async () => {
    webDist = makeWebDist();
    server = await startServer({ webDist });

    for (const path of ['/', '/oauth2redirect?code=abc', '/redirect/help']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.match(await response.text(), /id="root"/, path);
    }
    // A file that exists goes out as it is; the app's page is only for paths without one.
    assert.equal(await (await fetch(`${server.url}/app.js`)).text(), 'console.log(1)');

    // The web app is present here, yet these prefixes keep their JSON 404. With the app's page as
    // the answer, a caller of a mistyped backend address would get a 200 with HTML.
    for (const path of ['/api/public/nope', '/static/nope.png', '/auth/realms/external/nope', '/auth/realms/zefo/nope', '/__dev/nope']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 404, path);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/, path);
    }
  });

  test('an app address with doubled slashes, encoded slashes or a broken escape gets the app or a 404 page, never JSON', async () => {
    webDist = makeWebDist();
    server = await startServer({ webDist });
    // Where the oddity sits decides the result. The escape '%E0%A4%A' lacks its last hex digit: in
    // the query of '/oauth2redirect' it does no harm, in the path it leads to the 404 page. An
    // encoded slash is accepted, while a doubled one is not, even in front of 'api'.
    const cases: [string, string][] = [
      ['/a%2Fb', 'app'],
      ['/%2F', 'app'],
      ['/oauth2redirect?code=%E0%A4%A', 'app'],
      ['//x', '404 page'],
      ['//', '404 page'],
      ['/redirect//help', '404 page'],
      ['//api/public/config', '404 page'],
      ['/%E0%A4%A', '404 page'],
      ['/x/%zz', '404 page'],
      ['/%', '404 page'],
      ['/.env', '404 page'],
      ['/%2e%2e/%2e%2e/package.json', '404 page'],
      // A script or style that is gone (an export two versions old) is no page of the app:
      // its HTML would be run as a script and asked for again and again.
      ['/_expo/static/js/web/gone-0123456789abcdef0123.js', '404 page'],
      ['/_expo/static/css/gone.css', '404 page'],
      ['/sw.js', '404 page'],
      ['/redirect/help.js', '404 page'],
      ['/redirect/produto/300116', 'app'],
    ];
    for (const [path, expected] of cases) assert.equal(shown(await rawGet(server, path)), expected, path);
  });

  test('without the web app, app addresses get the 404 page and backend ones JSON', async () => {
    server = await startServer();
    for (const path of ['/', '/redirect/help', '//x', '/%E0%A4%A']) assert.equal(shown(await rawGet(server, path)), '404 page', path);
    // A broken escape under a backend prefix is a 400, while a well-formed but unknown address is
    // a 404. Both must be JSON with a text message, unlike the HTML page that app addresses get.
    for (const [path, status] of [
      ['/api/public/%E0%A4%A', 400],
      ['/auth/realms/zefo/%zz', 400],
      ['/static/%E0%A4%A', 400],
      ['/api/public/nope', 404],
    ] as const) {
      const answer = await rawGet(server, path);
      assert.equal(answer.status, status, path);
      assert.match(answer.type, /^application\/json/, path);
      assert.equal(typeof (JSON.parse(answer.body) as { message: unknown }).message, 'string', path);
    }
  });
});

/** A GET as a browser sends it, with the answer's headers and its bytes as they came. */
function fetchRaw(
  server: RunningServer,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // node:http adds no Accept-Encoding of its own and doesn't decompress the answer. With fetch,
  // the cases without that header and the checks on compressed bytes would not be possible.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      // Kept as buffers because compressed bytes are not valid UTF-8 and would be damaged by
      // turning them into a string.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding named in the answer's own header. Any encoding other than br and gzip is
 * read as plain text, so it would fail the comparison with PAGE.
 */
function decoded(answer: { headers: IncomingHttpHeaders; body: Buffer }): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

/**
 * The script and the picture carry this in their names, and they are the two files expected to be
 * cached for a year. The page and the manifest have fixed names and must be checked again on each
 * use.
 */
const HASH = '0fcf789bdad74df707ded8dc8ee90976';
/**
 * The repeated comment adds 1400 characters that compress well, which gives the page a reason to
 * have compressed copies. The manifest is tiny and is expected to go out uncompressed.
 */
const PAGE = `<!doctype html><html lang="pt-BR"><title>zefo</title><div id="root"></div>${'<!-- shell -->'.repeat(100)}`;
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/assets/images/png/erroWifi.${HASH}@2x.png`;

/** An export as the exporter leaves it: a page, a hashed script, a hashed picture, the manifest, compressed copies. */
async function makeExport(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'zefo-web-'));
  const files: Record<string, string> = {
    '/index.html': PAGE,
    [SCRIPT]: `console.log("${'app '.repeat(2000)}")`,
    [PICTURE]: 'not really a png',
    '/manifest.webmanifest': JSON.stringify({ name: 'zefo', short_name: 'zefo' }),
  };
  for (const [path, body] of Object.entries(files)) {
    // join keeps a key with a leading slash inside the folder, where resolve would take it as an
    // absolute path. Parent folders are made first because writeFileSync doesn't create them.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  // Runs after all files are written and is awaited, so the compressed copies exist before a
  // server is started on the folder.
  await precompress(dir);
  return dir;
}

describe('caching and compression of the web app', () => {
  // 365 × 24 × 3600 = 31536000 seconds.
  const YEAR = 'public, max-age=31536000, immutable';
  const BROWSER = 'gzip, deflate, br, zstd';

  test('each file comes in the best encoding the browser takes, cached for as long as its name holds', async () => {
    webDist = await makeExport();
    server = await startServer({ webDist });
    // With br and gzip both on offer, br must win; with gzip alone, gzip. The picture and the
    // manifest stay unencoded even for a browser that takes everything.
    const cases: [path: string, acceptEncoding: string | undefined, encoding: string | undefined, cache: string][] = [
      ['/', BROWSER, 'br', 'no-cache'],
      ['/index.html', 'gzip', 'gzip', 'no-cache'],
      // the app's own routes get its shell, compressed and never kept stale
      ['/redirect/extract', BROWSER, 'br', 'no-cache'],
      ['/oauth2redirect?code=abc', 'gzip', 'gzip', 'no-cache'],
      ['/redirect/extract', undefined, undefined, 'no-cache'],
      [SCRIPT, BROWSER, 'br', YEAR],
      [SCRIPT, 'gzip', 'gzip', YEAR],
      [SCRIPT, undefined, undefined, YEAR],
      [PICTURE, BROWSER, undefined, YEAR],
      ['/manifest.webmanifest', BROWSER, undefined, 'no-cache'],
    ];
    for (const [path, acceptEncoding, encoding, cache] of cases) {
      const label = `${path} (${acceptEncoding ?? 'no encoding'})`;
      const answer = await fetchRaw(server, path, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
      assert.equal(answer.status, 200, label);
      assert.equal(answer.headers['content-encoding'], encoding, label);
      assert.equal(answer.headers['cache-control'], cache, label);
      // Needed on unencoded answers too: a shared cache that ignored the header could hand a br
      // copy to a client that never asked for it.
      assert.match(answer.headers.vary ?? '', /accept-encoding/i, label);
      if (path === SCRIPT) assert.match(answer.headers['content-type'] ?? '', /javascript/, label);
      // Of the no-cache cases, all but the manifest answer with the app's page, so their decoded
      // body must equal PAGE in each encoding.
      if (cache === 'no-cache' && path !== '/manifest.webmanifest') {
        assert.match(answer.headers['content-type'] ?? '', /^text\/html/, label);
        assert.equal(decoded(answer), PAGE, label);
      }
    }
  });

  test('a page asked again with its ETag is a 304, so no-cache costs a round trip and no download', async () => {
    webDist = await makeExport();
    server = await startServer({ webDist });
    for (const path of ['/', '/redirect/extract']) {
      const first = await fetchRaw(server, path, { 'accept-encoding': BROWSER });
      const etag = first.headers.etag;
      assert.ok(etag, path);
      // Sends the same Accept-Encoding as the first request, because an ETag may differ between
      // the encodings of one page.
      const again = await fetchRaw(server, path, { 'accept-encoding': BROWSER, 'if-none-match': etag });
      assert.equal(again.status, 304, path);
    }
  });

  test('the backend\'s pictures are kept a day and revalidated by ETag', async () => {
    server = await startServer();
    const path = '/static/images/partners/ZF.svg';
    const first = await fetchRaw(server, path);
    assert.equal(first.status, 200);
    // 86400 seconds is 24 hours. The name carries no hash, so the picture may change under the
    // same address and is not marked immutable.
    assert.equal(first.headers['cache-control'], 'public, max-age=86400');
    assert.ok(first.headers.etag);
    const again = await fetchRaw(server, path, { 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
  });
});
