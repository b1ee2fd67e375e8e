/*
 * Shows how points are earned at each partner, as a list of foldable sections with rich text. Four
 * partners come from a table whose paragraphs are flattened into one list of pieces for RichText.
 * The ombu section is written out separately, because it also holds a button that leads to another
 * page.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootNavigation } from '../../app/navigation/types';
import { AccordionSection, Button, CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { scale } from '../../utils/scale';
import { RichText, type TextPiece } from '../WhatIsZefoPage/RichText';

/**
 * The pieces are shown end to end with nothing added between them, so every blank must be inside a
 * piece: "Acesse o app", then " Provia " in bold, then "para" reads correctly only because the
 * bold piece has a blank on both sides.
 */
type Paragraph = readonly TextPiece[];

/**
 * Shared by Bellora and Provia, where it stands as a paragraph of its own.
 */
const MISSION =
  'Após completar a missão, você passa a ganhar 20 zefo a cada 20 reais em compras até o fim do mês. Todo mês tem uma nova missão esperando por você.';

// The bold pieces carry their own blanks, inside the bold text.
const PARTNERS: readonly { title: string; paragraphs: readonly Paragraph[] }[] = [
  {
    title: 'Bellora',
    paragraphs: [
      [
        'Para ganhar zefo ao comprar na loja, site ou app do Bellora, você precisa informar o CPF e completar a missão do mês.',
      ],
      [MISSION],
      ['Acesse o app', { bold: ' Bellora Mais ' }, 'para conferir as regras e aproveite!'],
    ],
  },
  {
    title: 'Provia',
    paragraphs: [
      [
        'Para ganhar zefo ao comprar na loja, site ou app do Provia, você precisa informar o CPF e completar a missão do mês.',
      ],
      [MISSION],
      ['Acesse o app', { bold: ' Clube Provia ' }, 'para conferir as regras e aproveite!'],
    ],
  },
  {
    title: 'Vitarea',
    paragraphs: [
      ['Ganhe 5 zefo a cada R$ 20 em compras na loja, site, app ou televendas Vitarea. Lembre-se de informar o CPF.'],
      [
        'Na Vitarea você ainda pode',
        { bold: ' ganhar mais zefo ' },
        ' ao ativar a missão do mês no app Vitarea, comprando produtos com o selo vida saudável ou categorias selecionadas.',
      ],
      ['Todo mês tem uma nova missão esperando por você.'],
      ['Acesse o app', { bold: ' Vitarea ' }, 'para conferir as regras e aproveite!'],
    ],
  },
  {
    title: 'Tessaro',
    paragraphs: [
      ['Ganhe 5 zefo a cada R$ 20 em compras na loja, site, app ou televendas Tessaro. Lembre-se de informar o CPF.'],
      [
        'Na Tessaro você ainda pode',
        { bold: ' ganhar mais zefo ' },
        'ao ativar a missão do mês no app Tessaro, comprando produtos com o selo vida saúdavel ou categorias selecionadas.',
      ],
      ['Tessaro. Todo mês tem uma nova missão esperando por você.'],
      ['Acesse o app', { bold: ' Tessaro ' }, 'para conferir as regras e aproveite!'],
    ],
  },
];

/**
 * Goes to RichText directly, without joinParagraphs. Its single line break puts the bold rate on
 * the very next line, with no empty line between.
 */
const OMBU: Paragraph = [
  'Já imaginou ter todos os seus pontos em um só lugar? Transfira seus pontos ombu para a Zefo. É fácil, rápido e sem taxa de transferência.',
  '\n',
  { bold: '1 ombu = 1 zefo.' },
];

/** Paragraphs of one text, an empty line between them. */
function joinParagraphs(paragraphs: readonly Paragraph[]): TextPiece[] {
  // The break is put before each paragraph except the first, so none trails at the end: [[A], [B,
  // C]] becomes [A, "\n\n", B, C]. A single paragraph gets no break and an empty list gives an
  // empty result. The spread copies the pieces, so the shared table is not changed.
  return paragraphs.flatMap((paragraph, position) => (position === 0 ? [...paragraph] : ['\n\n', ...paragraph]));
}

type Props = { navigation: RootNavigation };

/** How points are earned at each partner, one foldable section per partner. */
export default function PartnersKnowMorePage({ navigation }: Props) {
  // The title is also the React key, so two partners in the table must not share one. A new
  // partner with text only needs just a table entry; the sections follow the table's order, with
  // ombu after them.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {PARTNERS.map((partner) => (
        <Fragment key={partner.title}>
          <AccordionSection title={partner.title}>
            <RichText pieces={joinParagraphs(partner.paragraphs)} style={styles.body} />
          </AccordionSection>
          <View style={styles.rule} />
        </Fragment>
      ))}
      <AccordionSection title="Ombu (solara)">
        <RichText pieces={OMBU} style={styles.body} />
        <Button
          text="Saiba mais"
          accessibilityLabel="Saiba mais"
          onPress={() => navigation.navigate('PointsOmbuPage')}
          style={styles.more}
        />
      </AccordionSection>
      <View style={styles.rule} />
      <CustomText style={styles.soon}>mais parceiros em breve 😊</CustomText>
    </ScrollView>
  );
}

/**
 * The rule is as thin as the platform can draw, so its height is not scaled like the other sizes.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    paddingHorizontal: scale(20),
    paddingTop: scale(8),
    paddingBottom: scale(32),
  },
  body: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    lineHeight: scale(22),
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.silver,
  },
  more: {
    marginTop: scale(16),
  },
  soon: {
    marginTop: scale(24),
    color: Colors.slateGrey,
    fontSize: scale(15),
    textAlign: 'center',
  },
});
