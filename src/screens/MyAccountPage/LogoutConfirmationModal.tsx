/*
 * Asks the member to confirm signing out and holds no state of its own: the parent decides through
 * visible and loading what is shown, and hears back through two callbacks. The close icon and a
 * tap outside both end in dismissModal, while only the button reaches confirmActivation.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, CustomText } from '../../components';
import { Dialog, DialogClose, DialogTitle } from '../../components/Dialog';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';

export type LogoutConfirmationModalProps = {
  visible: boolean;
  /**
   * No open state is kept here, so the parent has to set visible to false for the dialog to go
   * away.
   */
  dismissModal: () => void;
  /**
   * Pressing the button does not call dismissModal as well; closing after a confirmed sign-out is
   * up to the parent.
   */
  confirmActivation: () => void;
  /**
   * While true the button is disabled, so a second press cannot start another sign-out, but the
   * dialog can still be closed.
   */
  loading?: boolean;
};

/**
 * The Pressable around the button needs a handler to claim the touch. Without it, a tap on the
 * disabled button could count as one outside and close the dialog.
 */
const stay = () => undefined;

/** Asks before signing out. Closing it does not stop a sign-out already under way. */
export function LogoutConfirmationModal({
  visible,
  dismissModal,
  confirmActivation,
  loading = false,
}: LogoutConfirmationModalProps) {
  return (
    // The close icon and a tap anywhere but on the button close it.
    <Dialog
      visible={visible}
      onClose={dismissModal}
      closeOnOutsidePress
      backdropStyle={styles.dim}
      style={styles.dialog}
      backdropTestID="logout-modal-outside"
    >
      <View style={styles.titleRow}>
        <DialogTitle>
          <CustomText style={styles.title} accessibilityRole="header">
            Sair
          </CustomText>
        </DialogTitle>
        <DialogClose onPress={dismissModal} />
      </View>
      <CustomText style={styles.message}> Você deseja mesmo sair da sua conta? </CustomText>
      {/* The button's place is never "outside", also while it is disabled. */}
      <Pressable onPress={stay} accessible={false} tabIndex={-1}>
        <Button
          text="Sair da conta"
          accessibilityLabel="Sair da conta"
          onPress={confirmActivation}
          loading={loading}
          disabled={loading}
          widthButton="100%"
          testID="logout-confirm"
        />
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dim: {
    alignItems: 'stretch',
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
  message: {
    color: Colors.darkGrey,
    fontSize: scale(16),
    lineHeight: scale(24),
    marginBottom: scale(24),
  },
});
