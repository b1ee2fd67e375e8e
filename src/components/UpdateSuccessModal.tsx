/*
 * Shows a full-screen success notice whose visibility belongs to the caller. The confirmation
 * button and the dialog share the same onClose, so every way out ends in one callback.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { scale } from '../utils/scale';
import { ConfirmationButton } from './ConfirmationButton';
import { CustomText } from './CustomText';
import { Dialog, DialogTitle } from './Dialog';

export type UpdateSuccessModalProps = {
  isVisible: boolean;
  /**
   * Must lead the caller to set isVisible to false; nothing here hides the dialog by itself.
   */
  onClose: () => void;
};

const MESSAGE = 'Seus dados foram atualizados com sucesso. 😀';

/** The notice that a change of the member's data was saved; the button and the device's back close it. */
export function UpdateSuccessModal({ isVisible, onClose }: UpdateSuccessModalProps) {
  // The page pads itself by these insets to keep its content off the system bars. At the bottom
  // scale(24) is added, so the button keeps a gap even where the inset is 0.
  const insets = useSafeAreaInsets();
  return (
    <Dialog
      visible={isVisible}
      onClose={onClose}
      fullScreen
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + scale(24) }]}
    >
      <View style={styles.content}>
        <Image source={Images.sucesso} style={styles.image} resizeMode="contain" />
        <DialogTitle>
          <CustomText style={styles.message}>{MESSAGE}</CustomText>
        </DialogTitle>
      </View>
      <ConfirmationButton text="Entendi" onPressConfirmationButton={onClose} />
    </Dialog>
  );
}

/**
 * The content's flex of 1 takes the height left over, which centres the picture and message and
 * pushes the button to the foot.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingHorizontal: scale(16),
  },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: scale(96),
    height: scale(96),
    marginBottom: scale(24),
  },
  message: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
    lineHeight: scale(28),
    textAlign: 'center',
  },
});

export default UpdateSuccessModal;
