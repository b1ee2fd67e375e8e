/*
 * Draws a form's wide button without any state of its own: the parent sets `loading` around its
 * work. Either flag blocks touches, but they look different: disabled turns the face silver, while
 * loading alone keeps the face colour and swaps the caption for a spinner.
 */
import { ActivityIndicator, StyleSheet, TouchableOpacity } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';
import { a11y } from './a11y';

export type ConfirmationButtonProps = {
  text?: string;
  onPressConfirmationButton?: () => void;
  /**
   * Used for the border too; ignored while disabled.
   */
  backgroundColor?: string;
  disabled?: boolean;
  loading?: boolean;
  /** What a screen reader reads; the caption when absent. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Shared by the height and the corner radius, which is half of it; changing one without the other
 * would lose the semicircular ends.
 */
const HEIGHT = scale(48);

/**
 * The wide button at the foot of a form: nine tenths of the width, centred,
 * semicircular ends. Not touchable while disabled or loading.
 */
export function ConfirmationButton({
  text,
  onPressConfirmationButton,
  backgroundColor = Colors.waterBlue,
  disabled = false,
  loading = false,
  accessibilityLabel,
  testID,
}: ConfirmationButtonProps) {
  const fill = disabled ? Colors.silver : backgroundColor;
  // Colours the spinner as well as the text, so it is steel on silver when disabled and loading
  // together, and white otherwise.
  const caption = disabled ? Colors.steel : Colors.white;
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPressConfirmationButton}
      disabled={disabled || loading}
      activeOpacity={0.7}
      accessibilityLabel={accessibilityLabel ?? text}
      {...a11y('button', { disabled: disabled || loading, busy: loading })}
      style={[styles.button, { backgroundColor: fill, borderColor: fill }]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={caption} testID="confirmation-button-loading" />
      ) : (
        <CustomText style={[styles.caption, { color: caption }]}>{text}</CustomText>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '90%',
    alignSelf: 'center',
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    textAlign: 'center',
  },
});

export default ConfirmationButton;
