/*
 * Draws a pill button whose look is settled on each render from its props alone; it holds no
 * state, so the caller drives `loading` and `disabled`. The colours are picked first, in the order
 * disabled, cancel, custom, and then feed the face, the border and either the caption or the
 * spinner.
 */
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type AccessibilityState,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';
import { a11y } from './a11y';

export type ButtonProps = {
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Changes the content and the reported busy state, not the touch handling: `onPress` still
   * fires. Passing `disabled` as well stops touches, and the spinner is then white on silver.
   */
  loading?: boolean;
  /** White with a scarlet outline and caption. */
  cancelButton?: boolean;
  buttonColor?: string;
  buttonTextcolor?: string;
  /** Default: automatic width. */
  widthButton?: DimensionValue;
  /**
   * The corner radius is half of this, which keeps the ends round at any height: 40 gives a radius
   * of 20.
   */
  height?: number;
  /**
   * Applied last, so it can override the computed colours, height, radius and width.
   */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /**
   * Spread after the button's own `disabled` and `busy`, so a key given here replaces them in what
   * `a11y` receives. Touches still follow the `disabled` prop.
   */
  accessibilityState?: AccessibilityState;
  testID?: string;
};

/**
 * Filled pill button. Disabled: silver with a steel caption, not touchable.
 * While `loading`, a small spinner replaces the caption; the button stays
 * touchable unless `disabled`.
 */
export function Button({
  text,
  onPress,
  disabled = false,
  loading = false,
  cancelButton = false,
  buttonColor = Colors.waterBlue,
  buttonTextcolor = Colors.white,
  widthButton,
  height = scale(48),
  style,
  accessibilityLabel,
  accessibilityState,
  testID,
}: ButtonProps) {
  let fill: string = buttonColor;
  let caption: string = buttonTextcolor;
  let border: string = buttonColor;
  // Disabled is tested first, so a disabled cancel button is silver like the others, and custom
  // colours show only when neither flag is set.
  if (disabled) {
    fill = Colors.silver;
    caption = Colors.steel;
    border = Colors.silver;
  } else if (cancelButton) {
    fill = Colors.white;
    caption = Colors.scarlet;
    border = Colors.scarlet;
  }
  // The spinner is white; on the white cancel face it takes the caption colour.
  const spinner = cancelButton && !disabled ? Colors.scarlet : Colors.white;

  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.7}
      accessible
      accessibilityHint="botão"
      accessibilityLabel={accessibilityLabel || text}
      {...a11y('button', { disabled, busy: loading, ...accessibilityState })}
      style={[
        styles.button,
        { backgroundColor: fill, borderColor: border, height, borderRadius: height / 2 },
        widthButton !== undefined ? { width: widthButton } : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={spinner} testID="button-loading" />
      ) : (
        <CustomText style={[styles.caption, { color: caption }]}>{text}</CustomText>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingHorizontal: scale(24),
  },
  caption: {
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    textAlign: 'center',
  },
});

export default Button;
