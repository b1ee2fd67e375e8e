import { useState } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../../theme/Colors';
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
  ...fieldProps
}: InputMaskProps) {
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

  return (
    <View style={[fieldStyles.wrapper, style]}>
      <View style={[fieldStyles.box, { borderColor }, focusRing.boxStyle]}>
        <TextInput
          allowFontScaling={false}
          accessibilityLabel={accessibilityText}
          {...fieldPlaceholder(accessibilityText, placeholder, placeholderTextColor)}
          {...fieldProps}
          value={InputMaskService.toMask(type, value, options)}
          onChangeText={handleChange}
          onFocus={focusRing.onFocus}
          onBlur={focusRing.onBlur}
          style={[fieldStyles.input, focusRing.inputStyle, inputStyle]}
        />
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

export default InputMask;
