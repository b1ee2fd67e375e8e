import { CommonActions } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation } from '../../app/navigation/types';
import { Button, CustomText, HyperlinkText } from '../../components';
import { clearStoredLogin } from '../../services/Api';
import { loginFlags } from '../../services/loginFlags';
import { Colors } from '../../utils/Colors';
import { Fonts } from '../../utils/Fonts';
import { Images } from '../../utils/Images';
import { scale } from '../../utils/scale';

const TITLE = 'Ops! Ocorreu um erro inesperado. 😞';
const MESSAGE = 'Para continuar, entre em contato com a gente pela Central de Ajuda Zefo.';
// Read without the emoji.
const LABEL = `Ops! Ocorreu um erro inesperado. ${MESSAGE}`;

type Props = { navigation: RootNavigation };

/** Sign-in could not even start; the member goes on as a visitor or asks for help. */
export default function LoginSignupErrorPage({ navigation }: Props) {
  const insets = useSafeAreaInsets();

  const understood = async () => {
    loginFlags.isLogged = false;
    try {
      await clearStoredLogin();
    } catch {
      // The member still reaches the tabs, as a visitor.
    }
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'TabsPage' }] }));
  };

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom + scale(16) }]}>
      <View style={styles.content}>
        <Image source={Images.chat} style={styles.image} resizeMode="contain" />
        <View accessible accessibilityLabel={LABEL}>
          <CustomText style={styles.title}>{TITLE}</CustomText>
          <CustomText style={styles.message}>{MESSAGE}</CustomText>
        </View>
      </View>
      <Button text="Entendi" onPress={() => void understood()} widthButton="100%" />
      <HyperlinkText
        text="Abrir Central de Ajuda Zefo"
        underline
        onPress={() => navigation.navigate('HelpZefoPage')}
        customStyle={styles.link}
      />
    </View>
  );
}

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
    width: scale(120),
    height: scale(120),
    marginBottom: scale(24),
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
    textAlign: 'center',
    marginBottom: scale(8),
  },
  message: {
    color: Colors.charcoalGrey,
    fontSize: scale(16),
    lineHeight: scale(22),
    textAlign: 'center',
  },
  link: {
    marginTop: scale(8),
  },
});
