// Writes assets/images/svg/<key>.svg from the drawings and renders each to
// assets/images/png/<key>.png, @2x and @3x with headless Chromium.
//
//   node scripts/render-images.mjs              every picture
//   node scripts/render-images.mjs home copy    only these keys
//   node scripts/render-images.mjs --sheet      also a contact sheet at /tmp/contact-sheet.png
//
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { drawings, toSvg } from '../assets/images/source/drawings.mjs';

/**
 * Taken from the script's own location, so the paths hold whatever folder the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'assets/images');
const svgDir = join(imagesDir, 'svg');
const pngDir = join(imagesDir, 'png');
const SCALES = [1, 2, 3];

const args = process.argv.slice(2);
const sheet = args.includes('--sheet');
const wanted = args.filter((a) => !a.startsWith('--'));
/**
 * Checked before anything is written or launched, so one mistyped key ends the run with status 1
 * and leaves the existing pictures as they were.
 */
const unknown = wanted.filter((k) => !(k in drawings));
if (unknown.length) {
  console.error(`Unknown picture keys: ${unknown.join(', ')}`);
  process.exit(1);
}
const keys = wanted.length ? wanted : Object.keys(drawings);

// writeFileSync does not create folders, so this has to come before the loop that writes the SVGs.
mkdirSync(svgDir, { recursive: true });
mkdirSync(pngDir, { recursive: true });
for (const key of keys) writeFileSync(join(svgDir, `${key}.svg`), toSvg(drawings[key]));

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
});

try {
  for (const scale of SCALES) {
    // The scale factor is fixed when a context is created, so each scale gets its own. Layout
    // stays in CSS pixels: a 24×24 drawing gives PNGs of 24, 48 and 72 pixels a side. The clip is
    // taken from this viewport, so a drawing has to fit within 400×400.
    const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 400, height: 400 } });
    const page = await context.newPage();
    for (const key of keys) {
      const svg = readFileSync(join(svgDir, `${key}.svg`), 'utf8');
      const [w, h] = drawings[key].size;
      // Without the zero margin the browser's default body margin would push the picture away from
      // 0,0, where the clip starts.
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const suffix = scale === 1 ? '' : `@${scale}x`;
      // omitBackground drops the browser's white page colour; with the transparent body it keeps
      // the PNG's alpha.
      await page.screenshot({
        path: join(pngDir, `${key}${suffix}.png`),
        clip: { x: 0, y: 0, width: w, height: h },
        omitBackground: true,
      });
    }
    await context.close();
  }
  console.log(`Rendered ${keys.length} pictures at @1x, @2x and @3x.`);

  if (sheet) {
    // Has to follow the rendering loop, because the sheet shows the PNG files on disk. It lists
    // every drawing, even when only some keys were asked for; the others appear as an earlier run
    // left them.
    const sheetPath = writeSheet();
    const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    // Opened as a file, not through setContent, so that the relative png/ addresses resolve beside
    // preview.html.
    await page.goto(pathToFileURL(sheetPath).href);
    await page.waitForLoadState('load');
    await page.screenshot({ path: '/tmp/contact-sheet.png', fullPage: true });
    await context.close();
    console.log(`Contact sheet: ${sheetPath} -> /tmp/contact-sheet.png`);
  }
} finally {
  await browser.close();
}

// Every picture at its own size from its @3x file, white ones on a dark tile.
function writeSheet() {
  const tiles = Object.entries(drawings)
    .map(([key, { size: [w, h], body }]) => {
      // Collects the colours a drawing paints with, leaving out "none": fill="none" stroke="#FFF"
      // gives one entry and a dark tile. A body with no such attributes also gets the dark tile,
      // since every() is true for an empty list. Only the short form #fff counts as white.
      const paints = [...body.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]).filter((c) => c !== 'none');
      const dark = paints.every((c) => c.toLowerCase() === '#fff') ? ' dark' : '';
      return `<figure class="tile${dark}"><div class="pic"><img src="png/${key}@3x.png" width="${w}" height="${h}" alt="${key}"></div><figcaption>${key} <small>${w}×${h}</small></figcaption></figure>`;
    })
    .join('\n');
  const html = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Zefo pictures</title>
<style>
body{margin:16px;font:12px/1.3 sans-serif;background:#f7f7f9;color:#2c2c2e}
main{display:flex;flex-wrap:wrap;gap:10px}
.tile{margin:0;background:#fff;border:1px solid #e5e5ea;border-radius:8px;padding:8px;display:flex;flex-direction:column;align-items:center}
.tile.dark .pic{background:#1e1944}
.pic{display:flex;align-items:center;justify-content:center;min-width:64px;min-height:64px;background-image:linear-gradient(45deg,#f0f0f3 25%,transparent 25%,transparent 75%,#f0f0f3 75%),linear-gradient(45deg,#f0f0f3 25%,transparent 25%,transparent 75%,#f0f0f3 75%);background-size:12px 12px;background-position:0 0,6px 6px}
figcaption{margin-top:6px;font-weight:bold}
small{color:#8e8e93;font-weight:normal}
</style></head><body><main>
${tiles}
</main></body></html>
`;
  const file = join(imagesDir, 'preview.html');
  writeFileSync(file, html);
  return file;
}
