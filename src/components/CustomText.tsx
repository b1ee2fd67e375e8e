import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { Fonts } from '../theme/Fonts';

export type CustomTextProps = Omit<TextProps, 'style' | 'children' | 'allowFontScaling'> & {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
};

/**
 * Text in the theme's fonts. The family is the one the style names, or
 * `Fonts.regular`; the rest of the style applies unchanged. The phone's font
 * size is ignored (`allowFontScaling` is always off).
 */
export function CustomText({
  children,
  style,
  accessibilityLabel,
  numberOfLines,
  ellipsizeMode,
  ...rest
}: CustomTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontFamily = flat.fontFamily || Fonts.regular;
  return (
    <Text
      {...rest}
      allowFontScaling={false}
      accessibilityLabel={accessibilityLabel ? accessibilityLabel : undefined}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? (ellipsizeMode ?? 'tail') : ellipsizeMode}
      style={[flat, { fontFamily }]}
    >
      {children}
    </Text>
  );
}

export default CustomText;
