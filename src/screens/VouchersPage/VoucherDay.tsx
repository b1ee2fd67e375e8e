/*
 * Draws the title of a day in the coupon list as a small rounded label, announced as a header to
 * screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';

/** The title of a day of the list, in a small label. */
export function VoucherDay({ title }: { title: string }) {
  // The outer view is drawn even for an empty title, so its padding and background remain and only
  // the label disappears.
  return (
    <View style={styles.day}>
      {title !== '' ? (
        <CustomText style={styles.title} accessibilityRole="header">
          {title}
        </CustomText>
      ) : null}
    </View>
  );
}

/**
 * flex-start keeps the label as wide as its text instead of the full row.
 */
const styles = StyleSheet.create({
  day: {
    paddingHorizontal: scale(16),
    paddingTop: scale(16),
    paddingBottom: scale(4),
    backgroundColor: Colors.white,
  },
  title: {
    alignSelf: 'flex-start',
    color: Colors.slateGrey,
    fontFamily: Fonts.semiBold,
    fontSize: scale(12),
    backgroundColor: Colors.lightGrey,
    borderRadius: scale(12),
    overflow: 'hidden',
    paddingHorizontal: scale(10),
    paddingVertical: scale(3),
  },
});

export default VoucherDay;
