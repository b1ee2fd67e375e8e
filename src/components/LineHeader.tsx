/*
 * Draws a section title and, on request, a thin rule on each side of it. It is stateless: the
 * flags pick which styles and views are rendered, and the caller's styles are applied to the outer
 * view and to the text separately.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';

export type LineHeaderProps = {
  text?: string;
  /**
   * Comes last in the text's style list, so a font size given here also beats the one chosen by
   * `exchangeTitle`.
   */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
  /** A larger title. */
  exchangeTitle?: boolean;
  /** A thin full-width rule above and below the title. */
  showLines?: boolean;
};

/** A bold section title with optional rules. */
export function LineHeader({
  text,
  textStyle,
  style,
  accessible = false,
  accessibilityLabel,
  exchangeTitle = false,
  showLines = false,
}: LineHeaderProps) {
  // Both rules carry the same test id, so a query for it finds two views or none.
  return (
    <View style={style}>
      {showLines ? <View style={styles.rule} testID="line-header-rule" /> : null}
      <CustomText
        style={[styles.text, exchangeTitle ? styles.exchange : null, textStyle]}
        accessible={accessible}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="header"
      >
        {text}
      </CustomText>
      {showLines ? <View style={styles.rule} testID="line-header-rule" /> : null}
    </View>
  );
}

/**
 * `exchange` holds just the font size and relies on being listed after `text`, from which it keeps
 * colour, font and padding.
 */
const styles = StyleSheet.create({
  rule: {
    height: 1,
    width: '100%',
    backgroundColor: Colors.paleLilac,
  },
  text: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    paddingVertical: scale(12),
  },
  exchange: {
    fontSize: scale(20),
  },
});

export default LineHeader;
