import { Image, StyleSheet, View } from 'react-native';

import { Button, CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

const TITLE = 'Ligar para Zefo';
const MESSAGE = 'O atendimento por telefone são realizados de segunda a sexta, das 08h às 20h.';

/** The programme's phone line and its hours. */
export default function TelephonePage() {
  return (
    <View style={styles.page} testID="telephone-page">
      <View style={styles.content}>
        <View style={styles.circle}>
          <Image source={Images.chat} style={styles.icon} resizeMode="contain" />
        </View>
        <View accessible accessibilityLabel={`${TITLE}. ${MESSAGE}`}>
          <CustomText style={styles.title}>{TITLE}</CustomText>
          <CustomText style={styles.message}>{MESSAGE}</CustomText>
        </View>
      </View>
      {/* The number is shown as a button, but no call is placed from here. */}
      <Button text="0800 123 5678" style={styles.button} />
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
