import { useId } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { DialogTitleIdContext, type DialogProps } from './DialogParts';

export { DialogClose, DialogTitle } from './DialogParts';
export type { DialogProps, DialogTitleProps } from './DialogParts';

const stay = () => undefined;

/**
 * The kit's dialog: a box over the dimmed screen (or a page over everything)
 * that fades in, or a sheet that slides up. Every dialog of the app is one.
 * The phones keep their own modal window; the web's is `Dialog.web.tsx`.
 */
export function Dialog({
  visible,
  children,
  onClose,
  closeOnOutsidePress = false,
  fullScreen = false,
  sheet = false,
  backdropStyle,
  style,
  avoidKeyboard = false,
  testID,
  backdropTestID,
}: DialogProps) {
  const titleId = useId();
  const outside = closeOnOutsidePress && onClose ? onClose : undefined;
  const backdrop = [fullScreen ? styles.page : sheet ? styles.sheetBackdrop : styles.backdrop, backdropStyle];
  const box = (
    <BoxOrPress style={[fullScreen ? styles.fill : null, style]} onPress={outside} testID={testID} modal>
      {children}
    </BoxOrPress>
  );
  return (
    <Modal
      visible={visible}
      transparent={!fullScreen}
      animationType={sheet ? 'slide' : 'fade'}
      statusBarTranslucent
      onRequestClose={onClose ?? stay}
    >
      <DialogTitleIdContext.Provider value={titleId}>
        {avoidKeyboard ? (
          <KeyboardAvoidingView
            style={backdrop}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            testID={backdropTestID}
          >
            {outside ? <Pressable style={StyleSheet.absoluteFill} onPress={outside} accessible={false} /> : null}
            {box}
          </KeyboardAvoidingView>
        ) : (
          <BoxOrPress style={backdrop} onPress={outside} testID={backdropTestID}>
            {box}
          </BoxOrPress>
        )}
      </DialogTitleIdContext.Provider>
    </Modal>
  );
}

/** A plain view, or a press target that is not a control of its own (its controls keep their presses). */
function BoxOrPress({
  onPress,
  modal = false,
  ...props
}: {
  onPress?: () => void;
  modal?: boolean;
  style: React.ComponentProps<typeof View>['style'];
  testID?: string;
  children: React.ReactNode;
}) {
  if (onPress) return <Pressable {...props} onPress={onPress} accessible={false} accessibilityViewIsModal={modal} />;
  return <View {...props} accessibilityViewIsModal={modal} />;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.darkSilver,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetBackdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: Colors.darkSilver,
  },
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  fill: {
    flex: 1,
  },
});

export default Dialog;
