import { useEffect, useReducer } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { Button } from '../../../components/Button';
import { Checkbox } from '../../../components/Checkbox';
import { CustomText } from '../../../components/CustomText';
import { HyperlinkText } from '../../../components/HyperlinkText';
import { getBalanceDetails } from '../../../store/balance';
import { getCategories } from '../../../store/categories';
import { filtersCleanUp, setFilters, setMainModalShow, type SelectableRecord } from '../../../store/filters';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getProductsPartners } from '../../../store/productsPartners';
import { Colors } from '../../../theme/Colors';
import { Fonts } from '../../../theme/Fonts';
import { formatToThousand } from '../../../utils/formatting';
import { Images } from '../../../theme/Images';
import { scale } from '../../../utils/scale';
import {
  activeFilterCount,
  balanceCeiling,
  balanceRange,
  categoriesChoice,
  filterButtonCaption,
  flipSelection,
  INITIAL_BOUNDS,
  mergeSelection,
  ORDENATION_KEYS,
  ORDENATION_TEXTS,
  partnersChoice,
  priceChoice,
  recomputeBounds,
  selectedCount,
  unselectAll,
  type Bounds,
  type Range,
  type WorkingValues,
} from './filterLogic';
import { RangeSlider } from './RangeSlider';
import { ChoiceRow, SelectionSheet, Sheet, sheetStyles, SubSheetHeader } from './Sheet';

type SubSheet = 'ordering' | 'price' | 'categories' | 'partners';

const INITIAL_WORKING: WorkingValues = {
  ordenation: 'relevance',
  rangeActive: false,
  range: [0, 6000],
  limitToBalance: false,
  categories: [],
  partners: [],
};

type Inputs = {
  categories: SelectableRecord[] | undefined;
  partners: SelectableRecord[] | undefined;
  minPoints: number | undefined;
  maxPoints: number | undefined;
  balance: unknown;
};

type LocalState = {
  working: WorkingValues;
  bounds: Bounds;
  /** The working values when the sheet was opened. */
  snapshot?: WorkingValues;
  /** The sheet was opened and not yet applied, cleared or cancelled. */
  open: boolean;
  subSheet?: SubSheet;
  /** The store values last taken in. */
  seen?: Inputs;
};

type LocalAction =
  | { type: 'sync'; inputs: Inputs }
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'cancel' }
  | { type: 'sub'; sheet: SubSheet | undefined }
  | { type: 'working'; update: (now: WorkingValues) => WorkingValues };

const initialLocal = (): LocalState => ({ working: INITIAL_WORKING, bounds: INITIAL_BOUNDS, open: false });

function sync(state: LocalState, inputs: Inputs): LocalState {
  const seen = state.seen;
  let { working, bounds } = state;
  // While a list loads it is unset; the working copy waits for the new one.
  if (inputs.categories && inputs.categories !== seen?.categories) {
    working = { ...working, categories: mergeSelection(inputs.categories, working.categories, 'LookupCode') };
  }
  if (inputs.partners && inputs.partners !== seen?.partners) {
    working = { ...working, partners: mergeSelection(inputs.partners, working.partners, 'PartyNumber') };
  }
  if (
    !seen ||
    seen.minPoints !== inputs.minPoints ||
    seen.maxPoints !== inputs.maxPoints ||
    seen.balance !== inputs.balance
  ) {
    const next = recomputeBounds({ rangeActive: working.rangeActive, ...inputs });
    if (next) {
      bounds = next.bounds;
      working = { ...working, range: next.range };
    }
  }
  return { ...state, working, bounds, seen: inputs };
}

export function reduce(state: LocalState, action: LocalAction): LocalState {
  switch (action.type) {
    case 'sync':
      return sync(state, action.inputs);
    case 'open':
      return { ...state, open: true, snapshot: state.working };
    case 'close':
      return { ...state, open: false };
    case 'cancel':
      // Always back to what was applied, even when every choice was undone,
      // so the caption never disagrees with the catalogue's filter.
      return { ...state, open: false, subSheet: undefined, working: state.snapshot ?? state.working };
    case 'sub':
      return { ...state, subSheet: action.sheet };
    case 'working':
      return { ...state, working: action.update(state.working) };
  }
}

/** The catalogue filter: a pill in the home's title row and its sheets. */
export default function HomeFilter() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.token.token);
  const memberNumber = useAppSelector((state) => state.user.user?.MemberNumber);
  const mainModalShow = useAppSelector((state) => state.filters.mainModalShow);
  const categories = useAppSelector((state) => state.categories.categories);
  const loadingCategories = useAppSelector((state) => state.categories.loadingCategories);
  const partners = useAppSelector((state) => state.productsPartners.productsPartners);
  const loadingPartners = useAppSelector((state) => state.productsPartners.loadingProductsPartners);
  const minPoints = useAppSelector((state) => state.catalog.min_points);
  const maxPoints = useAppSelector((state) => state.catalog.max_points);
  const balance = useAppSelector((state) => state.balance.amount);
  const { width: windowWidth } = useWindowDimensions();

  const [state, local] = useReducer(reduce, undefined, initialLocal);
  const { working, bounds, open, subSheet } = state;
  const setWorking = (update: (now: WorkingValues) => WorkingValues) => local({ type: 'working', update });

  // The lists and the bounds follow the store; a changed input is taken in
  // during render, before anything is drawn from it.
  const inputs: Inputs = { categories, partners, minPoints, maxPoints, balance };
  if (!state.seen || (Object.keys(inputs) as (keyof Inputs)[]).some((key) => state.seen?.[key] !== inputs[key])) {
    local({ type: 'sync', inputs });
  }
  // Opened from elsewhere (the home's empty-result link, or kept open by "Apagar filtros").
  if (mainModalShow && !open) local({ type: 'open' });

  useEffect(() => {
    if (!token) return;
    void dispatch(getProductsPartners({ token }));
    void dispatch(getCategories({ token }));
    // Only a new token asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  useEffect(() => {
    if (memberNumber === undefined || memberNumber === null || memberNumber === '') return;
    void dispatch(getBalanceDetails(token, String(memberNumber)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [memberNumber]);

  const startVisit = () => {
    local({ type: 'open' });
    dispatch(setMainModalShow(true));
  };

  const count = activeFilterCount(working);
  const categoryCount = selectedCount(working.categories);
  const partnerCount = selectedCount(working.partners);
  const ceiling = balanceCeiling(balance);
  // No box while the balance is unknown ("-") or 0: there is nothing to limit to.
  const boxUsable = ceiling !== undefined && balance !== 0;

  const openRow = (sheet: SubSheet) => {
    dispatch(setMainModalShow(false));
    local({ type: 'sub', sheet });
  };

  const backToMain = () => {
    local({ type: 'sub', sheet: undefined });
    dispatch(setMainModalShow(true));
  };

  const cancel = () => {
    local({ type: 'cancel' });
    dispatch(setMainModalShow(false));
  };

  const apply = () => {
    local({ type: 'close' });
    dispatch(
      setFilters({
        ordenationValue: working.ordenation,
        multiSliderOne: working.rangeActive ? working.range[0] : undefined,
        multiSliderTwo: working.rangeActive ? working.range[1] : undefined,
        filtersCategoriesCustom: working.categories,
        filtersProductsPartnerCustom: working.partners,
      }),
    );
    dispatch(setMainModalShow(false));
  };

  const clear = () => {
    dispatch(filtersCleanUp());
    local({ type: 'close' });
    setWorking((now) => ({
      ...now,
      ordenation: 'relevance',
      range: [bounds.minimum, Math.min(bounds.ceiling, bounds.maximum)],
      rangeActive: false,
      limitToBalance: false,
      categories: unselectAll(now.categories),
      partners: unselectAll(now.partners),
    }));
  };

  const toggleBalance = () => {
    setWorking((now) =>
      now.limitToBalance
        ? { ...now, limitToBalance: false, rangeActive: false, range: [bounds.minimum, bounds.maximum] }
        : { ...now, limitToBalance: true, rangeActive: true, range: balanceRange(bounds) },
    );
  };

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
      choice: categoriesChoice(categoryCount),
      label: 'Ver opções de filtro para categorias',
      disabled: loadingCategories,
    },
    {
      key: 'partners',
      name: 'Parceiros',
      choice: partnersChoice(partnerCount),
      label: 'Ver opções de filtro de parceiros',
      disabled: loadingPartners,
    },
  ];

  return (
    <>
      <TouchableOpacity
        onPress={() => {
          dispatch(setMainModalShow(true));
          startVisit();
        }}
        disabled={open}
        accessibilityRole="button"
        accessibilityLabel={`Quantidade de filtros ativos ${count}`}
        accessibilityHint="botão"
        accessibilityState={{ disabled: open, busy: open }}
        style={[styles.pill, open && styles.half]}
      >
        {open ? (
          <ActivityIndicator size="small" color={Colors.waterBlue} testID="home-filter-busy" />
        ) : (
          <>
            <Image source={Images.filter} style={styles.pillIcon} resizeMode="contain" />
            <CustomText style={styles.pillText}>{filterButtonCaption(count)}</CustomText>
          </>
        )}
      </TouchableOpacity>

      <Sheet visible={mainModalShow} onRequestClose={cancel}>
        <View style={styles.mainHeader}>
          <View accessible accessibilityLabel="Abaixo temos opções de filtros para o catalogo, são 4 opções com multiplas seleções">
            <CustomText style={styles.mainTitle}>Filtrar</CustomText>
          </View>
          <TouchableOpacity
            onPress={cancel}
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
            onPress={() => openRow(row.key)}
            disabled={row.disabled}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            accessibilityHint="botão"
            accessibilityState={{ disabled: row.disabled }}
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
          <Button text="Aplicar" accessibilityLabel="Aplicar filtros" onPress={apply} widthButton="100%" />
          <HyperlinkText text="Apagar filtros" underline onPress={clear} customStyle={styles.clear} />
        </View>
      </Sheet>

      <Sheet visible={subSheet === 'ordering'} onRequestClose={backToMain}>
        <SubSheetHeader
          title="Ordenação"
          titleLabel="Filtros de ordenação selecione apenas um"
          backLabel="Sair de ordenação e voltar para filtros"
          onBack={backToMain}
        />
        {ORDENATION_KEYS.map((key) => (
          <ChoiceRow
            key={key}
            text={ORDENATION_TEXTS[key].sheet}
            label={ORDENATION_TEXTS[key].label}
            chosen={working.ordenation === key}
            onPress={() => setWorking((now) => ({ ...now, ordenation: key }))}
          />
        ))}
      </Sheet>

      <Sheet visible={subSheet === 'price'} onRequestClose={backToMain}>
        <SubSheetHeader
          title="Faixa de preço"
          titleLabel="Filtros de faixa de preço selecione apenas um"
          backLabel="Sair de faixa de preço e voltar para filtros"
          onBack={backToMain}
        />
        <View style={sheetStyles.body}>
          <View accessible accessibilityLabel={`Filtrar por zefo entre ${working.range[0]} e ${working.range[1]}`}>
            <CustomText style={styles.rangeText}>
              {`${formatToThousand(working.range[0])} zefo - ${formatToThousand(working.range[1])} zefo`}
            </CustomText>
          </View>
          <RangeSlider
            min={bounds.minimum}
            max={bounds.maximum}
            step={100}
            width={Math.max(0, windowWidth - 50)}
            values={working.range}
            onValuesChange={(range: Range) => setWorking((now) => ({ ...now, range }))}
            onValuesChangeFinish={(range: Range) =>
              setWorking((now) => ({ ...now, range, limitToBalance: false, rangeActive: true }))
            }
          />
          <Pressable
            style={styles.balanceBox}
            onPress={toggleBalance}
            disabled={!boxUsable}
            accessibilityRole="checkbox"
            accessibilityLabel={`Limitar filtro ao meu saldo ${balance} `}
            accessibilityState={{ checked: working.limitToBalance, disabled: !boxUsable }}
          >
            <Checkbox value={working.limitToBalance} onChange={toggleBalance} disabled={!boxUsable} />
            <CustomText style={[styles.balanceText, !boxUsable && styles.half]}>
              {`Limitar ao meu saldo (${formatToThousand(balance)} zefo)`}
            </CustomText>
          </Pressable>
        </View>
      </Sheet>

      <SelectionSheet
        visible={subSheet === 'categories'}
        onBack={backToMain}
        header={{
          title: 'Categorias',
          titleLabel: 'Categorias é possível escolher mais de uma opção',
          backLabel: 'Sair de categorias e voltar para filtros',
        }}
        all={{
          text: `Todas (${working.categories.length})`,
          label: 'Filtrar por todas as categorias',
          chosen: categoryCount === 0,
        }}
        entries={working.categories}
        keyOf={(entry) => String(entry.LookupCode)}
        textOf={(entry) => `${String(entry.Meaning ?? '')} (${String(entry.Quantity ?? 0)})`}
        labelOf={(entry) => String(entry.Meaning ?? '')}
        onSelectAll={() => setWorking((now) => ({ ...now, categories: unselectAll(now.categories) }))}
        onFlip={(index) => setWorking((now) => ({ ...now, categories: flipSelection(now.categories, index) }))}
      />

      <SelectionSheet
        visible={subSheet === 'partners'}
        onBack={backToMain}
        header={{
          title: 'Parceiros',
          titleLabel: 'Filtros de Parceiros selecione apenas um',
          backLabel: 'Sair de parceiros e voltar para filtros',
        }}
        all={{
          text: `Todos (${working.partners.length})`,
          label: 'Filtrar por todas os parceiros',
          chosen: partnerCount === 0,
        }}
        entries={working.partners}
        keyOf={(entry) => String(entry.PartyNumber)}
        textOf={(entry) => String(entry.PartyName ?? '')}
        labelOf={(entry) => String(entry.PartyName ?? '')}
        onSelectAll={() => setWorking((now) => ({ ...now, partners: unselectAll(now.partners) }))}
        onFlip={(index) => setWorking((now) => ({ ...now, partners: flipSelection(now.partners, index) }))}
      />
    </>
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
  pillIcon: {
    width: scale(14),
    height: scale(14),
    marginRight: scale(6),
  },
  pillText: {
    fontFamily: Fonts.semiBold,
    fontSize: scale(13),
    color: Colors.charcoalGrey,
  },
  mainHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(20),
    paddingBottom: scale(12),
  },
  mainTitle: {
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
