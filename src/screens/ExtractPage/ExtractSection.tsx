/*
 * Draws its text as a grey pill on a white band, and marks it as a header so that screen readers
 * announce it as one.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';

/** A day title of the statement, centred. */
export function ExtractSection({ text }: { text: string }) {
  return (
    <View style={styles.section}>
      <CustomText style={styles.title} accessibilityRole="header">
        {text}
      </CustomText>
    </View>
  );
}

/**
 * `alignItems: 'center'` keeps the pill as wide as its text instead of stretching it across the
 * band; `overflow: 'hidden'` is what lets iOS clip the text's background to the rounded corners.
 */
const styles = StyleSheet.create({
  section: {
    alignItems: 'center',
    paddingTop: scale(20),
    paddingBottom: scale(8),
    backgroundColor: Colors.white,
  },
  title: {
    color: Colors.slateGrey,
    fontFamily: Fonts.semiBold,
    fontSize: scale(13),
    backgroundColor: Colors.lightGrey,
    borderRadius: scale(12),
    overflow: 'hidden',
    paddingHorizontal: scale(12),
    paddingVertical: scale(4),
  },
});

export default ExtractSection;
