/*
 * Shows a radio list controlled by its caller: the selection is read from defaultValue on every
 * render and no copy is kept here. Touches go through chooseAt, which is also handed to
 * useRadioGroup along with the disabled flags and the current index. chooseAt reports the option
 * and then passes the new value up, so the mark moves only once the caller sends back an updated
 * record.
 */
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { a11y } from './a11y';
import { CustomText } from './CustomText';
import { useRadioGroup } from './DialogKeys';

export type SingleChoiceOption = { key: string; text: string; disabled?: boolean };

export type SingleChoiceProps = {
  /**
   * Keys must be unique: they serve as React keys and decide the selection, so two options sharing
   * the chosen key would both look selected.
   */
  options: readonly SingleChoiceOption[];
  /** The record holding the chosen key under `keyName`. */
  defaultValue: Record<string, unknown>;
  keyName: string;
  selectDirection?: 'row' | 'column';
  /**
   * Receives an object with a single entry: keyName 'reason' and option key 'a' give { reason: 'a'
   * }. A caller keeping other fields in the same record has to merge it.
   */
  setValueFunc: (value: Record<string, string>) => void;
  /** Told of each choice as it is made (the screen's analytics). */
  onChoose?: (option: SingleChoiceOption) => void;
  style?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A radio list: one option chosen at a time. */
export function SingleChoice({
  options,
  defaultValue,
  keyName,
  selectDirection = 'column',
  setValueFunc,
  onChoose,
  style,
  optionStyle,
  textStyle,
}: SingleChoiceProps) {
  // An index outside the list is ignored. The current choice is not compared, so pressing the
  // selected option reports it again.
  const chooseAt = (index: number) => {
    const option = options[index];
    if (!option) return;
    onChoose?.(option);
    setValueFunc({ [keyName]: option.key });
  };
  // The index is -1 when nothing matches. The comparison is strict, so a stored number 1 does not
  // select the key '1'.
  const radio = useRadioGroup(
    options.map((option) => !!option.disabled),
    options.findIndex((option) => defaultValue[keyName] === option.key),
    chooseAt,
  );
  return (
    <View style={[{ flexDirection: selectDirection }, styles.list, style]} {...a11y('radiogroup')}>
      {options.map((option, index) => {
        const selected = defaultValue[keyName] === option.key;
        const disabled = !!option.disabled;
        return (
          <Pressable
            key={option.key}
            onPress={() => chooseAt(index)}
            disabled={disabled}
            style={[styles.option, optionStyle]}
            {...a11y('radio', { checked: selected, disabled })}
            accessibilityLabel={`Radio button. ${option.text}. `}
            {...radio(index)}
          >
            <View style={[styles.circle, selected && styles.circleSelected, disabled && styles.circleDisabled]}>
              {selected ? <View style={styles.dot} /> : null}
            </View>
            <CustomText style={[styles.text, disabled && styles.textDisabled, textStyle]}>{option.text}</CustomText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Radii derive from this: the ring is 20 wide with radius 10, the dot 10 wide with radius 5, so
 * both stay round.
 */
const CIRCLE = 20;

const styles = StyleSheet.create({
  list: {
    gap: scale(4),
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(8),
  },
  circle: {
    width: scale(CIRCLE),
    height: scale(CIRCLE),
    borderRadius: scale(CIRCLE / 2),
    borderWidth: 2,
    borderColor: Colors.slateGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(12),
  },
  circleSelected: {
    borderColor: Colors.waterBlue,
  },
  circleDisabled: {
    borderColor: Colors.silver,
  },
  dot: {
    width: scale(CIRCLE / 2),
    height: scale(CIRCLE / 2),
    borderRadius: scale(CIRCLE / 4),
    backgroundColor: Colors.waterBlue,
  },
  text: {
    flexShrink: 1,
    color: Colors.charcoalGrey,
    fontFamily: Fonts.regular,
    fontSize: scale(15),
  },
  textDisabled: {
    color: Colors.steel,
  },
});

export default SingleChoice;
