/*
 * Renders a text inside a touchable, with size and underline chosen by flags and both layers open
 * to style overrides by the caller.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';

export type HyperlinkTextProps = {
  /**
   * Serves as both the visible text and the accessibility label, so the two cannot drift apart.
   */
  text?: string;
  onPress?: () => void;
  underline?: boolean;
  /** A smaller size. */
  isHome?: boolean;
  customStyle?: StyleProp<ViewStyle>;
  customTextStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A centred text button styled as a link. */
export function HyperlinkText({
  text,
  onPress,
  underline = false,
  isHome = false,
  customStyle,
  customTextStyle,
  testID,
}: HyperlinkTextProps) {
  // Later styles win: isHome lowers the font size from scale(16) to scale(14), and customTextStyle
  // comes last, so a fontSize given there overrides both. customStyle affects the touchable box,
  // not the text.
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      style={[styles.touch, customStyle]}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <CustomText
        style={[
          styles.text,
          isHome ? styles.small : null,
          underline ? styles.underline : null,
          customTextStyle,
        ]}
      >
        {text}
      </CustomText>
    </TouchableOpacity>
  );
}

/**
 * alignSelf keeps the touchable as wide as its content in a column parent, so the empty space
 * beside the link does not react to presses.
 */
const styles = StyleSheet.create({
  touch: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scale(8),
  },
  text: {
    color: Colors.waterBlue,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    textAlign: 'center',
  },
  small: {
    fontSize: scale(14),
  },
  underline: {
    textDecorationLine: 'underline',
  },
});

export default HyperlinkText;
