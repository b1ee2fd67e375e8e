/** The tag strip of a reward card: unavailable, on promotion, or the catalogue's own tag. */
import { partnerInitials } from './codeTables';
import { Colors } from '../theme/Colors';

export type DisplayRule = {
  /** Sales channel of the rule. */
  AppSubCatalog_c?: string | null;
  /** A colour, ";" and a label: "#1e90ff;Novo". */
  ProductTag_c?: string | null;
};

export type ProductRecord = {
  ProdUnavailable_c?: boolean | null;
  /** The price before a promotion; positive while one runs. */
  PointsListPrice_c?: number | null;
  DisplayRulesCollection_c?: DisplayRule[] | null;
};

export type ProductTag = { text: string; bgColor: string };

const UNAVAILABLE_TAG: ProductTag = Object.freeze({ text: 'INDISPONÍVEL', bgColor: Colors.coolGrey });
const PROMOTION_TAG: ProductTag = Object.freeze({ text: 'PROMOÇÃO', bgColor: Colors.pinkishRed });
const FALLBACK_TAG_COLOR = '#000000';
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

export function getProductTag(product: ProductRecord | null | undefined): ProductTag | undefined {
  if (!product) return undefined;
  if (product.ProdUnavailable_c === true) return { ...UNAVAILABLE_TAG };
  if ((product.PointsListPrice_c ?? 0) > 0) return { ...PROMOTION_TAG };

  const rules = product.DisplayRulesCollection_c;
  if (!Array.isArray(rules)) return undefined;
  const rule = rules.find((candidate) => candidate?.AppSubCatalog_c === partnerInitials.ZEFO);
  const tag = rule?.ProductTag_c;
  if (typeof tag !== 'string') return undefined;

  const [color, label] = tag.split(';');
  if (label === undefined) return undefined;
  return { text: label.toUpperCase(), bgColor: HEX_COLOR.test(color) ? color : FALLBACK_TAG_COLOR };
}
