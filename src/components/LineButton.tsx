/*
 * Draws a touchable pill that holds no state: the props go straight to the touchable, and the
 * caller's colours and border width override the stylesheet.
 */
import { StyleSheet, TouchableOpacity, type AccessibilityState } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';
import { a11y } from './a11y';

export type LineButtonProps = {
  text?: string;
  onPress?: () => void;
  /** Only stops touches; the look stays. */
  disabled?: boolean;
  buttonColor?: string;
  borderColor?: string;
  borderWidth?: number;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
};

/**
 * Shared by the height and the corner radius, which is half of it, so the ends stay fully round:
 * were the scaled height 48, the radius would be 24.
 */
const HEIGHT = scale(48);

/** Outlined pill of fixed width with a blue bold caption. */
export function LineButton({
  text,
  onPress,
  disabled = false,
  buttonColor = Colors.white,
  borderColor = Colors.waterBlue,
  borderWidth = 2,
  accessibilityLabel,
  accessibilityState,
  testID,
}: LineButtonProps) {
  // The label falls back to the caption when it is missing or empty. The caller's
  // accessibilityState is spread after disabled, so its own disabled value changes what is
  // announced, not whether touches work.
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.7}
      accessibilityHint="botão"
      accessibilityLabel={accessibilityLabel || text}
      {...a11y('button', { disabled, ...accessibilityState })}
      style={[styles.button, { backgroundColor: buttonColor, borderColor, borderWidth }]}
    >
      <CustomText style={styles.caption}>{text}</CustomText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: scale(240),
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(16),
  },
  caption: {
    color: Colors.waterBlue,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    textAlign: 'center',
  },
});

export default LineButton;
