/*
 * Picks the large pictures out of an unchecked list of addresses and shows one at a time, with
 * arrows when there are several. The position is the only state; the list is worked out again on
 * every render, so the position is fitted to it before use. With no large picture a placeholder
 * with its own spoken notice takes the frame.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { CustomImage, CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

/** The addresses of the large pictures, without surrounding blanks. */
export function largeImages(urls: unknown): string[] {
  // A value that is no list gives no pictures, which leads to the placeholder.
  if (!Array.isArray(urls)) return [];
  return urls
    .filter((url): url is string => typeof url === 'string' && url.toLowerCase().includes('large'))
    .map((url) => url.trim())
    .filter((url) => url !== '');
}

/** What a screen reader says of each picture: its description, or the reward's name. */
export function pictureLabel(descriptions: unknown, index: number, name: string): string {
  // Past the end of the descriptions this is undefined and the name steps in: with ["Frente"],
  // index 1 gives "imagem: Vale-compras R$ 30.".
  const described = Array.isArray(descriptions) ? descriptions[index] : undefined;
  return `imagem: ${typeof described === 'string' ? described : `${name}.`}`;
}

type Props = { urls: unknown; descriptions: unknown; name: string };

/** The reward's large pictures, one at a time, moved with ‹ and › and never wrapping round. */
export function ProductPictures({ urls, descriptions, name }: Props) {
  const pictures = largeImages(urls);
  // Must stay above the early return, since React needs the same hooks on every render, with or
  // without pictures.
  const [index, setIndex] = useState(0);

  if (pictures.length === 0) {
    return (
      <View style={styles.frame} accessible accessibilityLabel="Aviso de imagem indisponível">
        <CustomImage source={Images.semImagem} style={styles.picture} resizeMode="contain" />
      </View>
    );
  }

  // The list can shrink while the index stays: index 2 with two pictures left shows picture 1. The
  // arrows count from this value, not from the stored index.
  const shown = Math.min(index, pictures.length - 1);
  const several = pictures.length > 1;
  return (
    <View style={styles.frame}>
      <CustomImage
        key={pictures[shown]}
        source={{ uri: pictures[shown] }}
        style={styles.picture}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={pictureLabel(descriptions, shown, name)}
      />
      {several ? (
        <>
          <Arrow caption="‹" side="left" disabled={shown === 0} onPress={() => setIndex(shown - 1)} />
          <Arrow caption="›" side="right" disabled={shown === pictures.length - 1} onPress={() => setIndex(shown + 1)} />
        </>
      ) : null}
    </View>
  );
}

function Arrow({
  caption,
  side,
  disabled,
  onPress,
}: {
  /**
   * Serves as both the visible sign and the spoken label of the button.
   */
  caption: string;
  side: 'left' | 'right';
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled }}
      style={[styles.arrow, side === 'left' ? styles.left : styles.right, disabled ? styles.arrowOff : null]}
    >
      <CustomText style={styles.arrowText}>{caption}</CustomText>
    </TouchableOpacity>
  );
}

/**
 * The arrow starts at half the frame's height and moves up by half its own: 20 of 40, before
 * scaling.
 */
const styles = StyleSheet.create({
  frame: {
    height: scale(240),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: scale(-20),
    width: scale(40),
    height: scale(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
  arrowOff: { opacity: 0.3 },
  arrowText: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(36),
    lineHeight: scale(40),
  },
});

export default ProductPictures;
