/** The masks of the masked field, also usable on a value outside a field. */

export const inputMaskTipes = Object.freeze({
  celPhone: 'cel-phone',
  cnpj: 'cnpj',
  cpf: 'cpf',
  creditCard: 'credit-card',
  custom: 'custom',
  datetime: 'datetime',
  money: 'money',
  onlyNumbers: 'only-numbers',
  zipCode: 'zip-code',
} as const);

export type InputMaskType = (typeof inputMaskTipes)[keyof typeof inputMaskTipes];

export type InputMaskOptions = {
  /** `custom`: 9 is a digit, * any character, anything else is written as it is. */
  mask?: string;
  /** `custom`: the raw text handed back beside the masked one (default: the masked text). */
  getRawValue?: (masked: string) => string;
  /** `cel-phone`: "BRL" (default) or "INTERNATIONAL". */
  maskType?: 'BRL' | 'INTERNATIONAL';
  /** `cel-phone`: with the area code in front (default true). */
  withDDD?: boolean;
  /** `cel-phone`: how the area code is written (default "(99) "). */
  dddMask?: string;
  /** `credit-card`: the grouping of the digits (default visa-or-mastercard). */
  issuer?: 'visa-or-mastercard' | 'diners' | 'amex';
  /** `datetime`: the layout, in DD MM YYYY HH mm ss letters (default "DD/MM/YYYY HH:mm:ss"). */
  format?: string;
  /** `money`: decimal places (default 2). */
  precision?: number;
  /** `money`: decimal separator (default ","). */
  separator?: string;
  /** `money`: thousands separator (default "."). */
  delimiter?: string;
  /** `money`: text before the amount (default "R$"). */
  unit?: string;
  /** `money`: text after the amount (default none). */
  suffixUnit?: string;
};

const DIGIT = /\d/;
const NON_DIGITS = /\D/g;

function digitsOf(value: string): string {
  return value.replace(NON_DIGITS, '');
}

/**
 * Lays `value` into `mask`. Pattern slots take the next fitting character of the
 * value, skipping what does not fit (pasted punctuation, letters in a digit slot);
 * a fixed character of the mask is taken over a matching one in the value. Fixed
 * characters are only written once a slot after them is filled, so the text never
 * ends in a separator that the member would have to delete on its own.
 */
export function applyPattern(mask: string, value: string): string {
  let masked = '';
  let pending = '';
  let at = 0;
  for (const slot of mask) {
    if (at >= value.length) break;
    if (slot === '9' || slot === '*') {
      while (at < value.length && slot === '9' && !DIGIT.test(value[at])) at += 1;
      if (at >= value.length) break;
      masked += pending + value[at];
      pending = '';
      at += 1;
    } else {
      pending += slot;
      if (value[at] === slot) at += 1;
    }
  }
  return masked;
}

function celPhoneMask(digitCount: number, options: InputMaskOptions): string {
  if (options.maskType === 'INTERNATIONAL') return '+999 999 999 999';
  const ddd = options.withDDD === false ? '' : (options.dddMask ?? '(99) ');
  const dddDigits = ddd.split('').filter((c) => c === '9').length;
  // Nine-digit mobile numbers take one more digit before the hyphen.
  return digitCount > dddDigits + 8 ? `${ddd}99999-9999` : `${ddd}9999-9999`;
}

const CARD_MASKS: Record<NonNullable<InputMaskOptions['issuer']>, string> = {
  'visa-or-mastercard': '9999 9999 9999 9999',
  diners: '9999 999999 9999',
  amex: '9999 999999 99999',
};

const DATETIME_LETTERS = /[DMYHhms]/g;

function formatMoney(value: string, options: InputMaskOptions): string {
  const digits = digitsOf(value).replace(/^0+(?=\d)/, '');
  if (digits === '') return '';
  const precision = Math.max(0, options.precision ?? 2);
  const separator = options.separator ?? ',';
  const delimiter = options.delimiter ?? '.';
  const unit = options.unit ?? 'R$';
  const suffix = options.suffixUnit ?? '';
  const padded = digits.padStart(precision + 1, '0');
  const whole = padded.slice(0, padded.length - precision).replace(/\B(?=(\d{3})+$)/g, delimiter);
  const cents = precision > 0 ? separator + padded.slice(padded.length - precision) : '';
  return `${unit}${whole}${cents}${suffix}`;
}

function moneyRawValue(masked: string, options: InputMaskOptions): string {
  const digits = digitsOf(masked);
  if (digits === '') return '';
  const precision = Math.max(0, options.precision ?? 2);
  const padded = digits.padStart(precision + 1, '0');
  const whole = padded.slice(0, padded.length - precision).replace(/^0+(?=\d)/, '');
  return precision > 0 ? `${whole}.${padded.slice(padded.length - precision)}` : whole;
}

/** The fixed layout of a kind, or undefined for the kinds that have none (money, digits only). */
function getMask(type: InputMaskType, value: string, options: InputMaskOptions = {}): string | undefined {
  switch (type) {
    case 'cel-phone':
      return celPhoneMask(digitsOf(value).length, options);
    case 'cnpj':
      return '99.999.999/9999-99';
    case 'cpf':
      return '999.999.999-99';
    case 'credit-card':
      return CARD_MASKS[options.issuer ?? 'visa-or-mastercard'] ?? CARD_MASKS['visa-or-mastercard'];
    case 'custom':
      return options.mask ?? '';
    case 'datetime':
      return (options.format ?? 'DD/MM/YYYY HH:mm:ss').replace(DATETIME_LETTERS, '9');
    case 'zip-code':
      return '99999-999';
    default:
      return undefined;
  }
}

/** `value` written in the shape of the mask kind. */
function toMask(type: InputMaskType, value: string | null | undefined, options: InputMaskOptions = {}): string {
  const text = value == null ? '' : String(value);
  if (type === 'money') return formatMoney(text, options);
  if (type === 'only-numbers') return digitsOf(text);
  const mask = getMask(type, text, options);
  if (mask === undefined) return text;
  // A phone number is read from its digits alone, so a pasted "+55 (11) ..." keeps its order.
  return applyPattern(mask, type === 'cel-phone' ? digitsOf(text) : text);
}

/**
 * The value without the mask's decoration: the digits for the numeric kinds, the
 * amount with a "." decimal point for money, the masked text itself for the others.
 */
function toRawValue(type: InputMaskType, masked: string | null | undefined, options: InputMaskOptions = {}): string {
  const text = masked == null ? '' : String(masked);
  switch (type) {
    case 'cel-phone':
    case 'cnpj':
    case 'cpf':
    case 'credit-card':
    case 'only-numbers':
    case 'zip-code':
      return digitsOf(text);
    case 'money':
      return moneyRawValue(text, options);
    case 'custom':
      return options.getRawValue ? options.getRawValue(text) : text;
    default:
      return text;
  }
}

export const InputMaskService = Object.freeze({ toMask, toRawValue, getMask });
