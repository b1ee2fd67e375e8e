import * as fc from 'fast-check';

import {
  accessibilityNumberAsCharacter,
  formatPoints,
  formatToMoney,
  formatToThousand,
  formatWorth,
  removeAcento,
  sanitize,
} from '../formatting';

/**
 * Intl serves as an independent reference for the generated amounts, so these expectations do not
 * repeat the formatter's own arithmetic.
 */
const platformMoney = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const platformInteger = new Intl.NumberFormat('pt-BR');

describe('formatWorth', () => {
  test.each<[number | string | undefined, number | string | null | undefined, string | undefined]>([
    [12450, 622.5, 'R$\u00a0622,50'],
    [12450, '622.5', 'R$\u00a0622,50'],
    [0, undefined, 'R$\u00a00,00'],
    [0, 0, 'R$\u00a00,00'],
    // unknown: never "R$ 0,00"
    ['-', undefined, undefined],
    ['-', 622.5, undefined],
    [undefined, undefined, undefined],
    [12450, undefined, undefined],
    [12450, null, undefined],
    [12450, '', undefined],
  ])('a balance of %p worth %p shows %p', (amount, worth, shown) => {
    // A zero balance is worth zero even when no worth came with it, while 12450 without a worth
    // gives undefined, so a caller can tell "unknown" from "nothing".
    expect(formatWorth(amount, worth)).toBe(shown);
  });
});

describe('formatToMoney', () => {
  test.each([
    [0, 'R$\u00a00,00'],
    [1.5, 'R$\u00a01,50'],
    [-1.5, '-R$\u00a01,50'],
    [1234567.891, 'R$\u00a01.234.567,89'],
    [-1234.5, '-R$\u00a01.234,50'],
    // halves go away from zero, read on the decimal as written
    [0.005, 'R$\u00a00,01'],
    [-0.005, '-R$\u00a00,01'],
    [1.005, 'R$\u00a01,01'],
    [2.675, 'R$\u00a02,68'],
    [0.125, 'R$\u00a00,13'],
    [1.0049, 'R$\u00a01,00'],
    // nothing left to owe shows unsigned
    [-0, 'R$\u00a00,00'],
    [-0.004, 'R$\u00a00,00'],
  ])('%p → %p', (amount, expected) => {
    // Binary arithmetic alone would miss some halves: 1.005 * 100 is 100.49999999999999, which
    // rounds to 100 cents, yet the row expects 1,01.
    expect(formatToMoney(amount)).toBe(expected);
  });

  test.each([
    ['1234.5', 'R$\u00a01.234,50'],
    [' 7 ', 'R$\u00a07,00'],
    ['', 'R$\u00a00,00'],
    ['abc', 'R$\u00a00,00'],
    [undefined, 'R$\u00a00,00'],
    [null, 'R$\u00a00,00'],
    [Number.NaN, 'R$\u00a00,00'],
    [Number.POSITIVE_INFINITY, 'R$\u00a00,00'],
  ])('backend value %p → %p', (value, expected) => {
    // Unlike formatWorth, unreadable input falls back to zero here; numeric strings are read with
    // the spaces around them ignored.
    expect(formatToMoney(value)).toBe(expected);
  });

  test('matches the platform pt-BR currency format for any amount', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (amount) => {
        // Intl keeps the minus on an amount that rounds to zero, such as -0.004. The lookahead
        // runs to the end of the text, so just that sign is dropped and -R$ 0,01 keeps its own.
        const expected = platformMoney.format(amount).replace(/^-(?=R\$\u00a00,00$)/, '');
        expect(formatToMoney(amount)).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });

  test('a written half cent rounds away from zero', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1e11 }), fc.boolean(), (cents, negative) => {
        const sign = negative ? -1 : 1;
        // The 5 is appended as text so that the number is the one a person would write: 100 cents
        // gives "1.00", then "1.005", which must format like 1.01.
        const written = Number(`${(cents / 100).toFixed(2)}5`) * sign;
        expect(formatToMoney(written)).toBe(formatToMoney(((cents + 1) / 100) * sign));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('formatToThousand', () => {
  test.each([
    [0, '0'],
    [-0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [Number.NaN, '0'],
    [999, '999'],
    [1000, '1.000'],
    [-1500, '-1.500'],
    [1234567, '1.234.567'],
    ['12500', '12.500'],
    ['abc1234def56789', 'abc1.234def56.789'],
    // the balance placeholder
    ['-', '-'],
    // already formatted
    ['1.000', '1.000'],
    ['1,5', '1,5'],
    ['R$ 1000', 'R$ 1000'],
    [1.5, '1.5'],
  ])('%p → %p', (value, expected) => {
    expect(formatToThousand(value)).toBe(expected);
  });

  test('groups integers as pt-BR does', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (amount) => {
        // The zero case is separate because Intl prints -0 as "-0", and -0 === 0 holds.
        expect(formatToThousand(amount)).toBe(amount === 0 ? '0' : platformInteger.format(amount));
      }),
    );
  });

  test('only inserts dots, three digits apart from the right', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^-?\d{1,40}$/), (digits) => {
        // Up to 40 digits goes far beyond what a number holds exactly, so converting the string to
        // a number on the way would lose digits and fail the next check.
        const formatted = formatToThousand(digits);
        expect(formatted.replace(/\./g, '')).toBe(digits);
        expect(formatted).toMatch(/^-?\d{1,3}(\.\d{3})*$/);
      }),
    );
  });
});

describe('formatPoints', () => {
  // The word is joined by a no-break space: a line never ends between number and unit.
  test.each<[number | string | null | undefined, string]>([
    [12450, '12.450\u00a0zefo'],
    [0, '0\u00a0zefo'],
    [undefined, '0\u00a0zefo'],
    ['-', '-\u00a0zefo'],
    ['1.234', '1.234\u00a0zefo'],
  ])('%p → %p', (value, expected) => {
    expect(formatPoints(value)).toBe(expected);
  });
});

describe('accessibilityNumberAsCharacter', () => {
  test.each([
    ['1234', ' 1 2 3 4'],
    ['7', ' 7'],
    ['AB-1', ' A B - 1'],
    ['😀1', ' 😀 1'],
    ['', ''],
    [undefined, ''],
  ])('%p → %p', (text, expected) => {
    // Characters are split by code point: the emoji is two UTF-16 units but gets a single space
    // before it.
    expect(accessibilityNumberAsCharacter(text)).toBe(expected);
  });
});

describe('removeAcento', () => {
  test.each([
    ['Ação', 'acao'],
    ['ÁÀÂÃ ÉÈÊ ÍÌÎ ÓÒÔÕ ÚÙÛ Ç', 'aaaa eee iii oooo uuu c'],
    ['Pão-de-Açúcar', 'pao_de_acucar'],
    // outside Portuguese, accents stay
    ['Über Ñandú', 'über ñandu'],
    ['', ''],
  ])('%p → %p', (text, expected) => {
    // Besides dropping Portuguese accents, the result is lower case and hyphens become
    // underscores, while spaces stay.
    expect(removeAcento(text)).toBe(expected);
  });
});

describe('sanitize', () => {
  test.each([
    ['Voltar para o início', 'voltar-para-o-inicio'],
    ['Confira a validade dos seus pontos zefo', 'confira-a-validade-dos-seus-pontos-zefo'],
    ['  Olá, Mundo!  ', 'ola-mundo'],
    ['a  b\tc', 'a--b-c'],
    ['Crédito | Débito?', 'credito--debito'],
    ['snake_case', 'snake-case'],
    ['R$ 10,00', 'rs-1000'],
    ['P&G', 'peg'],
    ['e\u0301 decomposed', 'e-decomposed'],
    ['İstanbul', 'istanbul'],
    // only the first literal backslash-t goes
    ['a\\tb\\tc', 'ab\\tc'],
    ['a\\Tb', 'a\\tb'],
    [1234, '1234'],
    [12.5, '125'],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (value, expected) => {
    // Each inner space becomes its own hyphen and runs are not merged: dropping the bar from
    // "Crédito | Débito?" leaves two spaces, hence "credito--debito".
    expect(sanitize(value)).toBe(expected);
  });

  // Several of these change form when lower-cased or decomposed: İ lower-cases to i plus a
  // combining dot, which would survive if marks were stripped just before lower-casing. The
  // backslash and t can meet to form the literal pair from the table.
  const tricky = fc.constantFrom(
    ' ', '\t', '\n', '\u00a0', '\u2003', '\u3000', '!', '|', '?', ',', '.', '_', '&', '$',
    '\\', 't', 'A', 'Á', 'ç', 'e\u0301', 'İ', 'ǅ', 'ẞ', '\u0345', '\u1fbc', '\u212b',
  );
  const anyText = fc.oneof(fc.string({ unit: tricky }), fc.string({ unit: 'binary' }), fc.string());

  test('slugs hold no whitespace, accents or dropped punctuation', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // decomposed, so that an accented letter left whole would show its mark
        expect(sanitize(text).normalize('NFD')).not.toMatch(/[\s\u0300-\u036f!|?,._&$]/);
      }),
      { numRuns: 5000 },
    );
  });
});
