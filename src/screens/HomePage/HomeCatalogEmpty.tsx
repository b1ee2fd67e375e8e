/*
 * Draws a centred picture, two lines of text and a link for a catalogue that has no rewards to
 * show. It keeps no state and does not test whether the list is empty: the caller decides when to
 * render it, and the link just runs onChangeFilters.
 */
import { Image, StyleSheet, View } from 'react-native';

import { CustomText, HyperlinkText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

/** The foot of a catalogue without rewards: most likely the filters leave none. */
export function HomeCatalogEmpty({ onChangeFilters }: { onChangeFilters: () => void }) {
  // The 'empty' case of HomeCatalogFooter draws the same content with its own styles, so a change
  // of wording here does not reach it.
  return (
    <View style={styles.empty}>
      <Image source={Images.finder} style={styles.finder} resizeMode="contain" />
      <CustomText style={styles.title}>Nenhuma recompensa encontrada</CustomText>
      <CustomText style={styles.text}>Tente alterar os filtros selecionados</CustomText>
      <HyperlinkText text="Alterar filtros" underline onPress={onChangeFilters} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    paddingVertical: scale(24),
    paddingHorizontal: scale(24),
  },
  finder: {
    width: scale(96),
    height: scale(96),
  },
  title: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    marginTop: scale(12),
  },
  text: {
    color: Colors.charcoalGrey,
    fontSize: scale(13),
    marginTop: scale(4),
    marginBottom: scale(8),
  },
});
