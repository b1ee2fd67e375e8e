import { z } from 'zod';

import { choice, codeOrNull, identifierOrNull, listOrNullOf, pointsOrNull, record, text, textOrNull } from './read';

/** The coupon of an accepted redemption. */
export const redemptionAcceptedSchema = record({
  creationDate: textOrNull,
  expirationDt: textOrNull,
  voucherStatusCode: textOrNull,
  voucherNumber: identifierOrNull,
  voucherPartnerID_c: codeOrNull,
  product: record({ ProdRedemptionPoint: pointsOrNull, Name: text, URLImage_c: listOrNullOf(z.string()) })
    .nullish()
    .catch(undefined),
  Authorized: choice,
  Fraud: choice,
});

export type RedemptionAcceptedBody = z.output<typeof redemptionAcceptedSchema>;
