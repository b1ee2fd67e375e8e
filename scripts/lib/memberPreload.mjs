import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { serveFolder } from './serveFolder.mjs';

/**
 * A member's first route (the tabs, the home) and what the early requests
 * need (the HTTP client, what on-demand files share) are files the app asks
 * for only once its main script has run, a whole round trip after it is in.
 * The export opens the app as a member with a stored login, notes which files
 * it asks for at once, and writes them into index.html: an inline script asks
 * for them with the page, only when a login is stored. The runtime's loader
 * later adds a <script> of the same address, which takes the preloaded file.
 */

// The login flag the app keeps in local storage (src/session/keys.ts), read as the start reads it.
const LOGIN_KEYS = {
  isLogged: '@isLogged',
  memberNumber: '@memberNumber',
  accessToken: '@accessTokenKavrel',
  refreshToken: '@refreshTokenKavrel',
};
const SCRIPTS_DIR = '/_expo/static/js/';
const CAPTURE_TIMEOUT_MS = 60_000;
// No new file asked for this long: the start has asked for all it will.
const QUIET_MS = 1500;


// A token of the right form that no backend accepts: the capture never answers a request.
const unsigned = (claims) =>
  ['{"alg":"none","typ":"JWT"}', JSON.stringify(claims)].map((part) => Buffer.from(part).toString('base64url')).join('.') + '.';

/**
 * Splits the files a member's start asks for, in the order asked, into what it
 * asks for at once (`first`) and what it asks for only once some of those are
 * in (`then`: the answers' schemas, once the HTTP client is). `asked` lists
 * each file with `before`: whether it was asked before any of them was in.
 * The page's own scripts are no part of either.
 */
export function splitMemberFiles(asked, pageScripts) {
  const seen = new Set(pageScripts);
  const first = [];
  const then = [];
  for (const { url, before } of asked) {
    if (seen.has(url)) continue;
    seen.add(url);
    (before ? first : then).push(url);
  }
  return { first, then };
}

/**
 * Opens the exported app as a member whose requests never get an answer, so
 * the start stays on its first route, and notes the on-demand files it asks
 * for. Idle callbacks never run there: what the page fetches ahead once idle
 * (the other screens) is no part of the first route.
 */
async function captureMemberFiles(outDir, chromiumPath, pageScripts) {
  const { chromium } = await import('playwright-core');
  const site = await serveFolder(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR', serviceWorkers: 'block' });
    // Every other request is held until the capture ends: an answer, even a
    // failure, would lead the start elsewhere.
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      const own = url.origin === site.url && (extname(url.pathname) !== '' || route.request().resourceType() === 'document');
      return own ? route.continue() : undefined;
    });
    const exp = Math.floor(Date.now() / 1000) + 3600;
    await context.addInitScript(
      ({ keys, token }) => {
        localStorage.setItem(keys.isLogged, 'true');
        localStorage.setItem(keys.memberNumber, '00000000000');
        localStorage.setItem(keys.accessToken, token);
        localStorage.setItem(keys.refreshToken, token);
        window.requestIdleCallback = () => 0;
      },
      { keys: LOGIN_KEYS, token: unsigned({ preferred_username: '00000000000', exp }) },
    );
    const page = await context.newPage();
    const asked = [];
    let anyIn = false;
    let last = Date.now();
    const isScript = (url) => url.origin === site.url && url.pathname.startsWith(SCRIPTS_DIR) && url.pathname.endsWith('.js');
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!isScript(url) || pageScripts.includes(url.pathname)) return;
      asked.push({ url: url.pathname, before: !anyIn });
      last = Date.now();
    });
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (isScript(url) && !pageScripts.includes(url.pathname)) anyIn = true;
    });
    // Loaded: the page's own scripts have run, and the start has begun.
    await page.goto(`${site.url}/`, { timeout: CAPTURE_TIMEOUT_MS });
    last = Date.now();
    const deadline = last + CAPTURE_TIMEOUT_MS;
    while (Date.now() - last < QUIET_MS) {
      if (Date.now() > deadline) throw new Error("a member's start never stopped asking for files");
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return splitMemberFiles(asked, pageScripts);
  } finally {
    await browser.close();
    await site.close();
  }
}

// A value written into the inline script; no "</script>" can come of it.
const scriptValue = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * What the page runs last: for a stored login only, asks for the files the
 * member's start asks for at once. It comes after the page's own scripts are
 * asked for, so these take the browser's connections to the server first.
 */
function preloadScript(files) {
  return `(function () {
  var member = false;
  try { member = JSON.parse(localStorage.getItem(${scriptValue(LOGIN_KEYS.isLogged)})) === true; } catch (e) { member = false; }
  if (!member) return;
  ${scriptValue(files)}.forEach(function (src) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = src;
    document.head.appendChild(link);
  });
})();`;
}

// Marks the page as written, so a second pass changes nothing.
const PRELOAD_SCRIPT_ID = 'member-preload';

/**
 * The page with the member's preloads written in as its last script. Only
 * what the start asks for at once: what it asks for once those are in (the
 * answers' schemas) it asks for itself when it can first use it, and asked
 * earlier it would share the line with the main script.
 */
export function withMemberPreload(html, { first }) {
  if (html.includes(`id="${PRELOAD_SCRIPT_ID}"`) || first.length === 0) return html;
  const end = html.lastIndexOf('</body>');
  if (end < 0) throw new Error('index.html has no </body> to ask for the member files before');
  return `${html.slice(0, end)}<script id="${PRELOAD_SCRIPT_ID}">${preloadScript(first)}</script>${html.slice(end)}`;
}

// The page's own scripts, wherever the export or the start picture names
// them; a script named in a meta (what on-demand files share) is not one.
const NAMED_SCRIPT = /(content=)?"(\/_expo\/static\/js\/[^"]+\.js)"/g;

/**
 * Writes the member's preloads into the exported web app in outDir. Without a
 * Chromium to find them with, the page stays as it was (the app asks for them
 * once its main script runs).
 */
export async function addMemberPreload(outDir) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log("No Chromium here: a member's first files are asked for by the app itself.");
    return;
  }
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const pageScripts = [...html.matchAll(NAMED_SCRIPT)].filter((match) => !match[1]).map((match) => match[2]);
  const files = await captureMemberFiles(outDir, chromiumPath, pageScripts);
  writeFileSync(page, withMemberPreload(html, files));
}
