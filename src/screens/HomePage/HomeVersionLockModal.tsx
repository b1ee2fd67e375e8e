import { Linking, Modal, Platform, StyleSheet, View } from 'react-native';

import { Button, CustomText } from '../../components';
import { getSetting } from '../../config/settings';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';

type Props = { visible: boolean };

const IS_ANDROID = Platform.OS === 'android';
const CAPTION = IS_ANDROID ? 'Acessar Google Play Store' : 'Acessar App Store';

async function openStorePage(): Promise<void> {
  const address = getSetting(IS_ANDROID ? 'STORE_URL_ANDROID' : 'STORE_URL_IOS');
  if (!address) return;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch {
    // The page could not be opened; the dialog stays as it is.
  }
}

/** The forced update: nothing closes it; only a new version lets the member on. */
export function HomeVersionLockModal({ visible }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.dim}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <CustomText style={styles.title} accessibilityRole="header">
            Atualização necessária
          </CustomText>
          <CustomText style={styles.message}>
            Para continuar utilizando o seu app Zefo, por favor, faça a atualização pela loja de aplicativos de seu
            celular.
          </CustomText>
          <Button text={CAPTION} accessibilityLabel={CAPTION} onPress={() => void openStorePage()} />
        </View>
      </View>
    </Modal>
  );
}

export default HomeVersionLockModal;

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: Colors.darkSilver,
    justifyContent: 'center',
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
