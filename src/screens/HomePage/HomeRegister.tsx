/*
 * Draws a card with an illustration, a short invitation and a button leading to the sign-in, or
 * nothing when `visible` is false. It has no state of its own; the caller decides who sees it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { resetTo } from '../../app/navigation/resetTo';
import type { HomeStackNavigation } from '../../app/navigation/types';
import { Button, CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

type Props = { visible: boolean; navigation: HomeStackNavigation };

/** The visitor's invitation to join. */
export function HomeRegister({ visible, navigation }: Props) {
  // No hook is called in this component, so the return may come first; a hook added later has to
  // go above it.
  if (!visible) return null;
  // The button resets the stack instead of pushing a page: the sign-in becomes the only route, and
  // going back does not return to this card.
  return (
    <View style={styles.box} testID="home-register">
      <Image source={Images.homeNotLogged} style={styles.illustration} resizeMode="contain" />
      <View style={styles.join}>
        <CustomText style={styles.title}>Faça parte da</CustomText>
        <Image source={Images.zefoLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="zefo" />
      </View>
      <CustomText style={styles.text}>Cadastre-se agora e aproveite todas as vantagens zefo.</CustomText>
      <Button
        text="Quero me cadastrar"
        style={styles.button}
        onPress={() => resetTo(navigation, 'LoginPage')}
      />
    </View>
  );
}

export default HomeRegister;

/**
 * The box centres its children, so the button needs `alignSelf: 'stretch'` to take the full width.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: scale(16),
    marginTop: scale(16),
    padding: scale(16),
    borderRadius: scale(14),
    backgroundColor: Colors.lightGrey,
    alignItems: 'center',
  },
  illustration: {
    width: '100%',
    height: scale(120),
  },
  join: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scale(12),
  },
  title: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
  },
  logo: {
    width: scale(64),
    height: scale(24),
    marginLeft: scale(6),
  },
  text: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
    textAlign: 'center',
    marginTop: scale(6),
  },
  button: {
    marginTop: scale(14),
    alignSelf: 'stretch',
  },
});
