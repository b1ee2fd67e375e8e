/*
 * Draws a grey card with a round "i" mark beside its text. Whether `title` is empty decides the
 * layout: a title takes the first line and pushes the message below it, while without one the
 * message itself moves up beside the mark. The card holds no state and is a single element for
 * screen readers, read through one label built from both texts.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';

export type AttentionWarningProps = {
  title?: string;
  message?: string;
};

/**
 * Unscaled units. The indented message uses their sum, 20 + 10 = 30, as its left margin, so
 * changing either one keeps it under the title.
 */
const MARK = 20;
const MARK_GAP = 10;

/**
 * Hidden from screen readers with one property per platform: the first acts on iOS, the second on
 * Android.
 */
function InfoMark() {
  return (
    <View style={styles.mark} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <CustomText style={styles.markText}>i</CustomText>
    </View>
  );
}

/** Grey information card; with a title, the message sits under it, lined up with it. */
export function AttentionWarning({ title = '', message }: AttentionWarningProps) {
  // Title "A" and message "B" give "A. B"; without a title the message stands alone, and with
  // neither the label is empty.
  const accessibilityLabel = title ? `${title}. ${message ?? ''}` : (message ?? '');
  return (
    <View accessible accessibilityLabel={accessibilityLabel} style={styles.card}>
      <View style={styles.firstLine}>
        <InfoMark />
        <CustomText style={title ? styles.title : styles.message}>{title || message}</CustomText>
      </View>
      {title ? <CustomText style={[styles.message, styles.indented]}>{message}</CustomText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.paleGrey,
    borderRadius: scale(8),
    padding: scale(16),
  },
  firstLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  mark: {
    width: scale(MARK),
    height: scale(MARK),
    borderRadius: scale(MARK / 2),
    marginRight: scale(MARK_GAP),
    backgroundColor: Colors.waterBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: {
    fontFamily: Fonts.bold,
    fontSize: scale(13),
    lineHeight: scale(16),
    color: Colors.white,
  },
  title: {
    flex: 1,
    fontFamily: Fonts.bold,
    fontSize: scale(14),
    lineHeight: scale(20),
    color: Colors.darkGrey,
  },
  message: {
    flex: 1,
    fontFamily: Fonts.regular,
    fontSize: scale(14),
    lineHeight: scale(20),
    color: Colors.charcoalGrey,
  },
  indented: {
    marginTop: scale(4),
    marginLeft: scale(MARK + MARK_GAP),
  },
});

export default AttentionWarning;
