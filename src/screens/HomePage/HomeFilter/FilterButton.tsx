/*
 * Draws a pressable pill with the number of active filters and reports presses to its parent. It
 * keeps no state: `open` decides both the look and whether a press gets through, while `count`
 * feeds the spoken label and, through `filterButtonCaption`, the visible caption.
 */
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity } from 'react-native';

import { a11y } from '../../../components/a11y';
import { CustomText } from '../../../components/CustomText';
import { Colors } from '../../../theme/Colors';
import { Fonts } from '../../../theme/Fonts';
import { Images } from '../../../theme/Images';
import { scale } from '../../../utils/scale';
import { filterButtonCaption } from './filterLogic';

/**
 * `open` belongs to the parent, so after `onPress` the pill changes only once the parent passes a
 * new value.
 */
type Props = { count: number; open: boolean; onPress: () => void };

/** The pill of the home's title row; a spinner, and no press, while the sheets are open. */
export function FilterButton({ count, open, onPress }: Props) {
  // The spoken label does not depend on `open`: with `count` 3 it is "Quantidade de filtros ativos
  // 3" even while the spinner has replaced the caption.
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={open}
      {...a11y('button', { disabled: open, busy: open })}
      accessibilityLabel={`Quantidade de filtros ativos ${count}`}
      accessibilityHint="botão"
      style={[styles.pill, open && styles.half]}
    >
      {open ? (
        <ActivityIndicator size="small" color={Colors.waterBlue} accessibilityLabel="Carregando..." testID="home-filter-busy" />
      ) : (
        <>
          <Image source={Images.filter} style={styles.icon} resizeMode="contain" />
          <CustomText style={styles.caption}>{filterButtonCaption(count)}</CustomText>
        </>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: scale(86),
    height: scale(32),
    paddingHorizontal: scale(12),
    borderRadius: scale(16),
    borderWidth: 1,
    borderColor: Colors.silver,
    backgroundColor: Colors.white,
  },
  half: {
    opacity: 0.5,
  },
  icon: {
    width: scale(14),
    height: scale(14),
    marginRight: scale(6),
  },
  caption: {
    fontFamily: Fonts.semiBold,
    fontSize: scale(13),
    color: Colors.charcoalGrey,
  },
});
