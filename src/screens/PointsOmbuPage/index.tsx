import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { Button, CustomText, StepsDescription } from '../../components';
import { useApiUrls } from '../../config/ApiUrlsProvider';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';

const ABOUT =
  'Ombu é o programa de fidelidade e recompensas do Banco Solara. Você pode transferir os pontos ombu para a Zefo. É fácil, rápido e sem taxa.';

const STEPS = [
  'Acesse o aplicativo ou site ombu e acesse sua conta ombu.',
  // The quotation marks are as the programme writes them.
  'Clique em "Transfira pontos\u201d e selecione \u201dZefo".',
  'Siga o fluxo de transferência e pronto. Em instantes seus pontos ombu aparecerão no seu extrato Zefo.',
] as const;

/** Opens the partner bank programme's page outside the app, if it is a web address the phone can open. */
async function openOutside(address: string): Promise<void> {
  if (!/^https?:\/\//i.test(address)) return;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch {
    // Nothing opened; the page stays as it is.
  }
}

/** How to bring points in from the partner bank's programme ombu. */
export default function PointsOmbuPage() {
  const { urls } = useApiUrls();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <CustomText style={styles.title}>Já imaginou ter todos os seus pontos em um só lugar?</CustomText>
      <CustomText style={styles.text}>{ABOUT}</CustomText>
      <CustomText style={styles.rate}>1 ponto ombu = 1 ponto zefo</CustomText>
      <View style={styles.steps}>
        <StepsDescription data={STEPS} />
      </View>
      <Button text="Ir para ombu" onPress={() => void openOutside(urls.ombuUrl)} style={styles.button} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    padding: scale(24),
  },
  title: {
    color: Colors.waterBlue,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
    lineHeight: scale(28),
    marginBottom: scale(12),
  },
  text: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    lineHeight: scale(22),
    marginBottom: scale(16),
  },
  rate: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    marginBottom: scale(24),
  },
  steps: {
    marginBottom: scale(32),
  },
  button: {
    alignSelf: 'stretch',
  },
});
