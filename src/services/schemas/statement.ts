/*
 * Reads the statement's answer, leaving out list entries that are not records. A points value
 * below zero or with a fraction is read as undefined.
 */
import * as z from 'zod/mini';

import { field, identifierOrNull, listOf, pointsOrNull, record, textOrNull } from './read';

/** One transaction of the statement. */
export const transactionSchema = record({
  TypeCode: textOrNull,
  StatusCode: textOrNull,
  AcrlStatusCode: textOrNull,
  AccrualedValue: pointsOrNull,
  RedemptionValue: pointsOrNull,
  Points: pointsOrNull,
  TransactionDate: textOrNull,
  TransactionEO_AlternativeDescription_c: textOrNull,
  AccrualPromotionName: textOrNull,
  RedemptionPromotionName: textOrNull,
  PartyId: identifierOrNull,
  PartyName: textOrNull,
});

/**
 * `hasMore` counts only as a boolean; null or the text "true" reads as undefined.
 */
export const transactionsSchema = record({
  items: listOf(transactionSchema),
  hasMore: field(z.boolean()),
});
