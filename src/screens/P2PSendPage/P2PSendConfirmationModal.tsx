/*
 * Shows the amount and the receiver side by side with the question and hands the press on
 * "Confirmar" to its parent. It holds no state: the parent opens it through `visible`, reports a
 * running send through `loading`, and hears of a wish to close through `dismissModal`. The icon
 * and the outside touch share one guarded handler, so both stop working for as long as `loading`
 * is true.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ConfirmationButton, CustomText } from '../../components';
import { Dialog, DialogClose, DialogTitle } from '../../components/Dialog';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { formatPoints, NO_BREAK_SPACE } from '../../utils/formatting';
import { scale } from '../../utils/scale';

export type P2PSendConfirmationModalProps = {
  visible: boolean;
  /**
   * Not called while `loading` is true, so the parent can simply hide the dialog here without
   * asking whether a send is running.
   */
  dismissModal: () => void;
  /** The amount as entered (digits). */
  zefoAmount: string;
  /**
   * Passed on to the button as it is; the page holds its own lock against a second press.
   */
  onPressConfirmationButton: () => void;
  /** The receiver's display name. */
  userData: string;
  /**
   * Drives two things at once: the button's loading state and the lock on closing.
   */
  loading: boolean;
};

/**
 * One constant for the text and its accessibility label, so the two cannot drift apart.
 */
const QUESTION = 'Você confirma o envio dos seus zefo?';

/** The last look at amount and receiver before the transfer is requested. */
export function P2PSendConfirmationModal({
  visible,
  dismissModal,
  zefoAmount,
  onPressConfirmationButton,
  userData,
  loading,
}: P2PSendConfirmationModalProps) {
  // While the send is under way nothing closes the dialog.
  const close = () => {
    // The parent hides the dialog after a send by changing `visible` itself, which does not pass
    // through here.
    if (!loading) dismissModal();
  };
  // An empty amount has no digits to format and gets a dash in their place; "1000" becomes "1.000
  // zefo".
  const amount = zefoAmount === '' ? `-${NO_BREAK_SPACE}zefo` : formatPoints(zefoAmount);
  return (
    // A touch anywhere but on its buttons closes it, on the dialog too.
    <Dialog
      visible={visible}
      onClose={close}
      closeOnOutsidePress
      backdropStyle={styles.dim}
      style={styles.dialog}
      testID="p2p-confirmation"
      backdropTestID="p2p-confirmation-backdrop"
    >
      <View style={styles.titleLine}>
        <DialogTitle>
          <CustomText style={styles.title} accessibilityRole="header">
            Confirmação
          </CustomText>
        </DialogTitle>
        <DialogClose onPress={close} />
      </View>
      <View style={styles.summary}>
        <Image source={Images.p2pConfirm} style={styles.summaryImage} resizeMode="contain" />
        <View style={styles.summaryText}>
          <CustomText style={styles.amount}>{amount}</CustomText>
          <CustomText style={styles.receiver}>{userData}</CustomText>
        </View>
      </View>
      <CustomText style={styles.question} accessibilityLabel={QUESTION}>
        {QUESTION}
      </CustomText>
      <ConfirmationButton
        text="Confirmar"
        backgroundColor={Colors.coolGreen}
        loading={loading}
        onPressConfirmationButton={onPressConfirmationButton}
        testID="p2p-confirm-send"
      />
    </Dialog>
  );
}

/**
 * `flex: 1` on the text column limits a long receiver name to the width left beside the image.
 */
const styles = StyleSheet.create({
  dim: {
    alignItems: 'stretch',
    padding: scale(24),
  },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: scale(12),
    padding: scale(20),
    cursor: 'auto',
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: scale(16),
  },
  title: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: scale(16),
    borderRadius: scale(8),
    backgroundColor: Colors.lightGrey,
    marginBottom: scale(16),
  },
  summaryImage: {
    width: scale(48),
    height: scale(48),
    marginRight: scale(12),
  },
  summaryText: {
    flex: 1,
  },
  amount: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
  },
  receiver: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    marginTop: scale(2),
  },
  question: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    textAlign: 'center',
    marginBottom: scale(20),
  },
});
