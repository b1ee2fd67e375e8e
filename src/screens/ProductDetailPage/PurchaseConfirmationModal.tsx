/*
 * Renders a confirmation dialog whose visibility belongs entirely to the caller. The close icon, a
 * press on the backdrop and the dialog's own close request all lead to `dismissModal`, while the
 * button leads to `confirmActivation`. Neither path hides anything here: the dialog stays up until
 * the caller passes `visible` as false.
 */
import { Image, StyleSheet } from 'react-native';

import { Button, CustomText } from '../../components';
import { Dialog, DialogClose, DialogTitle } from '../../components/Dialog';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

/**
 * Both callbacks are required, since each has to change the state behind `visible`.
 */
export type PurchaseConfirmationModalProps = {
  visible: boolean;
  dismissModal: () => void;
  confirmActivation: () => void;
  /**
   * Replaces the default question only when it is not undefined; an empty string is shown as it
   * is.
   */
  message?: string;
};

const DEFAULT_MESSAGE = 'Você confirma a troca dos seus pontos zefo pelo cupom selecionado?';

/** Asks the member to confirm the exchange; anything but the button dismisses it. */
export function PurchaseConfirmationModal({
  visible,
  dismissModal,
  confirmActivation,
  message = DEFAULT_MESSAGE,
}: PurchaseConfirmationModalProps) {
  // `dismissModal` is passed twice because the dialog's own closing and the icon are separate
  // controls.
  return (
    <Dialog
      visible={visible}
      onClose={dismissModal}
      closeOnOutsidePress
      backdropStyle={styles.backdrop}
      style={styles.box}
      backdropTestID="purchase-confirmation-backdrop"
    >
      <DialogClose style={styles.close} onPress={dismissModal} size={20} />
      <Image source={Images.resgate} style={styles.picture} resizeMode="contain" />
      <DialogTitle>
        <CustomText style={styles.message}>{message}</CustomText>
      </DialogTitle>
      <Button
        text="Confirmar troca"
        accessibilityLabel="botão confirmar"
        buttonColor={Colors.coolGreen}
        onPress={confirmActivation}
        widthButton="100%"
      />
    </Dialog>
  );
}

/**
 * The box fills the width inside the backdrop's padding but stops at 480 on wide screens.
 */
const styles = StyleSheet.create({
  backdrop: {
    padding: scale(24),
  },
  box: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: Colors.white,
    borderRadius: scale(12),
    padding: scale(24),
    alignItems: 'center',
  },
  close: {
    alignSelf: 'flex-end',
  },
  picture: {
    width: scale(120),
    height: scale(120),
    marginVertical: scale(12),
  },
  message: {
    color: Colors.darkGrey,
    fontFamily: Fonts.semiBold,
    fontSize: scale(16),
    lineHeight: scale(22),
    textAlign: 'center',
    marginBottom: scale(24),
  },
});

export default PurchaseConfirmationModal;
