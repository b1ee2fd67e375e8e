/*
 * Draws a transaction's amount with its sign, coloured by direction and state. It works from its
 * props alone.
 */
import { StyleSheet } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { formatPoints } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import type { TransactionState, TransactionType } from '../../utils/transactions';

export type ExtractNumberProps = {
  value: number;
  type: TransactionType;
  state: TransactionState;
};

/**
 * Typed by transaction type, so adding a type without a sign fails to compile. The empty type has
 * no sign.
 */
const SIGN: Record<TransactionType, string> = { add: '+', subtraction: '-', '': '' };

/**
 * State is checked before direction, so a cancelled addition is dark grey and not green.
 */
function colourOf(type: TransactionType, state: TransactionState): string {
  if (state !== 'active') return Colors.darkGrey;
  if (type === 'add') return Colors.coolGreen;
  if (type === 'subtraction') return Colors.scarlet;
  return Colors.darkGrey;
}

/** The signed amount of a row; a cancelled or expired amount is struck through, its sign is not. */
export function ExtractNumber({ value, type, state }: ExtractNumberProps) {
  const colour = { color: colourOf(type, state) };
  // The number is nested in its own text so that the strike-through can cover it alone; set on the
  // outer text, it would also run through the sign.
  return (
    <CustomText style={[styles.number, colour]}>
      {`${SIGN[type]} `}
      <CustomText style={[styles.number, colour, state !== 'active' ? styles.struck : null]}>
        {formatPoints(value)}
      </CustomText>
    </CustomText>
  );
}

const styles = StyleSheet.create({
  number: {
    fontFamily: Fonts.bold,
    fontSize: scale(14),
    textAlign: 'right',
  },
  struck: {
    textDecorationLine: 'line-through',
  },
});

export default ExtractNumber;
