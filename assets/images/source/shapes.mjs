// Building blocks shared by the drawings: palette, strokes, coins, phones,
// people and the backdrop of the big illustrations.
import { textPath, measure } from './glyphs.mjs';

export { measure };

export const C = {
  blue: '#199cd9',
  navy: '#1e1944',
  pink: '#df3091',
  green: '#2fb150',
  purple: '#6b59a3',
  yellow: '#fecb44',
  red: '#b00020',
  orange: '#f46700',
  slate: '#636366',
  dark: '#2c2c2e',
  steel: '#8e8e93',
  silver: '#d1d1d6',
  bluish: '#c3c3c8',
  paleGrey: '#e5e5ea',
  light: '#f7f7f9',
  white: '#fff',
  // Light tints for backdrops.
  blueTint: '#e3f3fb',
  pinkTint: '#fbe4f1',
  greenTint: '#e2f4e7',
  purpleTint: '#ebe8f4',
  yellowTint: '#fff4d4',
  redTint: '#f7e0e4',
  // Neutral shades for people and the dog.
  skin: '#f3c6a0',
  skinDark: '#b97a50',
  hairBrown: '#5b3a26',
  fur: '#f0b45c',
  furDark: '#b8772f',
};

/**
 * The order here is the left-to-right order in `brandStripe`, which divides its width by 5 and so
 * depends on this length.
 */
export const BRAND = [C.pink, C.green, C.purple, C.blue, C.yellow];

/**
 * Two decimals keep floating-point tails out of the markup: 1/3 is written as 0.33.
 */
const n = (v) => Math.round(v * 100) / 100;

/** Outlined icon group: round caps and joins, the 2-unit stroke of a 24-unit icon. */
export function stroke(color, width, body) {
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

/**
 * Takes `fill` out of the options, so that the rest can go to `textPath` unchanged. The text
 * becomes an outline and needs no font when shown.
 */
export function text(str, opts) {
  const { fill = C.navy, ...rest } = opts;
  return `<path fill="${fill}" d="${textPath(str, rest)}"/>`;
}

/** Largest size, up to `max`, at which `str` fits in `width`. */
export function fitSize(str, width, max, weight = 800, spacing = 0) {
  // Without spacing, width grows in proportion to size, so one measurement is enough: 250 wide at
  // 100 fits a width of 100 at size 40.
  const at100 = measure(str, { size: 100, weight, spacing });
  return Math.min(max, (width / at100) * 100);
}

/**
 * `extra` is raw attribute text placed straight after a closing quote, so it must begin with a
 * space.
 */
export function circle(cx, cy, r, fill, extra = '') {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra}/>`;
}

export function rect(x, y, w, h, rx, fill, extra = '') {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(rx)}" fill="${fill}"${extra}/>`;
}

export function ellipse(cx, cy, rx, ry, fill) {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"/>`;
}

/**
 * `d` is written as given, so callers round their own numbers.
 */
export function path(d, fill, extra = '') {
  return `<path d="${d}" fill="${fill}"${extra}/>`;
}

export function line(d, color, width) {
  return stroke(color, width, `<path d="${d}"/>`);
}

/** A points coin: the programme's "z" by default, or another letter. */
export function coin(cx, cy, r, { fill = C.blue, ink = C.white, letter = 'z', rim } = {}) {
  // The default rim is translucent white, so it shows as a lighter shade of whatever `fill` is
  // used.
  const rimColor = rim ?? 'rgba(255,255,255,0.45)';
  const size = r * 1.45;
  // `text` takes a baseline, not a centre, so the letter is lowered by about half its height. For
  // a radius of 20 the size is 29 and the baseline lies 6.96 below the centre.
  return (
    circle(cx, cy, r, fill) +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.78)}" fill="none" stroke="${rimColor}" stroke-width="${n(Math.max(1, r * 0.08))}"/>` +
    text(letter, { x: cx, y: cy + size * 0.24, size, weight: 900, anchor: 'middle', fill: ink })
  );
}

/** Round mark with a glyph: a tick, a cross or an exclamation mark. */
export function badge(cx, cy, r, kind) {
  const w = n(r * 0.26);
  // The marks are laid out for a radius of 10 and scaled by `s`. At that radius the tick runs from
  // (-4.5, 0.3) through (-1.5, 3.3) to (4.5, -3) around the centre.
  const s = r / 10;
  if (kind === 'check') {
    return circle(cx, cy, r, C.green) + line(`M${n(cx - 4.5 * s)} ${n(cy + 0.3 * s)}l${n(3 * s)} ${n(3 * s)} ${n(6 * s)}-${n(6.3 * s)}`, C.white, w);
  }
  if (kind === 'cross') {
    return circle(cx, cy, r, C.red) + line(`M${n(cx - 3.8 * s)} ${n(cy - 3.8 * s)}l${n(7.6 * s)} ${n(7.6 * s)}M${n(cx + 3.8 * s)} ${n(cy - 3.8 * s)}l-${n(7.6 * s)} ${n(7.6 * s)}`, C.white, w);
  }
  // Any kind other than a tick or a cross gets an exclamation mark: white on red for 'alert', navy
  // on yellow otherwise.
  const ink = kind === 'alert' ? C.red : C.yellow;
  const mark = kind === 'alert' ? C.white : C.navy;
  return circle(cx, cy, r, ink) + line(`M${n(cx)} ${n(cy - 5 * s)}v${n(5.5 * s)}`, mark, w) + circle(cx, cy + 4.6 * s, w * 0.62, mark);
}

/** Four-pointed sparkle. */
export function sparkle(cx, cy, s, fill) {
  // Control points at 0.18 of `s` pull the sides in towards the centre; at 0.5 they would be
  // straight and the shape a plain diamond.
  const d = `M${n(cx)} ${n(cy - s)}Q${n(cx + s * 0.18)} ${n(cy - s * 0.18)} ${n(cx + s)} ${n(cy)}Q${n(cx + s * 0.18)} ${n(cy + s * 0.18)} ${n(cx)} ${n(cy + s)}Q${n(cx - s * 0.18)} ${n(cy + s * 0.18)} ${n(cx - s)} ${n(cy)}Q${n(cx - s * 0.18)} ${n(cy - s * 0.18)} ${n(cx)} ${n(cy - s)}Z`;
  return path(d, fill);
}

/** Smartphone; `screen` is drawn inside a screen of the returned geometry. */
export function phone(x, y, w, h, { body = C.navy, screen = C.white, content = () => '' } = {}) {
  // `b` is the side bezel; the top and bottom ones are 2.2 times as thick. A 100x200 phone has a
  // screen of 86 by 169.2, starting 7 across and 15.4 down.
  const b = w * 0.07;
  const sx = x + b;
  const sy = y + b * 2.2;
  const sw = w - 2 * b;
  const sh = h - b * 4.4;
  // `content` is painted last and is not clipped, so it has to stay within the rectangle it
  // receives.
  return (
    rect(x, y, w, h, w * 0.16, body) +
    rect(sx, sy, sw, sh, w * 0.06, screen) +
    rect(x + w / 2 - w * 0.12, y + b * 0.85, w * 0.24, b * 0.55, b * 0.3, 'rgba(255,255,255,0.35)') +
    content({ x: sx, y: sy, w: sw, h: sh })
  );
}

/** Gift box seen from the front. */
export function gift(x, y, w, h, { box = C.pink, lid = C.pink, ribbon = C.yellow, shade = 'rgba(0,0,0,0.12)' } = {}) {
  const lidH = h * 0.28;
  const rib = w * 0.16;
  const cx = x + w / 2;
  // Later shapes cover earlier ones: the lid hides the top of the box and the ribbon crosses both.
  // The bow rises above `y`, so leave room there.
  return (
    // bow
    path(`M${n(cx)} ${n(y)}C${n(cx - w * 0.08)} ${n(y - h * 0.3)} ${n(cx - w * 0.42)} ${n(y - h * 0.22)} ${n(cx - w * 0.26)} ${n(y - h * 0.02)}Z`, ribbon) +
    path(`M${n(cx)} ${n(y)}C${n(cx + w * 0.08)} ${n(y - h * 0.3)} ${n(cx + w * 0.42)} ${n(y - h * 0.22)} ${n(cx + w * 0.26)} ${n(y - h * 0.02)}Z`, ribbon) +
    rect(x + w * 0.05, y + lidH * 0.6, w * 0.9, h - lidH * 0.6, w * 0.05, box) +
    rect(x + w * 0.05, y + lidH, w * 0.9, h * 0.08, 0, shade) +
    rect(x, y, w, lidH, w * 0.05, lid) +
    rect(cx - rib / 2, y, rib, h, 0, ribbon)
  );
}

/** Wall clock face with hands at ten past ten. */
export function clock(cx, cy, r, { rim = C.blue, face = C.white, hands = C.navy } = {}) {
  let ticks = '';
  for (let i = 0; i < 12; i++) {
    // Angles run clockwise from twelve, which is why x takes the sine and y the negative cosine:
    // `i` = 3 points right, at three o'clock.
    const a = (i * Math.PI) / 6;
    // Every third tick starts nearer the centre, so the quarter hours are longer.
    const r1 = r * (i % 3 === 0 ? 0.66 : 0.72);
    const r2 = r * 0.8;
    ticks += `M${n(cx + Math.sin(a) * r1)} ${n(cy - Math.cos(a) * r1)}L${n(cx + Math.sin(a) * r2)} ${n(cy - Math.cos(a) * r2)}`;
  }
  return (
    circle(cx, cy, r, rim) +
    circle(cx, cy, r * 0.86, face) +
    line(ticks, C.silver, r * 0.05) +
    line(`M${n(cx)} ${n(cy)}L${n(cx - r * 0.36)} ${n(cy - r * 0.22)}M${n(cx)} ${n(cy)}L${n(cx + r * 0.12)} ${n(cy - r * 0.55)}`, hands, r * 0.1) +
    circle(cx, cy, r * 0.08, C.pink)
  );
}

/** Head and shoulders of a person; `top` is the top of the head. */
export function bust(cx, top, s, { skin = C.skin, hair = C.navy, shirt = C.blue, style = 'short', smile = true } = {}) {
  // All measures hang from `top` and `s`. At scale 1 the head's radius is 14, the shoulders start
  // 36 below the top, and the figure ends at 72 and is 54 wide.
  const hr = 14 * s;
  const hy = top + hr;
  const shoulderY = top + 36 * s;
  const bottom = top + 72 * s;
  const w = 27 * s;
  let back = '';
  let front = '';
  // Long hair and the bun are kept apart from the fringe because they go behind the head. Any
  // other style leaves `back` empty.
  if (style === 'long') {
    back = rect(cx - hr * 1.08, hy - hr * 0.2, hr * 2.16, hr * 2.1, hr * 0.6, hair);
  }
  if (style === 'bun') back = circle(cx + hr * 0.2, top - hr * 0.15, hr * 0.48, hair);
  // cap of hair over the forehead
  front = path(
    `M${n(cx - hr * 1.04)} ${n(hy + hr * 0.3)}A${n(hr * 1.04)} ${n(hr * 1.04)} 0 1 1 ${n(cx + hr * 1.04)} ${n(hy + hr * 0.3)}C${n(cx + hr * 0.8)} ${n(hy - hr * 0.2)} ${n(cx + hr * 0.4)} ${n(hy - hr * 0.5)} ${n(cx - hr * 0.1)} ${n(hy - hr * 0.45)}C${n(cx - hr * 0.5)} ${n(hy - hr * 0.2)} ${n(cx - hr * 0.85)} ${n(hy - hr * 0.1)} ${n(cx - hr * 1.04)} ${n(hy + hr * 0.3)}Z`,
    hair,
  );
  const face =
    circle(cx - hr * 0.36, hy + hr * 0.12, hr * 0.1, C.navy) +
    circle(cx + hr * 0.36, hy + hr * 0.12, hr * 0.1, C.navy) +
    (smile ? line(`M${n(cx - hr * 0.3)} ${n(hy + hr * 0.45)}Q${n(cx)} ${n(hy + hr * 0.72)} ${n(cx + hr * 0.3)} ${n(hy + hr * 0.45)}`, C.navy, hr * 0.09) : '');
  const body = path(
    `M${n(cx - w)} ${n(bottom)}V${n(shoulderY + 14 * s)}Q${n(cx - w)} ${n(shoulderY)} ${n(cx - w + 14 * s)} ${n(shoulderY)}H${n(cx + w - 14 * s)}Q${n(cx + w)} ${n(shoulderY)} ${n(cx + w)} ${n(shoulderY + 14 * s)}V${n(bottom)}Z`,
    shirt,
  );
  // At scale 1 the neck runs from 22.4 to 38.8 below the top, so it overlaps both the head and the
  // shirt and leaves no gap.
  const neck = rect(cx - hr * 0.32, hy + hr * 0.6, hr * 0.64, shoulderY - hy - hr * 0.4, hr * 0.2, skin);
  // Painting order matters: back hair, shirt and neck, then the head over them, with the fringe
  // and features on top.
  return back + body + neck + circle(cx, hy, hr, skin) + front + face;
}

/** Soft tinted blob and ground shadow behind a 240x180 illustration. */
export function backdrop(tint, { ground = true } = {}) {
  // The coordinates are fixed for a 240x180 canvas, and this has to come before the drawing it
  // sits behind.
  return (
    path('M120 14C174 12 214 42 218 90S184 166 122 166 20 140 22 92 66 16 120 14Z', tint) +
    (ground ? ellipse(120, 162, 86, 6, C.paleGrey) : '')
  );
}

/** The five brand colours side by side. */
export function brandStripe(x, y, w, h) {
  const seg = w / 5;
  // The first four segments are 0.2 wider, so that no hairline shows between neighbours; the last
  // keeps its width and the stripe ends exactly at `x + w`.
  return BRAND.map((c, i) => rect(x + i * seg, y, seg + (i < 4 ? 0.2 : 0), h, 0, c)).join('');
}

/** `hex` mixed with white; `t` is the share of white. */
export function lighten(hex, t) {
  // Expects `#rrggbb`, since the channels are cut from a 24-bit number.
  const v = parseInt(hex.slice(1), 16);
  // Moves a channel towards 255 by the share `t`: 30 with `t` 0.6 becomes 165.
  const mix = (c) => Math.round(c + (255 - c) * t);
  const [r, g, b] = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map(mix);
  // The added bit 24 keeps leading zeros in the hex text, and `slice(1)` drops the digit it
  // produces.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

/** Shop front with a striped awning. */
export function shop(x, y, w, h, awning) {
  const aw = h * 0.28;
  const stripes = 4;
  let awn = '';
  for (let i = 0; i < stripes; i++) {
    // The awning is 8% wider than the wall and overhangs it evenly: for a width of 100 it starts
    // at `x - 4` with stripes of 27.
    const sx = x - w * 0.04 + (i * (w * 1.08)) / stripes;
    const sw = (w * 1.08) / stripes;
    // Each stripe ends in a half circle as wide as itself, so the awning hangs half a stripe below
    // `aw`. `awning` must be a hex colour for `lighten`.
    awn += path(`M${n(sx)} ${n(y)}h${n(sw)}v${n(aw)}a${n(sw / 2)} ${n(sw / 2)} 0 0 1 -${n(sw)} 0Z`, i % 2 === 0 ? awning : lighten(awning, 0.6));
  }
  return (
    rect(x, y + aw * 0.5, w, h - aw * 0.5, 3, C.white) +
    rect(x + w * 0.12, y + aw + h * 0.18, w * 0.34, h * 0.5, 2, C.blueTint) +
    rect(x + w * 0.56, y + aw + h * 0.18, w * 0.3, h - aw - h * 0.18, 2, awning, ' opacity="0.85"') +
    rect(x - w * 0.04, y - h * 0.08, w * 1.08, h * 0.1, 2, C.navy) +
    awn
  );
}

/** Flat shopping bag. */
export function bag(x, y, w, h, fill, handle = C.navy) {
  // The handle is drawn first so that the bag covers its lower ends. Its arch rises 0.2 of the
  // width above `y`.
  return (
    line(`M${n(x + w * 0.3)} ${n(y + h * 0.12)}V${n(y)}a${n(w * 0.2)} ${n(w * 0.2)} 0 0 1 ${n(w * 0.4)} 0V${n(y + h * 0.12)}`, handle, Math.max(2, w * 0.06)) +
    rect(x, y + h * 0.08, w, h * 0.92, w * 0.08, fill)
  );
}

/** Wallet with a flap and a clasp. */
export function wallet(x, y, w, h, { body = C.purple, flap = C.navy } = {}) {
  // The flap reaches 1.04 of the width, so the drawing sticks out a little past `x + w`.
  return (
    rect(x, y, w, h, h * 0.14, body) +
    rect(x + w * 0.62, y + h * 0.32, w * 0.42, h * 0.36, h * 0.12, flap) +
    circle(x + w * 0.76, y + h * 0.5, h * 0.07, C.yellow)
  );
}

/** Geometric gear outline for stroke drawing. */
export function gearPath(cx, cy, rOut, rIn, teeth) {
  const pts = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // Five points make one tooth, as fractions of a step around its middle, so the root arcs
    // become straight chords. With 8 teeth a step is 45 degrees and a tip spans 14.4.
    const seq = [
      [rIn, a - step * 0.5],
      [rIn, a - step * 0.28],
      [rOut, a - step * 0.16],
      [rOut, a + step * 0.16],
      [rIn, a + step * 0.28],
    ];
    for (const [r, t] of seq) pts.push(`${n(cx + Math.cos(t) * r)} ${n(cy + Math.sin(t) * r)}`);
  }
  return `M${pts.join('L')}Z`;
}
