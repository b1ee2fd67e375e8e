/*
 * Runs every field reader of the schemas through a table of raw values and the value each should
 * read as. One generic test body serves all the readers, so covering a new edge means adding a
 * row. The tables pin number limits, text handling and the difference between null and absent.
 */
import { choice, flagOrNull, identifier, moneyOrNull, points, pointsOrNull, text, textOrNull } from '../read';

// Each field reader at its edges: what passes as it came, what is absent
// (undefined), and where the backend's null is kept.
type Reader = { safeParse(value: unknown): { success: boolean; data?: unknown } };
type Case = [value: unknown, read: unknown];

/**
 * Limits are tested on both sides: points stop at MAX_SAFE_INTEGER, money at 1e12. Money sent as
 * text obeys the same limit but stays text, so '1e12' comes back as '1e12' and '1e13' is absent.
 */
const readers: [name: string, reader: Reader, cases: Case[]][] = [
  [
    'points',
    points,
    [
      [0, 0],
      [12450, 12450],
      [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
      [Number.MAX_SAFE_INTEGER + 1, undefined],
      [-1, undefined],
      [2.5, undefined],
      ['100', undefined],
      [NaN, undefined],
      [Infinity, undefined],
      [null, undefined],
    ],
  ],
  [
    'points or null',
    pointsOrNull,
    [
      [null, null],
      [undefined, undefined],
      [1e308, undefined],
    ],
  ],
  [
    'money',
    moneyOrNull,
    [
      [12.5, 12.5],
      [0, 0],
      [1e12, 1e12],
      [1e12 + 1, undefined],
      [-0.01, undefined],
      ['12.5', '12.5'],
      ['1e12', '1e12'],
      ['1e13', undefined],
      ['-3', undefined],
      ['', undefined],
      ['   ', undefined],
      ['doze', undefined],
      ['Infinity', undefined],
      [null, null],
      [{ value: 1 }, undefined],
    ],
  ],
  [
    'an identifier',
    identifier,
    [
      ['P1', 'P1'],
      [482913, 482913],
      [4.5, undefined],
      [2 ** 60, undefined],
      [null, undefined],
      [true, undefined],
    ],
  ],
  [
    'a yes/no',
    choice,
    [
      [true, true],
      ['Y', 'Y'],
      [0, 0],
      [null, null],
      [{}, undefined],
      [['Y'], undefined],
    ],
  ],
  [
    'a flag',
    flagOrNull,
    [
      [false, false],
      [null, null],
      ['true', undefined],
      [1, undefined],
    ],
  ],
  [
    'a text',
    text,
    [
      ['', ''],
      [null, undefined],
      [7, undefined],
    ],
  ],
  [
    'a text or null',
    textOrNull,
    [
      [null, null],
      [['a'], undefined],
    ],
  ],
];

describe.each(readers)('%s', (_name, reader, cases) => {
  // Jest spreads one level of each row into arguments, so [['Y'], undefined] passes the array
  // ['Y'] as the value.
  test.each(cases)('%p reads as %p', (value, read) => {
    const result = reader.safeParse(value);
    // A field reader never refuses: what it cannot read is absent.
    expect(result.success).toBe(true);
    expect(result.data).toEqual(read);
  });
});
