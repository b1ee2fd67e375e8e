/*
 * Draws a scrolling wheel of fixed-height rows in which position and selection are tied together:
 * row i is centred when the scroll offset is i * ROW. The parent owns the selected code; the wheel
 * turns it into an offset when it opens, and turns the offset where scrolling stops back into an
 * entry for onSelect. Tapping a row reports it directly and scrolls it to the middle.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CustomText } from '../../components';
import type { GenderEntry } from '../../services/GenderService';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';

/**
 * Snapping, offsets and the row style all use this height, so they must change together.
 */
const ROW = scale(40);
const VISIBLE_ROWS = 5;
/**
 * Space above the first and below the last row, so that both can reach the middle: (5 - 1) / 2 = 2
 * rows, which is 80 before scaling. It must use an odd VISIBLE_ROWS to leave one row exactly in
 * the centre.
 */
const PAD = ((VISIBLE_ROWS - 1) / 2) * ROW;

type Props = {
  entries: readonly GenderEntry[];
  selected: string | undefined;
  onSelect: (entry: GenderEntry) => void;
  onClose: () => void;
};

/** The selection panel: a bar with "OK" over a wheel of the entries; the row in the middle is the chosen one. */
export function GenderWheel({ entries, selected, onSelect, onClose }: Props) {
  const wheel = useRef<ScrollView>(null);
  // findIndex gives -1 for a missing or unknown code; the wheel then opens on the first row
  // without reporting it as chosen.
  const selectedIndex = Math.max(
    0,
    entries.findIndex((entry) => entry.LookupCode === selected),
  );

  useEffect(() => {
    wheel.current?.scrollTo({ y: selectedIndex * ROW, animated: false });
    // Only where the panel opens; afterwards the wheel follows the member's hand.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rounds to the nearest row: with ROW at 40, an offset of 95 gives 2.375 and so index 2.
  // Overscroll can give an index outside the list, hence the clamp; with no entries the clamp
  // yields -1, the lookup is undefined and nothing is reported.
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.y / ROW);
    const entry = entries[Math.min(Math.max(index, 0), entries.length - 1)];
    // Stopping on the row already selected reports nothing, so a small nudge does not count as a
    // change.
    if (entry && entry.LookupCode !== selected) onSelect(entry);
  };

  // Reports at once without waiting for the animation, so the tapped row turns bold while the
  // wheel is still moving.
  const pick = (entry: GenderEntry, index: number) => {
    wheel.current?.scrollTo({ y: index * ROW, animated: true });
    onSelect(entry);
  };

  return (
    <View style={styles.panel} testID="gender-wheel">
      <View style={styles.bar}>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityHint="botão" hitSlop={scale(8)}>
          <CustomText style={styles.ok}>OK</CustomText>
        </Pressable>
      </View>
      <View style={styles.window}>
        <View style={styles.marker} pointerEvents="none" />
        <ScrollView
          ref={wheel}
          snapToInterval={ROW}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.rows}
          onMomentumScrollEnd={settled}
          accessibilityRole="adjustable"
        >
          {entries.map((entry, index) => {
            const chosen = entry.LookupCode === selected;
            return (
              <Pressable
                key={entry.LookupCode}
                style={styles.row}
                onPress={() => pick(entry, index)}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
              >
                <CustomText style={[styles.rowText, chosen && styles.chosen]}>{entry.Meaning}</CustomText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The marker sits PAD from the top of the window and is one ROW high, the same place where a
 * settled row comes to rest. It ignores touches, so the row under it can still be tapped.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.silver,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: scale(16),
    paddingVertical: scale(10),
    backgroundColor: Colors.paleGrey,
  },
  ok: {
    color: Colors.waterBlue,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
  },
  window: {
    height: ROW * VISIBLE_ROWS,
  },
  marker: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.silver,
  },
  rows: {
    paddingVertical: PAD,
  },
  row: {
    height: ROW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: {
    color: Colors.charcoalGrey,
    fontSize: scale(18),
  },
  chosen: {
    fontFamily: Fonts.bold,
  },
});
