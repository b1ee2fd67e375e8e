import { Image, StyleSheet, View } from 'react-native';

import type { AccountStackScreenProps } from '../../app/navigation/types';
import { Button, CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

type Props = AccountStackScreenProps<'AccessChatPage'>;

const TITLE = 'Acesse nosso chat';
const MESSAGE =
  'Por segurança, para alterar essa informação é necessário confirmar alguns dados com um de nossos atendentes, pelo Chat.';

/** A change the backend refused is made with an attendant, through the help centre's chat. */
export default function AccessChatPage({ navigation }: Props) {
  return (
    <View style={styles.page} testID="access-chat-page">
      <View style={styles.content}>
        <View style={styles.circle}>
          <Image source={Images.chat} style={styles.icon} resizeMode="contain" />
        </View>
        <View accessible accessibilityLabel={`${TITLE}. ${MESSAGE}`}>
          <CustomText style={styles.title}>{TITLE}</CustomText>
          <CustomText style={styles.message}>{MESSAGE}</CustomText>
        </View>
      </View>
      <Button text="Acessar o chat" onPress={() => navigation.navigate('HelpZefoPage')} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    padding: scale(24),
  },
  content: {
    flex: 1,
    justifyContent: 'center',
  },
  circle: {
    width: scale(88),
    height: scale(88),
    borderRadius: scale(44),
    backgroundColor: Colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: scale(24),
  },
  icon: {
    width: scale(40),
    height: scale(40),
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
    textAlign: 'center',
    marginBottom: scale(12),
  },
  message: {
    color: Colors.darkGrey,
    fontSize: scale(16),
    lineHeight: scale(24),
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
  },
});
