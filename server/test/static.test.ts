import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { startServer } from './helpers.ts';

/** A GET with the path sent exactly as written (fetch would normalise the dots away). */
function rawGet(server: RunningServer, path: string): Promise<{ status: number; body: string; type: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] ?? '' }));
    });
    req.on('error', reject);
    req.end();
  });
}

const SHELL = '<!doctype html><title>Zefo</title><div id="root"></div>';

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
  return `${answer.status} ${answer.type} ${answer.body.slice(0, 80)}`;
}

let server: RunningServer;
let webDist: string | undefined;
afterEach(async () => {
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
      if (path.endsWith('.html')) {
        // the web view retries pages that have no title
        assert.match(await response.text(), /<title>[^<]+<\/title>/, path);
      } else await response.body?.cancel();
    }
  });

  test('paths that climb out of the public folder are refused without leaking a file', async () => {
    server = await startServer();
    for (const path of [
      '/static/../../../../etc/passwd',
      '/static/docs/../../../package.json',
      '/static/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
      '/static/docs/..%2f..%2f..%2fsrc%2fapp.ts',
      '/static/..%5c..%5capp.ts',
    ]) {
      const { status, body } = await rawGet(server, path);
      assert.ok(status >= 400 && status < 500, `${path} answered ${status}`);
      assert.ok(!body.includes('root:') && !body.includes('createServer'), path);
    }
  });

  test('the account page and the help centre answer in Portuguese', async () => {
    server = await startServer();
    for (const path of ['/auth/realms/external/account/', '/auth/realms/external/account']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.match(await response.text(), /Minha conta Zefo/);
    }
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
    assert.equal(await (await fetch(`${server.url}/app.js`)).text(), 'console.log(1)');

    for (const path of ['/api/public/nope', '/static/nope.png', '/auth/realms/external/nope', '/auth/realms/zefo/nope', '/__dev/nope']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 404, path);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/, path);
    }
  });

  test('an app address with doubled slashes, encoded slashes or a broken escape gets the app or a 404 page, never JSON', async () => {
    webDist = makeWebDist();
    server = await startServer({ webDist });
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
    ];
    for (const [path, expected] of cases) assert.equal(shown(await rawGet(server, path)), expected, path);
  });

  test('without the web app, app addresses get the 404 page and backend ones JSON', async () => {
    server = await startServer();
    for (const path of ['/', '/redirect/help', '//x', '/%E0%A4%A']) assert.equal(shown(await rawGet(server, path)), '404 page', path);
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
