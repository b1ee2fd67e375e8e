/*
 * Draws a fixed block with a title, a link, a paragraph and a row of logos. It keeps no state and
 * reads nothing from the store; the caller's navigation object is needed only when the link is
 * pressed.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { HomeStackNavigation } from '../../app/navigation/types';
import { CustomText, HyperlinkText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

type Props = { navigation: HomeStackNavigation };

/**
 * Drawn from left to right in this order. Each name serves both as the React key and as the text a
 * screen reader speaks for the image, so names must be unique and readable aloud.
 */
const LOGOS = [
  { name: 'Bellora', image: Images.logoBellora },
  { name: 'Vitarea', image: Images.logoVitarea },
  { name: 'Provia', image: Images.logoProvia },
  { name: 'Tessaro', image: Images.logoTessaro },
  { name: 'ombu (Solara)', image: Images.logoOmbuSolara },
];

/** How points are earned, with the partners' logos. */
export function HomeHowTo({ navigation }: Props) {
  return (
    <View style={styles.box}>
      <View style={styles.titleRow}>
        <CustomText style={styles.title}>Como ganhar pontos zefo?</CustomText>
        <HyperlinkText
          text="Saiba mais"
          underline
          isHome
          onPress={() => navigation.navigate('PartnersKnowMorePage')}
          customTextStyle={styles.link}
        />
      </View>
      <CustomText style={styles.text}>
        Ao fazer as suas compras do dia a dia ou transferir pontos de parceiros, você ganha zefo e pode trocar por
        diversas recompensas.
      </CustomText>
      <View style={styles.logos}>
        {LOGOS.map((logo) => (
          <Image
            key={logo.name}
            source={logo.image}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={logo.name}
          />
        ))}
      </View>
    </View>
  );
}

export default HomeHowTo;

/**
 * The title may shrink, so a long title or a large font wraps instead of pushing the link out of
 * the row. Before scaling, the five logos take 5 × 56 = 280 of the width and `space-between`
 * shares out the rest; a sixth would need 336. `contain` on the images keeps their proportions
 * inside the 56 by 32 box.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: scale(16),
    marginTop: scale(20),
    paddingBottom: scale(16),
    borderBottomWidth: 1,
    borderBottomColor: Colors.paleGrey,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    flexShrink: 1,
  },
  link: {
    color: Colors.waterBlue,
  },
  text: {
    color: Colors.charcoalGrey,
    fontSize: scale(13),
    lineHeight: scale(18),
    marginTop: scale(6),
  },
  logos: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: scale(12),
  },
  logo: {
    width: scale(56),
    height: scale(32),
  },
});
