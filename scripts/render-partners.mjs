// Draws the partner pictures of the development backend from the marks of the
// app's own partner logos (assets/images/source/drawings.mjs):
//   server/public/images/zefo/partners/<id>/icon_extrato.png  a statement row's round
//     logo, 40 design units, at 3x of a 390-point-wide phone (125 pixels)
//   server/public/images/partners/<id>.svg  the partner's logo (`URLLogo_c`), the
//     home's logo itself
//
//   node scripts/render-partners.mjs
//
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { drawings, partnerMarks, toSvg } from '../assets/images/source/drawings.mjs';
import { BRAND, C, circle, text } from '../assets/images/source/shapes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicImages = join(root, 'server/public/images');
const ICON_PIXELS = 125;

// The programme's own mark: the "o" of the wordmark, five brand colours round a "z".
function zefoMark() {
  const [cx, cy, ring, width] = [20, 20, 10.5, 3.2];
  const arcs = BRAND.map((color, i) => {
    const a0 = -Math.PI / 2 + (i * 2 * Math.PI) / 5 + 0.06;
    const a1 = a0 + (2 * Math.PI) / 5 - 0.12;
    const p = (a) => `${(cx + Math.cos(a) * ring).toFixed(2)} ${(cy + Math.sin(a) * ring).toFixed(2)}`;
    return `<path d="M${p(a0)}A${ring} ${ring} 0 0 1 ${p(a1)}" fill="none" stroke="${color}" stroke-width="${width}"/>`;
  }).join('');
  return arcs + text('z', { x: cx, y: cy + 4.3, size: 13, weight: 900, anchor: 'middle', fill: C.navy });
}

// Each statement partner: its logo key, the ground of its round picture and its
// mark in the 40-unit square (the logos' marks sit on (17, 20) of theirs).
const moved = (mark, s = 1) => `<g transform="translate(${20 - 17 * s} ${20 - 20 * s}) scale(${s})">${mark}</g>`;
const PARTNERS = {
  MC: { logo: 'logoBellora', ground: C.pinkTint, mark: moved(partnerMarks.Bellora, 1.2) },
  PV: { logo: 'logoProvia', ground: C.greenTint, mark: moved(partnerMarks.Provia, 0.95) },
  FL: { logo: 'logoTessaro', ground: C.purpleTint, mark: moved(partnerMarks.Tessaro, 1.05) },
  VT: { logo: 'logoVitarea', ground: C.blueTint, mark: moved(partnerMarks.Vitarea, 1.05) },
  ZF: { logo: 'zefoLogo', ground: C.light, mark: zefoMark() },
};

// The app draws it in a circle; the ground fills the square so no edge shows.
const iconSvg = ({ ground, mark }) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_PIXELS}" height="${ICON_PIXELS}" viewBox="0 0 40 40">` +
  `<rect width="40" height="40" fill="${ground}"/>${circle(20, 20, 20, ground)}${mark}</svg>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 400, height: 400 } });
  const page = await context.newPage();
  for (const [id, partner] of Object.entries(PARTNERS)) {
    const dir = join(publicImages, 'zefo/partners', id);
    mkdirSync(dir, { recursive: true });
    await page.setContent(`<!doctype html><html><body style="margin:0">${iconSvg(partner)}</body></html>`);
    await page.screenshot({ path: join(dir, 'icon_extrato.png'), clip: { x: 0, y: 0, width: ICON_PIXELS, height: ICON_PIXELS } });
    writeFileSync(join(publicImages, 'partners', `${id}.svg`), toSvg(drawings[partner.logo]));
  }
  await context.close();
  console.log(`Rendered ${Object.keys(PARTNERS).length} partner pictures into ${publicImages}.`);
} finally {
  await browser.close();
}
