/*
 * Draws the image, title and line that introduce the coupon history. The texts are constants
 * because they are both displayed and joined into the spoken label.
 */
import { Image, StyleSheet, View } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

const TITLE = 'Histórico de recompensas';
const LINE = 'Confira o status dos seus cupons, abaixo:';

/** Above the first day of the list. */
export function VouchersHeader() {
  // Marking the view accessible makes it a single element for screen readers, which read title and
  // line together with a full stop between them. Both uses take the constants, so a changed text
  // stays the same on screen and in speech.
  return (
    <View style={styles.header} accessible accessibilityLabel={`${TITLE}. ${LINE}`}>
      <Image source={Images.history} style={styles.image} resizeMode="contain" />
      <View style={styles.texts}>
        <CustomText style={styles.title} accessibilityRole="header">
          {TITLE}
        </CustomText>
        <CustomText style={styles.line}>{LINE}</CustomText>
      </View>
    </View>
  );
}

/**
 * The texts take the width left beside the fixed-size image, so long lines wrap instead of pushing
 * it out.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    paddingTop: scale(20),
    paddingBottom: scale(4),
  },
  image: {
    width: scale(40),
    height: scale(40),
    marginRight: scale(12),
  },
  texts: {
    flex: 1,
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
  },
  line: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
    marginTop: scale(2),
  },
});

export default VouchersHeader;
