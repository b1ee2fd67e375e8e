/*
 * A fixed notice with one button that navigates to HelpZefoPage; it keeps no state and sends
 * nothing.
 */
import { StyleSheet } from 'react-native';

import type { AccountStackScreenProps } from '../../app/navigation/types';
import { Button, IconNotice } from '../../components';
import { Images } from '../../theme/Images';

type Props = AccountStackScreenProps<'AccessChatPage'>;

/**
 * The page's test expects title and message joined by a full stop in one accessibility label, so
 * rewording either one changes what it looks up.
 */
const TITLE = 'Acesse nosso chat';
const MESSAGE =
  'Por segurança, para alterar essa informação é necessário confirmar alguns dados com um de nossos atendentes, pelo Chat.';

/** A change the backend refused is made with an attendant, through the help centre's chat. */
export default function AccessChatPage({ navigation }: Props) {
  return (
    <IconNotice icon={Images.chat} title={TITLE} message={MESSAGE} testID="access-chat-page">
      <Button text="Acessar o chat" onPress={() => navigation.navigate('HelpZefoPage')} style={styles.button} />
    </IconNotice>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
  },
});
