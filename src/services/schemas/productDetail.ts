import * as z from 'zod/mini';

import { catalogItemSchema } from './catalog';
import { flagOrNull, identifier, listOf, listOrNullOf, record, text, textOrNull } from './read';

/** A reward as its detail gives it: the catalogue item with the texts of the detail. */
export const productDetailItemSchema = z.extend(catalogItemSchema, {
  imageDescriptions: listOrNullOf(z.string()),
  ExtraInfoForRedemp_c: textOrNull,
  FraudAnalyseRequested_c: flagOrNull,
  ShortDescription_c: textOrNull,
  RedemptionRules_c: textOrNull,
  LimitDescrip_c: textOrNull,
  ValidityDescrip_c: textOrNull,
  CancellationRules_c: textOrNull,
});

/** A product the reward covers; the code may come as digits. */
const productEan = record({ Code: identifier, Description: text });

const pickupLocation = record({ Title: textOrNull, Location: textOrNull, Store: textOrNull, Address: textOrNull });

export const productDetailSchema = record({
  items: listOf(productDetailItemSchema),
  DescriptionSteps: listOrNullOf(z.string()),
  ProductsEAN: listOrNullOf(productEan),
  CustomerAlerts: listOrNullOf(z.string()),
  LocalesToRedemp_c: listOrNullOf(pickupLocation),
});

export type ProductDetailBody = z.output<typeof productDetailSchema>;
