// Draws the reward pictures of the development backend and renders them to
// server/public/images/products/<key>-<form>.png, each at the pixels of the place
// the app shows it on a 390-point-wide 3x phone (see FORMS).
//
//   node scripts/render-products.mjs
//
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The root is taken from this module's own location, one level above scripts/, so the command
 * writes to the same place whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'server/public/images/products');

/**
 * The drawings and the confetti read these colours while their literals are evaluated, so the
 * palette has to stay declared above both. Changing a colour here recolours every shape that
 * refers to it, but not the tile backgrounds or the pizza's crust, which carry their own hex
 * values.
 */
const C = {
  blue: '#199cd9',
  navy: '#1e1944',
  pink: '#df3091',
  green: '#2fb150',
  twilight: '#6b59a3',
  butter: '#fecb44',
  white: '#ffffff',
};

// Each drawing fills a 400×400 square; bg is the tile behind it.
const drawings = {
  'vale-presente': {
    bg: '#fde6f1',
    body: `
      <g transform="rotate(-8 200 200)">
        <rect x="70" y="120" width="260" height="170" rx="22" fill="${C.pink}"/>
        <rect x="150" y="120" width="34" height="170" fill="${C.butter}"/>
        <rect x="70" y="188" width="260" height="30" fill="${C.butter}"/>
        <circle cx="282" cy="258" r="12" fill="${C.white}" opacity="0.6"/>
        <rect x="220" y="150" width="84" height="12" rx="6" fill="${C.white}" opacity="0.7"/>
      </g>
      <path d="M167 150 C120 95 110 150 160 162 Z" fill="${C.butter}" stroke="${C.navy}" stroke-width="6" stroke-linejoin="round"/>
      <path d="M170 150 C200 90 235 135 178 162 Z" fill="${C.butter}" stroke="${C.navy}" stroke-width="6" stroke-linejoin="round"/>`,
  },
  cupom: {
    bg: '#e3f5e7',
    body: `
      <path d="M70 130 h260 v45 a25 25 0 0 0 0 50 v45 h-260 v-45 a25 25 0 0 0 0 -50 Z" fill="${C.green}"/>
      <line x1="250" y1="140" x2="250" y2="260" stroke="${C.white}" stroke-width="6" stroke-dasharray="12 10"/>
      <circle cx="135" cy="170" r="18" fill="none" stroke="${C.white}" stroke-width="10"/>
      <circle cx="195" cy="230" r="18" fill="none" stroke="${C.white}" stroke-width="10"/>
      <line x1="200" y1="160" x2="130" y2="240" stroke="${C.white}" stroke-width="10" stroke-linecap="round"/>
      <circle cx="290" cy="200" r="14" fill="${C.butter}"/>`,
  },
  tenis: {
    bg: '#e4f3fb',
    body: `
      <path d="M70 250 C70 200 95 160 130 150 L175 185 C210 200 260 205 300 215 C335 222 345 245 340 262 Z" fill="${C.blue}"/>
      <path d="M130 150 L150 128 C160 120 172 122 178 132 L200 190 C185 190 170 186 160 178 Z" fill="${C.twilight}"/>
      <path d="M62 262 h285 a8 8 0 0 1 0 16 v6 a14 14 0 0 1 -14 14 h-262 a14 14 0 0 1 -14 -14 v-8 a6 6 0 0 1 5 -14 Z" fill="${C.navy}"/>
      <path d="M150 200 l30 -12 M165 215 l30 -12 M180 228 l30 -12" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>
      <path d="M250 240 h70" stroke="${C.butter}" stroke-width="10" stroke-linecap="round"/>`,
  },
  fone: {
    bg: '#ece8f5',
    body: `
      <path d="M100 230 V200 a100 100 0 0 1 200 0 V230" fill="none" stroke="${C.navy}" stroke-width="22" stroke-linecap="round"/>
      <rect x="72" y="210" width="64" height="110" rx="26" fill="${C.twilight}"/>
      <rect x="264" y="210" width="64" height="110" rx="26" fill="${C.twilight}"/>
      <rect x="98" y="232" width="22" height="66" rx="11" fill="${C.pink}"/>
      <rect x="280" y="232" width="22" height="66" rx="11" fill="${C.pink}"/>`,
  },
  recarga: {
    bg: '#e4f3fb',
    body: `
      <rect x="130" y="70" width="140" height="260" rx="24" fill="${C.navy}"/>
      <rect x="144" y="100" width="112" height="190" rx="8" fill="${C.blue}"/>
      <rect x="180" y="82" width="40" height="8" rx="4" fill="${C.white}" opacity="0.5"/>
      <circle cx="200" cy="310" r="9" fill="${C.white}" opacity="0.6"/>
      <path d="M212 130 L170 205 H198 L186 262 L232 180 H203 Z" fill="${C.butter}"/>
      <path d="M292 140 a40 40 0 0 1 0 60 M312 122 a66 66 0 0 1 0 96" fill="none" stroke="${C.green}" stroke-width="10" stroke-linecap="round"/>`,
  },
  cinema: {
    bg: '#fff4d6',
    body: `
      <g transform="rotate(-12 200 200)">
        <path d="M80 150 h240 v30 a20 20 0 0 0 0 40 v30 h-240 v-30 a20 20 0 0 0 0 -40 Z" fill="${C.pink}"/>
        <line x1="130" y1="158" x2="130" y2="242" stroke="${C.white}" stroke-width="5" stroke-dasharray="9 8"/>
        <path d="M225 172 l10 20 22 3 -16 15 4 22 -20 -11 -20 11 4 -22 -16 -15 22 -3 Z" fill="${C.butter}"/>
      </g>
      <g transform="rotate(8 200 260)">
        <path d="M110 245 h200 v22 a16 16 0 0 0 0 32 v22 h-200 v-22 a16 16 0 0 0 0 -32 Z" fill="${C.twilight}"/>
        <rect x="150" y="270" width="120" height="10" rx="5" fill="${C.white}" opacity="0.7"/>
        <rect x="150" y="290" width="80" height="10" rx="5" fill="${C.white}" opacity="0.5"/>
      </g>`,
  },
  cafe: {
    bg: '#f5ece3',
    body: `
      <path d="M160 120 c-15 -20 15 -30 0 -55 M200 120 c-15 -20 15 -30 0 -55 M240 120 c-15 -20 15 -30 0 -55" fill="none" stroke="${C.twilight}" stroke-width="9" stroke-linecap="round" opacity="0.7"/>
      <ellipse cx="200" cy="300" rx="130" ry="22" fill="${C.navy}"/>
      <path d="M110 150 h180 v70 a90 80 0 0 1 -180 0 Z" fill="${C.pink}"/>
      <path d="M290 170 h20 a32 32 0 0 1 0 64 h-26" fill="none" stroke="${C.pink}" stroke-width="18"/>
      <rect x="110" y="150" width="180" height="20" fill="${C.white}" opacity="0.35"/>
      <path d="M165 215 c15 -25 55 -25 70 0 c-15 25 -55 25 -70 0 Z" fill="${C.butter}"/>`,
  },
  perfume: {
    bg: '#fde6f1',
    body: `
      <rect x="170" y="70" width="60" height="50" rx="8" fill="${C.navy}"/>
      <rect x="185" y="115" width="30" height="25" fill="${C.twilight}"/>
      <rect x="110" y="140" width="180" height="190" rx="40" fill="${C.twilight}"/>
      <rect x="130" y="160" width="140" height="150" rx="28" fill="${C.pink}" opacity="0.85"/>
      <circle cx="200" cy="235" r="36" fill="${C.white}" opacity="0.9"/>
      <path d="M200 212 l7 15 16 2 -12 11 3 16 -14 -8 -14 8 3 -16 -12 -11 16 -2 Z" fill="${C.butter}"/>
      <circle cx="300" cy="110" r="8" fill="${C.butter}"/><circle cx="322" cy="88" r="5" fill="${C.butter}"/>`,
  },
  vitaminas: {
    bg: '#e3f5e7',
    body: `
      <rect x="120" y="80" width="150" height="44" rx="10" fill="${C.navy}"/>
      <rect x="110" y="120" width="170" height="210" rx="30" fill="${C.green}"/>
      <rect x="130" y="170" width="130" height="90" rx="12" fill="${C.white}"/>
      <path d="M195 190 v50 M170 215 h50" stroke="${C.pink}" stroke-width="14" stroke-linecap="round"/>
      <g transform="rotate(-35 310 290)">
        <rect x="270" y="272" width="80" height="36" rx="18" fill="${C.butter}"/>
        <rect x="310" y="272" width="40" height="36" rx="18" fill="${C.pink}"/>
        <rect x="306" y="272" width="14" height="36" fill="${C.pink}"/>
      </g>`,
  },
  sacola: {
    bg: '#fff4d6',
    body: `
      <path d="M160 150 v-30 a40 40 0 0 1 80 0 v30" fill="none" stroke="${C.navy}" stroke-width="14" stroke-linecap="round"/>
      <path d="M100 140 h200 l20 190 h-240 Z" fill="${C.butter}"/>
      <path d="M300 140 l20 190 h-40 Z" fill="${C.navy}" opacity="0.12"/>
      <circle cx="160" cy="160" r="9" fill="${C.navy}"/><circle cx="240" cy="160" r="9" fill="${C.navy}"/>
      <path d="M200 275 c-40 -28 -40 -65 -12 -65 c8 0 12 6 12 10 c0 -4 4 -10 12 -10 c28 0 28 37 -12 65 Z" fill="${C.pink}"/>`,
  },
  spa: {
    bg: '#e3f5e7',
    body: `
      <ellipse cx="200" cy="305" rx="110" ry="28" fill="${C.navy}"/>
      <ellipse cx="200" cy="262" rx="85" ry="26" fill="${C.twilight}"/>
      <ellipse cx="200" cy="224" rx="60" ry="22" fill="${C.blue}"/>
      <path d="M200 200 C150 170 150 110 205 80 C250 120 245 175 200 200 Z" fill="${C.green}"/>
      <path d="M200 198 C200 160 205 120 205 86" fill="none" stroke="${C.white}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>
      <circle cx="300" cy="110" r="22" fill="${C.butter}"/>`,
  },
  pizza: {
    bg: '#fff4d6',
    body: `
      <path d="M200 340 L90 110 a240 240 0 0 1 220 0 Z" fill="${C.butter}"/>
      <path d="M90 110 a240 240 0 0 1 220 0 l-12 26 a210 210 0 0 0 -196 0 Z" fill="#d9902b"/>
      <circle cx="170" cy="170" r="20" fill="${C.pink}"/>
      <circle cx="230" cy="185" r="18" fill="${C.pink}"/>
      <circle cx="198" cy="245" r="16" fill="${C.pink}"/>
      <path d="M150 210 q8 -10 16 0 M240 232 q8 -10 16 0" fill="none" stroke="${C.green}" stroke-width="7" stroke-linecap="round"/>`,
  },
};

// Each form: the pixels of the place it is shown at, 3x of its points at 390 wide
// (the app's sizes are design units of a 375-wide screen, scaled to the width).
//   coupon  a coupon's detail, full width × 160 units, cover; the list's 56-unit
//           thumbnail is cut from its middle square
//   small   the redemption's summary, 64 units, contain
//   medium  a home card's picture, 147.5 × 104 units, contain
//   large   a reward's detail, 375 × 240 units, contain
const FORMS = [
  ['coupon', 1071, 500],
  ['small', 200, 200],
  ['medium', 461, 325],
  ['large', 1170, 749],
];

// Confetti for the margins beside the drawing, as fractions of the margin's
// width and of the height, with a radius in drawing units.
const CONFETTI = [
  [0.35, 0.2, 10, C.butter, 1],
  [0.6, 0.82, 8, C.green, 0.7],
  [0.2, 0.62, 6, C.twilight, 0.5],
  [0.75, 0.45, 5, C.pink, 0.6],
];

/**
 * Returns SVG circles for the empty bands left and right of a centred square drawing, or empty
 * text when there is no room. Each CONFETTI entry gives two dots, one per band. The positions are
 * in output pixels, since svg() puts the result outside the scaled group; only the radius is
 * multiplied by unit, so the dots grow with the drawing.
 */
function confetti(width, height, unit) {
  // The drawing's side is taken to be the height, which holds for forms at least as wide as they
  // are tall. The medium form gives (461 - 325) / 2 = 68 pixels on each side, the coupon (1071 -
  // 500) / 2 = 285.5.
  const margin = (width - height) / 2;
  // The square small form has a margin of 0 and gets no dots. A form taller than wide would give a
  // negative margin and also stop here, before any dot is placed outside the picture.
  if (margin < 40) return '';
  let dots = '';
  for (const [fx, fy, r, fill, opacity] of CONFETTI) {
    // A fraction of 0 is the picture's outer edge and 1 the edge of the drawing: 0.35 of the
    // medium form's 68 pixels puts the first dot at x = 23.8.
    const left = margin * fx;
    // the right margin mirrors the left one, turned half a round
    const right = width - margin * (1 - fx);
    // One decimal keeps the markup short at a cost of at most a twentieth of a pixel. The first
    // radius at medium size is 10 × 0.8125 = 8.125, written as 8.1.
    dots += `<circle cx="${left.toFixed(1)}" cy="${(height * fy).toFixed(1)}" r="${(r * unit).toFixed(1)}" fill="${fill}" opacity="${opacity}"/>`;
    // The second dot sits the same fraction across its own band, counted from the drawing's edge,
    // with its height flipped. For the first entry at medium size that is x = 461 - 68 × 0.65 =
    // 416.8 and y = 325 × 0.8 = 260, against y = 65 on the left.
    dots += `<circle cx="${right.toFixed(1)}" cy="${(height * (1 - fy)).toFixed(1)}" r="${(r * unit).toFixed(1)}" fill="${fill}" opacity="${opacity}"/>`;
  }
  return dots;
}

/**
 * Builds one complete picture: the tile colour, then the confetti, then the drawing, each painted
 * over the one before. The key must be one of drawings, because an unknown one fails at the
 * destructuring.
 */
function svg(key, width, height) {
  const { bg, body } = drawings[key];
  // The shorter side limits the drawing, so the whole 400-unit square fits and nothing is cropped,
  // whichever way the form is oriented.
  const side = Math.min(width, height);
  // Output pixels per drawing unit: 0.5 for small, 0.8125 for medium, 1.25 for coupon and 1.8725
  // for large.
  const unit = side / 400;
  // Half of the spare space goes on each side to centre the square. One of the two offsets is
  // always 0; for the medium form dx is 68 and dy is 0.
  const dx = (width - side) / 2;
  const dy = (height - side) / 2;
  // The viewBox equals the pixel size, so one SVG unit is one output pixel. In the group's
  // transform the scale acts on the points first and the offset is then added unscaled: at medium
  // size the drawing's centre (200, 200) lands on (230.5, 162.5), the centre of the picture.
  // Swapping the two would scale the offset as well.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <rect width="${width}" height="${height}" fill="${bg}"/>${confetti(width, height, unit)}
    <g transform="translate(${dx} ${dy}) scale(${unit})">${body}</g></svg>`;
}

// The recursive option creates missing parent directories and accepts one that already exists, so
// the script can be run repeatedly. Pictures of the same name are overwritten, but those of a key
// removed from drawings stay on disk.
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
// The browser is a separate process, so everything after the launch runs under a finally that
// closes it even when a rendering fails.
try {
  // At a device scale of 1 a CSS pixel is an image pixel, which makes the FORMS sizes the exact
  // file sizes; at 3 the large picture would come out 3510 pixels wide. The viewport has to hold
  // the biggest form, now 1170 × 749, because the clip is taken from it.
  const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 1200, height: 800 } });
  const page = await context.newPage();
  let count = 0;
  // Twelve drawings in four forms give 48 files. They are rendered strictly one after another
  // because all of them share the one page, and a parallel run would replace a picture before its
  // screenshot was taken.
  for (const key of Object.keys(drawings)) {
    for (const [form, width, height] of FORMS) {
      // Without the zero margin the browser's default body margin would shift the picture by 8
      // pixels, while the clip below starts at the very corner.
      await page.setContent(`<!doctype html><html><body style="margin:0">${svg(key, width, height)}</body></html>`);
      await page.screenshot({ path: join(outDir, `${key}-${form}.png`), clip: { x: 0, y: 0, width, height } });
      count += 1;
    }
  }
  await context.close();
  // Reached only when every picture was written; a failure skips it, closes the browser and then
  // ends the script with the error.
  console.log(`Rendered ${count} reward pictures into ${outDir}.`);
} finally {
  await browser.close();
}
