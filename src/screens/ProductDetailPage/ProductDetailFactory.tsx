/*
 * Draws a title above a text and exposes both to screen readers as a single element with one
 * combined label. Either part may be missing; its text element is then drawn empty.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';

export type ProductDetailFactoryProps = {
  title?: string | null;
  body?: string | null;
  /** Read before the body; the title when not given. */
  acessibilityLabel?: string;
  /**
   * The three style props are applied after the base styles, so a caller's value wins.
   */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  bodyStyle?: StyleProp<TextStyle>;
};

/** A title over a text, read as one block. */
export function ProductDetailFactory({ title, body, acessibilityLabel, style, titleStyle, bodyStyle }: ProductDetailFactoryProps) {
  // Only null and undefined fall through, so an empty string counts as given. The colon stays
  // without a body: a lone title gives "Informações sobre retirada: ".
  const label = `${acessibilityLabel ?? title ?? ''}: ${body ?? ''}`;
  return (
    <View accessible accessibilityLabel={label} style={[styles.block, style]}>
      <CustomText style={[styles.title, titleStyle]}>{title ?? ''}</CustomText>
      <CustomText style={[styles.body, bodyStyle]}>{body ?? ''}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingVertical: scale(6),
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(15),
    lineHeight: scale(21),
  },
  body: {
    color: Colors.charcoalGrey,
    fontFamily: Fonts.regular,
    fontSize: scale(14),
    lineHeight: scale(20),
  },
});

export default ProductDetailFactory;
