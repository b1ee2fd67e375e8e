import { readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { serveFolder } from './serveFolder.mjs';

/**
 * The start picture: the onboarding as the app draws it, captured from the
 * exported app in headless Chromium and written into index.html. A visitor's
 * browser shows it as soon as the HTML and the fonts are in, while the
 * scripts are still on their way; the app takes its place once it has drawn
 * its own onboarding, replaying a press made meanwhile.
 *
 * Every size in the app is drawn against a 375-wide design and scales with
 * the window's width, so the picture is captured at 375 and zoomed to the
 * window by the page's inline script.
 */

// The design width every size is drawn against (src/utils/scale.ts).
const DESIGN_WIDTH = 375;
const CAPTURE_HEIGHT = 812;
const CAPTURE_TIMEOUT_MS = 60_000;
// The login flag the app keeps in local storage (src/session/keys.ts).
const LOGIN_FLAG_KEY = '@isLogged';
// A picture in view up to this size travels inside the page.
const INLINE_PICTURE_LIMIT = 24 * 1024;
// However the page is shown, its scripts are asked for within this.
const SCRIPT_WAIT_MS = 100;
// How long the picture waits for its faces before it shows with the system's.
const FONT_WAIT_MS = 3000;


/** The onboarding's markup and rules, as the exported app in outDir draws them at the design width. */
async function captureOnboarding(outDir, chromiumPath) {
  const { chromium } = await import('playwright-core');
  const site = await serveFolder(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: DESIGN_WIDTH, height: CAPTURE_HEIGHT },
      locale: 'pt-BR',
      serviceWorkers: 'block',
    });
    // Only the app's own files: a backend it would call is not there, and nothing it says is drawn.
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      const own = url.origin === site.url && (extname(url.pathname) !== '' || route.request().resourceType() === 'document');
      return own ? route.continue() : route.abort();
    });
    const page = await context.newPage();
    await page.goto(`${site.url}/`, { timeout: CAPTURE_TIMEOUT_MS });
    await page.locator('[data-testid="onboarding-page"]').waitFor({ timeout: CAPTURE_TIMEOUT_MS });
    // Drawn for good: pages measured, faces and pictures in, two frames painted.
    await page.waitForFunction(
      (width) => {
        const pages = document.querySelector('[data-testid="onboarding-carousel-pages"]');
        const first = pages?.firstElementChild?.firstElementChild;
        const pictures = [...document.images].every((image) => image.complete);
        return first instanceof HTMLElement && Math.round(first.getBoundingClientRect().width) === width && pictures;
      },
      DESIGN_WIDTH,
      { timeout: CAPTURE_TIMEOUT_MS },
    );
    return await page.evaluate(async (inlineLimit) => {
      await document.fonts.ready;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // The pictures in view travel inside the page (no request of their own
      // ahead of the scripts); the others are fetched only if the visitor
      // turns the slides before the app is in.
      const images = [...document.getElementById('root').querySelectorAll('img')];
      const inView = images.map((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      });
      const inlined = await Promise.all(
        images.map(async (image, index) => {
          if (!inView[index]) return undefined;
          const body = await (await fetch(image.src)).blob();
          if (body.size > inlineLimit) return undefined;
          return new Promise((resolve) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.readAsDataURL(body);
          });
        }),
      );
      images.forEach((image, index) => image.setAttribute('data-shell-picture', String(index)));
      const pageRules = new Set(['expo-reset', 'web-fonts']);
      const css = [...document.styleSheets]
        .filter((sheet) => sheet.ownerNode instanceof Element && !pageRules.has(sheet.ownerNode.id))
        .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
        .join('');
      const copy = document.getElementById('root').cloneNode(true);
      // The picture is no part of the page that tests, links or focus can reach.
      for (const element of copy.querySelectorAll('[data-testid]')) {
        element.setAttribute('data-shell-testid', element.getAttribute('data-testid'));
        element.removeAttribute('data-testid');
      }
      for (const image of images) image.removeAttribute('data-shell-picture');
      for (const image of copy.querySelectorAll('img[data-shell-picture]')) {
        const index = Number(image.getAttribute('data-shell-picture'));
        image.removeAttribute('data-shell-picture');
        const drawn = [...(image.parentElement?.children ?? [])].find((element) => element.style.backgroundImage);
        const source = image.getAttribute('src');
        if (inlined[index] && drawn) {
          // What shows is the drawn background; the image beside it is see-through.
          image.removeAttribute('src');
          drawn.style.backgroundImage = `url("${inlined[index]}")`;
          // The app draws the same picture from its file, asked for behind the scripts.
          const file = new URL(source, location.href);
          drawn.setAttribute('data-shell-file', file.pathname + file.search);
        } else if (!inView[index]) {
          image.removeAttribute('src');
          image.setAttribute('data-shell-src', source);
          if (drawn) {
            drawn.setAttribute('data-shell-background', drawn.style.backgroundImage);
            drawn.style.backgroundImage = '';
          }
        }
      }
      for (const element of copy.querySelectorAll('[id]')) element.removeAttribute('id');
      for (const element of copy.querySelectorAll('[tabindex]')) element.setAttribute('tabindex', '-1');
      for (const element of copy.querySelectorAll('a[href]')) element.removeAttribute('href');
      return { html: copy.innerHTML, css };
    }, INLINE_PICTURE_LIMIT);
  } finally {
    await browser.close();
    await site.close();
  }
}

/**
 * What the page runs before its scripts: shows the picture only to a visitor
 * opening the app's root (a member's first route is the home, a link's its
 * own screen), zoomed to the window, its texts once the faces are in;
 * remembers a press.
 */
// A value written into the inline script; no "</script>" can come of it.
const scriptValue = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

function shellScript(families, scripts) {
  return `(function () {
  var shell = document.getElementById('start-shell');
  var rules = document.getElementById('start-shell-rules');
  var loaded = false;
  function loadScripts() {
    if (loaded) return;
    loaded = true;
    ${scriptValue(scripts)}.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
    // The pictures in view travel inside the page, but the app draws them from
    // their files: asked for now, behind the scripts, they are in the cache
    // when the app first draws, instead of loading under the picture.
    if (shell && shell.isConnected) {
      shell.querySelectorAll('[data-shell-file]').forEach(function (element) {
        new Image().src = element.getAttribute('data-shell-file');
      });
    }
  }
  function drop() { if (shell) shell.remove(); if (rules) rules.remove(); loadScripts(); }
  if (!shell) return drop();
  var member = false;
  try { member = JSON.parse(localStorage.getItem(${scriptValue(LOGIN_FLAG_KEY)})) === true; } catch (e) { member = false; }
  if (location.pathname !== '/' || member) return drop();
  // The scripts are asked for once the picture is drawn, so its faces get
  // the line first; a hidden page draws no frame, hence the timer.
  requestAnimationFrame(function () { setTimeout(loadScripts, 0); });
  setTimeout(loadScripts, ${SCRIPT_WAIT_MS});
  function fit() { shell.style.zoom = String(window.innerWidth / ${DESIGN_WIDTH}); }
  fit();
  window.addEventListener('resize', fit);
  shell.setAttribute('data-shown', '');
  function show() { shell.setAttribute('data-fonts', ''); }
  var faces = ${scriptValue(families)};
  if (document.fonts && document.fonts.load) {
    Promise.all(faces.map(function (face) { return document.fonts.load('1em "' + face + '"'); })).then(show, show);
    setTimeout(show, ${FONT_WAIT_MS});
  } else show();
  function fetchPictures() {
    shell.querySelectorAll('[data-shell-src]').forEach(function (image) { image.src = image.getAttribute('data-shell-src'); });
    shell.querySelectorAll('[data-shell-background]').forEach(function (element) { element.style.backgroundImage = element.getAttribute('data-shell-background'); });
  }
  shell.addEventListener('scroll', fetchPictures, { capture: true, once: true });
  // The slides turn and their dots follow as in the app; the app then takes over on that slide.
  var slides = shell.querySelector('[data-shell-testid="onboarding-carousel-pages"]');
  var dots = Array.prototype.slice.call(shell.querySelectorAll('[data-shell-testid^="onboarding-carousel-dot-"]'));
  var currentDot = dots.length > 1 ? dots[0].className : '';
  var otherDot = dots.length > 1 ? dots[1].className : '';
  if (slides && currentDot) {
    slides.addEventListener('scroll', function () {
      var page = Math.round(slides.scrollLeft / Math.max(1, slides.clientWidth));
      dots.forEach(function (dot, index) {
        dot.className = index === page ? currentDot : otherDot;
        dot.setAttribute('aria-selected', String(index === page));
      });
    }, { passive: true });
  }
  shell.addEventListener('click', function (event) {
    var dot = dots.indexOf(event.target instanceof Element ? event.target.closest('[data-shell-testid^="onboarding-carousel-dot-"]') : null);
    if (slides && dot >= 0) {
      slides.scrollTo({ left: dot * slides.clientWidth, behavior: 'smooth' });
      return;
    }
    var pressed = event.target instanceof Element && event.target.closest('[role="button"],[role="link"]');
    var named = pressed && pressed.closest('[data-shell-testid]');
    if (!named) return;
    shell.setAttribute('data-pressed', named.getAttribute('data-shell-testid'));
    pressed.style.opacity = '0.5';
  });
})();`;
}

// The picture shows at once, its texts once their faces are in (no text is
// ever drawn in a face it then leaves).
const SHELL_RULES =
  '#start-shell{position:fixed;top:0;left:0;right:0;bottom:0;z-index:1;display:flex;background-color:#ffffff;visibility:hidden}' +
  '#start-shell[data-shown]{visibility:visible}' +
  '#start-shell:not([data-fonts]) [dir="auto"]{visibility:hidden}';

// The page's own scripts, as the export writes them.
const PAGE_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The page with the start picture written in; its scripts are then started by
 * the picture's own. Throws if the page lacks the places it goes.
 */
export function withStartShell(html, { markup, css }, families) {
  if (!html.includes('</head>') || !html.includes('<div id="root"></div>')) {
    throw new Error('index.html has no </head> or empty root to put the start picture beside');
  }
  const scripts = [...html.matchAll(PAGE_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('index.html names no script to start the app with');
  // Nothing captured may end the style it is written into.
  const safeCss = css.replace(/<\/style/gi, '<\\/style');
  // Replaced through functions: a "$&" in what was captured stays as it is.
  return html
    .replace(PAGE_SCRIPT, '')
    .replace('</head>', () => `<style id="start-shell-rules">${SHELL_RULES}${safeCss}</style></head>`)
    .replace(
      '<div id="root"></div>',
      () => `<div id="root"></div><div id="start-shell" aria-hidden="true">${markup}</div><script>${shellScript(families, scripts)}</script>`,
    );
}

/**
 * Writes the start picture into the exported web app in outDir. Without a
 * Chromium to draw it in, the page stays as it was (the app draws itself).
 */
export async function addStartShell(root, outDir) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log('No Chromium here: the web page starts without its start picture.');
    return;
  }
  const page = join(outDir, 'index.html');
  const families = Object.keys(JSON.parse(readFileSync(join(root, 'assets/fonts/faces.json'), 'utf8')));
  const { html: markup, css } = await captureOnboarding(outDir, chromiumPath);
  writeFileSync(page, withStartShell(readFileSync(page, 'utf8'), { markup, css }, families));
}
