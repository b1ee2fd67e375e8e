/*
 * Supplies the building blocks of the filter's sheets: a shell, a back header, a single choice
 * and, put together from these, a complete multi-choice sheet. `SelectionSheet` knows nothing
 * about what it lists; the caller passes the entries along with functions that read a key, a text
 * and a label from each. Selection state stays with the caller, so a press only calls back, and
 * the tick changes when new props arrive.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { a11y } from '../../../components/a11y';
import { CustomText } from '../../../components/CustomText';
import { Dialog, DialogTitle } from '../../../components/Dialog';
import { BOUNDARY_RETRY, BOUNDARY_TITLE } from '../../../components/ErrorBoundary';
import { MessageBox } from '../../../components/MessageBox';
import { Colors } from '../../../theme/Colors';
import { Fonts } from '../../../theme/Fonts';
import { Images } from '../../../theme/Images';
import { scale } from '../../../utils/scale';
import type { ListStatus } from './useFilterLists';

/** A bottom sheet that slides up over the dimmed screen. */
export function Sheet({ visible, onRequestClose, children }: { visible: boolean; onRequestClose: () => void; children: ReactNode }) {
  return (
    <Dialog visible={visible} sheet onClose={onRequestClose} style={styles.sheet}>
      {children}
    </Dialog>
  );
}

/** The header of a sub-sheet: the whole of it, arrow and title, leads back to the main sheet. */
export function SubSheetHeader({
  title,
  titleLabel,
  backLabel,
  onBack,
}: {
  title: string;
  /**
   * Spoken in place of `title`, while `backLabel` describes the whole pressable header.
   */
  titleLabel: string;
  backLabel: string;
  onBack: () => void;
}) {
  return (
    <TouchableOpacity
      onPress={onBack}
      accessibilityRole="button"
      accessibilityLabel={backLabel}
      accessibilityHint="botão"
      style={styles.header}
    >
      <Image source={Images.arrowLeft} style={[styles.backIcon, styles.back]} resizeMode="contain" />
      <View accessible accessibilityRole="header" accessibilityLabel={titleLabel}>
        <DialogTitle>
          <CustomText style={styles.title}>{title}</CustomText>
        </DialogTitle>
      </View>
    </TouchableOpacity>
  );
}

/** One choice of a sub-sheet: bold with a green tick when chosen. */
export function ChoiceRow({
  text,
  label,
  chosen,
  onPress,
}: {
  text: string;
  label: string;
  /**
   * Drives the bold text, the tick and the selected state told to screen readers, so the three
   * cannot disagree.
   */
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      {...a11y('button', { selected: chosen })}
      accessibilityLabel={label}
      accessibilityHint="botão"
      style={styles.choice}
    >
      <CustomText style={[styles.choiceText, chosen && styles.chosenText]}>{text}</CustomText>
      {chosen ? <Image source={Images.checkGreen} style={styles.tick} resizeMode="contain" testID="choice-tick" /> : null}
    </TouchableOpacity>
  );
}

/**
 * A sub-sheet of several choices (categories, partners): "all" first, then one
 * row per entry that flips it.
 */
export function SelectionSheet<Entry extends { selected?: boolean }>({
  visible,
  onBack,
  list,
  failure,
  header,
  all,
  entries,
  keyOf,
  textOf,
  labelOf,
  onSelectAll,
  onFlip,
}: {
  visible: boolean;
  onBack: () => void;
  /** How the list's last load went. */
  list: ListStatus;
  /** Said in place of the choices when the list could not be loaded. */
  failure: string;
  header: { title: string; titleLabel: string; backLabel: string };
  /**
   * The "all" row stands apart from `entries`: the caller works out its `chosen`, which is not
   * derived here from the entries' own flags.
   */
  all: { text: string; label: string; chosen: boolean };
  entries: readonly Entry[];
  /**
   * Need not be unique, since the row's index is added: two entries keyed "12" at positions 0 and
   * 3 become "12-0" and "12-3".
   */
  keyOf: (entry: Entry) => string;
  textOf: (entry: Entry) => string;
  labelOf: (entry: Entry) => string;
  onSelectAll: () => void;
  /**
   * Receives the position in `entries` as passed here, so a caller that sorts or filters
   * beforehand must map the index back to its own list.
   */
  onFlip: (index: number) => void;
}) {
  // Failure is tested before loading, so while both are set the message stays and no spinner
  // shows; the choices appear only when neither is set. The header sits outside the ScrollView,
  // which keeps the way back in view on a long list. `onBack` also answers the dialog's close
  // request, so closing does the same as the header. An entry without a `selected` flag is drawn
  // as not chosen.
  return (
    <Sheet visible={visible} onRequestClose={onBack}>
      <SubSheetHeader {...header} onBack={onBack} />
      <ScrollView>
        {list.failed ? (
          // An empty list here is no answer, not a catalogue without any: "Todas (0)" would mislead.
          <MessageBox
            style={styles.failure}
            title={BOUNDARY_TITLE}
            message={failure}
            buttonTitle={BOUNDARY_RETRY}
            buttonAction={list.retry}
          />
        ) : list.loading ? (
          <ActivityIndicator style={styles.loading} color={Colors.waterBlue} testID="filter-list-loading" />
        ) : (
          <>
            <ChoiceRow text={all.text} label={all.label} chosen={all.chosen} onPress={onSelectAll} />
            {entries.map((entry, index) => (
              <ChoiceRow
                key={`${keyOf(entry)}-${index}`}
                text={textOf(entry)}
                label={labelOf(entry)}
                chosen={entry.selected === true}
                onPress={() => onFlip(index)}
              />
            ))}
          </>
        )}
      </ScrollView>
    </Sheet>
  );
}

export const sheetStyles = StyleSheet.create({
  body: {
    paddingHorizontal: scale(20),
  },
});

/**
 * `maxHeight` caps the sheet however long its list is, and the ScrollView takes up the rest.
 * `choiceText` may shrink, so a long name wraps and leaves room for the tick.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '90%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: scale(16),
    borderTopRightRadius: scale(16),
    paddingTop: scale(16),
    paddingBottom: scale(24),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(20),
    paddingBottom: scale(12),
  },
  back: {
    marginRight: scale(12),
  },
  backIcon: {
    width: scale(20),
    height: scale(20),
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: scale(18),
    color: Colors.charcoalGrey,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: scale(14),
    paddingHorizontal: scale(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.silver,
  },
  choiceText: {
    flexShrink: 1,
    fontSize: scale(15),
    color: Colors.charcoalGrey,
  },
  chosenText: {
    fontFamily: Fonts.bold,
  },
  tick: {
    width: scale(16),
    height: scale(16),
  },
  // The kit's box fills its parent; in a sheet it takes only what it holds.
  failure: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    paddingVertical: scale(24),
    paddingHorizontal: scale(20),
  },
  loading: {
    marginVertical: scale(24),
  },
});
