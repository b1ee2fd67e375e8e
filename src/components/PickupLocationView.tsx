/*
 * Draws a name above an address as a single accessible element, with no state and no handlers.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';

export type PickupLocationViewProps = {
  title?: string;
  location?: string;
};

/** A place: its name in bold over its address, read as one unit. */
export function PickupLocationView({ title, location }: PickupLocationViewProps) {
  // Both lines are rendered even when a value is undefined, so a caller that wants no empty place
  // must filter it out beforehand.
  return (
    <View accessible style={styles.place}>
      <CustomText style={styles.title}>{title}</CustomText>
      <CustomText style={styles.location}>{location}</CustomText>
    </View>
  );
}

/**
 * The bottom margin belongs to the place itself, so several in a row are spaced without a wrapper.
 */
const styles = StyleSheet.create({
  place: {
    marginBottom: scale(12),
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: scale(14),
    lineHeight: scale(20),
    color: Colors.darkGrey,
  },
  location: {
    fontFamily: Fonts.regular,
    fontSize: scale(14),
    lineHeight: scale(20),
    color: Colors.charcoalGrey,
  },
});

export default PickupLocationView;
