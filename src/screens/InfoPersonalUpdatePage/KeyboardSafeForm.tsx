import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../theme/Colors';
import { scale } from '../../utils/scale';

type Props = {
  children: ReactNode;
  /** Kept at the foot of the screen, above the keyboard while it is shown. */
  footer: ReactNode;
};

/**
 * A form page whose fields and foot stay above the keyboard: the page gives
 * up the keyboard's height at its bottom, so the field (at the top) and the
 * button (at the foot) both stay in view. A tap outside the field hides the
 * keyboard. Browsers keep the focused field in view themselves.
 */
export function KeyboardSafeForm({ children, footer }: Props) {
  const insets = useSafeAreaInsets();
  const page = useRef<View>(null);
  // The keyboard's position comes in window coordinates; the page starts under the header.
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    page.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  }, []);

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior="padding"
      enabled={Platform.OS !== 'web'}
      keyboardVerticalOffset={top}
    >
      <View ref={page} style={styles.page} onLayout={measure}>
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
        >
          <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fields}>
            {children}
          </Pressable>
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, scale(16)) }]}>{footer}</View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  scroll: {
    flexGrow: 1,
  },
  fields: {
    flexGrow: 1,
    padding: scale(16),
  },
  footer: {
    paddingTop: scale(12),
    backgroundColor: Colors.white,
  },
});
