/*
 * Draws a fixed, scrolling presentation of the programme: a picture with a title over it, a
 * subtitle, a list of benefits, and buttons to the partners and to invitations. It keeps no state
 * and loads nothing; the benefits come from a constant table whose entries each become an icon in
 * a coloured circle beside a RichText paragraph. Both buttons pass this page's route name as
 * backButton, so the page they open knows where to return.
 */
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { RootNavigation } from '../../app/navigation/types';
import { Button, CustomText, HyperlinkText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import { RichText, type TextPiece } from './RichText';

const SUBTITLE = 'Na Zefo, você junta pontos nas grandes marcas do seu dia a dia e troca por recompensas.';
const INVITE_TEXT = 'Você pode usar seu código Zefo para indicar amigos e ganhar mais pontos.';

/**
 * circle is the background colour behind the icon. The icon is tinted white by the styles, so its
 * own colours do not show and the circle alone sets the benefits apart.
 */
type Benefit = { icon: ImageSourcePropType; circle: string; pieces: readonly TextPiece[] };

/**
 * Order here is order on screen. RichText joins the pieces without adding anything, so each blank
 * must be written out, inside a piece ("Ganhe zefo ") or as a piece of its own: "e", " ", "valem
 * por 12 meses" reads "e valem por 12 meses". The "\n" in the last entry starts a new line within
 * the same paragraph.
 */
const BENEFITS: readonly Benefit[] = [
  {
    icon: Images.basket,
    circle: Colors.waterBlue,
    pieces: [{ bold: 'Ganhe zefo ' }, 'comprando na loja ou no site das marcas parceiras.'],
  },
  {
    icon: Images.calendar,
    circle: Colors.darkishPink,
    pieces: ['Seus pontos expiram sempre no mês de Setembro e', ' ', { bold: 'valem por 12 meses' }, ' ', 'ou mais.'],
  },
  {
    icon: Images.send,
    circle: Colors.coolGreen,
    pieces: [{ bold: 'Envie seus zefo' }, ' ', 'para amigos e família,', ' ', { bold: 'de graça' }, ' e pelo aplicativo.'],
  },
  {
    icon: Images.premium,
    circle: Colors.twilight,
    pieces: [
      { bold: '100 zefo valem R$1 em vale-compras.' },
      ' ',
      'Se você trocar por produtos ou serviços no app, seus zefo valem ainda mais.',
    ],
  },
  {
    icon: Images.safeBox,
    circle: Colors.butterscotch,
    pieces: [
      'Os pontos ombu, do programa de fidelidade do Solara, podem ser transferidos para zefo.',
      '\n',
      { bold: '1 ombu vale 1 zefo.' },
    ],
  },
];

type Props = { navigation: RootNavigation };

/** What the programme is, its main rules, and the way to the partners and to invitations. */
export default function WhatIsZefoPage({ navigation }: Props) {
  // The position can serve as the key of a benefit because the table is constant and its entries
  // are never moved or removed. The partners button has a separate label for screen readers, which
  // they read in place of the visible text; a change to one does not change the other.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.hero}>
        <Image source={Images.whatIsZefo} style={styles.heroPicture} resizeMode="cover" />
        <CustomText style={styles.heroTitle}>Zefo é o ponto das grandes marcas!</CustomText>
      </View>

      <CustomText style={styles.subtitle}>{SUBTITLE}</CustomText>

      <View style={styles.benefits}>
        {BENEFITS.map((benefit, position) => (
          <View key={position} style={styles.benefit}>
            <View style={[styles.circle, { backgroundColor: benefit.circle }]}>
              <Image source={benefit.icon} style={styles.icon} resizeMode="contain" />
            </View>
            <RichText pieces={benefit.pieces} style={styles.benefitText} />
          </View>
        ))}
      </View>

      <Button
        text="Conheca nossos parceiros"
        accessibilityLabel="botão Conheca nossos parceiros. clique duas vezes pra ativar"
        onPress={() => navigation.navigate('PartnersKnowMorePage', { backButton: 'WhatIsZefoPage' })}
        style={styles.partners}
      />

      <View style={styles.footer}>
        <View style={styles.footerText}>
          <CustomText style={styles.footerTitle}>Quem indica amigo é! 😉</CustomText>
          <CustomText style={styles.footerBody}>{INVITE_TEXT}</CustomText>
          <HyperlinkText
            text="Saiba mais"
            underline
            onPress={() => navigation.navigate('InviteFriendsPage', { backButton: 'WhatIsZefoPage' })}
            customStyle={styles.footerLink}
          />
        </View>
        <Image source={Images.girlCell} style={styles.girl} resizeMode="contain" />
      </View>
    </ScrollView>
  );
}

/**
 * Diameter before scaling. Width, height and radius all derive from it: 40 gives a box of 40 by 40
 * with a radius of 20, so one edit here keeps the shape round. The icon's size is set separately
 * and does not follow.
 */
const CIRCLE = 40;

/**
 * The hero's ratio fixes its height before the picture is drawn: 360 wide gives 200 high. Its
 * title is positioned over the right half, so it takes no room in the flow. benefitText takes the
 * width left beside the circle, which makes long texts wrap inside the row. The footer has padding
 * only at the top and left, so the girl's picture sits flush with the right and bottom edges, and
 * overflow clips it to the rounded corner; the text column therefore brings its own bottom
 * padding. footerLink's alignSelf keeps the link from stretching across the column.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    paddingBottom: scale(24),
  },
  hero: {
    width: '100%',
    aspectRatio: 360 / 200,
  },
  heroPicture: {
    width: '100%',
    height: '100%',
  },
  heroTitle: {
    position: 'absolute',
    right: scale(16),
    bottom: scale(20),
    width: '50%',
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(22),
    lineHeight: scale(28),
    textAlign: 'right',
  },
  subtitle: {
    marginTop: scale(24),
    marginHorizontal: scale(24),
    color: Colors.waterBlue,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
    lineHeight: scale(26),
    textAlign: 'center',
  },
  benefits: {
    marginTop: scale(24),
    marginHorizontal: scale(20),
  },
  benefit: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: scale(20),
  },
  circle: {
    width: scale(CIRCLE),
    height: scale(CIRCLE),
    borderRadius: scale(CIRCLE / 2),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(16),
  },
  icon: {
    width: scale(22),
    height: scale(22),
    tintColor: Colors.white,
  },
  benefitText: {
    flex: 1,
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    lineHeight: scale(22),
  },
  partners: {
    marginTop: scale(8),
    marginHorizontal: scale(20),
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: scale(32),
    marginHorizontal: scale(20),
    paddingTop: scale(20),
    paddingLeft: scale(20),
    borderRadius: scale(12),
    backgroundColor: Colors.lightGrey,
    overflow: 'hidden',
  },
  footerText: {
    flex: 1,
    paddingBottom: scale(20),
  },
  footerTitle: {
    color: Colors.waterBlue,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
    marginBottom: scale(8),
  },
  footerBody: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
    lineHeight: scale(20),
  },
  footerLink: {
    alignSelf: 'flex-start',
  },
  girl: {
    width: scale(104),
    height: scale(130),
  },
});
