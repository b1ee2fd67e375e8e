/*
 * Renders one rule whose body arrives untyped, as a text or as a list. The component first rejects
 * other shapes, then draws a text directly or passes each list entry through `placeOf`, which
 * reduces two naming schemes to one title and location pair for `PickupLocationView`.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';
import { PickupLocationView } from './PickupLocationView';

/** A place of a rule body, named either way the backend writes it. */
export type UtilizationPlace = {
  Title?: string;
  Location?: string;
  Store?: string;
  Address?: string;
};

export type ProductUtilizationRuleViewProps = {
  title?: string;
  /** A text, or a list of places; anything else draws nothing. */
  body?: unknown;
};

/**
 * Unlike a truthiness test, this counts 0 and false as present; a string of blanks counts too.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Gives undefined for an entry with nothing to show, which the caller turns into no row.
 */
function placeOf(entry: unknown): { title?: string; location?: string } | undefined {
  if (entry === null || typeof entry !== 'object') return undefined;
  // The cast checks nothing at run time; the fields are still unverified values from the body.
  const place = entry as UtilizationPlace;
  // One filled field is enough to choose this pair, and the pairs are not mixed: with Title "A"
  // and Address "B" the result is title "A" and no location.
  if (present(place.Title) || present(place.Location)) return { title: place.Title, location: place.Location };
  if (present(place.Store) || present(place.Address)) return { title: place.Store, location: place.Address };
  return undefined;
}

/** A rule of use: its title, then its text or its places. */
export function ProductUtilizationRuleView({ title, body }: ProductUtilizationRuleViewProps) {
  // An empty string or an empty list passes this test, so the title is still drawn with nothing
  // under it.
  if (typeof body !== 'string' && !Array.isArray(body)) return null;
  return (
    <View style={styles.rule}>
      <CustomText style={styles.title}>{title}</CustomText>
      {typeof body === 'string' ? (
        <CustomText style={styles.text}>{body}</CustomText>
      ) : (
        body.map((entry: unknown, index) => {
          const place = placeOf(entry);
          // The key is the entry's position in the body, so skipped entries leave gaps but no
          // duplicates.
          return place ? <PickupLocationView key={index} title={place.title} location={place.location} /> : null;
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  rule: {
    marginBottom: scale(16),
  },
  title: {
    marginBottom: scale(8),
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    color: Colors.darkGrey,
  },
  text: {
    fontFamily: Fonts.regular,
    fontSize: scale(14),
    lineHeight: scale(20),
    color: Colors.charcoalGrey,
  },
});

export default ProductUtilizationRuleView;
