/*
 * Shows the alert a member sees when a coupon could not be cancelled. It holds no state: the
 * parent turns `visible` on, and the button and the dialog's own close both call the same
 * `dismissModal`. That callback has to turn `visible` off, or the dialog stays open. The button
 * says "Tentar novamente" but sends no request; trying again means starting the cancellation over
 * from the page.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button, CustomText } from '../../components';
import { Dialog, DialogTitle } from '../../components/Dialog';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

export type VoucherCancellationHelpModalProps = {
  visible: boolean;
  dismissModal: () => void;
};

/**
 * Title and message are drawn as separate texts but read out as one label, joined as `TITLE.
 * MESSAGE`. The page's tests look for that joined sentence, so rewording either constant means
 * changing them too.
 */
const TITLE = 'Cupom não cancelado';
const MESSAGE = 'Tivemos um problema para processar o cancelamento. Tente novamente.';

/** The failure of a cancellation; the button and a tap outside close it. */
export function VoucherCancellationHelpModal({ visible, dismissModal }: VoucherCancellationHelpModalProps) {
  return (
    <Dialog
      visible={visible}
      onClose={dismissModal}
      closeOnOutsidePress
      role="alertdialog"
      backdropStyle={styles.backdrop}
      style={styles.box}
      backdropTestID="voucher-help-backdrop"
    >
      <Image source={Images.atencao} style={styles.image} resizeMode="contain" />
      <View accessible accessibilityLabel={`${TITLE}. ${MESSAGE}`}>
        <DialogTitle>
          <CustomText style={styles.title}>{TITLE}</CustomText>
        </DialogTitle>
        <CustomText style={styles.message}>{MESSAGE}</CustomText>
      </View>
      <Button text="Tentar novamente" onPress={dismissModal} widthButton="100%" style={styles.button} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    padding: scale(16),
  },
  box: {
    width: '100%',
    maxWidth: scale(420),
    alignItems: 'center',
    borderRadius: scale(12),
    backgroundColor: Colors.white,
    padding: scale(24),
  },
  image: {
    width: scale(96),
    height: scale(96),
    marginBottom: scale(16),
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
    textAlign: 'center',
  },
  message: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    textAlign: 'center',
    marginTop: scale(8),
  },
  button: {
    marginTop: scale(20),
  },
});

export default VoucherCancellationHelpModal;
