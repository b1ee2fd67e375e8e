/** CPF, the Brazilian taxpayer number: eleven digits, the last two of them check digits. */

const CPF_SEPARATORS = /[\s.-]/g;
const ELEVEN_DIGITS = /^\d{11}$/;
const ONE_DIGIT_REPEATED = /^(\d)\1{10}$/;

/** Modulo-11 check digit of the first `length` digits, weights counting down to 2. */
function checkDigit(digits: string, length: number): number {
  let sum = 0;
  for (let i = 0; i < length; i += 1) sum += Number(digits[i]) * (length + 1 - i);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

/** True for a CPF with correct check digits, plain or written with dots, hyphen and blanks. */
export function isValidCPF(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const digits = value.replace(CPF_SEPARATORS, '');
  // Eleven equal digits pass the arithmetic but are not issued.
  if (!ELEVEN_DIGITS.test(digits) || ONE_DIGIT_REPEATED.test(digits)) return false;
  return checkDigit(digits, 9) === Number(digits[9]) && checkDigit(digits, 10) === Number(digits[10]);
}

const CPF_DIGITS = /(\d{3})(\d{3})(\d{3})(\d{2})/;

/**
 * Writes the first eleven consecutive digits of the text as 000.000.000-00; everything
 * else stays. No validation: a member's name that is a CPF shows as one.
 */
export function formatToCPF(value: string): string;
export function formatToCPF(value: string | null | undefined): string | null | undefined;
export function formatToCPF(value: string | null | undefined): string | null | undefined {
  if (!value) return value;
  return value.replace(CPF_DIGITS, '$1.$2.$3-$4');
}
