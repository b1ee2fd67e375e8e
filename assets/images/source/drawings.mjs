// Every picture of the app's catalogue as SVG: `size` is the canvas in points
// (the @1x PNG), `box` the drawing's own coordinates.
import {
  C,
  BRAND,
  backdrop,
  badge,
  bag,
  brandStripe,
  bust,
  circle,
  clock,
  coin,
  ellipse,
  fitSize,
  measure,
  gearPath,
  gift,
  line,
  path,
  phone,
  rect,
  shop,
  sparkle,
  stroke,
  text,
  wallet,
} from './shapes.mjs';

/**
 * Canvas and drawing share the same 24 units, so one unit is one point and a width of 2 is a
 * 2-point line. The colour and width go to the stroke wrapper around the whole body, which lets
 * the glyphs in G carry bare shapes and be reused in several colours.
 */
const icon = (color, body, width = 2) => ({ size: [24, 24], box: [24, 24], body: stroke(color, width, body) });
/**
 * Size and box are equal, so coordinates are points here too. The feature discs built on this fill
 * the whole canvas: a circle of radius 24 at (24, 24) touches all four edges, and a glyph has to
 * stay inside it to remain on the pale blue.
 */
const medium = (body) => ({ size: [48, 48], box: [48, 48], body });
/**
 * Drawn on 240x180 and shown at 200x150, so everything shrinks by 5/6: a 6-unit line comes out 5
 * points wide. Both sides use the same factor (200/240 = 150/180), which keeps circles round;
 * change one pair and the other must follow in proportion.
 */
const art = (body) => ({ size: [200, 150], box: [240, 180], body });

// 24-unit glyphs, reused by several keys.
const G = {
  cross: '<path d="M6 6l12 12M18 6 6 18"/>',
  phone: '<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M10.5 18.5h3"/>',
  person: '<circle cx="12" cy="8" r="3.5"/><path d="M5 20c0-3.9 3.1-6.5 7-6.5s7 2.6 7 6.5"/>',
  swap: '<path d="M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4"/>',
  tick: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
};

// A glyph on the pale blue disc of the feature badges.
const disc = (body) => medium(circle(24, 24, 24, C.blueTint) + body);

// Thumb pointing up on a 48-unit box; mirrored vertically it points down.
const thumbShape = (color) =>
  rect(6, 21, 9, 20, 2.5, color) +
  stroke(
    color,
    3,
    '<path d="M15 23l6.5-12.5c.9-1.8 3-2.5 4.8-1.6 1.7.9 2.4 2.9 1.8 4.8L26.5 20h10a3.5 3.5 0 0 1 3.4 4.3l-2.8 12.4A4 4 0 0 1 33.2 40H15z"/><path d="M39 28h-6M38 34h-5"/>',
  );
/**
 * The matrix maps y to 48 - y, so the hand flips inside its own box without moving sideways: the
 * cuff, drawn from y 21 to 41, lands at 7 to 27. The 48-unit box is shown at 32 points, which
 * turns the 3-unit outline into 2 points.
 */
const thumb = (color, down) => ({
  size: [32, 32],
  box: [48, 48],
  body: down ? `<g transform="matrix(1 0 0 -1 0 48)">${thumbShape(color)}</g>` : thumbShape(color),
});

// The programme's wordmark: "zef" and an "o" made of the five brand colours.
// Returns the drawing and its width.
function zefoMark(x, baseline, size, ink) {
  // Slight tightening, -0.76 at size 38. The same value goes to measure and to text below; if the
  // two differed, the ring would drift away from the end of the letters.
  const spacing = -size * 0.02;
  // Radius to the middle of the ring's stroke, not to its outer edge: 8.55 at size 38.
  const ring = size * 0.225;
  // Stroke thickness of the ring, 4.56 at size 38. Half of it lies outside the radius, so the
  // outer edge is ring + w / 2 = 10.83 from the centre, and the position and width sums both add
  // that half.
  const w = size * 0.12;
  // Centre of the ring, found from the left: the measured letters, a gap of 0.04 of the size, then
  // the outer radius. At size 38 the gap is 1.52 units, counted from the end of the letters to the
  // outer edge of the stroke.
  const ox = x + measure('zef', { size, weight: 900, spacing }) + size * 0.04 + ring + w / 2;
  // The centre sits a quarter of the size above the baseline while the outer radius is 0.285 of
  // it, so the ring dips 0.035 of the size below the baseline, about 1.3 units at size 38.
  const oy = baseline - size * 0.25;
  // One arc for each brand colour, in list order. The angles below divide the circle by a fixed 5,
  // so the ring closes with exactly five colours; a longer or shorter list needs that divisor
  // changed in both lines.
  const arcs = BRAND.map((color, i) => {
    // SVG's y axis points down, so -PI / 2 is the top and growing angles run clockwise. Each
    // colour starts 72 degrees after the one before, and the extra 0.05 radians is half of the gap
    // between neighbours.
    const a0 = -Math.PI / 2 + (i * 2 * Math.PI) / 5 + 0.05;
    // Taking off 0.1 leaves 0.05 radians free at the far end as well, so two neighbours are 0.1
    // apart: about 0.86 units along the middle of the stroke at size 38.
    const a1 = a0 + (2 * Math.PI) / 5 - 0.1;
    // Turns an angle into a point on the ring as "x y" text, ready to be placed in path data. Two
    // decimals keep the markup short.
    const p = (a) => `${(ox + Math.cos(a) * ring).toFixed(2)} ${(oy + Math.sin(a) * ring).toFixed(2)}`;
    // An arc covers about 66 degrees, less than half a turn, so the large-arc flag stays 0. The
    // sweep flag 1 follows the growing angle; with 0 the piece would bend the wrong way, towards
    // the centre.
    return `<path d="M${p(a0)}A${ring} ${ring} 0 0 1 ${p(a1)}" fill="none" stroke="${color}" stroke-width="${w.toFixed(2)}"/>`;
  }).join('');
  // The width runs from x to the outer right edge of the ring, so it does not depend on where the
  // mark is placed. The callers use that to centre it: they first call with x = 0 just for the
  // width, then call again with the middle of the box minus half of it.
  return { body: text('zef', { x, y: baseline, size, weight: 900, fill: ink, spacing }) + arcs, width: ox + ring + w / 2 - x };
}

// Partner wordmark: a mark in a 34-unit square and the name beside it,
// centred in the 120x40 canvas.
function partner(name, color, mark, { sub, subColor = C.slate } = {}) {
  // The name starts at x = 37, so a width of 80 ends at 117 and leaves 3 units to the canvas edge,
  // the same margin a mark of radius 14 centred on x = 17 has on the left.
  const size = fitSize(name, 80, 19, 800);
  // Measured with the size and weight that the text is drawn with, and with no letter spacing in
  // either call; the centring below relies on the two agreeing.
  const nameWidth = measure(name, { size, weight: 800 });
  // Without a second line the baseline is 26, which puts the name level with a mark centred on y =
  // 20. With one it rises to 22 to make room for the smaller words on baseline 33.
  let words = text(name, { x: 37, y: sub ? 22 : 26, size, weight: 800, fill: color });
  // Right edge of the words counted from x = 0, so it includes the mark's square and the blank at
  // its left.
  let width = 37 + nameWidth;
  // An absent or empty second line skips this block, and the name alone sets the width.
  if (sub) {
    // Sized on its own from the same room of 80 but starting from 10, so a long second line does
    // not affect the size of the name.
    const subSize = fitSize(sub, 80, 10, 700);
    // Starts half a unit to the right of the name's 37; the width below has to use the same 37.5.
    words += text(sub, { x: 37.5, y: 33, size: subSize, weight: 700, fill: subColor });
    width = Math.max(width, 37.5 + measure(sub, { size: subSize, weight: 700 }));
  }
  // The marks begin about 3 units in, so the visible width is width - 3, and the last - 3 cancels
  // that blank. A name 60 wide gives width 97, 94 of it visible: (120 - 94) / 2 - 3 = 10, which
  // leaves 13 units free on both sides. A name filling all 80 gives 0.
  const dx = ((120 - (width - 3)) / 2 - 3).toFixed(2);
  // Mark and words move together in one group, so their coordinates above stay relative to the
  // 34-unit square and the distance between them never changes.
  return { size: [120, 40], box: [120, 40], body: `<g transform="translate(${dx} 0)">${mark}${words}</g>` };
}

/**
 * Five overlapping circles around a centre disc. Each petal has radius 0.78 r at distance r, which
 * leaves a hole of 0.22 r in the middle; the yellow disc of 0.6 r is painted last and covers it.
 * The flower reaches 1.78 r from its centre, about 11 units for r = 6.2.
 */
const petals = (cx, cy, r, fill) =>
  [0, 1, 2, 3, 4]
    .map((i) => {
      // The first petal points straight up and the others follow clockwise, 72 degrees apart.
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      // Neighbouring centres are about 1.18 r apart, less than the two radii together (1.56 r), so
      // the petals merge into one shape without gaps.
      return circle(cx + Math.cos(a) * r, cy + Math.sin(a) * r, r * 0.78, fill);
    })
    .join('') + circle(cx, cy, r * 0.6, C.yellow);

/**
 * Here x and y are the top left corner, unlike the neighbouring helpers, which take a centre. Two
 * tiles of 11 and a gap of 2 make a side of 24 s: placed at (5, 8) with s = 1 it covers 5 to 29
 * and 8 to 32, so its centre is the (17, 20) that the logos expect.
 */
const tessaroMark = (x, y, s) =>
  rect(x, y, 11 * s, 11 * s, 3 * s, C.purple) +
  rect(x + 13 * s, y, 11 * s, 11 * s, 3 * s, C.pink) +
  rect(x, y + 13 * s, 11 * s, 11 * s, 3 * s, C.blue) +
  rect(x + 13 * s, y + 13 * s, 11 * s, 11 * s, 3 * s, C.purple, ' opacity="0.55"');

/**
 * Everything scales with the disc's radius r. The rays run from 1.35 r to 1.75 r, so a radius of 7
 * reaches 12.25 units from the centre and still fits the 34-unit square around x = 17.
 */
const sun = (cx, cy, r, fill) => {
  // Collects the path data of all the rays, so that they become a single path element.
  let rays = '';
  for (let i = 0; i < 8; i++) {
    // Eight steps of 45 degrees, starting at the right.
    const a = (i * Math.PI) / 4;
    // Each ray opens with its own M, which lifts the pen; without it the rays would be joined by
    // lines across the disc.
    rays += `M${(cx + Math.cos(a) * r * 1.35).toFixed(2)} ${(cy + Math.sin(a) * r * 1.35).toFixed(2)}L${(cx + Math.cos(a) * r * 1.75).toFixed(2)} ${(cy + Math.sin(a) * r * 1.75).toFixed(2)}`;
  }
  // The rays begin 0.35 r outside the disc, which leaves a clear ring between the two; the stroke
  // width follows r as well, 2.24 units for r = 7.
  return line(rays, fill, r * 0.32) + circle(cx, cy, r, fill);
};

// Round social mark: our own lower-case letters or a simple shape.
const social = (glyph) => ({ size: [32, 32], box: [32, 32], body: circle(16, 16, 16, C.blue) + glyph });
/**
 * SVG places text by its baseline, so the letters are lowered by about a third of their size to
 * look centred on y = 16: size 20 gives a baseline of 22.8, size 15 gives 21.1. The anchor does
 * the same job across.
 */
const letters = (str, size = 17) => text(str, { x: 16, y: 16 + size * 0.34, size, weight: 900, anchor: 'middle', fill: C.white });

/**
 * Two mirrored halves drawn from the bottom tip, up the left side to the notch and back down the
 * right. The shape spans 7 s above and below (cx, cy), with the notch at 3.6 s above. The 9 s are
 * control points, so the sides bulge less, to about 7.3 s. With cy = 21 and s = 1.75 it runs from
 * 8.75 to 33.25.
 */
const heart = (cx, cy, s, fill) =>
  path(
    `M${cx} ${cy + 7 * s}C${cx - 9 * s} ${cy + 1 * s} ${cx - 9 * s} ${cy - 7 * s} ${cx - 4 * s} ${cy - 7 * s}C${cx - 1.6 * s} ${cy - 7 * s} ${cx} ${cy - 5 * s} ${cx} ${cy - 3.6 * s}C${cx} ${cy - 5 * s} ${cx + 1.6 * s} ${cy - 7 * s} ${cx + 4 * s} ${cy - 7 * s}C${cx + 9 * s} ${cy - 7 * s} ${cx + 9 * s} ${cy + 1 * s} ${cx} ${cy + 7 * s}Z`,
    fill,
  );

// Thought cloud: a white outline drawn under a white fill gives it an edge.
const thought = (cx, cy, trail) => {
  // Each puff is [x, y, radius], placed relative to the centre so that the cloud can be moved as a
  // whole.
  const puffs = [
    [cx - 24, cy + 4, 18],
    [cx - 8, cy - 12, 20],
    [cx + 14, cy - 10, 18],
    [cx + 28, cy + 6, 16],
    [cx + 4, cy + 14, 20],
    [cx - 16, cy + 16, 14],
  ];
  // The trail comes in absolute coordinates, not relative to the centre: a caller that moves the
  // cloud has to move its trail circles too.
  const all = [...puffs, ...trail];
  // All the tinted circles, 2 units larger, are painted before the first white one. Painting
  // circle by circle would leave tinted edges inside the cloud wherever two puffs overlap; this
  // way the tint remains just along the outer contour.
  return all.map(([x, y, r]) => circle(x, y, r + 2, '#f3dc9a')).join('') + all.map(([x, y, r]) => circle(x, y, r, C.white)).join('');
};

/**
 * Each item is [x, y, degrees, colour], with x and y the top left corner before turning. The
 * rotation is about the middle of the 7 by 3.5 strip, so a piece turns on the spot: one at (150,
 * 36) pivots on (153.5, 37.75).
 */
const confetti = (items) =>
  items.map(([x, y, a, c]) => rect(x, y, 7, 3.5, 1.5, c, ` transform="rotate(${a} ${x + 3.5} ${y + 1.75})"`)).join('');

const bars = (x, y, widths, fill = C.paleGrey, h = 6, gap = 10) =>
  widths.map((w, i) => rect(x, y + i * gap, w, h, h / 2, fill)).join('');

/**
 * One place for the look of this coin, so that it stays the same in every picture and differs from
 * the plain coin, which is drawn next to it in several of them.
 */
const ombuCoin = (cx, cy, r) => coin(cx, cy, r, { fill: C.yellow, ink: C.navy, letter: 'o', rim: 'rgba(30,25,68,0.25)' });

/**
 * The tip is exactly at x2 and the head grows with the line: its arms go back and out by 2.2
 * widths. From 132 to 162 at y = 92 with width 4, the arms start at (153.2, 83.2) and (153.2,
 * 100.8). It points right, so x1 must be less than x2.
 */
const arrowRight = (x1, x2, y, color, w) => line(`M${x1} ${y}H${x2}M${x2 - w * 2.2} ${y - w * 2.2}L${x2} ${y}l-${w * 2.2} ${w * 2.2}`, color, w);

// Each partner's mark, centred on (17, 20) of its logo's 34-unit square; the
// development backend draws its partner pictures from these too.
export const partnerMarks = {
  Bellora: petals(17, 20, 6.2, C.pink),
  Provia: circle(17, 20, 14, C.green) + path('M17 9c6 3 8 9 4 15-2 3-5 4-8 4 0-6 1-13 4-19z', C.white) + line('M17 28l2-9', C.green, 1.6),
  Tessaro: tessaroMark(5, 8, 1),
  Vitarea: heart(17, 21, 1.75, C.blue) + line('M17 14.5v10M12 19.5h10', C.white, 2.6),
};

/**
 * Each value holds size, box and body, the shape toSvg takes. Within a body the order is the paint
 * order, so later pieces cover earlier ones; a badge or sparkle moved forward in the sum may
 * vanish behind the rest. The bodies are built while the module loads, so the arrow helpers they
 * call have to be declared above this point.
 */
export const drawings = {
  // Tab bar: one grey shape each, tinted by the bar.
  home: icon(C.slate, '<path d="M4 10.5 12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-5.5h-5V20H5a1 1 0 0 1-1-1z"/>'),
  vouchers: icon(
    C.slate,
    '<path d="M3.5 7a1 1 0 0 1 1-1h15a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z"/><path d="M15 8.5v1.5M15 11.25v1.5M15 14v1.5"/><path d="M7.5 14.5l4-5"/><circle cx="7.9" cy="9.9" r=".6"/><circle cx="11.1" cy="14.1" r=".6"/>',
  ),
  myAccount: icon(C.slate, G.person),
  extract: icon(C.slate, '<path d="M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4L6 21z"/><path d="M9 8h6M9 12h6M9 16h3.5"/>'),

  // Brand.
  // Cropped to the mark: the header places it flush left.
  zefoLogo: { size: [64, 32], box: [80, 40], body: zefoMark(40 - zefoMark(0, 0, 38, C.navy).width / 2, 30, 38, C.navy).body },
  logo_evaluation: {
    size: [80, 80],
    box: [96, 96],
    body:
      `<clipPath id="tile"><rect width="96" height="96" rx="22"/></clipPath><g clip-path="url(#tile)">` +
      rect(0, 0, 96, 96, 0, C.navy) +
      brandStripe(0, 84, 96, 12) +
      `</g>` +
      zefoMark(48 - zefoMark(0, 0, 30, C.white).width / 2, 56, 30, C.white).body +
      sparkle(80, 18, 6, C.yellow) +
      sparkle(16, 20, 3.5, C.white),
  },

  // Header and navigation.
  headerBackButton: icon(C.blue, '<path d="M15 5l-7 7 7 7"/>', 2.4),
  headerCloseButton: icon(C.blue, G.cross, 2.4),
  headerCloseButtonRegulamento: icon(C.dark, G.cross, 2.4),
  rightArrow: icon(C.blue, '<path d="M9.5 6l6 6-6 6"/>'),
  downArrow: icon(C.slate, '<path d="M6 9.5l6 6 6-6"/>'),
  arrowLeft: icon(C.dark, '<path d="M19 12H5M11 6l-6 6 6 6"/>'),
  fechar: icon(C.dark, G.cross),
  close: icon(C.slate, G.cross),

  // States and notices.
  erro: { size: [16, 16], box: [24, 24], body: badge(12, 12, 11, 'alert') },
  error: art(
    backdrop(C.redTint) +
      rect(58, 44, 124, 100, 10, C.white) +
      path('M58 54a10 10 0 0 1 10-10h104a10 10 0 0 1 10 10v10H58z', C.navy) +
      circle(70, 54, 3, C.pink) +
      circle(80, 54, 3, C.yellow) +
      circle(90, 54, 3, C.green) +
      circle(100, 96, 16, C.redTint) +
      line('M93 100q7-7 14 0', C.red, 3) +
      circle(95, 91, 2, C.red) +
      circle(105, 91, 2, C.red) +
      bars(126, 84, [40, 30, 36]) +
      bars(74, 124, [92]) +
      badge(180, 48, 20, 'cross') +
      sparkle(40, 68, 6, C.pink) +
      sparkle(206, 124, 5, C.blue),
  ),
  numberError: art(
    backdrop(C.redTint) +
      phone(86, 24, 68, 134, {
        // The callback places everything from the x, y and w it is given, so the content follows
        // the phone if that is moved or resized. The outer key columns sit 14 units from either
        // side and the third halfway between: for w = 60 they are at 14, 30 and 46. Four rows, 16
        // apart, start at y + 46, clear of the number field that ends at y + 30.
        content: ({ x, y, w }) =>
          rect(x + 6, y + 12, w - 12, 18, 5, C.white, ` stroke="${C.red}" stroke-width="2"`) +
          text('(00) 000', { x: x + w / 2, y: y + 25, size: fitSize('(00) 000', w - 22, 10), weight: 800, anchor: 'middle', fill: C.red }) +
          [0, 1, 2, 3]
            .map((row) => [0, 1, 2].map((col) => circle(x + 14 + col * ((w - 28) / 2), y + 46 + row * 16, 5, C.paleGrey)).join(''))
            .join(''),
      }) +
      badge(158, 38, 18, 'cross') +
      sparkle(58, 56, 6, C.blue) +
      sparkle(186, 118, 5, C.pink),
  ),
  unexpectedError: art(
    backdrop(C.blueTint) +
      line('M18 128C46 128 50 98 78 98', C.navy, 6) +
      rect(76, 82, 30, 32, 7, C.navy) +
      rect(106, 89, 13, 5, 2.5, C.slate) +
      rect(106, 102, 13, 5, 2.5, C.slate) +
      line('M222 128C194 128 190 98 166 98', C.blue, 6) +
      rect(140, 80, 30, 36, 7, C.blue) +
      rect(144, 89, 6, 5, 2, C.white) +
      rect(144, 102, 6, 5, 2, C.white) +
      line('M126 70l5 8-6 4 6 8M132 114l-4 8 6 3-3 8', C.yellow, 3) +
      badge(122, 44, 14, 'alert') +
      sparkle(58, 60, 5, C.pink),
  ),
  errorExchanged: art(
    backdrop(C.pinkTint) +
      gift(80, 68, 80, 84, { box: C.pink, lid: '#c4237c', ribbon: C.yellow }) +
      badge(166, 56, 20, 'cross') +
      sparkle(56, 74, 6, C.purple) +
      sparkle(192, 126, 5, C.blue) +
      circle(64, 120, 3, C.yellow),
  ),
  catalogError: art(
    backdrop(C.blueTint) +
      [
        [64, 32, C.pink],
        [124, 32, C.green],
        [64, 98, null],
        [124, 98, C.purple],
      ]
        .map(([x, y, c]) =>
          c
            ? rect(x, y, 52, 60, 8, C.white) + rect(x + 5, y + 5, 42, 28, 5, c, ' opacity="0.85"') + bars(x + 6, y + 39, [34, 22], C.paleGrey, 5, 9)
            : rect(x + 1, y + 1, 50, 58, 8, 'none', ` stroke="${C.bluish}" stroke-width="2" stroke-dasharray="5 4"`) +
              stroke(C.bluish, 3, `<path d="M${x + 18} ${y + 22}l16 16M${x + 34} ${y + 22}l-16 16"/>`),
        )
        .join('') +
      badge(182, 40, 20, 'alert') +
      sparkle(44, 130, 5, C.pink),
  ),
  erroWifi: art(
    backdrop(C.blueTint) +
      stroke(C.bluish, 12, '<path d="M60 92a84 84 0 0 1 120 0M78 110a58 58 0 0 1 84 0M96 128a32 32 0 0 1 48 0"/>') +
      circle(120, 144, 8, C.bluish) +
      line('M76 52l88 100', C.blueTint, 20) +
      line('M76 52l88 100', C.red, 9) +
      sparkle(190, 52, 6, C.pink) +
      sparkle(46, 140, 5, C.blue),
  ),
  logoutError: art(
    backdrop(C.yellowTint) +
      rect(52, 36, 120, 84, 10, C.navy) +
      rect(60, 44, 104, 64, 6, C.white) +
      rect(102, 120, 20, 16, 0, C.navy) +
      rect(86, 134, 52, 8, 4, C.navy) +
      path(gearPath(112, 76, 22, 16, 8), C.blue) +
      circle(112, 76, 7, C.white) +
      `<g transform="rotate(-45 138 96)">${rect(134.5, 96, 7, 24, 3.5, C.slate)}${circle(138, 94, 8.5, C.slate)}${rect(134.8, 83, 6.4, 10, 1.5, C.white)}</g>` +
      path('M187 96h10l13 60h-36z', C.orange) +
      path('M184.6 111h14.8l2.4 11h-19.6zM180.9 128h22.2l2.4 11h-27z', C.white) +
      rect(168, 152, 48, 9, 4, C.navy) +
      sparkle(40, 58, 5, C.pink),
  ),
  sucesso: { size: [48, 48], box: [48, 48], body: badge(24, 24, 23, 'check') },
  checkGreen: icon(C.green, G.tick, 2.6),
  check: icon(C.white, G.tick, 3),
  // Knocked-out mark, so that a tint colours only the triangle.
  attention: {
    size: [48, 48],
    box: [48, 48],
    body:
      '<mask id="cut"><rect width="48" height="48" fill="#fff"/>' +
      line('M24 18v11', '#000', 4.5) +
      circle(24, 36, 2.6, '#000') +
      '</mask>' +
      `<path d="M24 6 43 40H5z" fill="${C.orange}" stroke="${C.orange}" stroke-width="6" stroke-linejoin="round" mask="url(#cut)"/>`,
  },
  atencao: { size: [32, 32], box: [48, 48], body: badge(24, 24, 22, 'warn') },
  optout: art(
    backdrop(C.purpleTint) +
      rect(70, 26, 88, 120, 10, C.white) +
      rect(82, 40, 50, 8, 4, C.purple) +
      bars(82, 58, [64, 56, 64, 44, 60], C.paleGrey, 5, 11) +
      rect(84, 116, 40, 20, 10, C.silver) +
      circle(94, 126, 7, C.white) +
      circle(162, 40, 18, C.yellow) +
      text('?', { x: 162, y: 48.5, size: 24, weight: 900, anchor: 'middle', fill: C.navy }) +
      sparkle(50, 110, 6, C.pink) +
      sparkle(192, 128, 5, C.blue),
  ),
  emptyDog: art(
    backdrop(C.yellowTint) +
      // thought bubble with a wallet holding a zefo coin
      thought(170, 52, [
        [144, 86, 6],
        [150, 74, 4.5],
      ]) +
      wallet(148, 40, 44, 30) +
      coin(182, 40, 10) +
      // dog standing, facing right
      line('M58 108C46 100 44 86 50 78', C.furDark, 7) +
      rect(56, 100, 72, 34, 17, C.fur) +
      rect(62, 124, 10, 36, 5, C.fur) +
      rect(78, 126, 10, 34, 5, C.furDark) +
      rect(104, 126, 10, 34, 5, C.furDark) +
      rect(114, 124, 10, 36, 5, C.fur) +
      ellipse(86, 116, 14, 9, '#f8cf8c') +
      circle(128, 96, 20, C.fur) +
      ellipse(144, 104, 12, 9, '#f8cf8c') +
      circle(153, 100, 4, C.navy) +
      path('M114 82c-8 2-12 14-8 26 4 2 8 0 10-4l4-18c-1-3-3-4-6-4z', C.furDark) +
      circle(133, 92, 3, C.navy) +
      circle(134, 91, 1, C.white) +
      line('M142 112q5 3 10-1', C.navy, 2),
  ),
  // A reward without a picture of its own: a calm gift outline, not the
  // crossed-out frame browsers use for a picture that failed.
  semImagem: {
    size: [160, 120],
    box: [240, 180],
    body:
      rect(0, 0, 240, 180, 0, '#f0f0f3') +
      stroke(
        C.bluish,
        6,
        '<rect x="86" y="80" width="68" height="50" rx="6"/><rect x="78" y="62" width="84" height="20" rx="6"/>' +
          '<path d="M120 62v68"/><path d="M120 62c-8-16-30-16-28-4 1 7 16 6 28 4zM120 62c8-16 30-16 28-4-1 7-16 6-28 4z"/>',
      ),
  },

  // Features and quick actions.
  transfer: disc(stroke(C.blue, 3, '<path d="M13 19h21M28 13l6 6-6 6M35 30H14M20 24l-6 6 6 6"/>')),
  invite: disc(stroke(C.blue, 3, '<circle cx="21" cy="18" r="5"/><path d="M11 35c0-5.5 4.5-9 10-9 3 0 5.6 1 7.4 2.8"/><path d="M35 26v10M30 31h10"/>')),
  ombu: disc(ombuCoin(19, 20, 10) + circle(30, 29, 11.5, C.blueTint) + coin(30, 29, 10)),
  resgate: art(
    backdrop(C.blueTint) +
      coin(60, 118, 20) +
      coin(92, 128, 16) +
      coin(74, 84, 22) +
      stroke(C.navy, 3, '<path d="M104 72q20-22 42-4" stroke-dasharray="6 6"/><path d="M140 58l7 10-12 2"/>') +
      gift(140, 88, 66, 66, { box: C.pink, lid: '#c4237c', ribbon: C.yellow }) +
      sparkle(200, 60, 6, C.purple) +
      sparkle(38, 64, 5, C.yellow),
  ),
  resgateSucesso: art(
    backdrop(C.greenTint) +
      rect(84, 100, 72, 58, 6, C.pink) +
      rect(84, 100, 72, 8, 0, 'rgba(0,0,0,0.12)') +
      rect(114, 100, 12, 58, 0, C.yellow) +
      `<g transform="rotate(-24 96 78)">${rect(70, 76, 80, 20, 5, '#c4237c')}${rect(104, 76, 12, 20, 0, C.yellow)}</g>` +
      coin(134, 62, 16) +
      coin(108, 40, 11) +
      confetti([
        [150, 36, 30, C.purple],
        [70, 44, -20, C.blue],
        [178, 74, 60, C.yellow],
        [60, 100, 15, C.green],
        [164, 50, -40, C.pink],
      ]) +
      sparkle(186, 100, 6, C.blue) +
      badge(168, 132, 18, 'check'),
  ),
  cellPhone: disc(stroke(C.blue, 3, '<rect x="15" y="9" width="16" height="29" rx="3.5"/><path d="M21 33h4"/>') + circle(33, 31, 8, C.green) + line('M33 27v8M29 31h8', C.white, 2.6)),
  iconCelular: icon(C.blue, '<rect x="3.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M7.5 18.5h3M17.5 8.5a4.5 4.5 0 0 1 0 6M20 6a8 8 0 0 1 0 11"/>'),
  p2pImage: art(
    backdrop(C.blueTint) +
      phone(34, 56, 54, 100, { content: ({ x, y, w }) => coin(x + w / 2, y + 26, 13) + bars(x + 8, y + 50, [w - 16, w - 26], C.paleGrey, 5, 10) }) +
      phone(152, 56, 54, 100, {
        // A person inside a pale disc of radius 14. The head ends at y + 27 and the shoulders, a
        // half ellipse 16 wide and 7 high, begin at y + 29. Their base at y + 36 is 8 units to
        // each side, where the disc still reaches 9.8, so nothing sticks out. The bars use the
        // same offsets as on the other phone, which keeps the two screens level.
        content: ({ x, y, w }) =>
          circle(x + w / 2, y + 26, 14, C.blueTint) +
          circle(x + w / 2, y + 22, 5, C.blue) +
          path(`M${x + w / 2 - 8} ${y + 36}a8 7 0 0 1 16 0z`, C.blue) +
          bars(x + 8, y + 50, [w - 16, w - 26], C.paleGrey, 5, 10),
      }) +
      stroke(C.navy, 2.5, '<path d="M66 48C86 14 154 14 174 48" stroke-dasharray="6 6"/><path d="M165 44l9 4 2-9"/>') +
      coin(120, 24, 14) +
      sparkle(112, 120, 5, C.pink) +
      sparkle(128, 84, 4, C.yellow),
  ),
  p2pCompleted: art(
    backdrop(C.greenTint) +
      phone(88, 28, 64, 128, { content: ({ x, y, w }) => badge(x + w / 2, y + 34, 18, 'check') + bars(x + 8, y + 66, [w - 16, w - 26, w - 20], C.paleGrey, 5, 10) }) +
      coin(168, 118, 18) +
      coin(70, 62, 12) +
      sparkle(190, 62, 6, C.pink) +
      sparkle(56, 128, 5, C.blue),
  ),
  p2pRelogio: art(
    backdrop(C.blueTint) +
      clock(112, 88, 54) +
      coin(166, 130, 20) +
      coin(58, 56, 11) +
      sparkle(186, 52, 6, C.pink) +
      sparkle(52, 132, 5, C.yellow),
  ),
  p2pCellphone: {
    size: [72, 72],
    box: [96, 96],
    body:
      circle(48, 48, 46, C.blueTint) +
      phone(22, 16, 38, 66, { content: ({ x, y, w }) => coin(x + w / 2, y + 20, 8) + bars(x + 5, y + 34, [w - 10, w - 16], C.paleGrey, 4, 8) }) +
      path('M56 16h26a6 6 0 0 1 6 6v16a6 6 0 0 1-6 6H66l-8 7v-7h-2a6 6 0 0 1-6-6V22a6 6 0 0 1 6-6z', C.pink) +
      stroke(C.white, 2.6, '<path d="M69 23v14M62 30h14"/>'),
  },
  p2pConfirm: disc(coin(16, 24, 8) + stroke(C.blue, 3, '<path d="M25.5 24h6M28.5 21l3 3-3 3"/><circle cx="38" cy="19.5" r="3.5"/><path d="M32.5 32c0-3.4 2.4-5.5 5.5-5.5s5.5 2.1 5.5 5.5"/>')),
  mgmRecommendation: art(
    backdrop(C.pinkTint, { ground: false }) +
      bust(90, 66, 1.3, { shirt: C.blue, hair: C.navy }) +
      bust(154, 70, 1.22, { shirt: C.pink, hair: C.hairBrown, style: 'long', skin: C.skinDark }) +
      ellipse(120, 162, 86, 6, C.paleGrey) +
      path('M104 14h34a8 8 0 0 1 8 8v18a8 8 0 0 1-8 8h-11l-6 7-6-7h-11a8 8 0 0 1-8-8V22a8 8 0 0 1 8-8z', C.white) +
      heart(121, 31, 1.3, C.pink) +
      sparkle(52, 52, 6, C.yellow) +
      sparkle(196, 50, 5, C.purple),
  ),
  mgmNoActivation: art(
    backdrop(C.purpleTint) +
      rect(74, 40, 56, 9, 4.5, C.navy) +
      rect(74, 143, 56, 9, 4.5, C.navy) +
      path('M82 49h40c0 28-15 32-15 47s15 19 15 47H82c0-28 15-32 15-47S82 77 82 49z', C.white) +
      path('M88 58h28c-2 10-8 15-14 18-6-3-12-8-14-18z', C.yellow) +
      path('M102 118c8 4 14 12 15 21H87c1-9 7-17 15-21z', C.yellow) +
      rect(101, 96, 2, 20, 1, C.yellow) +
      stroke(C.purple, 2.5, '<path d="M136 104c18-4 26-20 30-40" stroke-dasharray="5 6"/>') +
      path('M160 40l34-10-14 34-6-12z', C.pink) +
      path('M174 52l-2 12 8-12z', '#a81b6a') +
      sparkle(52, 84, 6, C.blue) +
      sparkle(186, 126, 5, C.yellow),
  ),
  history: disc(stroke(C.blue, 3, '<path d="M11.5 24A12.5 12.5 0 1 0 15 15.2"/><path d="M14.5 9v6.5H21"/><path d="M24 17v7.5l5 3"/>')),
  homeNotLogged: art(
    backdrop(C.blueTint) +
      phone(98, 22, 58, 116, { content: ({ x, y, w }) => coin(x + w / 2, y + 28, 15) + bars(x + 7, y + 54, [w - 14, w - 22], C.paleGrey, 5, 10) + rect(x + 7, y + 76, w - 14, 12, 6, C.blue) }) +
      bag(52, 92, 42, 62, C.pink) +
      bag(156, 104, 36, 50, C.green) +
      bag(84, 116, 28, 38, C.yellow) +
      coin(184, 62, 12) +
      coin(60, 58, 9) +
      sparkle(204, 96, 5, C.purple),
  ),
  whatIsZefo: {
    size: [360, 200],
    box: [360, 200],
    body:
      rect(0, 0, 360, 200, 0, C.blueTint) +
      circle(330, 10, 80, C.white, ' opacity="0.55"') +
      circle(10, 200, 60, C.white, ' opacity="0.55"') +
      shop(26, 58, 74, 86, C.pink) +
      bag(108, 92, 40, 56, C.green) +
      bag(150, 104, 32, 44, C.purple) +
      rect(18, 148, 176, 5, 2.5, C.navy, ' opacity="0.15"') +
      coin(150, 48, 26) +
      coin(206, 30, 13) +
      coin(112, 26, 10) +
      sparkle(240, 64, 7, C.yellow) +
      sparkle(188, 82, 5, C.pink),
  },
  girlCell: {
    size: [120, 150],
    box: [160, 200],
    body:
      circle(80, 104, 76, C.yellowTint) +
      bust(72, 36, 2.1, { shirt: C.pink, hair: C.navy, style: 'long' }) +
      `<g transform="rotate(-12 112 140)">${phone(98, 104, 34, 62, { content: ({ x, y, w }) => coin(x + w / 2, y + 16, 7) + bars(x + 4, y + 28, [w - 8, w - 12], C.paleGrey, 3.5, 7) })}</g>` +
      rect(96, 150, 28, 14, 7, C.skin) +
      sparkle(140, 50, 7, C.blue) +
      sparkle(22, 64, 5, C.purple),
  },
  basket: icon(C.blue, '<path d="M3 9.5h18l-1.8 9.3a1.5 1.5 0 0 1-1.5 1.2H6.3a1.5 1.5 0 0 1-1.5-1.2z"/><path d="M7.5 9.5 10 4M16.5 9.5 14 4M9 13.5v3M12 13.5v3M15 13.5v3"/>'),
  finder: icon(C.blue, '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 20 20"/>'),
  send: icon(C.blue, '<path d="M21 3 10.5 13.5"/><path d="M21 3l-6.5 18-4-7.5L3 9.5z"/>'),
  safeBox: icon(C.blue, '<rect x="3" y="4" width="18" height="15" rx="2"/><circle cx="11" cy="11.5" r="3.5"/><path d="M11 8v1.2M11 13.8V15M17 9v5M6.5 19v1.5M17.5 19v1.5"/>'),
  copy: icon(C.blue, '<rect x="8.5" y="8.5" width="12" height="12" rx="2"/><path d="M15.5 8.5V5a1.5 1.5 0 0 0-1.5-1.5H5A1.5 1.5 0 0 0 3.5 5v9A1.5 1.5 0 0 0 5 15.5h3.5"/>'),
  filter: icon(C.blue, '<path d="M4 5h16l-6 7.5V19l-4 2v-8.5z"/>'),
  calendar: icon(C.blue, '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4M8 14h.01M12 14h.01M16 14h.01M8 17.2h.01M12 17.2h.01"/>'),

  // Partner logos.
  logoBellora: partner('Bellora', C.pink, partnerMarks.Bellora),
  logoProvia: partner('Provia', C.green, partnerMarks.Provia),
  logoTessaro: partner('Tessaro', C.purple, partnerMarks.Tessaro),
  logoVitarea: partner('Vitarea', C.blue, partnerMarks.Vitarea),
  logoOmbuSolara: partner('ombu', C.orange, sun(17, 20, 7, C.yellow), { sub: 'Solara', subColor: C.navy }),
  logoTessaroVc: partner('Tessaro', C.purple, partnerMarks.Tessaro, { sub: '& você', subColor: C.pink }),

  // Account menu.
  cambio: icon(
    C.blue,
    '<path d="M19.5 12a7.5 7.5 0 0 1-13 5.1M4.5 12a7.5 7.5 0 0 1 13-5.1"/><path d="M17.5 3.5v3.4h-3.4M6.5 20.5v-3.4h3.4"/><path d="M13.6 9.6c-.4-.6-1-.9-1.6-.9-.9 0-1.6.5-1.6 1.3 0 1.8 3.2 1 3.2 2.8 0 .8-.7 1.4-1.6 1.4-.6 0-1.2-.3-1.6-.9M12 7.6v1.1M12 14.2v1.1"/>',
  ),
  chat: {
    size: [48, 48],
    box: [24, 24],
    body: stroke(C.blue, 2, '<path d="M5 4.5h14a2 2 0 0 1 2 2v8.5a2 2 0 0 1-2 2h-7.5L7 20.5V17H5a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2z"/>') + circle(8, 10.75, 1.2, C.blue) + circle(12, 10.75, 1.2, C.blue) + circle(16, 10.75, 1.2, C.blue),
  },
  configuration: icon(C.blue, `<path d="${gearPath(12, 12, 9, 6.6, 8)}"/><circle cx="12" cy="12" r="2.8"/>`, 1.8),
  inviteAccount: icon(C.blue, '<circle cx="10" cy="8" r="3.5"/><path d="M3 20c0-3.9 3.1-6.5 7-6.5 2 0 3.7.7 5 1.9"/><path d="M19 14v6M16 17h6"/>'),
  myAccountProfile: icon(C.blue, '<rect x="2.5" y="5" width="19" height="14" rx="2"/><circle cx="8.5" cy="10.5" r="2"/><path d="M5.5 15.5c.5-1.5 1.6-2.3 3-2.3s2.5.8 3 2.3M14.5 10h4M14.5 14h4"/>'),
  otic: icon(C.blue, '<path d="M9.5 18h5M10.5 21h3"/><path d="M12 3a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.1V16h5v-.1c0-.8.4-1.6 1.1-2.1A6 6 0 0 0 12 3z"/>'),
  premium: icon(C.blue, '<path d="M7 4h10l4 5.5L12 20 3 9.5z"/><path d="M3 9.5h18M12 20 8.8 9.5 10 4M12 20l3.2-10.5L14 4"/>'),
  transferIconProfile: icon(C.blue, G.swap),
  security: icon(C.blue, '<path d="M12 3l7.5 3v5.2c0 4.6-3.1 8.4-7.5 9.8-4.4-1.4-7.5-5.2-7.5-9.8V6z"/><path d="M8.8 12l2.2 2.2 4.3-4.4"/>'),
  information: icon(C.blue, '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5M12 7.6h.01"/>'),
  deleteIconAccount: icon(C.red, '<path d="M4 7h16M9.5 7V4.5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1V7M6 7l1 12.6a1.5 1.5 0 0 0 1.5 1.4h7a1.5 1.5 0 0 0 1.5-1.4L18 7M10 11v6M14 11v6"/>'),
  cellPhoneMyAccount: icon(C.blue, G.phone),
  help: icon(C.blue, '<circle cx="12" cy="12" r="9"/><path d="M9.6 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1.1.9-1.1 1.6v.4M12 16.8h.01"/>'),
  telephone: icon(
    C.blue,
    '<path d="M5.5 3.5h3l1.6 4.2-2 1.4a11 11 0 0 0 6.8 6.8l1.4-2 4.2 1.6v3a1.8 1.8 0 0 1-1.9 1.8A16.5 16.5 0 0 1 3.7 5.4a1.8 1.8 0 0 1 1.8-1.9z"/>',
  ),
  cellPhoneWhite: icon(C.white, G.phone),
  avatarProfile: {
    size: [64, 64],
    box: [64, 64],
    body:
      `<clipPath id="round"><circle cx="32" cy="32" r="32"/></clipPath><g clip-path="url(#round)">` +
      rect(0, 0, 64, 64, 0, C.blueTint) +
      circle(32, 25, 11, C.blue) +
      path('M10 64c0-13 10-21 22-21s22 8 22 21z', C.blue) +
      `</g>`,
  },
  facebook: social(letters('f', 20)),
  linkedin: social(letters('in', 15)),
  youtube: social(path('M13 10.5v11a1 1 0 0 0 1.5.9l8.6-5.5a1 1 0 0 0 0-1.8l-8.6-5.5a1 1 0 0 0-1.5.9z', C.white)),
  twitter: social(letters('t', 20)),
  instagram: social(letters('ig', 15)),

  // Onboarding.
  parceirosOnboarding: art(
    backdrop(C.pinkTint) +
      shop(30, 82, 52, 76, C.pink) +
      shop(94, 64, 54, 94, C.green) +
      shop(160, 82, 52, 76, C.purple) +
      coin(56, 50, 11) +
      coin(121, 30, 13) +
      coin(186, 50, 11) +
      sparkle(90, 40, 5, C.yellow) +
      sparkle(156, 36, 4, C.blue),
  ),
  carteiraOnboarding: art(
    backdrop(C.purpleTint) +
      wallet(34, 88, 86, 60) +
      coin(70, 80, 14) +
      stroke(C.navy, 2.5, '<path d="M92 72C110 34 150 34 164 70" stroke-dasharray="6 6"/>') +
      coin(112, 44, 11) +
      coin(142, 40, 9) +
      gift(152, 96, 56, 58, { box: C.pink, lid: '#c4237c', ribbon: C.yellow }) +
      heart(200, 70, 1, C.pink) +
      sparkle(40, 52, 5, C.yellow),
  ),
  // Wristband with an ombu coin, turned into a zefo coin: 1 ombu is 1 zefo.
  pulseiraOnboarding: art(
    backdrop(C.yellowTint) +
      line('M-8 172 78 116', C.skin, 24) +
      line('M60 127.6 68.4 122.2', C.purple, 28) +
      ellipse(88, 108, 19, 17, C.skin) +
      ombuCoin(100, 82, 24) +
      circle(80, 94, 6, C.skin) +
      circle(90, 100, 6, C.skin) +
      circle(100, 104, 5.5, C.skin) +
      arrowRight(132, 162, 92, C.navy, 4) +
      coin(190, 92, 26) +
      sparkle(150, 56, 6, C.pink) +
      sparkle(206, 140, 5, C.blue),
  ),
  ComoFunciona: art(
    backdrop(C.yellowTint) +
      phone(90, 18, 60, 140, {
        // Coin, arrow and coin are stacked with equal spacing: the upper coin ends at y + 39, the
        // arrow runs from y + 46 to y + 68, and the lower coin starts at y + 75, so there are 7
        // units on either side of the arrow. Changing a radius of 15 means shifting the centres to
        // keep that.
        content: ({ x, y, w }) =>
          ombuCoin(x + w / 2, y + 24, 15) +
          stroke(C.navy, 3, `<path d="M${x + w / 2} ${y + 46}v22M${x + w / 2 - 6} ${y + 62}l6 6 6-6"/>`) +
          coin(x + w / 2, y + 90, 15),
      }) +
      badge(160, 44, 14, 'check') +
      sparkle(60, 60, 6, C.pink) +
      sparkle(186, 122, 5, C.blue) +
      coin(62, 124, 10),
  ),
  groupOnboarding: art(
    backdrop(C.blueTint, { ground: false }) +
      bust(70, 76, 1.14, { shirt: C.pink, hair: C.hairBrown, style: 'long' }) +
      bust(170, 76, 1.14, { shirt: C.green, hair: C.navy, style: 'bun', skin: C.skinDark }) +
      bust(120, 62, 1.34, { shirt: C.blue, hair: C.navy, skin: C.skinDark }) +
      ellipse(120, 162, 86, 6, C.paleGrey) +
      coin(120, 34, 16) +
      sparkle(84, 38, 5, C.yellow) +
      sparkle(160, 30, 6, C.purple),
  ),

  // Store evaluation.
  thumbs_up_green: thumb(C.green, false),
  thumbs_down_red: thumb(C.red, true),
  // Drawn pointing down; the dialog flips it to point up when needed.
  thumbs_white: thumb(C.white, true),
};

/**
 * Turns one entry into a complete SVG document. All three fields are needed: without size or box
 * the destructuring throws.
 */
export function toSvg({ size: [w, h], box: [bw, bh], body }) {
  // Width and height give the size in points, while the viewBox lets the body keep its own
  // coordinates; a 24-unit box shown at 16 points scales by 2/3. If the two had different
  // proportions, SVG would by default fit the drawing inside and leave blank margins instead of
  // stretching it. The namespace is required for the text to work as a file of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${bw} ${bh}">${body}</svg>\n`;
}
