/*
 * Draws the blocking update dialog, with one button that leads to the app's page in the device's
 * store. The store kind read from the device picks both the button caption and the page to open,
 * so the two agree. The component keeps no state: the caller's visible prop alone decides whether
 * the dialog shows, and a press leaves it as it was.
 */
import { StyleSheet } from 'react-native';

import { Button, CustomText } from '../../components';
import { Dialog, DialogTitle } from '../../components/Dialog';
import { openStorePage } from '../../components/storePage';
import { deviceStore } from '../../platform/storePlatform';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';

type Props = { visible: boolean };

/**
 * Indexed by what deviceStore returns, so the keys have to match its values. The text is both
 * drawn and spoken as the button's label.
 */
const CAPTIONS = { googlePlay: 'Acessar Google Play Store', appStore: 'Acessar App Store' } as const;

/** The forced update: nothing closes it; only a new version lets the member on. */
export function HomeVersionLockModal({ visible }: Props) {
  const store = deviceStore();
  const caption = CAPTIONS[store];
  return (
    // No way out is given: nothing but a new version closes it.
    <Dialog visible={visible} role="alertdialog" backdropStyle={styles.dim} style={styles.dialog}>
      <DialogTitle>
        <CustomText style={styles.title} accessibilityRole="header">
          Atualização necessária
        </CustomText>
      </DialogTitle>
      <CustomText style={styles.message}>
        Para continuar utilizando o seu app Zefo, por favor, faça a atualização pela loja de aplicativos de seu
        celular.
      </CustomText>
      <Button text={caption} accessibilityLabel={caption} onPress={() => void openStorePage(store)} />
    </Dialog>
  );
}

export default HomeVersionLockModal;

/**
 * Declared after the component that uses it: the styles are read when it renders, by which time
 * the module has been evaluated.
 */
const styles = StyleSheet.create({
  dim: {
    alignItems: 'stretch',
    padding: scale(24),
  },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: scale(14),
    padding: scale(24),
  },
  title: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
    textAlign: 'center',
  },
  message: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
    lineHeight: scale(20),
    textAlign: 'center',
    marginVertical: scale(16),
  },
});
