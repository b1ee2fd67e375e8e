import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Images } from '../Images';

const ASSETS = join(__dirname, '../../../assets/images');

// Every picture starts as an SVG source; its PNGs are rendered from it.
const SOURCES = readdirSync(join(ASSETS, 'svg'))
  .filter((name) => name.endsWith('.svg'))
  .map((name) => name.slice(0, -'.svg'.length))
  .sort();
const KEYS = Object.keys(Images).sort();

function svgOf(key: string): string {
  return readFileSync(join(ASSETS, 'svg', `${key}.svg`), 'utf8');
}

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const head = readFileSync(file).subarray(0, 24);
  expect(head.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

/** Colours painted by an SVG, leaving out mask contents (they only cut). */
function paints(svg: string): Set<string> {
  const painted = svg.replace(/<mask[\s\S]*?<\/mask>/g, '');
  const found = [...painted.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1].toLowerCase());
  return new Set(found.filter((c) => c !== 'none'));
}

describe('picture catalogue', () => {
  test('has one key per SVG source, no key without one', () => {
    expect(KEYS.length).toBeGreaterThan(0);
    expect(KEYS).toEqual(SOURCES);
  });

  // The phones load the PNGs, the web the SVG sources (drawn sharp at any pixel density).
  test.each([
    ['Images.ts', 'png'],
    ['Images.web.ts', 'svg'],
  ])('%s declares each key once and loads the %s of its own name', (table, kind) => {
    const source = readFileSync(join(__dirname, '..', table), 'utf8');
    const entry = new RegExp(`^\\s*(\\w+): require\\('\\.\\./\\.\\./assets/images/${kind}/([^']+)\\.${kind}'\\),?$`, 'gm');
    const entries = [...source.matchAll(entry)];
    expect(entries.map((m) => m[1]).sort()).toEqual(KEYS);
    for (const [, key, file] of entries) expect(file).toBe(key);
  });
});

describe.each(KEYS)('picture %s', (key) => {
  test('has its SVG source and PNGs at 1x, 2x and 3x of the canvas', () => {
    const svg = svgOf(key);
    const match = /<svg[^>]*\swidth="(\d+)"\s+height="(\d+)"/.exec(svg);
    expect(match).not.toBeNull();
    const [w, h] = [Number(match![1]), Number(match![2])];
    for (const [suffix, scale] of [['', 1], ['@2x', 2], ['@3x', 3]] as const) {
      const file = join(ASSETS, 'png', `${key}${suffix}.png`);
      expect(existsSync(file)).toBe(true);
      expect(pngSize(file)).toEqual([w * scale, h * scale]);
    }
  });
});

describe('pictures that screens tint or lay on colour', () => {
  // Tinted pictures keep their shape only if they are drawn in one colour.
  test.each([
    'home', 'vouchers', 'myAccount', 'extract', 'attention',
    'basket', 'calendar', 'send', 'premium', 'safeBox', 'check', 'cellPhoneWhite', 'thumbs_white',
  ])('%s is drawn in a single colour', (key) => {
    expect(paints(svgOf(key)).size).toBe(1);
  });

  test.each(['check', 'cellPhoneWhite', 'thumbs_white'])('%s is white', (key) => {
    expect([...paints(svgOf(key))]).toEqual(['#fff']);
  });
});
