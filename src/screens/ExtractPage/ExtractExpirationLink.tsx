/*
 * Draws a tappable tab that tells its parent when it is pressed; where the press leads is decided
 * by the caller. It keeps no state.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

/**
 * Used for both the visible text and the accessibility label, so the two cannot drift apart.
 */
export const EXPIRATION_LINK_TEXT = 'Confira a validade dos seus pontos zefo';

/** The tab under the balance block that leads to the points expiry. */
export function ExtractExpirationLink({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.strip}>
      <TouchableOpacity
        style={styles.tab}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={EXPIRATION_LINK_TEXT}
        accessibilityHint="Aba, toque duas vezes para ativar"
        testID="extract-expiration-link"
      >
        <CustomText style={styles.text}>{EXPIRATION_LINK_TEXT}</CustomText>
        <Image source={Images.rightArrow} style={styles.arrow} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Only the bottom corners are rounded, so the tab seems to hang from the block above it. The
 * strip's centring keeps the tab as wide as its content instead of stretching it across the
 * screen, and the arrow is tinted to match the text.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lightGrey,
    borderBottomLeftRadius: scale(12),
    borderBottomRightRadius: scale(12),
    paddingHorizontal: scale(16),
    paddingVertical: scale(10),
  },
  text: {
    color: Colors.waterBlue,
    fontFamily: Fonts.bold,
    fontSize: scale(14),
  },
  arrow: {
    width: scale(12),
    height: scale(12),
    marginLeft: scale(6),
    tintColor: Colors.waterBlue,
  },
});

export default ExtractExpirationLink;
