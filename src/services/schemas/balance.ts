import { entriesOf, listOf, moneyOrNull, points, pointsOrNull, record, text } from './read';

/** A negative or absurd balance is no balance: the answer then gives none. */
const balanceItem = record({
  Balance: pointsOrNull,
  'Currency Balance': moneyOrNull,
  PointType: text,
  Futurepoints: points,
});

export const balanceSchema = record({ items: listOf(balanceItem) });

/** The answer is the list itself. */
export const pointsToExpireSchema = entriesOf(record({ AccrualedTotal: points, ExpirationDt: text }));
