/*
 * Draws the tag's text in capitals on a strip in the tag's own background colour, or draws
 * nothing.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import type { ProductTag } from '../../utils/productTag';
import { scale } from '../../utils/scale';

/** The reward's tag as a full-width strip; nothing to show without a tag. */
export function ProductDetailTag({ tag }: { tag?: ProductTag }) {
  // Rewards opened without a tag, for example from a deep link, end here, before the tag's fields
  // are read.
  if (!tag) return null;
  return (
    <View style={[styles.strip, { backgroundColor: tag.bgColor }]}>
      <CustomText style={styles.text}>{tag.text.toUpperCase()}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    paddingHorizontal: scale(16),
    paddingVertical: scale(4),
  },
  text: {
    color: Colors.white,
    fontFamily: Fonts.bold,
    fontSize: scale(12),
    letterSpacing: 0.5,
  },
});

export default ProductDetailTag;
