import { loadAsync } from 'expo-font';

import faces from '../../../assets/fonts/faces.json';
import { fontAssets, Fonts } from '../../theme/Fonts';
import { loadAppFonts } from '../fonts.web';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));

/** A page's font set that declares the given families. */
function pageFonts(declared: string[]) {
  const asked: string[] = [];
  return {
    asked,
    load: jest.fn(async (font: string) => {
      asked.push(font);
      return declared.some((family) => font.includes(`"${family}"`)) ? [{} as FontFace] : [];
    }),
  };
}

describe('the web font wait', () => {
  beforeEach(() => jest.mocked(loadAsync).mockClear());

  test('the exported page declares every face the theme draws with, from the TTF phones use', () => {
    expect(Object.keys(faces).sort()).toEqual(Object.values(Fonts).sort());
    expect(Object.keys(fontAssets).sort()).toEqual(Object.values(Fonts).sort());
  });

  test.each([
    ['the exported page declares all three', Object.values(Fonts), []],
    ['the development page declares none', [], [Fonts.regular, Fonts.semiBold, Fonts.bold]],
    ['a page that lacks one', [Fonts.regular, Fonts.bold], [Fonts.semiBold]],
  ])('%s: the declared faces are awaited, only the others come through expo-font', async (_, declared, throughExpoFont) => {
    const fonts = pageFonts(declared);
    await loadAppFonts(fonts, async () => ({ loadAsync }));
    expect(fonts.asked.sort()).toEqual(Object.values(Fonts).map((family) => `1em "${family}"`).sort());
    if (throughExpoFont.length === 0) expect(loadAsync).not.toHaveBeenCalled();
    else {
      const ttfs = Object.fromEntries(throughExpoFont.map((family) => [family, fontAssets[family]]));
      expect(loadAsync).toHaveBeenCalledTimes(1);
      expect(loadAsync).toHaveBeenCalledWith(ttfs);
    }
  });
});
