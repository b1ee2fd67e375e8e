/*
 * Shows a fixed list of promotion rules as scrolling paragraphs, the last of them in bold.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';

/**
 * The order matters for the look as well as the reading: whichever entry comes last is emphasised,
 * so a rule added at the end takes the bold from the present one. `as const` makes the list
 * read-only.
 */
export const INVITATION_RULES = [
  'Cada participante possui um código único, com o qual pode convidar amigos para se cadastrarem na Zefo. Por cada convite, o participante e o amigo convidado podem ganhar um bônus em pontos zefo.',
  'O convite pode ser enviado por qualquer meio disponível no celular, como e-mail, SMS ou aplicativos de mensagens, ou o código pode ser repassado de qualquer outra forma.',
  'O amigo convidado deve informar o código no momento do cadastro no aplicativo Zefo.',
  'O participante pode convidar quantos amigos quiser, mas somente os 5 primeiros que fizerem a sua primeira troca ganham o bônus, e o participante só ganha o bônus de indicação depois que esses 5 amigos tiverem feito a primeira troca.',
  'Os pontos zefo de uma indicação podem levar até 24 horas para aparecer nas duas contas.',
  'Atenção: somente colaboradores da sede do Grupo Bellora em Aurora podem ser convidados a se cadastrar no aplicativo.',
] as const;

/** The short rules of the invitation promotion. */
export default function RulesPage() {
  // Taken from the length, so it follows the list: six entries give index 5. For the other
  // paragraphs the style expression yields false, which React Native ignores. Using the index as
  // key works because the list does not change at run time.
  const last = INVITATION_RULES.length - 1;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="p2p-rules-page">
      {INVITATION_RULES.map((paragraph, index) => (
        <CustomText key={index} style={[styles.paragraph, index === last && styles.bold]}>
          {paragraph}
        </CustomText>
      ))}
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
  paragraph: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    lineHeight: scale(22),
    marginBottom: scale(16),
  },
  bold: {
    fontFamily: Fonts.bold,
    color: Colors.darkGrey,
  },
});
