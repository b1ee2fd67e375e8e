/*
 * Draws the filter's entry sheet from a working state that its parent owns. Each render turns
 * `filter.working` into four row descriptions, and one loop draws them, so a row's text follows
 * the values being edited. Presses go straight back to `filter`: a row opens its sub-sheet by key,
 * while the close image, "Aplicar" and "Apagar filtros" run `cancel`, `apply` and `clear`. The
 * component holds no state of its own.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { a11y } from '../../../components/a11y';
import { Button } from '../../../components/Button';
import { CustomText } from '../../../components/CustomText';
import { DialogTitle } from '../../../components/Dialog';
import { HyperlinkText } from '../../../components/HyperlinkText';
import { Colors } from '../../../theme/Colors';
import { Fonts } from '../../../theme/Fonts';
import { Images } from '../../../theme/Images';
import { scale } from '../../../utils/scale';
import { categoriesChoice, ORDENATION_TEXTS, partnersChoice, priceChoice, selectedCount } from './filterLogic';
import { Sheet } from './Sheet';
import type { FilterWorkingValues, SubSheet } from './useFilterWorkingValues';

type Props = {
  /**
   * Carries both the values to show and the callbacks that change them, so the sheet needs no
   * other link to the state.
   */
  filter: FilterWorkingValues;
  /**
   * Each of the two flags locks only its own row; ordering and price can be opened even while both
   * lists load.
   */
  loadingCategories: boolean;
  loadingPartners: boolean;
};

/** The main sheet: the four choices with what is chosen, "Aplicar" and "Apagar filtros". */
export function MainSheet({ filter, loadingCategories, loadingPartners }: Props) {
  const { working } = filter;
  // `key` serves as the React key and as the argument of `openSubSheet`, so it must be a
  // `SubSheet` and occur once. The order here is the order on screen. The header's spoken label
  // says "4 opções" as fixed text, so adding or removing a row means changing that label too.
  // `ORDENATION_TEXTS` is read with `working.ordenation` on each render; a value without an entry
  // there would throw before anything is drawn.
  const rows: { key: SubSheet; name: string; choice: string; label: string; disabled: boolean }[] = [
    {
      key: 'ordering',
      name: 'Ordenação',
      choice: ORDENATION_TEXTS[working.ordenation].main,
      label: 'Ver opções de filtro para ordenação',
      disabled: false,
    },
    {
      key: 'price',
      name: 'Faixa de preço',
      choice: priceChoice(working),
      label: 'Ver opções de filtro para faixa de preço',
      disabled: false,
    },
    {
      key: 'categories',
      name: 'Categorias',
      choice: categoriesChoice(selectedCount(working.categories)),
      label: 'Ver opções de filtro para categorias',
      disabled: loadingCategories,
    },
    {
      key: 'partners',
      name: 'Parceiros',
      choice: partnersChoice(selectedCount(working.partners)),
      label: 'Ver opções de filtro de parceiros',
      disabled: loadingPartners,
    },
  ];

  // The dialog's close request and the close image both run `filter.cancel`, so leaving the sheet
  // either way never applies the choices. A row's `disabled` is used three times: to block the
  // press, to tell screen readers and to draw the row at half opacity.
  return (
    <Sheet visible={filter.mainModalShow} onRequestClose={filter.cancel}>
      <View style={styles.header}>
        <View accessible accessibilityLabel="Abaixo temos opções de filtros para o catalogo, são 4 opções com multiplas seleções">
          <DialogTitle>
            <CustomText style={styles.title}>Filtrar</CustomText>
          </DialogTitle>
        </View>
        <TouchableOpacity
          onPress={filter.cancel}
          accessibilityRole="button"
          accessibilityLabel="Botão de cancelar filtros"
          accessibilityHint="botão"
          hitSlop={scale(10)}
        >
          <Image source={Images.close} style={styles.closeIcon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      {rows.map((row) => (
        <TouchableOpacity
          key={row.key}
          onPress={() => filter.openSubSheet(row.key)}
          disabled={row.disabled}
          {...a11y('button', { disabled: row.disabled })}
          accessibilityLabel={row.label}
          accessibilityHint="botão"
          style={[styles.row, row.disabled && styles.half]}
        >
          <CustomText style={styles.rowName}>{row.name}</CustomText>
          <View style={styles.rowRight}>
            <CustomText style={styles.rowChoice}>{row.choice}</CustomText>
            <Image source={Images.rightArrow} style={styles.arrow} resizeMode="contain" />
          </View>
        </TouchableOpacity>
      ))}
      <View style={styles.actions}>
        <Button text="Aplicar" accessibilityLabel="Aplicar filtros" onPress={filter.apply} widthButton="100%" />
        <HyperlinkText text="Apagar filtros" underline onPress={filter.clear} customStyle={styles.clear} />
      </View>
    </Sheet>
  );
}

/**
 * `rowRight` is the part of a row that may shrink when name and choice together are too wide; the
 * name keeps its width.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(20),
    paddingBottom: scale(12),
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: scale(18),
    color: Colors.charcoalGrey,
  },
  closeIcon: {
    width: scale(18),
    height: scale(18),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: scale(14),
    paddingHorizontal: scale(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.silver,
  },
  half: {
    opacity: 0.5,
  },
  rowName: {
    fontFamily: Fonts.semiBold,
    fontSize: scale(15),
    color: Colors.charcoalGrey,
  },
  rowRight: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    marginLeft: scale(12),
  },
  rowChoice: {
    fontSize: scale(14),
    color: Colors.charcoalGrey,
    marginRight: scale(8),
  },
  arrow: {
    width: scale(10),
    height: scale(10),
  },
  actions: {
    paddingHorizontal: scale(20),
    paddingTop: scale(20),
  },
  clear: {
    marginTop: scale(12),
  },
});
