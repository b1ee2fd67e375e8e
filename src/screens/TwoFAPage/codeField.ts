export const CODE_LENGTH = 6;

/** What the code field keeps of a change: its digits only, at most six. */
export function codeDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** Six characters entered (a full paste counts, digits or not): the keyboard goes away. */
export function completesEntry(typed: string): boolean {
  return typed.length === CODE_LENGTH;
}
