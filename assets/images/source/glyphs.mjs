// Turns text into SVG path data from the Nunito Sans outlines, so that the
// wordmarks are plain shapes and render the same everywhere.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * ES modules have no `require` of their own. This one is made only for its resolver, which finds
 * the font package's folder wherever it is installed.
 */
const require = createRequire(import.meta.url);
const fontDir = dirname(require.resolve('@expo-google-fonts/nunito-sans/package.json'));

const WEIGHTS = {
  400: '400Regular/NunitoSans_400Regular.ttf',
  600: '600SemiBold/NunitoSans_600SemiBold.ttf',
  700: '700Bold/NunitoSans_700Bold.ttf',
  800: '800ExtraBold/NunitoSans_800ExtraBold.ttf',
  900: '900Black/NunitoSans_900Black.ttf',
};

/**
 * Reads an sfnt font by absolute offsets into `buf`. The returned closures keep using the buffer,
 * and all their values are in font units with y pointing up.
 */
function parseFont(buf) {
  const tables = {};
  const count = buf.readUInt16BE(4);
  // The table directory starts after a 12-byte header, in records of 16 bytes: the tag comes first
  // and the table's file offset sits 8 bytes in.
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables[buf.toString('ascii', at, at + 4)] = buf.readUInt32BE(at + 8);
  }
  const unitsPerEm = buf.readUInt16BE(tables.head + 18);
  const longLoca = buf.readInt16BE(tables.head + 50) === 1;
  const numGlyphs = buf.readUInt16BE(tables.maxp + 4);
  const numMetrics = buf.readUInt16BE(tables.hhea + 34);

  // Glyphs past the last full metric share its advance, hence the clamp: with 3 metrics, glyph 7
  // reads record 2.
  const advance = (g) => buf.readUInt16BE(tables.hmtx + 4 * Math.min(g, numMetrics - 1));

  // Unicode BMP map (platform 3, encoding 1, format 4).
  const cmap = new Map();
  const subCount = buf.readUInt16BE(tables.cmap + 2);
  for (let i = 0; i < subCount; i++) {
    const rec = tables.cmap + 4 + i * 8;
    if (buf.readUInt16BE(rec) !== 3 || buf.readUInt16BE(rec + 2) !== 1) continue;
    const sub = tables.cmap + buf.readUInt32BE(rec + 4);
    if (buf.readUInt16BE(sub) !== 4) continue;
    const segs = buf.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 bytes skip the padding word that format 4 puts between the end codes and the
    // start codes.
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = buf.readUInt16BE(ends + s * 2);
      const start = buf.readUInt16BE(starts + s * 2);
      const delta = buf.readInt16BE(deltas + s * 2);
      const range = buf.readUInt16BE(ranges + s * 2);
      // The format closes its segment list with 0xffff, which is not a character, so it is kept
      // out of the map.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let g;
        // Glyph numbers wrap at 65536, so the mask turns a negative sum back into a valid number.
        // With a delta of -36, code 65 gives glyph 29.
        if (range === 0) g = (c + delta) & 0xffff;
        else {
          // A range offset counts bytes from the place where it is itself stored, so the address
          // starts at this segment's own entry.
          const at = ranges + s * 2 + range + (c - start) * 2;
          g = buf.readUInt16BE(at);
          // Glyph 0 means "missing" and must stay 0, so the delta is not added to it.
          if (g !== 0) g = (g + delta) & 0xffff;
        }
        cmap.set(c, g);
      }
    }
  }

  // The short form of the table stores half of each offset, hence the doubling.
  const glyphStart = (g) =>
    longLoca ? buf.readUInt32BE(tables.loca + g * 4) : buf.readUInt16BE(tables.loca + g * 2) * 2;

  // Contours of glyph g as lists of {x, y, on}.
  function contours(g) {
    if (g >= numGlyphs) return [];
    const start = glyphStart(g);
    // Two equal offsets mean a glyph without an outline, such as a space. Reading on would decode
    // the next glyph's data as this one's.
    if (glyphStart(g + 1) === start) return [];
    let p = tables.glyf + start;
    const n = buf.readInt16BE(p);
    // Skips the contour count and the four bounding box values, 2 bytes each.
    p += 10;
    if (n >= 0) {
      const endPts = [];
      for (let i = 0; i < n; i++) endPts.push(buf.readUInt16BE(p + i * 2));
      p += n * 2;
      // Skips the hinting instructions: their length word, then that many bytes.
      p += 2 + buf.readUInt16BE(p);
      const total = n ? endPts[n - 1] + 1 : 0;
      const flags = [];
      while (flags.length < total) {
        const f = buf[p++];
        flags.push(f);
        // Bit 8 says the next byte counts extra copies of this flag, so a count of 3 yields four
        // entries in all.
        if (f & 8) for (let r = buf[p++]; r > 0; r--) flags.push(f);
      }
      // Rebuilds one axis from deltas. With the `short` bit the delta is one byte and `same` gives
      // its sign; without it, `same` means no change and no bytes, otherwise a signed 16-bit delta
      // follows. From 100, a short 20 without `same` gives 80.
      const read = (short, same) => {
        const out = [];
        let v = 0;
        for (const f of flags) {
          if (f & short) {
            const d = buf[p++];
            v += f & same ? d : -d;
          } else if (!(f & same)) {
            v += buf.readInt16BE(p);
            p += 2;
          }
          out.push(v);
        }
        return out;
      };
      // All x deltas are stored before the y deltas and both calls advance `p`, so this order
      // cannot be swapped.
      const xs = read(2, 16);
      const ys = read(4, 32);
      const result = [];
      let from = 0;
      for (const end of endPts) {
        const c = [];
        for (let i = from; i <= end; i++) c.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
        result.push(c);
        from = end + 1;
      }
      return result;
    }
    // A negative contour count marks a composite glyph, built from other glyphs that are each
    // moved and optionally scaled.
    const result = [];
    let more = true;
    while (more) {
      const flags = buf.readUInt16BE(p);
      const index = buf.readUInt16BE(p + 2);
      p += 4;
      let dx;
      let dy;
      if (flags & 1) {
        dx = buf.readInt16BE(p);
        dy = buf.readInt16BE(p + 2);
        p += 4;
      } else {
        dx = buf.readInt8(p);
        dy = buf.readInt8(p + 1);
        p += 2;
      }
      let a = 1;
      let b = 0;
      let c = 0;
      let d = 1;
      // Scales are 2.14 fixed point, so a stored 8192 means 0.5.
      const f2 = (at) => buf.readInt16BE(at) / 16384;
      if (flags & 8) {
        a = d = f2(p);
        p += 2;
      } else if (flags & 0x40) {
        a = f2(p);
        d = f2(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        a = f2(p);
        b = f2(p + 2);
        c = f2(p + 4);
        d = f2(p + 6);
        p += 8;
      }
      // A component may itself be composite, so this recurses. `p` is local to each call and keeps
      // its place here.
      for (const contour of contours(index)) {
        result.push(
          contour.map((pt) => ({ x: a * pt.x + c * pt.y + dx, y: b * pt.x + d * pt.y + dy, on: pt.on })),
        );
      }
      more = (flags & 0x20) !== 0;
    }
    return result;
  }

  return { unitsPerEm, cmap, advance, contours };
}

/**
 * Parsed fonts by weight, so each file is read and parsed once however many strings are drawn.
 */
const fonts = new Map();
function font(weight) {
  if (!fonts.has(weight)) {
    const file = WEIGHTS[weight];
    if (!file) throw new Error(`No Nunito Sans file for weight ${weight}`);
    fonts.set(weight, parseFont(readFileSync(join(fontDir, file))));
  }
  return fonts.get(weight);
}

const r = (v) => Math.round(v * 100) / 100;

/**
 * Turns a TrueType contour into quadratic curves. Two control points in a row imply an on-curve
 * point halfway between them, so controls at x 0 and 10 meet at 5.
 */
function contourPath(points, map) {
  const pts = points.map(map);
  const n = pts.length;
  if (n === 0) return '';
  // Start on an on-curve point; if there is none, on the midpoint of the first two.
  let first = pts.findIndex((pt) => pt.on);
  let start;
  if (first === -1) {
    start = { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2 };
    first = 0;
  } else start = pts[first];
  let d = `M${r(start.x)} ${r(start.y)}`;
  let ctrl = null;
  // Running up to `n` comes back to the first point, which draws the closing segment too.
  for (let k = 1; k <= n; k++) {
    const pt = pts[(first + k) % n];
    if (pt.on) {
      d += ctrl ? `Q${r(ctrl.x)} ${r(ctrl.y)} ${r(pt.x)} ${r(pt.y)}` : `L${r(pt.x)} ${r(pt.y)}`;
      ctrl = null;
    } else if (ctrl) {
      const mid = { x: (ctrl.x + pt.x) / 2, y: (ctrl.y + pt.y) / 2 };
      d += `Q${r(ctrl.x)} ${r(ctrl.y)} ${r(mid.x)} ${r(mid.y)}`;
      ctrl = pt;
    } else ctrl = pt;
  }
  // Reached with a control left over only when the contour has no on-curve point: the last control
  // then curves back to the computed start.
  if (ctrl) d += `Q${r(ctrl.x)} ${r(ctrl.y)} ${r(start.x)} ${r(start.y)}`;
  return `${d}Z`;
}

/** Width of `str` at `size`, with `spacing` added after every letter but the last. */
export function measure(str, { size, weight = 800, spacing = 0 }) {
  const f = font(weight);
  const k = size / f.unitsPerEm;
  let w = 0;
  // Iterates by code point, so a surrogate pair counts as one character; one without a mapping
  // takes glyph 0's width.
  for (const ch of str) w += f.advance(f.cmap.get(ch.codePointAt(0)) ?? 0) * k + spacing;
  return w - spacing;
}

/**
 * Path data of `str` with its baseline at `y`; `anchor` places `x` at the
 * start, middle or end of the text.
 */
export function textPath(str, { x, y, size, weight = 800, spacing = 0, anchor = 'start' }) {
  const f = font(weight);
  const k = size / f.unitsPerEm;
  const width = measure(str, { size, weight, spacing });
  // With `x` 100 and a width of 40, the pen starts at 80 for the middle and at 60 for the end.
  let pen = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  let d = '';
  for (const ch of str) {
    const g = f.cmap.get(ch.codePointAt(0)) ?? 0;
    const ox = pen;
    // y is subtracted because fonts count upwards and SVG downwards. Contours share one path so
    // that inner ones can cut holes, as in an "o".
    for (const c of f.contours(g)) d += contourPath(c, (pt) => ({ x: ox + pt.x * k, y: y - pt.y * k, on: pt.on }));
    pen += f.advance(g) * k + spacing;
  }
  return d;
}
