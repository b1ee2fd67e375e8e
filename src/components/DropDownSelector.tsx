/*
 * Renders a field that expands in place into a scrolling list of options and hands the chosen
 * option's value to the caller. The component holds its own state: the chosen label and whether
 * the list is open. A press on the field flips the open state, while a press on an option records
 * its label, passes its value to `setMethod` and closes the list. The field's text, its border
 * colour and the tick in the list all derive from the stored label, so the caller never passes the
 * current choice back in.
 */
import { useState } from 'react';
import { Image, LayoutAnimation, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { scale } from '../utils/scale';
import { a11y } from './a11y';
import { CustomText } from './CustomText';

export type DropDownItem<T = unknown> = {
  /** Shown, and the option's identity. */
  label: string;
  /** Handed back to `setMethod` when chosen. */
  value: T;
};

export type DropDownSelectorProps<T = unknown> = {
  items: readonly DropDownItem<T>[];
  /**
   * Runs on each press of an option, even the one already chosen, but not for `defaultOption` at
   * mount.
   */
  setMethod: (value: T) => void;
  title?: string;
  placeholder?: string;
  /** The label chosen at the start. */
  defaultOption?: string;
  /** Design units. */
  dropDownMaxHeight?: number;
  /**
   * Called on a press of the closed field, before the list is drawn.
   */
  onOpen?: () => void;
  /**
   * Called when a press on the field closes the list; choosing an option reports through
   * `setMethod` alone.
   */
  onClose?: () => void;
};

/**
 * Design units. The row style and the list height both use it, so the list fits its rows exactly
 * until the cap applies.
 */
const OPTION_HEIGHT = 43;
const doNothing = () => undefined;

/**
 * Must run before the state updates it should animate, since it applies to the next layout change
 * only.
 */
function animateNextChange() {
  LayoutAnimation.configureNext(LayoutAnimation.create(250, 'easeInEaseOut', 'opacity'));
}

/** Inline drop-down list: the field, and under it the options while open. */
export function DropDownSelector<T>({
  items,
  setMethod,
  title = '',
  placeholder = 'Selecione...',
  defaultOption,
  dropDownMaxHeight = 1500,
  onOpen = doNothing,
  onClose = doNothing,
}: DropDownSelectorProps<T>) {
  // Holds a label, not a value. `defaultOption` is read on the first render only, so a later
  // change of that prop leaves the choice as it is.
  const [chosen, setChosen] = useState<string | undefined>(defaultOption);
  const [open, setOpen] = useState(false);
  // An empty label counts as no choice and shows the placeholder.
  const hasChoice = chosen !== undefined && chosen !== '';
  const shown = hasChoice ? chosen : placeholder;

  const toggle = () => {
    if (open) onClose();
    else onOpen();
    animateNextChange();
    setOpen(!open);
  };

  const choose = (item: DropDownItem<T>) => {
    animateNextChange();
    setChosen(item.label);
    setMethod(item.value);
    setOpen(false);
  };

  // With the default cap, 5 items give 5 × 43 = 215 units; 40 would need 1720, so the list stops
  // at 1500 and scrolls. No items give a height of 0.
  const listHeight = scale(Math.min(items.length * OPTION_HEIGHT, dropDownMaxHeight));

  return (
    <View style={styles.wrapper}>
      <Pressable
        onPress={toggle}
        {...a11y('button', { expanded: open })}
        accessibilityLabel={title ? `${title}, ${shown}` : shown}
        style={[styles.field, { borderColor: hasChoice ? Colors.slateGrey : Colors.silver }]}
      >
        <CustomText style={[styles.fieldText, !hasChoice && styles.placeholder]} numberOfLines={1}>
          {shown}
        </CustomText>
        <Image source={Images.downArrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      {title ? (
        <View style={styles.titleHolder}>
          <CustomText style={styles.title}>{title}</CustomText>
        </View>
      ) : null}
      {open ? (
        <View style={[styles.list, { height: listHeight }]}>
          {/* Scrolls on its own even inside a scrolling screen. */}
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {items.map((item, index) => {
              // Matched by label, so options sharing one are ticked together; the index in the key
              // still keeps their rows distinct.
              const selected = item.label === chosen;
              return (
                <Pressable
                  key={`${item.label}-${index}`}
                  onPress={() => choose(item)}
                  {...a11y('button', { selected })}
                  accessibilityLabel={item.label}
                  style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
                >
                  <CustomText style={[styles.optionText, selected && styles.optionChosen]} numberOfLines={1}>
                    {item.label}
                  </CustomText>
                  {selected ? <Image source={Images.sucesso} style={styles.tick} resizeMode="contain" /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The wrapper's top padding of 8 is half the title's line height of 16, which centres the title on
 * the field's top border; its white background hides the line behind it.
 */
const styles = StyleSheet.create({
  wrapper: {
    paddingTop: scale(8),
    marginBottom: scale(8),
  },
  field: {
    minHeight: scale(52),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: scale(8),
    paddingHorizontal: scale(16),
    backgroundColor: Colors.white,
  },
  fieldText: {
    flex: 1,
    fontFamily: Fonts.regular,
    fontSize: scale(16),
    color: Colors.charcoalGrey,
  },
  placeholder: {
    color: Colors.steel,
  },
  arrow: {
    width: scale(14),
    height: scale(14),
    marginLeft: scale(8),
  },
  titleHolder: {
    position: 'absolute',
    top: 0,
    left: scale(12),
    paddingHorizontal: scale(4),
    backgroundColor: Colors.white,
    pointerEvents: 'none',
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: scale(12),
    lineHeight: scale(16),
    color: Colors.darkGrey,
  },
  list: {
    marginTop: scale(4),
    borderWidth: 1,
    borderColor: Colors.silver,
    borderRadius: scale(8),
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  option: {
    height: scale(OPTION_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.paleGrey,
  },
  optionPressed: {
    backgroundColor: Colors.lightGrey,
  },
  optionText: {
    flex: 1,
    fontFamily: Fonts.regular,
    fontSize: scale(15),
    color: Colors.charcoalGrey,
  },
  optionChosen: {
    fontFamily: Fonts.bold,
    color: Colors.darkGrey,
  },
  tick: {
    width: scale(16),
    height: scale(16),
    marginLeft: scale(8),
  },
});

export default DropDownSelector;
