import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme/Colors';
import { scale } from '../../utils/scale';
import { CustomText } from '../CustomText';
import { FieldError, fieldAccessibilityText, fieldPlaceholder, fieldStyles } from '../TextInputFloatingLabel';
import { InputMaskService, type InputMaskOptions, type InputMaskType } from './masks';
import { useWebFocusRing } from '../webFocusRing';

export { InputMaskService, inputMaskTipes, type InputMaskOptions, type InputMaskType } from './masks';

export type InputMaskProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'style' | 'allowFontScaling'> & {
  type: InputMaskType;
  options?: InputMaskOptions;
  label?: string;
  value: string;
  /** Called with the masked text and the raw text (see `InputMaskService.toRawValue`). */
  onChangeText?: (masked: string, raw: string) => void;
  error?: boolean;
  errorMessage?: string;
  /** The outer box. */
  style?: StyleProp<ViewStyle>;
  /** The field itself. */
  inputStyle?: StyleProp<TextStyle>;
  /** A fixed text inside the box, before the field ("+55"); it is never part of the value. */
  prefix?: string;
};

/** Text field that writes what is typed in the shape of a mask kind. */
export function InputMask({
  type,
  options,
  label,
  value,
  onChangeText,
  error = false,
  errorMessage,
  placeholder,
  placeholderTextColor,
  onFocus,
  onBlur,
  style,
  inputStyle,
  prefix,
  ...fieldProps
}: InputMaskProps) {
  const input = useRef<TextInput>(null);
  // A field that opens already filled (a prefilled phone) is not idle.
  const [touched, setTouched] = useState(() => value !== '');
  const focusRing = useWebFocusRing(onFocus, onBlur);
  const accessibilityText = fieldAccessibilityText(placeholder, label, error, errorMessage);
  const borderColor = error ? Colors.scarlet : touched ? Colors.slateGrey : Colors.silver;

  const handleChange = (text: string) => {
    const masked = InputMaskService.toMask(type, text, options);
    setTouched(masked !== '');
    onChangeText?.(masked, InputMaskService.toRawValue(type, masked, options));
  };

  const field = (
    <TextInput
      ref={input}
      allowFontScaling={false}
      accessibilityLabel={accessibilityText}
      {...fieldPlaceholder(accessibilityText, placeholder, placeholderTextColor)}
      {...fieldProps}
      value={InputMaskService.toMask(type, value, options)}
      onChangeText={handleChange}
      onFocus={focusRing.onFocus}
      onBlur={focusRing.onBlur}
      style={[fieldStyles.input, focusRing.inputStyle, prefix ? styles.prefixedInput : null, inputStyle]}
    />
  );

  return (
    <View style={[fieldStyles.wrapper, style]}>
      <View style={[fieldStyles.box, { borderColor }, focusRing.boxStyle]}>
        {prefix ? (
          // The whole line focuses the field, so the prefix is not a dead spot.
          <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.prefixedLine}>
            <CustomText style={[fieldStyles.input, styles.prefix]}>{prefix}</CustomText>
            {field}
          </Pressable>
        ) : (
          field
        )}
      </View>
      {label ? (
        <View style={fieldStyles.labelHolder}>
          <CustomText style={fieldStyles.label}>{label}</CustomText>
        </View>
      ) : null}
      {error ? <FieldError message={errorMessage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  prefixedLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  prefix: {
    // About one blank of the field's type between the prefix and the value.
    marginRight: scale(4),
  },
  prefixedInput: {
    flex: 1,
    minWidth: 0,
  },
});

export default InputMask;
