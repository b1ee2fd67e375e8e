/*
 * Shows a busy notice over the whole screen for as long as the parent keeps `visible` true. There
 * is no timer or close callback, so the parent must also clear the flag when its work fails, or
 * the notice stays up.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';

export type LoadingModalProps = {
  visible?: boolean;
  message?: string;
};

/**
 * Android's back button ends up in `onRequestClose`; this empty handler swallows it, leaving the
 * dialog open until the parent changes `visible`.
 */
const stay = () => {};

/**
 * A transparent dialog that fades in over a dimmed backdrop, with a spinner
 * and a message. It blocks the screen behind it and cannot be dismissed.
 */
export function LoadingModal({ visible = false, message = 'Carregando...' }: LoadingModalProps) {
  // The box is one accessible element, so a screen reader announces the message once, as busy,
  // instead of stopping at the spinner and the text separately.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={stay}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessible accessibilityLabel={message} accessibilityState={{ busy: true }}>
          <ActivityIndicator size="large" color={Colors.waterBlue} />
          <CustomText style={styles.message}>{message}</CustomText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.darkSilver,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: scale(200),
    maxWidth: '80%',
    paddingVertical: scale(24),
    paddingHorizontal: scale(24),
    borderRadius: scale(8),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    marginTop: scale(16),
    color: Colors.charcoalGrey,
    fontSize: scale(16),
    textAlign: 'center',
  },
});

export default LoadingModal;
