/*
 * Turns a list into a vertical sequence of numbered rows, each with a marker column on the left
 * and the step's content on the right. The connecting line is not one long view: each row except
 * the last draws its own piece, and the row's height decides how long that piece is.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';

export type StepsDescriptionProps = {
  /** One step per entry: a text, or an element drawn as it is. */
  data: readonly ReactNode[];
};

/** Numbered steps joined by a line, one accessible row each. */
export function StepsDescription({ data }: StepsDescriptionProps) {
  return (
    <View>
      {data.map((entry, index) => {
        // With three entries the indexes 0, 1 and 2 are numbered 1, 2 and 3, and the row at index
        // 2 gets no line or bottom spacing. A single entry is both first and last.
        const last = index === data.length - 1;
        // Strings and numbers are wrapped in a text component because React Native does not allow
        // bare text inside a `View`. The key is the position, so an element with its own state
        // would keep it by place if the list were reordered.
        return (
          <View key={index} accessible style={styles.row}>
            <View style={styles.marker}>
              <View style={styles.circle}>
                <CustomText style={styles.number}>{`${index + 1} `}</CustomText>
              </View>
              {last ? null : <View style={styles.line} />}
            </View>
            <View style={[styles.content, !last && styles.contentSpaced]}>
              {typeof entry === 'string' || typeof entry === 'number' ? (
                <CustomText style={styles.text}>{entry}</CustomText>
              ) : (
                entry
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Diameter in design units; the marker column has the same width, which keeps circles and lines on
 * one axis.
 */
const CIRCLE = 24;

/**
 * The gap between steps is padding inside the content, not a margin on the row: it makes the row
 * taller, the marker stretches with it, and the line's `flex: 1` fills the rest down to the next
 * circle. A margin would break the line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  marker: {
    width: scale(CIRCLE),
    alignItems: 'center',
  },
  circle: {
    width: scale(CIRCLE),
    height: scale(CIRCLE),
    borderRadius: scale(CIRCLE / 2),
    backgroundColor: Colors.twilight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    // The trailing blank of the number would push it off centre.
    paddingLeft: scale(3),
    fontFamily: Fonts.bold,
    fontSize: scale(12),
    color: Colors.white,
  },
  line: {
    flex: 1,
    width: scale(2),
    backgroundColor: Colors.twilight,
  },
  content: {
    flex: 1,
    marginLeft: scale(12),
    paddingTop: scale(2),
  },
  contentSpaced: {
    paddingBottom: scale(20),
  },
  text: {
    fontFamily: Fonts.regular,
    fontSize: scale(14),
    lineHeight: scale(20),
    color: Colors.charcoalGrey,
  },
});

export default StepsDescription;
