import { StyleSheet, View } from 'react-native';

import { resetTo } from '../../app/navigation/resetTo';
import type { RootNavigation } from '../../app/navigation/types';
import { Button, HyperlinkText, NoticePage } from '../../components';
import { forgetLogin } from '../../session/signIn';
import { useAppDispatch } from '../../store/hooks';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

const TITLE = 'Ops! Ocorreu um erro inesperado. 😞';
const MESSAGE = 'Para continuar, entre em contato com a gente pela Central de Ajuda Zefo.';
// Read without the emoji.
const LABEL = `Ops! Ocorreu um erro inesperado. ${MESSAGE}`;

type Props = { navigation: RootNavigation };

/** Sign-in could not even start; the member goes on as a visitor or asks for help. */
export default function LoginSignupErrorPage({ navigation }: Props) {
  const dispatch = useAppDispatch();

  const understood = async () => {
    // Whatever storage does, the member reaches the tabs as a visitor.
    await forgetLogin(dispatch);
    resetTo(navigation, 'TabsPage');
  };

  // The ways on stand in the centred block with the text, not at the foot of the page.
  const waysOn = (
    <View style={styles.waysOn}>
      <Button text="Entendi" onPress={() => void understood()} widthButton="100%" />
      <HyperlinkText
        text="Abrir Central de Ajuda Zefo"
        underline
        onPress={() => navigation.navigate('HelpZefoPage')}
        customStyle={styles.link}
      />
    </View>
  );

  return (
    <NoticePage
      image={Images.chat}
      imageSize={120}
      title={TITLE}
      message={MESSAGE}
      accessibilityLabel={LABEL}
      details={waysOn}
    />
  );
}

const styles = StyleSheet.create({
  waysOn: {
    alignSelf: 'stretch',
    marginTop: scale(32),
  },
  link: {
    marginTop: scale(8),
  },
});
