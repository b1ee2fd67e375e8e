/*
 * Renders one of two closing messages, chosen by a single flag from the parent, and keeps no
 * state. The pending variant has a headline and asks the member to wait; the finished variant has
 * a picture and a success line.
 */
import { Image, StyleSheet, View } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

/** The congratulation: a done coupon, or a request the partner still confirms. */
export function ExchangeCongratulationMsg({ isAsyncVoucher }: { isAsyncVoucher: boolean }) {
  // The waiting text is a string in braces because JSX text would print `\n` as two characters
  // instead of breaking the line. The picture belongs to the finished case alone, so a pending
  // request never looks completed.
  return (
    <View style={styles.block}>
      {isAsyncVoucher ? (
        <>
          <CustomText style={styles.headline}>Solicitação realizada! 😀</CustomText>
          <CustomText style={styles.text}>{'Agora, é só aguardar a confirmação\n do nosso parceiro.'}</CustomText>
        </>
      ) : (
        <>
          <Image source={Images.resgateSucesso} style={styles.picture} resizeMode="contain" />
          <CustomText style={styles.text}>Sua troca foi concluída com sucesso!</CustomText>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    paddingHorizontal: scale(24),
    paddingVertical: scale(24),
  },
  picture: {
    width: scale(120),
    height: scale(120),
    marginBottom: scale(16),
  },
  headline: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(22),
    textAlign: 'center',
    marginBottom: scale(12),
  },
  text: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    lineHeight: scale(22),
    textAlign: 'center',
  },
});

export default ExchangeCongratulationMsg;
