import { useMemo } from 'react';
import { Image, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { formatToThousand, NO_BREAK_SPACE } from '../utils/formatting';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';

export type BalanceProps = {
  amount: number | string | null | undefined;
  currency: string;
  bold?: boolean;
  size?: 'small' | 'big';
  /** Its `color` is used for the texts. */
  containerStyle?: StyleProp<ViewStyle & Pick<TextStyle, 'color'>>;
  noRightArrow?: boolean;
};

/** The part before the decimal point of a number's plain decimal form (never exponent notation). */
function wholeDigits(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text.split('.')[0];
  // From 1e21 up every double is a whole number; below 1e-6 there is no whole part.
  if (Math.abs(value) >= 1) return BigInt(value).toString();
  return value < 0 ? '-0' : '0';
}

/**
 * The integer part shown by `Balance`: for a text, the part before the first
 * ","; for a number, the part before the decimal point of its plain decimal
 * form; "0" when the amount is absent, zero or empty.
 */
export function integerPart(amount: number | string | null | undefined): string {
  if (amount == null || amount === '') return '0';
  if (typeof amount === 'string') return amount.split(',')[0];
  if (amount === 0 || !Number.isFinite(amount)) return '0';
  return wholeDigits(amount);
}

/**
 * A points amount with the currency word and, unless `noRightArrow`, an arrow;
 * its integer part grouped by thousands like every other points figure.
 */
export function Balance({
  amount,
  currency,
  bold = false,
  size = 'small',
  containerStyle,
  noRightArrow = false,
}: BalanceProps) {
  const whole = useMemo(() => formatToThousand(integerPart(amount)), [amount]);
  const given = StyleSheet.flatten(containerStyle)?.color;
  const color = given ?? Colors.darkGrey;
  const big = size === 'big';
  const fontFamily = bold ? Fonts.bold : Fonts.semiBold;

  return (
    <View style={[styles.row, containerStyle]}>
      <CustomText style={[{ fontFamily, color }, big ? styles.bigAmount : styles.smallAmount]}>
        {whole}
        {NO_BREAK_SPACE}
        <CustomText style={[{ fontFamily, color }, big ? styles.bigCurrency : styles.smallCurrency]}>{currency}</CustomText>
      </CustomText>
      {noRightArrow ? null : (
        <Image source={Images.rightArrow} style={[styles.arrow, given ? { tintColor: given } : null]} resizeMode="contain" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  smallAmount: {
    fontSize: scale(16),
  },
  smallCurrency: {
    fontSize: scale(14),
  },
  bigAmount: {
    fontSize: scale(32),
  },
  bigCurrency: {
    fontSize: scale(20),
  },
  arrow: {
    width: scale(12),
    height: scale(12),
    marginLeft: scale(6),
  },
});

export default Balance;
