/*
 * Draws the four sub-sheets of the filter: ordering, price, categories and partners. Each compares
 * filter.subSheet with its own key to decide whether it is visible, so at most one shows at a
 * time, and leaves through filter.backToMain. None of them keeps a choice of its own: they read
 * filter.working and hand filter.update a function that spreads the current values and replaces
 * its own part, so the other filters stay untouched. The balance box goes through
 * filter.toggleBalance instead.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { a11y, webOnly } from '../../../components/a11y';
import { Checkbox } from '../../../components/Checkbox';
import { CustomText } from '../../../components/CustomText';
import { spaceChooses } from '../../../components/DialogKeys';
import { BOUNDARY_MESSAGE } from '../../../components/ErrorBoundary';
import { Colors } from '../../../theme/Colors';
import { Fonts } from '../../../theme/Fonts';
import { formatPoints } from '../../../utils/formatting';
import { scale } from '../../../utils/scale';
import { balanceCeiling, flipSelection, ORDENATION_KEYS, ORDENATION_TEXTS, selectedCount, unselectAll, type Range } from './filterLogic';
import { RangeSlider } from './RangeSlider';
import { ChoiceRow, SelectionSheet, Sheet, sheetStyles, SubSheetHeader } from './Sheet';
import type { ListStatus } from './useFilterLists';
import type { FilterWorkingValues } from './useFilterWorkingValues';

type Props = { filter: FilterWorkingValues };
/**
 * The entries to draw come from filter.working, which carries the selection; the list status is
 * only handed on to SelectionSheet, next to the failure text.
 */
type ListProps = Props & { list: ListStatus };

/** The ordering sheet: one of four orders. */
export function OrderingSheet({ filter }: Props) {
  // One ordenation value is compared with each key, so choosing a row unticks the previous one.
  // Pressing the chosen row writes the same key again and unselects nothing, and a press leaves
  // the sheet open.
  return (
    <Sheet visible={filter.subSheet === 'ordering'} onRequestClose={filter.backToMain}>
      <SubSheetHeader
        title="Ordenação"
        titleLabel="Filtros de ordenação selecione apenas um"
        backLabel="Sair de ordenação e voltar para filtros"
        onBack={filter.backToMain}
      />
      {ORDENATION_KEYS.map((key) => (
        <ChoiceRow
          key={key}
          text={ORDENATION_TEXTS[key].sheet}
          label={ORDENATION_TEXTS[key].label}
          chosen={filter.working.ordenation === key}
          onPress={() => filter.update((now) => ({ ...now, ordenation: key }))}
        />
      ))}
    </Sheet>
  );
}

/** The price sheet: the two-thumb slider and the box that limits the range to the balance. */
export function PriceSheet({ filter }: Props) {
  // The bounds are the ends of the slider, the working range is where its thumbs stand. While a
  // thumb moves only the range changes; when the move finishes, the range also becomes active and
  // stops being tied to the balance.
  const { working, bounds, balance } = filter;
  // The slider takes its width as a number: a window of 390 gives 340, and one narrower than 50
  // gives 0 instead of a negative width. The hook draws the sheet again when the window changes
  // size.
  const { width: windowWidth } = useWindowDimensions();
  // No box while the balance is unknown ("-") or 0: there is nothing to limit to.
  const boxUsable = balanceCeiling(balance) !== undefined && balance !== 0;

  // boxUsable has to reach the press, the announced state, the space key and the dimmed text
  // alike, or a box that looks disabled could still be toggled in one of those ways.
  return (
    <Sheet visible={filter.subSheet === 'price'} onRequestClose={filter.backToMain}>
      <SubSheetHeader
        title="Faixa de preço"
        titleLabel="Filtros de faixa de preço selecione apenas um"
        backLabel="Sair de faixa de preço e voltar para filtros"
        onBack={filter.backToMain}
      />
      <View style={sheetStyles.body}>
        <View accessible accessibilityLabel={`Filtrar por zefo entre ${working.range[0]} e ${working.range[1]}`}>
          <CustomText style={styles.rangeText}>
            {`${formatPoints(working.range[0])} - ${formatPoints(working.range[1])}`}
          </CustomText>
        </View>
        <RangeSlider
          min={bounds.minimum}
          max={bounds.maximum}
          step={100}
          width={Math.max(0, windowWidth - 50)}
          values={working.range}
          onValuesChange={(range: Range) => filter.update((now) => ({ ...now, range }))}
          onValuesChangeFinish={(range: Range) =>
            filter.update((now) => ({ ...now, range, limitToBalance: false, rangeActive: true }))
          }
        />
        <Pressable
          style={styles.balanceBox}
          onPress={filter.toggleBalance}
          disabled={!boxUsable}
          accessibilityLabel={`Limitar filtro ao meu saldo ${balance} `}
          {...a11y('checkbox', { checked: working.limitToBalance, disabled: !boxUsable })}
          {...spaceChooses(filter.toggleBalance, !boxUsable)}
          testID="filter-limit-to-balance"
        >
          {/* The row is the one control; the box only shows its state (a touch on it is the row's). */}
          <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden {...webOnly({ inert: true })}>
            <Checkbox value={working.limitToBalance} onChange={filter.toggleBalance} disabled={!boxUsable} />
          </View>
          <CustomText style={[styles.balanceText, !boxUsable && styles.half]}>
            {`Limitar ao meu saldo (${formatPoints(balance)})`}
          </CustomText>
        </Pressable>
      </View>
    </Sheet>
  );
}

/** The categories sheet: "Todas" or any number of categories. */
export function CategoriesSheet({ filter, list }: ListProps) {
  // "Todas" has no flag of its own: it is chosen when no category is selected, so unselecting the
  // last one ticks it again. Its number is the length of the list, not of the selection.
  const { categories } = filter.working;
  // onFlip gets a position, which flipSelection applies to now.categories. The entries must
  // therefore be drawn in the order of that array; sorting or filtering them just for display
  // would flip another category. LookupCode is the key and has to differ between entries.
  return (
    <SelectionSheet
      visible={filter.subSheet === 'categories'}
      onBack={filter.backToMain}
      list={list}
      failure={`Não foi possível carregar as categorias. ${BOUNDARY_MESSAGE}`}
      header={{
        title: 'Categorias',
        titleLabel: 'Categorias é possível escolher mais de uma opção',
        backLabel: 'Sair de categorias e voltar para filtros',
      }}
      all={{
        text: `Todas (${categories.length})`,
        label: 'Filtrar por todas as categorias',
        chosen: selectedCount(categories) === 0,
      }}
      entries={categories}
      keyOf={(entry) => String(entry.LookupCode)}
      textOf={(entry) => `${String(entry.Meaning ?? '')} (${String(entry.Quantity ?? 0)})`}
      labelOf={(entry) => String(entry.Meaning ?? '')}
      onSelectAll={() => filter.update((now) => ({ ...now, categories: unselectAll(now.categories) }))}
      onFlip={(index) => filter.update((now) => ({ ...now, categories: flipSelection(now.categories, index) }))}
    />
  );
}

/** The partners sheet: "Todos" or any number of partners. */
export function PartnersSheet({ filter, list }: ListProps) {
  const { partners } = filter.working;
  return (
    <SelectionSheet
      visible={filter.subSheet === 'partners'}
      onBack={filter.backToMain}
      list={list}
      failure={`Não foi possível carregar os parceiros. ${BOUNDARY_MESSAGE}`}
      header={{
        title: 'Parceiros',
        titleLabel: 'Filtros de Parceiros selecione apenas um',
        backLabel: 'Sair de parceiros e voltar para filtros',
      }}
      all={{
        text: `Todos (${partners.length})`,
        label: 'Filtrar por todas os parceiros',
        chosen: selectedCount(partners) === 0,
      }}
      entries={partners}
      keyOf={(entry) => String(entry.PartyNumber)}
      textOf={(entry) => String(entry.PartyName ?? '')}
      labelOf={(entry) => String(entry.PartyName ?? '')}
      onSelectAll={() => filter.update((now) => ({ ...now, partners: unselectAll(now.partners) }))}
      onFlip={(index) => filter.update((now) => ({ ...now, partners: flipSelection(now.partners, index) }))}
    />
  );
}

/**
 * Only the balance text takes the half opacity, as the checkbox gets its own disabled prop.
 * flexShrink lets a long text wrap beside the box instead of running out of the row.
 */
const styles = StyleSheet.create({
  half: {
    opacity: 0.5,
  },
  rangeText: {
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    color: Colors.charcoalGrey,
    textAlign: 'center',
    marginVertical: scale(16),
  },
  balanceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scale(16),
  },
  balanceText: {
    flexShrink: 1,
    marginLeft: scale(10),
    fontFamily: Fonts.bold,
    fontSize: scale(14),
    color: Colors.charcoalGrey,
  },
});
