/*
 * Checks the CPF validator and formatter against fixed cases and generated ones. The helpers
 * compute check digits independently of the code under test, and the generators build valid
 * numbers from them, which the properties then rewrite, damage or compare.
 */
import * as fc from 'fast-check';

import { formatToCPF, isValidCPF } from '../cpf';

// Written the way the tax authority states it: remainder below 2 gives 0, else 11 - remainder.
function expectedCheckDigit(digits: number[]): number {
  // Weights fall from length + 1 down to 2. For 529982247 they run from 10 to 2 and the sum is
  // 295; 295 % 11 is 9, so the digit is 11 - 9 = 2.
  const sum = digits.reduce((total, digit, i) => total + digit * (digits.length + 1 - i), 0);
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

function withCheckDigits(base: number[]): string {
  const first = expectedCheckDigit(base);
  // The second digit covers the first, so the order matters: 5299822472 sums to 347, remainder 6,
  // digit 5.
  const second = expectedCheckDigit([...base, first]);
  return [...base, first, second].join('');
}

function hasCorrectCheckDigits(cpf: string): boolean {
  const digits = [...cpf].map(Number);
  // Eleven equal digits satisfy the arithmetic, so they must be ruled out separately.
  return !/^(\d)\1+$/.test(cpf) && withCheckDigits(digits.slice(0, 9)) === cpf;
}

const validCpf = fc
  .array(fc.integer({ min: 0, max: 9 }), { minLength: 9, maxLength: 9 })
  .map(withCheckDigits)
  .filter((cpf) => !/^(\d)\1+$/.test(cpf));

/**
 * Twelve gaps are drawn per CPF: one before each of the eleven digits and one after the last.
 */
const separator = fc.constantFrom('', '', '', ' ', '\t', '\n', '\u00a0', '.', '-');

/** The CPF with any mix of blanks, dots and hyphens around and between its digits. */
const writtenCpf = fc
  .tuple(validCpf, fc.array(separator, { minLength: 12, maxLength: 12 }))
  .map(([cpf, gaps]) => gaps.map((gap, i) => gap + (cpf[i] ?? '')).join(''));

describe('isValidCPF', () => {
  test.each([
    '529.982.247-25',
    '52998224725',
    ' 529 982 247 25 ',
    '111.444.777-35',
    '\t529.982.247-25\n',
  ])('accepts %p', (cpf) => {
    expect(isValidCPF(cpf)).toBe(true);
  });

  test.each([
    ['eleven equal digits', '111.111.111-11'],
    ['eleven zeros', '00000000000'],
    ['ten digits', '5299822472'],
    ['twelve digits', '529982247250'],
    ['a letter', '52998224a25'],
    ['a wrong first check digit', '529.982.247-35'],
    ['a wrong second check digit', '529.982.247-26'],
    ['other separators', '529/982/247_25'],
    ['full-width digits', '５２９９８２２４７２５'],
    ['empty text', ''],
    ['a number', 52998224725],
    ['nothing', undefined],
    ['null', null],
    ['an object', { cpf: '52998224725' }],
  ])('rejects %s', (_case, value) => {
    expect(isValidCPF(value)).toBe(false);
  });

  test('accepts every CPF with correct check digits, however it is written', () => {
    fc.assert(fc.property(writtenCpf, (cpf) => expect(isValidCPF(cpf)).toBe(true)));
  });

  test('agrees with the check digits on any eleven digits', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\d{11}$/), (digits) => {
        // Random digits seldom carry the right check digits, so this mostly exercises rejection.
        expect(isValidCPF(digits)).toBe(hasCorrectCheckDigits(digits));
      }),
    );
  });

  // Because a check value of 10 counts as 0, a change of the first or sixth digit
  // can land on another valid CPF; any other single change is caught.
  test('rejects a single changed digit', () => {
    fc.assert(
      fc.property(validCpf, fc.integer({ min: 0, max: 10 }), fc.integer({ min: 1, max: 9 }), (cpf, at, step) => {
        // A step of 1 to 9 modulo 10 always yields a different digit: 8 with step 5 becomes 3.
        const changed = cpf.slice(0, at) + ((Number(cpf[at]) + step) % 10) + cpf.slice(at + 1);
        expect(isValidCPF(changed)).toBe(at === 0 || at === 5 ? hasCorrectCheckDigits(changed) : false);
      }),
      { numRuns: 5000 },
    );
  });

  test.each([
    ['60814385702', '50814385702'],
    ['53180162600', '53180362600'],
  ])('%s and %s are both valid: a check value of 10 counts as 0', (cpf, neighbour) => {
    expect(isValidCPF(cpf)).toBe(true);
    // In the second pair the sixth digit goes from 1 to 3: the first sum moves from 188 to 198,
    // remainders 1 and 0, and both give check digit 0.
    expect(isValidCPF(neighbour)).toBe(true);
  });
});

describe('formatToCPF', () => {
  test.each([
    ['52998224725', '529.982.247-25'],
    ['CPF 52998224725.', 'CPF 529.982.247-25.'],
    // no validation
    ['11111111111', '111.111.111-11'],
    ['11111111111 22222222222', '111.111.111-11 22222222222'],
    ['123456789012', '123.456.789-012'],
    ['Maria', 'Maria'],
    ['5299822472', '5299822472'],
    ['529.982.247-25', '529.982.247-25'],
    ['', ''],
  ])('%p → %p', (text, expected) => {
    // Twelve digits show that only the first eleven of a run are punctuated, the rest trailing
    // after the hyphen.
    expect(formatToCPF(text)).toBe(expected);
  });

  test.each([undefined, null])('gives %p back', (value) => {
    expect(formatToCPF(value)).toBe(value);
  });
});
