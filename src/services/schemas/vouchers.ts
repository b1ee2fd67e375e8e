import * as z from 'zod/mini';

import { codeOrNull, field, fieldOrNull, flagOrNull, identifierOrNull, listOf, listOrNullOf, pointsOrNull, record, text, textOrNull } from './read';

/** One coupon of the member. */
export const voucherSchema = record({
  VoucherNumber: identifierOrNull,
  CreationDate: textOrNull,
  Description: textOrNull,
  StatusCode: textOrNull,
  VoucherPartnerID_c: codeOrNull,
  CurrencyAmount: pointsOrNull,
  VoucherImage_c: textOrNull,
  ExpirationDate_c: textOrNull,
  ProductNumber: identifierOrNull,
  LastUpdateDate: textOrNull,
  UsedDt: textOrNull,
  TransactionPartnerID_c: identifierOrNull,
});

export const vouchersSchema = record({
  items: listOf(voucherSchema),
  hasMore: field(z.boolean()),
});

const productEanSchema = record({ Code: identifierOrNull, Description: textOrNull });
const pickupPlaceSchema = record({ Store: textOrNull, Address: textOrNull });

/** The reward behind a coupon: what the coupon's details show and whether it may be cancelled. */
export const voucherRewardSchema = record({
  PartyName: textOrNull,
  // Exactly a boolean: the text "true" does not make a coupon cancellable.
  Cancelable_c: flagOrNull,
  FraudAnalyseRequested_c: flagOrNull,
  ShortDescription_c: textOrNull,
  RedemptionRules_c: textOrNull,
  LimitDescrip_c: textOrNull,
  ValidityDescrip_c: textOrNull,
  CancellationRules_c: textOrNull,
});

export const voucherDetailsSchema = record({
  items: listOf(voucherRewardSchema),
  DescriptionSteps: listOrNullOf(z.string()),
  ProductsEAN: listOrNullOf(productEanSchema),
  CustomerAlerts: listOrNullOf(z.string()),
  LocalesToRedemp_c: listOrNullOf(pickupPlaceSchema),
});

/** The answer to a cancellation; held and refused ones come with a failure status. */
export const cancellationAnswerSchema = record({
  Authorized: fieldOrNull(z.union([z.boolean(), z.number()])),
  Fraud: fieldOrNull(z.union([z.boolean(), z.number()])),
  Token: text,
  TransactionID: field(z.union([z.string(), z.number()])),
});
