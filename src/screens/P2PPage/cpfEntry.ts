import { isValidCPF } from '../../utils/cpf';

/** A CPF as the field shows it: 000.000.000-00. */
export const CPF_TEXT_LENGTH = 14;

/**
 * The field's text after the member changed it to `typed`: a deletion is
 * taken as it is; typing puts the dots and the hyphen in as the digits come.
 */
export function nextCpfText(current: string, typed: string): string {
  const text = typed.slice(0, CPF_TEXT_LENGTH);
  if (text.length < current.length) return text;
  if (text.length === 3 || text.length === 7) return `${text}.`;
  if ((text.length === 4 && text[2] !== '.') || (text.length === 8 && text[6] !== '.')) {
    return `${text.slice(0, -1)}.${text.slice(-1)}`;
  }
  if (text.length === 11) return `${text}-`;
  return text;
}

/**
 * The CPF the text names, as eleven digits, or nothing: only digits and the
 * separators count, so nothing else can reach the request or slip past the
 * comparison with the member's own number.
 */
export function cpfDigits(text: string): string | undefined {
  const digits = text.replace(/[.-]/g, '');
  return /^\d{11}$/.test(digits) && isValidCPF(digits) ? digits : undefined;
}
