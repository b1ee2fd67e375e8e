/*
 * Draws the sign-out question over a dimmed page and reports the answer through callbacks. It
 * holds no state: the owner decides through `visible` and `loading` what is shown, and has to set
 * `visible` to false itself after `dismissModal`.
 */
import { Image, Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Button, CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

/**
 * `dismissModal` can be called while `loading` is true, so the owner must cope with a dialog
 * closed in the middle of a sign-out.
 */
export type LogoutConfirmationModalProps = {
  visible: boolean;
  dismissModal: () => void;
  confirmActivation: () => void;
  /**
   * Optional, false by default. While true it disables the confirm button, so a second press does
   * not call `confirmActivation` again.
   */
  loading?: boolean;
};

/** Asks before signing out. Closing it does not stop a sign-out already under way. */
export function LogoutConfirmationModal({
  visible,
  dismissModal,
  confirmActivation,
  loading = false,
}: LogoutConfirmationModalProps) {
  // Three ways lead to `dismissModal`: the system's back request, a press outside and the close
  // icon. The outside area fills the screen but is drawn before the dialog, so the dialog lies on
  // top and a press on it does not close anything. That area is hidden from screen readers, which
  // have the labelled close button instead.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={dismissModal}>
      <View style={styles.dim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissModal}
          accessible={false}
          testID="logout-modal-outside"
        />
        <View style={styles.dialog} accessibilityViewIsModal>
          <View style={styles.titleRow}>
            <CustomText style={styles.title} accessibilityRole="header">
              Sair
            </CustomText>
            <TouchableOpacity
              onPress={dismissModal}
              accessibilityRole="button"
              accessibilityLabel="botão fechar"
              hitSlop={scale(12)}
            >
              <Image source={Images.close} style={styles.close} resizeMode="contain" />
            </TouchableOpacity>
          </View>
          <CustomText style={styles.message}> Você deseja mesmo sair da sua conta? </CustomText>
          <Button
            text="Sair da conta"
            accessibilityLabel="Sair da conta"
            onPress={confirmActivation}
            loading={loading}
            disabled={loading}
            widthButton="100%"
            testID="logout-confirm"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: Colors.darkSilver,
    justifyContent: 'center',
    padding: scale(24),
  },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: scale(8),
    padding: scale(24),
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: scale(16),
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
  },
  close: {
    width: scale(16),
    height: scale(16),
  },
  message: {
    color: Colors.darkGrey,
    fontSize: scale(16),
    lineHeight: scale(24),
    marginBottom: scale(24),
  },
});
