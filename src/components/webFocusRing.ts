import { useCallback, useState } from 'react';
import { Platform, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;

// The browser's square outline would sit inside the rounded box and cross the
// label; the focus is shown by a ring around the box instead.
const WITHOUT_OUTLINE: TextStyle = { outlineStyle: 'none' as TextStyle['outlineStyle'], outlineWidth: 0 };
const RING: ViewStyle = { outlineColor: Colors.waterBlue, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 };

/**
 * On the web, where a keyboard moves the focus, a text field of the kit shows
 * it as a ring around its box. Phones draw nothing more.
 */
export function useWebFocusRing(onFocus?: FocusHandler, onBlur?: BlurHandler) {
  const web = Platform.OS === 'web';
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback<FocusHandler>(
    (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback<BlurHandler>(
    (event) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );
  return {
    inputStyle: web ? WITHOUT_OUTLINE : undefined,
    boxStyle: web && focused ? RING : undefined,
    onFocus: handleFocus,
    onBlur: handleBlur,
  };
}
