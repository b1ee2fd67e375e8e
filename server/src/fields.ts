/**
 * The one check of each field that several routes take: whoever receives a
 * birth date, a mobile number, a reason's free text or a postal code asks here,
 * so a value refused by one route is refused by all of them.
 */

/** The value as it is kept, or why it was refused (in Portuguese, for a 400's message). */
export type FieldCheck = { ok: true; value: string } | { ok: false; reason: string };

const refuse = (reason: string): FieldCheck => ({ ok: false, reason });

// The area codes (DDD) in use in Brazil.
export const AREA_CODES: ReadonlySet<string> = new Set(
  '11 12 13 14 15 16 17 18 19 21 22 24 27 28 31 32 33 34 35 37 38 41 42 43 44 45 46 47 48 49 51 53 54 55 61 62 63 64 65 66 67 68 69 71 73 74 75 77 79 81 82 83 84 85 86 87 88 89 91 92 93 94 95 96 97 98 99'.split(' '),
);

/** 55, an area code in use, a 9 and eight digits, written as 13 digits; nine equal digits are no one's number. */
export function checkMobileNumber(value: unknown): FieldCheck {
  const match = typeof value === 'string' ? /^55(\d{2})(9\d{8})$/.exec(value) : null;
  if (!match) return refuse('celular em 13 dígitos: 55, o DDD e os nove dígitos do número, começando por 9');
  if (!AREA_CODES.has(match[1])) return refuse(`o DDD ${match[1]} não existe`);
  if (/^(\d)\1{8}$/.test(match[2])) return refuse('o número não pode ter os nove dígitos iguais');
  return { ok: true, value: match[0] };
}

export const isMobileNumber = (value: unknown): value is string => checkMobileNumber(value).ok;

// No member alive was born before this.
const EARLIEST_BIRTH = '1900-01-01';
// The programme's clock: a day in Brazil is over three hours after midnight UTC.
const BRASILIA_OFFSET_MS = -3 * 3600 * 1000;

/** Today's calendar day in Brasília, as YYYY-MM-DD. */
export function brasiliaDay(now: Date): string {
  return new Date(now.getTime() + BRASILIA_OFFSET_MS).toISOString().slice(0, 10);
}

/** A real calendar day, as YYYY-MM-DD, from 1900 up to today (Brasília). */
export function checkBirthDate(value: unknown, now = new Date()): FieldCheck {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return refuse('data no formato AAAA-MM-DD');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  // Date rolls 30 February over into March: a real day reads back the same.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return refuse(`${value as string} não é um dia do calendário`);
  }
  const text = value as string;
  if (text < EARLIEST_BIRTH) return refuse('a data deve ser de 1900 em diante');
  if (text > brasiliaDay(now)) return refuse('a data não pode estar no futuro');
  return { ok: true, value: text };
}

// Characters that take no room or draw nothing: blanks and separators,
// controls (NUL, tab, newline), format characters (zero-width space, joiners,
// byte-order mark), and letters that are drawn blank (Hangul fillers, the
// blank Braille pattern).
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115F\u1160\u2800\u3164\uFFA0]/gu;
const graphemes = new Intl.Segmenter('pt-BR', { granularity: 'grapheme' });

/** How many characters a reader sees: invisible ones left out, a letter and its accents counted once. */
export function visibleLength(text: string): number {
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    // a joined emoji keeps its joiners; marks on a blank draw no character of their own
    const drawn = segment.replace(INVISIBLE, '');
    if (drawn !== '' && !/^\p{M}+$/u.test(drawn)) count += 1;
  }
  return count;
}

export const MIN_REASON_TEXT = 3;
export const MAX_REASON_TEXT = 500;

/** A member's own words for a reason: at least three visible characters, kept as typed. */
export function checkReasonText(value: unknown): FieldCheck {
  if (typeof value !== 'string' || value.length > MAX_REASON_TEXT) return refuse(`texto de até ${MAX_REASON_TEXT} caracteres`);
  if (visibleLength(value) < MIN_REASON_TEXT) return refuse(`conte o motivo em pelo menos ${MIN_REASON_TEXT} caracteres visíveis`);
  return { ok: true, value };
}

/** 8 digits, or 5 and 3 around a hyphen; kept as the 8 digits. */
export function checkPostalCode(value: unknown): FieldCheck {
  const match = typeof value === 'string' ? /^(\d{5})-?(\d{3})$/.exec(value) : null;
  if (!match) return refuse('CEP de 8 dígitos, como 01310-100');
  return { ok: true, value: match[1] + match[2] };
}
