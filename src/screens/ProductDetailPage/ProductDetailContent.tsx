/*
 * Lays out one reward record as a column of blocks: pictures, tag, name, price, alerts, steps,
 * covered products, texts and pickup places. The record's fields have no guaranteed type, so small
 * readers first turn each value into a string, number or list, with an empty value when the type
 * is wrong. Rendering then decides block by block whether there is anything to show. It keeps no
 * state of its own and makes no requests, so the output follows from the props alone.
 */
import { StyleSheet, View } from 'react-native';

import { AttentionWarning, CustomText, LineHeader, StepsDescription } from '../../components';
import type { BackendRecord } from '../../store/records';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { accessibilityNumberAsCharacter, formatPoints, formatToThousand } from '../../utils/formatting';
import type { ProductTag } from '../../utils/productTag';
import { scale } from '../../utils/scale';
import { ProductDetailFactory } from './ProductDetailFactory';
import { ProductDetailTag } from './ProductDetailTag';
import { ProductPictures } from './ProductPictures';

/**
 * Anything that is not a string becomes an empty one, so callers can pass the result on without a
 * check.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * A type guard as well as a test: inside its branch the field counts as a string. A text of blanks
 * still passes as filled.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Missing, textual, NaN and infinite values all become 0, which for the previous price means that
 * there is no promotion.
 */
const pointsOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Drops null and primitive entries, so reading a field of an entry later cannot throw.
 */
const records = (value: unknown): BackendRecord[] =>
  listOf(value).filter((entry): entry is BackendRecord => !!entry && typeof entry === 'object');

/** The spoken price: the previous one during a promotion, then the price as a plain number. */
export function priceLabel(price: number, previous: number): string {
  // Zero stands for no previous price. With price 1500 and previous 2000 the first part reads
  // "Valor do produto antes da promoção: 2.000 zefo. ".
  const before = previous !== 0 ? `Valor do produto antes da promoção: ${formatToThousand(previous)} zefo. ` : '';
  // The blank after the first part is kept even when that part is empty, so a price alone gives "
  // Valor do produto: 1500 zefo", and a promotion puts two blanks between the sentences. The
  // page's tests compare these labels exactly.
  return `${before} Valor do produto: ${price} zefo`;
}

/**
 * Gives the larger sections the same ruled heading; the smaller ones use the title of
 * ProductDetailFactory instead.
 */
function Heading({ text }: { text: string }) {
  return <LineHeader text={text} showLines style={styles.heading} />;
}

/**
 * The tag comes apart from the record, and without one the strip is left out.
 */
type Props = { item: BackendRecord; productTag?: ProductTag };

/** Every block of the reward, top to bottom. */
export function ProductDetailContent({ item, productTag }: Props) {
  const name = textOf(item.Name);
  const price = pointsOf(item.ProdRedemptionPoint);
  const previous = pointsOf(item.PointsListPrice_c);
  // The first alert becomes the title of the warning and the rest are joined into its message with
  // no separator, so any spacing must be in the entries themselves.
  const alerts = listOf(item.CustomerAlerts).filter((entry): entry is string => typeof entry === 'string');
  // A list of steps, even an empty one, keeps its heading; the other lists show only with entries.
  const hasSteps = Array.isArray(item.DescriptionSteps);
  // Entries that are not strings are dropped, which can leave the heading standing over an empty
  // list.
  const steps = listOf(item.DescriptionSteps).filter((entry): entry is string => typeof entry === 'string');
  const covered = records(item.ProductsEAN);
  const places = records(item.pickupLocations);

  return (
    <View>
      <ProductPictures urls={item.URLImage_c} descriptions={item.imageDescriptions} name={name} />
      <View style={styles.rule} />
      <ProductDetailTag tag={productTag} />
      <View style={styles.body}>
        <ProductDetailFactory title={textOf(item.PartyName)} body={name} bodyStyle={styles.name} />
        <View accessible accessibilityLabel={priceLabel(price, previous)} style={styles.price}>
          {previous !== 0 ? <CustomText style={styles.previous}>{formatPoints(previous)}</CustomText> : null}
          <CustomText style={styles.current}>{formatPoints(price)}</CustomText>
        </View>
        {alerts.length > 0 ? (
          <>
            <View style={styles.rule} />
            <View style={styles.alert}>
              <AttentionWarning title={alerts[0]} message={alerts.slice(1).join('')} />
            </View>
          </>
        ) : null}
        {hasSteps ? (
          <>
            <Heading text="Como usar" />
            <StepsDescription data={steps} />
          </>
        ) : null}
        {covered.length > 0 ? (
          <>
            <Heading text="Recompensas disponíveis" />
            {covered.map((entry, index) => {
              // Accepts the code as text or as a number, so 7891000 and "7891000" look the same.
              // Anything else gives an empty code and the row is still drawn.
              const code = textOf(entry.Code) || (typeof entry.Code === 'number' ? String(entry.Code) : '');
              // Used twice below: as the visible body and inside the spoken label, where the
              // factory appends the body again.
              const description = textOf(entry.Description);
              return (
                <ProductDetailFactory
                  key={`${code}-${index}`}
                  title={code}
                  body={description}
                  acessibilityLabel={`${accessibilityNumberAsCharacter(code)}. ${description}`}
                />
              );
            })}
          </>
        ) : null}
        {filled(item.ShortDescription_c) ? (
          <>
            <Heading text="Descrição da recompensa" />
            <ProductDetailFactory body={item.ShortDescription_c} acessibilityLabel="Descrição do produto" />
          </>
        ) : null}
        {filled(item.RedemptionRules_c) ? (
          <>
            <Heading text="Regras de Utilização" />
            <ProductDetailFactory body={item.RedemptionRules_c} acessibilityLabel="Prazo para resgate" />
          </>
        ) : null}
        {filled(item.LimitDescrip_c) ? <ProductDetailFactory title="Limite para resgate" body={item.LimitDescrip_c} /> : null}
        {filled(item.ValidityDescrip_c) ? (
          <ProductDetailFactory title="Prazo para resgate" body={item.ValidityDescrip_c} />
        ) : null}
        {filled(item.CancellationRules_c) ? (
          <ProductDetailFactory title="Cancelamento da Recompensa" body={item.CancellationRules_c} />
        ) : null}
        {places.length > 0 ? (
          <>
            <ProductDetailFactory title="Informações sobre retirada" />
            {places.map((place, index) => (
              <View key={index} style={styles.place}>
                {filled(place.Title) ? (
                  <View>
                    <CustomText style={styles.placeBold}>{place.Title}</CustomText>
                    {filled(place.Location) ? <CustomText style={styles.placeBold}>{place.Location}</CustomText> : null}
                  </View>
                ) : null}
                {filled(place.Store) ? (
                  <View>
                    <CustomText style={styles.placeText}>{place.Store}</CustomText>
                    {filled(place.Address) ? <CustomText style={styles.placeText}>{place.Address}</CustomText> : null}
                  </View>
                ) : null}
              </View>
            ))}
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The same hairline rule separates the pictures from the tag and the price from the alerts; it
 * stretches across whatever container holds it.
 */
const styles = StyleSheet.create({
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.paleLilac,
    alignSelf: 'stretch',
  },
  body: {
    paddingHorizontal: scale(16),
    paddingTop: scale(12),
  },
  name: {
    fontSize: scale(16),
    lineHeight: scale(22),
  },
  price: {
    paddingVertical: scale(8),
  },
  previous: {
    color: Colors.steel,
    fontSize: scale(14),
    textDecorationLine: 'line-through',
  },
  current: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(24),
  },
  alert: {
    paddingVertical: scale(12),
  },
  heading: {
    marginTop: scale(12),
    marginBottom: scale(8),
  },
  place: {
    paddingVertical: scale(6),
  },
  placeBold: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(14),
    lineHeight: scale(20),
  },
  placeText: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
    lineHeight: scale(20),
  },
});

export default ProductDetailContent;
