/*
 * Holds the texts and pictures of the introduction and the component that draws one of them. The
 * content is plain data, so the same slides serve two lists that differ in a single picture.
 * Drawing is kept apart: a slide's content is spread into the component as props, and a caller may
 * add children beneath the text.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { CustomText } from '../../components/CustomText';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

export type SlideContent = {
  picture: ImageSourcePropType;
  title?: string;
  /**
   * Onboarding also uses this as the React key of the introduction slides, so it must differ from
   * slide to slide.
   */
  text: string;
};

/** The three slides that present the programme (the onboarding adds a fourth). */
export const INTRODUCTION_SLIDES: readonly SlideContent[] = [
  {
    picture: Images.parceirosOnboarding,
    title: 'Muitas chances para ganhar e trocar seus pontos zefo',
    text: 'Você ganha zefo comprando nas marcas que você já conhece e confia.',
  },
  {
    picture: Images.carteiraOnboarding,
    title: 'Você pode enviar seus pontos sem pagar nada',
    text: 'Envie de presente seus zefo para amigos e família usarem como quiser.',
  },
  {
    picture: Images.pulseiraOnboarding,
    // The blanks around the line breaks are part of the texts.
    title: 'Pontos ombu também \n valem aqui',
    text: 'Transfira seus ombu para a Zefo de graça. \n 1 ombu vale 1 zefo.',
  },
];

/** The introduction slides with the picture the "how it works" page uses for the third. */
export const HOW_IT_WORKS_SLIDES: readonly SlideContent[] = INTRODUCTION_SLIDES.map((slide, position) =>
  position === 2 ? { ...slide, picture: Images.ComoFunciona } : slide,
);

/**
 * Kept out of the list above because its slide carries a button, which plain content cannot
 * describe; onboarding draws it with `large`.
 */
export const CLOSING_SLIDE_TEXT = 'Com Zefo, as grandes marcas tem o mesmo ponto!';

/**
 * `large` changes only the text's style, not the picture or the title.
 */
type SlideProps = SlideContent & { children?: ReactNode; large?: boolean };

/** A picture over a title and a text, centred on the page. */
export function Slide({ picture, title, text, large = false, children }: SlideProps) {
  // A missing or empty title draws nothing, so no gap is left for it. Children follow the text;
  // the large style has a bottom margin that separates them from it, while the normal style has
  // none.
  return (
    <View style={styles.slide}>
      <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      {title ? <CustomText style={styles.title}>{title}</CustomText> : null}
      <CustomText style={large ? styles.largeText : styles.text}>{text}</CustomText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(32),
  },
  picture: {
    width: scale(280),
    height: scale(210),
    marginBottom: scale(32),
  },
  title: {
    color: Colors.waterBlue,
    fontFamily: Fonts.bold,
    fontSize: scale(22),
    lineHeight: scale(30),
    textAlign: 'center',
    marginBottom: scale(12),
  },
  text: {
    color: Colors.charcoalGrey,
    fontFamily: Fonts.regular,
    fontSize: scale(16),
    lineHeight: scale(24),
    textAlign: 'center',
  },
  largeText: {
    color: Colors.waterBlue,
    fontFamily: Fonts.bold,
    fontSize: scale(24),
    lineHeight: scale(32),
    textAlign: 'center',
    marginBottom: scale(32),
  },
});
