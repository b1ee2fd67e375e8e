// Browser-test harness: the exported web app and the development backend on a
// free port with a fresh database, driven by Debian's Chromium through playwright-core.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { createServer, type RunningServer, type ServerOptions } from '../server/src/app.ts';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { exportApp } from '../scripts/lib/webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Where the web app is exported; E2E_WEB_BUILD gives another folder (runs side by side each use their own). */
export const webDist = process.env.E2E_WEB_BUILD ?? join(root, 'e2e', '.web-build');
const artifacts = join(root, 'e2e', 'artifacts');

export const SUBSCRIPTION_KEY = 'zefo-dev-subscription-key';

export interface Stack {
  url: string;
  server: RunningServer;
  browser: Browser;
  /** A new browser context (fresh storage) sized and set like a member's phone; closed with the stack. `options` add to or change those. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** A new browser context (fresh storage) with one page, its console errors collected. */
  newPage(): Promise<{ page: Page; context: BrowserContext; consoleErrors: string[] }>;
  /** The backend's counters: provider grants, and the requests to the API and the token endpoint. */
  stats(): Promise<BackendStats>;
  /** Resolves once the backend has had no API or token request for `quietMs`. */
  quiet(quietMs?: number): Promise<void>;
  /** Sets a scenario switch through the development control endpoint. */
  setScenario(key: string, value: unknown, member?: string): Promise<void>;
  close(): Promise<void>;
}

export interface BackendStats {
  tokenRefreshes: number;
  tokenRefreshFailures: number;
  codeExchanges: number;
  /** Requests to the API and to the provider's token endpoint. */
  requests: { api: number; token: number };
}

/** Backend settings a run may change; the port, database and web app are the harness's own. */
export type StackOptions = Omit<ServerOptions, 'port' | 'dbPath' | 'webDist'>;

/** Exports the web app as the browser tests use it (same origin as the backend), unless it is up to date. */
export async function buildWebApp(): Promise<string> {
  await exportApp(root, 'web', webDist, { ZEFO_SAME_ORIGIN: '1' });
  return webDist;
}

/** Debian's Chromium, headless, without the background traffic that would disturb timings. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** `served`: another export folder to serve (a test that exports over it), made from the usual one by the caller. */
export async function startStack(options: StackOptions = {}, served = webDist): Promise<Stack> {
  await buildWebApp();
  const dataDir = mkdtempSync(join(tmpdir(), 'zefo-e2e-'));
  const server = await createServer({ devControl: true, ...options, port: 0, dbPath: join(dataDir, 'zefo.sqlite'), webDist: served });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const newContext = async (options: BrowserContextOptions = {}) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', ...options });
    contexts.push(context);
    return context;
  };
  const stats = async (): Promise<BackendStats> => {
    const read = async (path: string) => {
      const response = await fetch(`${server.url}/__dev/${path}`);
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return response.json();
    };
    const [grants, requests] = await Promise.all([read('stats'), read('requests')]);
    return { ...grants, requests } as BackendStats;
  };
  return {
    url: server.url,
    server,
    browser,
    newContext,
    async newPage() {
      const context = await newContext();
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error.message}`));
      return { page, context, consoleErrors };
    },
    stats,
    async quiet(quietMs = 1500) {
      const total = async () => {
        const { requests } = await stats();
        return requests.api + requests.token;
      };
      const deadline = Date.now() + 30000;
      let last = await total();
      let since = Date.now();
      while (Date.now() - since < quietMs) {
        if (Date.now() > deadline) throw new Error('the backend never went quiet');
        await new Promise((resolve) => setTimeout(resolve, 250));
        const now = await total();
        if (now !== last) {
          last = now;
          since = Date.now();
        }
      }
    },
    async setScenario(key, value, member) {
      const response = await fetch(`${server.url}/__dev/scenarios`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ key, value, member }),
      });
      if (!response.ok) throw new Error(`scenario ${key}: ${response.status} ${await response.text()}`);
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A browser test that keeps a screenshot of every open page when it fails,
 * under e2e/artifacts/<test name>.png.
 */
export function browserTest(name: string, body: (t: TestContext, keep: (page: Page) => Page) => Promise<void>) {
  return test(name, async (t) => {
    const pages: Page[] = [];
    try {
      await body(t, (page) => {
        pages.push(page);
        return page;
      });
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      const slug = name.replace(/[^\w-]+/g, '-').slice(0, 80);
      await Promise.all(
        pages.map((page, i) =>
          page.screenshot({ path: join(artifacts, `${slug}${i ? `-${i}` : ''}.png`), fullPage: true }).catch(() => undefined),
        ),
      );
      throw error;
    }
  });
}
