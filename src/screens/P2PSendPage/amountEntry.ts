/** The amount as the member typed it: the thousands dots of the shown text taken out. */
export function enteredAmount(text: string): string {
  return text.replace(/\./g, '');
}

/** The number formed by the amount's leading digits; nothing when it does not begin with one. */
export function amountValue(amount: string): number | undefined {
  const leading = /^\d+/.exec(amount);
  return leading ? Number(leading[0]) : undefined;
}

export const INVALID_AMOUNT = 'Valor inválido. Digite outro valor.';
export const NOT_ENOUGH_BALANCE = 'Você não possui saldo suficiente. Digite outro valor.';

export type AmountCheck = {
  error: boolean;
  message: string;
  /** What a send would transfer: only an amount that is all digits and fits the balance. */
  points: number | undefined;
};

/**
 * Whether the amount can be sent against the balance ("-" while none is
 * known). Anything but digits is refused, so the number sent is always the
 * one the member sees.
 */
export function checkAmount(amount: string, balance: number | '-'): AmountCheck {
  const value = amountValue(amount);
  const known = typeof balance === 'number';
  const overBalance = value !== undefined && known && value > balance;
  const belowOne = value !== undefined && value < 1;
  const notDigits = amount !== '' && !/^\d+$/.test(amount);
  const error = overBalance || belowOne || notDigits;
  const message = overBalance && !belowOne && !notDigits ? NOT_ENOUGH_BALANCE : INVALID_AMOUNT;
  return { error, message, points: error || value === undefined || value < 1 ? undefined : value };
}
