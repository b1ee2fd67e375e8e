import { Linking, Modal, Platform, StyleSheet, View } from 'react-native';

import { Button, CustomText } from '../../components';
import { getSetting } from '../../config/settings';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';

type Props = { visible: boolean };

export type Store = 'googlePlay' | 'appStore';

/** What the browser tells of the device; absent outside a browser. */
type BrowserDevice = Pick<Navigator, 'userAgent' | 'platform' | 'maxTouchPoints'>;

/**
 * The store of the device the app runs on. A browser counts as Android unless it is on an
 * Apple device: an iPhone or iPad, or an iPad that asks for desktop pages (it then calls
 * itself a Mac, but a Mac has no touch screen).
 */
export function deviceStore(os: string, device?: BrowserDevice): Store {
  if (os === 'android') return 'googlePlay';
  if (os !== 'web') return 'appStore';
  if (!device) return 'googlePlay';
  const { userAgent = '', platform = '', maxTouchPoints = 0 } = device;
  if (/iPhone|iPad|iPod/.test(userAgent) || /^(iPhone|iPad|iPod)/.test(platform)) return 'appStore';
  const mac = /Macintosh/.test(userAgent) || /^Mac/.test(platform);
  return mac && maxTouchPoints > 1 ? 'appStore' : 'googlePlay';
}

const STORES = {
  googlePlay: { caption: 'Acessar Google Play Store', setting: 'STORE_URL_ANDROID' },
  appStore: { caption: 'Acessar App Store', setting: 'STORE_URL_IOS' },
} as const;

function currentStore(): Store {
  return deviceStore(Platform.OS, typeof navigator === 'undefined' ? undefined : navigator);
}

async function openStorePage(store: Store): Promise<void> {
  const address = getSetting(STORES[store].setting);
  if (!address) return;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch {
    // The page could not be opened; the dialog stays as it is.
  }
}

/** The forced update: nothing closes it; only a new version lets the member on. */
export function HomeVersionLockModal({ visible }: Props) {
  const store = currentStore();
  const caption = STORES[store].caption;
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
          <Button text={caption} accessibilityLabel={caption} onPress={() => void openStorePage(store)} />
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
