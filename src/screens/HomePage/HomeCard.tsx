/*
 * Draws one reward as a pressable card and turns its catalogue record into what the card shows and
 * says. Small readers narrow the loosely typed fields first: one picks the picture, others guard
 * text and numbers, and cardPrices settles which price is current and which is struck out. The
 * drawn lines and the spoken label both go through cardPrices, so they rest on the same decision.
 * A press carries the partner, the product number and the tag on to ProductDetailPage.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { HomeStackNavigation } from '../../app/navigation/types';
import { CustomImage, CustomText } from '../../components';
import type { CatalogItem } from '../../services/CatalogService';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { formatPoints } from '../../utils/formatting';
import { getProductTag, type ProductTag } from '../../utils/productTag';
import { scale } from '../../utils/scale';

/** The last address that names the medium size, without surrounding blanks. */
export function mediumImage(urls: unknown): string | undefined {
  if (!Array.isArray(urls)) return undefined;
  // Entries that are not text are dropped before the search. With ['a-small.png', 'b-medium.png',
  // ' c-medium.png '] two addresses remain and the last, trimmed, gives 'c-medium.png'. With no
  // match the index is -1, which reads undefined, and the card then passes no source to its image.
  const medium = urls.filter((url): url is string => typeof url === 'string' && url.includes('medium'));
  const chosen = medium[medium.length - 1]?.trim();
  return chosen ? chosen : undefined;
}

/**
 * Zero counts as no value, so a redemption price of 0 starts no promotion; a number held as text
 * is refused too.
 */
const nonZero = (value: unknown): value is number => typeof value === 'number' && value !== 0;
// The answer is read before it reaches the card; these keep a record from elsewhere from drawing an object.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Unlike nonZero this lets 0 through, so a list price of 0 stays a price, while NaN and the
 * infinities become undefined.
 */
const pointsOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export type CardPrices = {
  /** The list price shown struck out while a promotion runs. */
  previous?: number;
  price: number | null | undefined;
};

export function cardPrices(item: CatalogItem): CardPrices {
  // The redemption price decides. With 800 against a list price of 1000 the result is previous
  // 1000 and price 800; with 0 or nothing against 1000 it is no previous and price 1000. A
  // promotion without a usable list price still gives its price, just with nothing struck out.
  const promoted = nonZero(item.ProdRedemptionPoint);
  return {
    previous: promoted && nonZero(item.PointsListPrice_c) ? item.PointsListPrice_c : undefined,
    price: promoted ? item.ProdRedemptionPoint : pointsOf(item.PointsListPrice_c),
  };
}

/**
 * Builds the one sentence a screen reader speaks for the card. The earlier price is spoken only
 * when cardPrices returns one, and a missing current price leaves a gap in the text, while a price
 * of 0 is spoken because `??` replaces just null and undefined.
 */
export function cardLabel(item: CatalogItem, tag: ProductTag | undefined): string {
  const { previous, price } = cardPrices(item);
  const lower = (text: unknown) => textOf(text).toLowerCase();
  let label = `${lower(tag?.text)} ${lower(item.PartyName)}. ${lower(item.Name)}. `;
  if (previous !== undefined) label += lower(`Valor do produto antes da promoção: ${previous} estrelas.`);
  return `${label} Valor do produto: ${price ?? ''} estrelas`;
}

type Props = { item: CatalogItem; navigation: HomeStackNavigation };

/** One reward of the grid; the whole card opens its detail. */
function HomeCardView({ item, navigation }: Props) {
  const tag = getProductTag(item);
  const image = mediumImage(item.URLImage_c);
  const { previous, price } = cardPrices(item);
  const partner = textOf(item.PartyName);

  // A record without an item number opens the detail with an empty productNumber instead of the
  // text "undefined".
  const open = useCallback(() => {
    navigation.navigate('ProductDetailPage', {
      lowerPartner: partner.toLowerCase(),
      partnerName: partner,
      productNumber: String(item.ItemNumber ?? ''),
      productTag: tag,
    });
  }, [navigation, partner, item.ItemNumber, tag]);

  // Being `accessible`, the card is one element to a screen reader, so its own label stands for
  // the texts inside. The tag strip is drawn even without a tag and keeps its minimum height, so
  // the lines below start at the same place on each card.
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={open}
      accessible
      accessibilityRole="button"
      accessibilityLabel={cardLabel(item, tag)}
      testID={`home-card-${String(item.ItemNumber ?? '')}`}
    >
      <View style={styles.imageBox}>
        <CustomImage
          source={image ? { uri: image } : undefined}
          style={styles.image}
          resizeMode="contain"
          accessibilityLabel="Imagem do produto"
        />
      </View>
      <View style={[styles.tag, tag ? { backgroundColor: tag.bgColor } : null]}>
        <CustomText style={styles.tagText} numberOfLines={1}>
          {tag?.text ?? ''}
        </CustomText>
      </View>
      <View style={styles.body}>
        <CustomText style={styles.partner} numberOfLines={1}>
          {partner.toUpperCase()}
        </CustomText>
        <CustomText style={styles.name} numberOfLines={2} testID="card-name">
          {textOf(item.Name)}
        </CustomText>
        {/* A struck-out blank would draw a dash, so the empty line is plain. */}
        <CustomText style={previous !== undefined ? [styles.previous, styles.struck] : styles.previous}>
          {previous !== undefined ? formatPoints(previous) : ' '}
        </CustomText>
        <CustomText style={styles.price}>{formatPoints(price)}</CustomText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The card is redrawn when `item` or `navigation` is a different reference; a record changed in
 * place would keep its old drawing.
 */
export const HomeCard = memo(HomeCardView);
export default HomeCard;

/**
 * The name's minimum height of 34 is two lines of 17, so a short name takes the same room as one
 * that wraps.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: scale(6),
    borderRadius: scale(10),
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.paleGrey,
    overflow: 'hidden',
  },
  imageBox: {
    height: scale(120),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(8),
  },
  image: {
    width: '100%',
    height: '100%',
  },
  tag: {
    minHeight: scale(20),
    paddingHorizontal: scale(8),
    justifyContent: 'center',
  },
  tagText: {
    color: Colors.white,
    fontFamily: Fonts.bold,
    fontSize: scale(10),
    letterSpacing: 0.5,
  },
  body: {
    paddingHorizontal: scale(10),
    paddingTop: scale(8),
    paddingBottom: scale(12),
  },
  partner: {
    color: Colors.steel,
    fontFamily: Fonts.bold,
    fontSize: scale(10),
    letterSpacing: 0.6,
  },
  name: {
    color: Colors.darkGrey,
    fontFamily: Fonts.semiBold,
    fontSize: scale(13),
    lineHeight: scale(17),
    minHeight: scale(34),
    marginTop: scale(2),
  },
  previous: {
    color: Colors.steel,
    fontSize: scale(11),
    marginTop: scale(6),
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  price: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(15),
  },
});
