import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';
import { Dialog } from './Dialog';

export type LoadingModalProps = {
  visible?: boolean;
  message?: string;
};

// The phones read the box as one element; on the web the dialog itself is
// named by the message and busy.
const PHONE_BOX = (message: string) => ({ accessible: true, accessibilityLabel: message, accessibilityState: { busy: true } });

/**
 * A transparent dialog that fades in over a dimmed backdrop, with a spinner
 * and a message. It blocks the screen behind it and cannot be dismissed.
 */
export function LoadingModal({ visible = false, message = 'Carregando...' }: LoadingModalProps) {
  const web = Platform.OS === 'web';
  return (
    // Nothing closes it: no way out is given.
    <Dialog visible={visible} label={message} busy style={styles.box}>
      <View {...(web ? null : PHONE_BOX(message))} style={styles.content}>
        <ActivityIndicator size="large" color={Colors.waterBlue} accessibilityLabel={web ? message : undefined} />
        <CustomText style={styles.message}>{message}</CustomText>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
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
  content: {
    alignItems: 'center',
  },
  message: {
    marginTop: scale(16),
    color: Colors.charcoalGrey,
    fontSize: scale(16),
    textAlign: 'center',
  },
});

export default LoadingModal;
