/*
 * Draws a tick box with an optional label inside one pressable row, so a touch on either part
 * counts. It keeps no state: a touch calls `onChange`, and the tick appears or goes only when the
 * parent renders again with a new `value`.
 */
import { Image, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';
import { a11y } from './a11y';

export type CheckboxProps = {
  /**
   * The tick, the box's fill and the checked state given to `a11y` all come from this one flag, so
   * they cannot disagree.
   */
  value: boolean;
  /** The screen flips its own value here. */
  onChange: () => void;
  disabled?: boolean;
  /**
   * Also the accessibility label. When absent or empty, no text is drawn and the box stands alone.
   */
  label?: string;
  /**
   * Comes after the disabled style, so an `opacity` given here replaces the 0.5 that dims the
   * label.
   */
  labelStyle?: StyleProp<TextStyle>;
};

/** A small tick box and its label; both answer a touch, neither while disabled. */
export function Checkbox({ value, onChange, disabled = false, label, labelStyle }: CheckboxProps) {
  return (
    <Pressable
      onPress={() => onChange()}
      disabled={disabled}
      accessibilityLabel={label}
      {...a11y('checkbox', { checked: value, disabled })}
      hitSlop={scale(6)}
      style={styles.row}
    >
      <View style={[styles.box, value && styles.boxTicked]}>
        {value ? <Image source={Images.check} style={styles.tick} resizeMode="contain" /> : null}
      </View>
      {label ? <CustomText style={[styles.label, disabled && styles.disabled, labelStyle]}>{label}</CustomText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  box: {
    width: scale(20),
    height: scale(20),
    borderWidth: 1,
    borderColor: Colors.silver,
    borderRadius: scale(4),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  boxTicked: {
    backgroundColor: Colors.waterBlue,
  },
  tick: {
    width: scale(12),
    height: scale(12),
  },
  label: {
    flexShrink: 1,
    marginLeft: scale(10),
    fontFamily: Fonts.bold,
    fontSize: scale(14),
    color: Colors.charcoalGrey,
  },
  disabled: {
    opacity: 0.5,
  },
});

export default Checkbox;
