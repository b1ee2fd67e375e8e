import { useState } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomText } from '../components/CustomText';
import { Dialog } from '../components/Dialog';
import { MessageBox } from '../components/MessageBox';
import { useAppSelector } from '../store/hooks';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { scale } from '../utils/scale';

const BACK_LABEL = 'Voltar para a tela anterior';

/**
 * The notice's pictures, loaded while there is still a connection. Phones
 * carry them in the package; the web app would otherwise ask for them exactly
 * when the network is gone.
 */
function WebPreload() {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.preload} aria-hidden pointerEvents="none">
      <Image source={Images.headerBackButton} style={styles.backIcon} />
      <Image source={Images.erroWifi} style={styles.backIcon} />
    </View>
  );
}

/**
 * The full-screen notice shown when the platform reports no connection. Only a
 * report without connection opens it; coming back online leaves it as it is,
 * and the member closes it. Nothing is retried.
 */
export function NoConnectionModal() {
  const connectivity = useAppSelector((state) => state.connectivity.connectivity);
  const [visible, setVisible] = useState(false);
  const [seen, setSeen] = useState(connectivity);
  const insets = useSafeAreaInsets();

  // Each new report from the platform is a change, even one equal to the last.
  if (seen !== connectivity) {
    setSeen(connectivity);
    if (connectivity.isConnected === false) setVisible(true);
  }

  const hide = () => setVisible(false);

  return (
    <>
      <WebPreload />
      <Dialog
        visible={visible}
        onClose={hide}
        // Its drawn title is also its back control, named for that.
        label="Sem conexão"
        fullScreen
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <View style={styles.bar}>
          <TouchableOpacity
            onPress={hide}
            hitSlop={scale(8)}
            accessibilityRole="button"
            accessibilityLabel={BACK_LABEL}
            accessibilityHint="botão"
          >
            <Image source={Images.headerBackButton} style={styles.backIcon} resizeMode="contain" />
          </TouchableOpacity>
          <CustomText
            style={styles.title}
            onPress={hide}
            accessibilityRole="button"
            accessibilityLabel={BACK_LABEL}
            accessibilityHint="botão"
          >
            Sem conexão
          </CustomText>
        </View>
        <View style={styles.rule} />
        <MessageBox
          image={Images.erroWifi}
          title="Não foi possível carregar as informações."
          message="Verifique sua conexão com a internet e tente novamente."
          buttonTitle="Voltar"
          buttonAction={hide}
        />
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  bar: {
    height: scale(56),
    paddingHorizontal: scale(16),
    flexDirection: 'row',
    alignItems: 'center',
  },
  backIcon: {
    width: scale(20),
    height: scale(20),
  },
  title: {
    marginLeft: scale(12),
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
  },
  preload: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
  },
  rule: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: Colors.paleGrey,
  },
});

export default NoConnectionModal;
