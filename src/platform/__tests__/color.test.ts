import StandIn from '../color';

// The navigation's elements call the color package in these ways; the web's
// stand-in must give the same texts and answers for the colors they meet.
const COLORS = [
  '#000000',
  '#ffffff',
  '#f27d00',
  '#0A3D62',
  '#abc',
  '#abcd',
  '#11223380',
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgba(255, 59, 48, 0.5)',
  'rgba(0,0,0,0)',
  'rgb(216, 216, 216)',
  'transparent',
];

type AnyColor = {
  alpha(): number;
  alpha(value: number): AnyColor;
  fade(ratio: number): AnyColor;
  darken(ratio: number): AnyColor;
  isDark(): boolean;
  isLight(): boolean;
  mix(other: AnyColor, weight?: number): AnyColor;
  rgb(): AnyColor;
  string(): string;
  hex(): string;
};

const USES: readonly (readonly [string, (make: (text: string) => AnyColor, text: string) => unknown])[] = [
  ['alpha()', (make, text) => make(text).alpha()],
  ['alpha(0.5).string()', (make, text) => make(text).alpha(0.5).string()],
  ['alpha(0.12).rgb().string()', (make, text) => make(text).alpha(0.12).rgb().string()],
  ['fade(0.85).string()', (make, text) => make(text).fade(0.85).string()],
  ['darken(0.71).string()', (make, text) => make(text).darken(0.71).string()],
  ['isDark()', (make, text) => make(text).isDark()],
  ['isLight()', (make, text) => make(text).isLight()],
  ["mix(white, 0.5).hex()", (make, text) => make(text).mix(make('#ffffff'), 0.5).hex()],
  ["mix(half-clear red, 0.3).string()", (make, text) => make(text).mix(make('rgba(255, 0, 0, 0.5)'), 0.3).string()],
  ['string()', (make, text) => make(text).string()],
];

// The package itself (it has no types of its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as (text: string) => AnyColor;
const real = (text: string) => RealColor(text);
const standIn = (text: string) => StandIn(text) as unknown as AnyColor;

describe("the web's stand-in for the color package", () => {
  describe.each(USES)('%s', (_name, use) => {
    it.each(COLORS)('%s', (text) => {
      expect(use(standIn, text)).toEqual(use(real, text));
    });
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => RealColor('not a color')).toThrow('Unable to parse color from string');
    expect(() => StandIn('not a color')).toThrow('Unable to parse color from string');
  });
});
