import { useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ColorValue,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';
import { useWebFocusRing } from './webFocusRing';

/**
 * What a screen reader reads for a text field: the placeholder (or the label),
 * then ", " and the error message while there is one to read.
 */
export function fieldAccessibilityText(
  placeholder: string | undefined,
  label: string | undefined,
  error: boolean,
  errorMessage: string | undefined,
): string {
  const name = placeholder || label || '';
  return `${name}, ${error && errorMessage ? errorMessage : ''}`;
}

/**
 * Android draws the accessibility text as the placeholder (invisible in white when
 * the screen asked for none); iOS shows none, or VoiceOver would read it twice.
 */
export function fieldPlaceholder(
  accessibilityText: string,
  placeholder: string | undefined,
  placeholderTextColor: ColorValue | undefined,
): Pick<TextInputProps, 'placeholder' | 'placeholderTextColor'> {
  if (Platform.OS === 'ios') return {};
  return {
    placeholder: accessibilityText,
    placeholderTextColor: placeholder ? placeholderTextColor : Colors.white,
  };
}

export type TextInputFloatingLabelProps = {
  label?: string;
  value?: string;
  setTextInput?: (text: string) => void;
  placeholder?: string;
  placeholderTextColor?: ColorValue;
  error?: boolean;
  errorMessage?: string;
  /** Only greys the border; editing is left to `editable`. */
  disabled?: boolean;
  editable?: boolean;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Selects the plain form; the field never reformats what is typed. */
  useMask?: boolean;
  /** Accepted for screens that pass one; the field does not apply masks. */
  mask?: string;
  zefoWordValue?: boolean;
  /** The word after the value is hidden while this is 0 or empty. */
  zefoValue?: string | number;
  textInsideZefo?: string;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
};

const doNothing = () => undefined;

/** Room for the caret after the last character of a field sized to its text. */
const CARET_ROOM = 2;

/** Text field with its label on the top border; the screen owns the value and its errors. */
export function TextInputFloatingLabel({
  label = 'Label',
  value,
  setTextInput,
  placeholder = '',
  placeholderTextColor,
  error = false,
  errorMessage = '',
  disabled = false,
  editable = true,
  maxLength = 999,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  useMask = false,
  zefoWordValue = false,
  zefoValue,
  textInsideZefo,
  onFocus = doNothing,
  onBlur = doNothing,
}: TextInputFloatingLabelProps) {
  const input = useRef<TextInput>(null);
  const focusRing = useWebFocusRing(onFocus, onBlur);
  const accessibilityText = fieldAccessibilityText(placeholder, label, error, errorMessage);
  const borderColor = disabled ? Colors.silver : error ? Colors.scarlet : Colors.slateGrey;
  const plainForm = useMask && !zefoWordValue;
  const showWord = zefoValue !== 0 && zefoValue !== '';
  // A web text field keeps the browser's default width whatever it holds, which
  // would push the word far from the value: there the field takes the width of
  // its text, measured off screen in the same font.
  const sizeToValue = Platform.OS === 'web' && !plainForm;
  const [valueWidth, setValueWidth] = useState<number>();

  const field = (
    <TextInput
      ref={input}
      allowFontScaling={false}
      accessibilityLabel={accessibilityText}
      {...fieldPlaceholder(accessibilityText, placeholder, placeholderTextColor)}
      value={value}
      onChangeText={setTextInput}
      editable={editable}
      maxLength={maxLength}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      onFocus={focusRing.onFocus}
      onBlur={focusRing.onBlur}
      style={[
        styles.input,
        focusRing.inputStyle,
        plainForm ? null : styles.inputWord,
        sizeToValue && valueWidth !== undefined ? { width: valueWidth + CARET_ROOM } : null,
      ]}
    />
  );

  return (
    <View style={styles.wrapper}>
      <View style={[styles.box, { borderColor }, focusRing.boxStyle]}>
        {plainForm ? (
          field
        ) : (
          // The whole line focuses the field, so the word after the value is not a dead spot.
          <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.wordLine}>
            {field}
            {showWord && textInsideZefo ? <CustomText style={styles.word}>{textInsideZefo}</CustomText> : null}
            {sizeToValue ? (
              <CustomText
                style={[styles.input, styles.measure]}
                aria-hidden
                onLayout={(event) => setValueWidth(event.nativeEvent.layout.width)}
                testID="field-value-measure"
              >
                {value ?? ''}
              </CustomText>
            ) : null}
          </Pressable>
        )}
      </View>
      <View style={styles.labelHolder}>
        <CustomText style={styles.label}>{label}</CustomText>
      </View>
      {/* Always there, so a screen reader tells the line as it comes. */}
      <View aria-live="polite">{error ? <FieldError message={errorMessage} /> : null}</View>
    </View>
  );
}

/** The error line under a field: the red mark and the message. */
export function FieldError({ message }: { message?: string }) {
  return (
    <View style={styles.errorLine}>
      <Image source={Images.erro} style={styles.errorMark} resizeMode="contain" />
      <CustomText style={styles.errorText}>{message}</CustomText>
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  wrapper: {
    paddingTop: scale(8),
    marginBottom: scale(8),
  },
  box: {
    minHeight: scale(52),
    borderWidth: 1,
    borderRadius: scale(8),
    paddingHorizontal: scale(16),
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  labelHolder: {
    position: 'absolute',
    top: 0,
    left: scale(12),
    paddingHorizontal: scale(4),
    backgroundColor: Colors.white,
    pointerEvents: 'none',
  },
  label: {
    fontFamily: Fonts.bold,
    fontSize: scale(12),
    lineHeight: scale(16),
    color: Colors.darkGrey,
  },
  input: {
    fontFamily: Fonts.regular,
    fontSize: scale(16),
    color: Colors.charcoalGrey,
    paddingVertical: scale(12),
  },
  errorLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scale(6),
  },
  errorMark: {
    width: scale(14),
    height: scale(14),
    marginRight: scale(6),
  },
  errorText: {
    flexShrink: 1,
    fontFamily: Fonts.bold,
    fontSize: scale(12),
    color: Colors.scarlet,
  },
});

const styles = StyleSheet.create({
  ...fieldStyles,
  inputWord: {
    minWidth: scale(12),
    paddingHorizontal: 0,
  },
  wordLine: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
  word: {
    fontFamily: Fonts.regular,
    fontSize: scale(16),
    color: Colors.charcoalGrey,
    marginLeft: scale(4),
  },
});

export default TextInputFloatingLabel;
