/** Amounts, spelled-out codes and slugs as the screens and analytics show them. */

const moneyFormat = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

// Above this, a double no longer resolves cents reliably; Intl rounds it on its own.
const CENTS_RESOLVED_BELOW = 1e12;

/**
 * Rounds to cents, halves away from zero, on the decimal the number was written as
 * (1.005 → 1.01, not 1.00 as its binary value would give). Done here rather than left
 * to the engine's Intl so that every platform rounds the same way.
 */
function roundToCents(amount: number): number {
  if (Number.isInteger(amount) || Math.abs(amount) >= CENTS_RESOLVED_BELOW) return amount;
  // Shift the shortest decimal text by two places instead of multiplying the double by 100.
  const [mantissa, exponent = '0'] = String(Math.abs(amount)).split('e');
  const cents = Math.round(Number(`${mantissa}e${Number(exponent) + 2}`));
  return amount < 0 ? -cents / 100 : cents / 100;
}

function toAmount(value: number | string | null | undefined): number {
  const amount = Number(value ?? 0);
  // An amount that is not a finite number (a broken backend field) shows as zero, not "R$ NaN".
  return Number.isFinite(amount) ? amount : 0;
}

/** Reais in the pt-BR convention: "R$", a no-break space, "." thousands, "," and two decimals. */
export function formatToMoney(value: number | string | null | undefined): string {
  const amount = roundToCents(toAmount(value));
  // Also catches -0 and what rounds to it: "-R$ 0,00" is not an amount anyone owes.
  return moneyFormat.format(amount === 0 ? 0 : amount);
}

/**
 * What a balance is worth, in reais; nothing while that is unknown: the
 * balance itself unknown ("-" before it arrives or after points moved), or a
 * balance whose worth has not come (cleared while it reloads). Never
 * "R$ 0,00" for a worth no one knows; a balance of 0 is worth R$ 0,00.
 */
export function formatWorth(
  amount: number | string | null | undefined,
  worth: number | string | null | undefined,
): string | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  if (amount === 0) return formatToMoney(worth);
  if (worth === undefined || worth === null || worth === '') return undefined;
  return formatToMoney(worth);
}

const DIGIT_RUN = /\d+/g;
const THOUSANDS = /\B(?=(\d{3})+$)/g;

/**
 * Points amounts with "." between thousands; "0" for nothing. A text already holding
 * ".", "," or "R$" is taken as formatted and returned as it is.
 */
export function formatToThousand(value: number | string | null | undefined): string {
  if (value == null || value === '' || value === 0 || Number.isNaN(value)) return '0';
  const text = String(value);
  if (text.includes('.') || text.includes(',') || text.includes('R$')) return text;
  return text.replace(DIGIT_RUN, (digits) => digits.replace(THOUSANDS, '.'));
}

/**
 * Joins a value and its unit with a no-break space, so a line never ends between them
 * ("R$ 30", "1 L"). Only for drawn text: labels read aloud keep the plain space.
 */
export const NO_BREAK_SPACE = '\u00a0';

/** A points amount as drawn: "12.450 zefo", never broken between the number and the word. */
export function formatPoints(value: number | string | null | undefined): string {
  return `${formatToThousand(value)}${NO_BREAK_SPACE}zefo`;
}

/** A blank before every character, so that a screen reader spells a code out. */
export function accessibilityNumberAsCharacter(text: string | null | undefined): string {
  if (!text) return '';
  let spelled = '';
  for (const character of text) spelled += ` ${character}`;
  return spelled;
}

const PLAIN_LETTER: Readonly<Record<string, string>> = {
  á: 'a', à: 'a', â: 'a', ã: 'a',
  é: 'e', è: 'e', ê: 'e',
  í: 'i', ì: 'i', î: 'i',
  ó: 'o', ò: 'o', ô: 'o', õ: 'o',
  ú: 'u', ù: 'u', û: 'u',
  ç: 'c',
  '-': '_',
};
const PORTUGUESE_ACCENTED = /[áàâãéèêíìîóòôõúùûç-]/g;

/** Lower case without Portuguese accents, "-" turned into "_". Other accented letters stay. */
export function removeAcento(text: string | null | undefined): string {
  if (!text) return '';
  return text.toLowerCase().replace(PORTUGUESE_ACCENTED, (letter) => PLAIN_LETTER[letter]);
}

const WHITESPACE = /\s/g;
const UNDERSCORE = /_/g;
const DROPPED_PUNCTUATION = /[!|?,.]/g;
const AMPERSAND = /&/g;
const DOLLAR = /\$/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Slug for analytics names and paths: "Voltar para o início" → "voltar-para-o-inicio". */
export function sanitize(value: unknown): string {
  if (value == null) return '';
  return (
    String(value)
      .trim()
      .replace(WHITESPACE, '-')
      .replace(UNDERSCORE, '-')
      .replace(DROPPED_PUNCTUATION, '')
      .replace(AMPERSAND, 'e')
      .replace(DOLLAR, 's')
      .normalize('NFD')
      .replace(COMBINING_MARKS, '')
      // One literal backslash-t: an escaped tab left over in a label.
      .replace('\\t', '')
      .toLowerCase()
  );
}
