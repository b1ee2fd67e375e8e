/** The member's registered phone (country code first) in the field's complete form; empty without one. */
export function prefilledPhone(phone: unknown): string {
  if (typeof phone !== 'string') return '';
  const digits = /\d{11}/.exec(phone.slice(2));
  if (!digits) return '';
  const run = digits[0];
  return `(${run.slice(0, 2)}) ${run.slice(2, 7)}-${run.slice(7)}`;
}

/** The number to top up: 55 and what was typed, letters and digits only. */
export function destinationNumber(phoneText: string): string {
  return `55${phoneText.replace(/[^A-Za-z0-9]/g, '')}`;
}

/** The field holds a whole mobile number: "(DD) DDDDD-DDDD". */
export const COMPLETE_PHONE_LENGTH = 15;
