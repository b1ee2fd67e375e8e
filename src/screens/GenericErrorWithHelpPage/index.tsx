import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation, RouteOf } from '../../app/navigation/types';
import { Button, CustomText, HyperlinkText } from '../../components';
import { Colors } from '../../utils/Colors';
import { Fonts } from '../../utils/Fonts';
import { Images } from '../../utils/Images';
import { scale } from '../../utils/scale';

const TITLE = 'Ops! Ocorreu um erro inesperado. 😞';
const MESSAGE = 'Para continuar, entre em contato com a gente pela Central de Ajuda Zefo.';
// Read without the emoji.
const LABEL = `Ops! Ocorreu um erro inesperado. ${MESSAGE}`;

type Props = { navigation: RootNavigation; route: RouteOf<'GenericErrorWithHelpPage'> };

/** A failure only customer service can resolve; the help centre is one tap away. */
export default function GenericErrorWithHelpPage({ navigation, route }: Props) {
  const { buttonAction } = route.params ?? {};
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom + scale(16) }]}>
      <View style={styles.content}>
        <Image source={Images.chat} style={styles.image} resizeMode="contain" />
        <View accessible accessibilityLabel={LABEL}>
          <CustomText style={styles.title}>{TITLE}</CustomText>
          <CustomText style={styles.message}>{MESSAGE}</CustomText>
        </View>
      </View>
      <Button text="Entendi" onPress={() => buttonAction?.()} widthButton="100%" />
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
    width: scale(160),
    height: scale(160),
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
    textAlign: 'center',
  },
  link: {
    marginTop: scale(8),
  },
});
