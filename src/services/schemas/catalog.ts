/*
 * Describes the catalogue answers: a page of rewards, the filter's categories and the partners.
 * The schemas are assembled from the shared field readers, which turn a wrong-typed value into an
 * absent one.
 */
import * as z from 'zod/mini';

import { field, flagOrNull, identifier, listOf, listOrNullOf, points, pointsOrNull, record, text, textOrNull } from './read';

const displayRule = record({ AppSubCatalog_c: textOrNull, ProductTag_c: textOrNull });

/** One reward of the catalogue. */
export const catalogItemSchema = record({
  ItemNumber: identifier,
  Name: text,
  PartyName: text,
  ProdRedemptionPoint: pointsOrNull,
  PointsListPrice_c: pointsOrNull,
  URLImage_c: listOrNullOf(z.string()),
  ProdUnavailable_c: flagOrNull,
  DisplayRulesCollection_c: listOrNullOf(displayRule),
});

/**
 * The point bounds use `points`, so a null bound reads as absent, whereas a reward's own costs
 * keep their null.
 */
export const catalogSchema = record({
  items: listOf(catalogItemSchema),
  hasMore: field(z.boolean()),
  minPoints: points,
  maxPoints: points,
});

/** A catalogue category of the filter. */
export const categoriesSchema = record({
  items: listOf(record({ LookupCode: text, Meaning: text, Quantity: points })),
});

/** A partner with rewards in the catalogue. */
export const productsPartnersSchema = record({
  items: listOf(record({ PartyNumber: identifier, PartyName: text })),
});
