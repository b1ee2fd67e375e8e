// Stands in for the `color` package on the web (metro.config.js). The
// navigation's elements only read, fade, darken and mix a few colors, while the
// package brings every color model's conversions and the table of names with
// it. The same operations, with the package's own rounding and texts; a color
// given in a form other than hex or rgb() (a name, hsl()) is read by the
// browser.

const HEX = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;
/**
 * Commas are optional, so "rgba(1, 2, 3, 0.5)" and "rgb(1 2 3 / 50%)" both match. Percentage
 * channels do not match and are left to the browser.
 */
const RGB = /^rgba?\(\s*([+-]?[\d.]+)\s*,?\s*([+-]?[\d.]+)\s*,?\s*([+-]?[\d.]+)\s*(?:[,/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/i;

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);

/**
 * Short forms double each digit: "f80" becomes "ff8800", giving [255, 136, 0, 1]. A fourth pair is
 * the alpha out of 255, so "80" there gives 128 / 255, about 0.502.
 */
function parseHex(digits) {
  const full = digits.length <= 4 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const channels = full.match(/../g).map((pair) => parseInt(pair, 16));
  const alpha = channels.length === 4 ? channels[3] / 255 : 1;
  return [channels[0], channels[1], channels[2], alpha];
}

let reader;
function readInBrowser(text) {
  if (typeof document === 'undefined') return undefined;
  reader ??= document.createElement('canvas').getContext('2d');
  if (!reader) return undefined;
  // A value the canvas refuses leaves the one before it.
  reader.fillStyle = '#000000';
  reader.fillStyle = text;
  const first = reader.fillStyle;
  // A second run from white tells a refused text from a real black: a refused one reads back
  // black, then white, while "black" reads back the same both times.
  reader.fillStyle = '#ffffff';
  reader.fillStyle = text;
  if (reader.fillStyle !== first) return undefined;
  // The canvas gives back its own normalized text; passing false keeps a form that neither pattern
  // reads from coming back here endlessly.
  return parse(first, false);
}

function parse(text, browser = true) {
  const trimmed = text.trim();
  const hex = HEX.exec(trimmed);
  if (hex) return parseHex(hex[1]);
  const rgb = RGB.exec(trimmed);
  if (rgb) {
    let alpha = rgb[4] === undefined ? 1 : parseFloat(rgb[4]);
    if (rgb[5]) alpha /= 100;
    // Channels lose their fraction and are held in range: "127.9" gives 127 and "300" gives 255.
    return [
      clamp(parseInt(rgb[1], 10), 0, 255),
      clamp(parseInt(rgb[2], 10), 0, 255),
      clamp(parseInt(rgb[3], 10), 0, 255),
      clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
    ];
  }
  // Answered here so that it also works where there is no document.
  if (trimmed.toLowerCase() === 'transparent') return [0, 0, 0, 0];
  return browser ? readInBrowser(trimmed) : undefined;
}

/**
 * Hue comes from the strongest channel and the gap between the other two: [255, 128, 0] gives
 * about [30.1, 100, 50]. Greys take hue and saturation 0, which avoids dividing by a zero delta.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red strongest with more blue than green gives a negative angle: [255, 0, 128] comes to about
  // -30.1, then 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Red, green and blue are read a third of a turn apart on the hue circle, and stay unrounded. For
 * [120, 100, 50], t2 is 1 and t1 is 0, which gives [0, 255, 0].
 */
function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

/**
 * Hue wraps around instead of stopping at an end: -30 becomes 330 and 360 becomes 0.
 */
const LIMITS = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [(v) => ((v % 360) + 360) % 360, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};

const roundTo = (places) => (value) => Number(value.toFixed(places));
const hexDouble = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

class Color {
  constructor(model, channels, alpha) {
    this.model = model;
    // The map makes a new array, so no two colors share their channels.
    this.color = channels.map((value, i) => LIMITS[model][i](value));
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb() {
    return this.model === 'rgb' ? new Color('rgb', this.color, this.valpha) : new Color('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl() {
    return this.model === 'hsl' ? new Color('hsl', this.color, this.valpha) : new Color('hsl', rgbToHsl(this.color), this.valpha);
  }

  red() {
    return this.rgb().color[0];
  }

  green() {
    return this.rgb().color[1];
  }

  blue() {
    return this.rgb().color[2];
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.color, value);
  }

  /**
   * The ratio is a share of the present alpha: 0.8 faded by 0.25 gives 0.6.
   */
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const hsl = this.hsl();
    // Writing in place is fine only because hsl() returns a new object even for an hsl color. The
    // cut is relative: lightness 50 darkened by 0.2 gives 40.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness from 0 to 255, alpha ignored: pure green gives about 182 (light), pure
    // red about 54 (dark).
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  mix(mixin, weight = 0.5) {
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.alpha() - color2.alpha();
    // Weight is the mixin's share, shifted towards the more opaque color; with equal alphas w1 is
    // simply the weight. The -1 case would divide by zero, as with weight 1 and a clear mixin over
    // an opaque color.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      'rgb',
      [0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]),
      color1.alpha() * weight + color2.alpha() * (1 - weight),
    );
  }

  round(places) {
    // A missing or negative count means whole numbers, since toFixed throws on a negative one.
    // Alpha is not rounded.
    return new Color(this.model, this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha);
  }

  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [x, y, z] = self.color;
    if (self.model === 'hsl') {
      return self.valpha === 1 ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    // The rgb channels were already rounded to the given places, so by default 127.46 becomes
    // 127.5 and then 128.
    const [r, g, b] = [x, y, z].map(Math.round);
    return self.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  /**
   * Alpha is dropped: a half-clear red still gives "#FF0000".
   */
  hex() {
    return `#${this.rgb().round().color.map(hexDouble).join('')}`;
  }

  toString() {
    return this.string();
  }
}

/** `Color(text)` or `Color(color)`, as the package is called. */
export default function color(value) {
  if (value instanceof Color) return new Color(value.model, value.color, value.valpha);
  // No value at all gives opaque black, while a text that cannot be read throws below.
  if (value == null) return new Color('rgb', [0, 0, 0], 1);
  const channels = typeof value === 'string' ? parse(value) : undefined;
  if (!channels) throw new Error(`Unable to parse color from string: ${value}`);
  return new Color('rgb', channels.slice(0, 3), channels[3]);
}
