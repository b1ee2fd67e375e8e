/*
 * Reads the answer to an accepted redemption field by field: a value of the wrong type, in the
 * nested product too, comes out undefined while the rest of the coupon stands.
 */
import * as z from 'zod/mini';

import { choice, fieldOrNull, codeOrNull, identifierOrNull, listOrNullOf, pointsOrNull, record, text, textOrNull } from './read';

/** The coupon of an accepted redemption. */
export const redemptionAcceptedSchema = record({
  creationDate: textOrNull,
  expirationDt: textOrNull,
  voucherStatusCode: textOrNull,
  voucherNumber: identifierOrNull,
  voucherPartnerID_c: codeOrNull,
  product: fieldOrNull(record({ ProdRedemptionPoint: pointsOrNull, Name: text, URLImage_c: listOrNullOf(z.string()) })),
  Authorized: choice,
  Fraud: choice,
});

export type RedemptionAcceptedBody = z.output<typeof redemptionAcceptedSchema>;
