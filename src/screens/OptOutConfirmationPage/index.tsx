/*
 * Asks a yes-or-no question about one partner programme, chosen by the `optIn` code in the route
 * parameters. The page does not carry out the withdrawal itself: the screen that opens it passes
 * `onPop`, which runs on confirmation only. Either answer then pops back to the screen below.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { AccountStackScreenProps } from '../../app/navigation/types';
import { Button, CustomText, HyperlinkText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import { PROGRAMME_NAMES } from '../ConfigPage/settingsModel';

type Props = AccountStackScreenProps<'OptOutConfirmationPage'>;

/**
 * Used twice, as visible text and in the spoken label, so both keep the same wording.
 */
const MESSAGE =
  'Quando você altera o status de regulamento de um parceiro, não é mais possível trocar seus pontos zefo em produtos dessa marca.';

/** Asks before a partner's regulation is withdrawn; only "Sim, tenho certeza" withdraws it. */
export default function OptOutConfirmationPage({ navigation, route }: Props) {
  const { optIn, onPop } = route.params;
  // A code without an entry yields an empty name, and the page still renders, with a gap where the
  // name would be.
  const programme = PROGRAMME_NAMES[optIn] ?? '';
  const title = `Vi que o regulamento do ${programme} não foi aceito. Tem certeza disso?`;

  // `onPop` runs before the page closes, so an exception thrown by it leaves the page open. Its
  // result is not awaited: work it starts asynchronously carries on after the pop.
  const confirm = () => {
    onPop();
    navigation.pop();
  };

  return (
    <View style={styles.page} testID="opt-out-page">
      <View style={styles.content}>
        <Image source={Images.optout} style={styles.image} resizeMode="contain" />
        <View accessible accessibilityLabel={`${title}. ${MESSAGE}`}>
          <CustomText style={styles.title}>{title}</CustomText>
          <CustomText style={styles.message}>{MESSAGE}</CustomText>
        </View>
      </View>
      <Button text="Sim, tenho certeza" onPress={confirm} widthButton="100%" />
      <HyperlinkText text={`Quero continuar com o ${programme}`} underline onPress={() => navigation.pop()} />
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
    lineHeight: scale(28),
    textAlign: 'center',
    marginBottom: scale(12),
  },
  message: {
    color: Colors.darkGrey,
    fontSize: scale(16),
    lineHeight: scale(24),
    textAlign: 'center',
  },
});
