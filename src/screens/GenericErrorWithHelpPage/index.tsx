/*
 * Shows a fixed failure notice with two independent ways on: a button that runs the action from
 * the route params, and a link that navigates to the help centre.
 */
import { StyleSheet } from 'react-native';

import type { RootNavigation, RouteOf } from '../../app/navigation/types';
import { Button, HyperlinkText, NoticePage } from '../../components';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

/**
 * The label repeats these words by hand, so a change here must be made there too; the message is
 * shared by both.
 */
const TITLE = 'Ops! Ocorreu um erro inesperado. 😞';
const MESSAGE = 'Para continuar, entre em contato com a gente pela Central de Ajuda Zefo.';
// Read without the emoji.
const LABEL = `Ops! Ocorreu um erro inesperado. ${MESSAGE}`;

type Props = { navigation: RootNavigation; route: RouteOf<'GenericErrorWithHelpPage'> };

/** A failure only customer service can resolve; the help centre is one tap away. */
export default function GenericErrorWithHelpPage({ navigation, route }: Props) {
  // With no params the action is undefined and a press on the button does nothing.
  const { buttonAction } = route.params ?? {};

  return (
    <NoticePage image={Images.chat} title={TITLE} message={MESSAGE} accessibilityLabel={LABEL}>
      <Button text="Entendi" onPress={() => buttonAction?.()} widthButton="100%" />
      <HyperlinkText
        text="Abrir Central de Ajuda Zefo"
        underline
        onPress={() => navigation.navigate('HelpZefoPage')}
        customStyle={styles.link}
      />
    </NoticePage>
  );
}

const styles = StyleSheet.create({
  link: {
    marginTop: scale(8),
  },
});
