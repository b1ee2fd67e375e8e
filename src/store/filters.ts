import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { BackendRecord } from './records';

export type FiltersState = {
  selectedOrdenationFilter?: string;
  selectedMinPointsFilter?: number;
  selectedMaxPointsFilter?: number;
  selectedCategoriesFilter?: string;
  selectedPartnersFilter?: string;
  /** The range applied is the member's balance (the box "Limitar ao meu saldo" ticked); unset otherwise. */
  selectedLimitToBalance?: true;
  refreshFilters: boolean;
  mainModalShow: boolean;
};

export type OrdenationKey = 'relevance' | 'news' | 'priceLowToHigh' | 'priceHighToLow';

/** The `order_by` value of each ordering; it carries its own "&order_type=". */
export const ORDENATION_VALUES: Record<OrdenationKey, string> = {
  relevance: '',
  news: 'CreationDate&order_type=desc',
  priceLowToHigh: 'ProdRedemptionPoint&order_type=asc',
  priceHighToLow: 'ProdRedemptionPoint&order_type=desc',
};

/** A category or partner of the filter, with its selection flag. */
export type SelectableRecord = BackendRecord & { selected?: boolean };

export type SetFiltersPayload = {
  ordenationValue: string;
  multiSliderOne?: number;
  multiSliderTwo?: number;
  filtersCategoriesCustom?: SelectableRecord[];
  filtersProductsPartnerCustom?: SelectableRecord[];
  limitToBalance?: boolean;
};

const initialState: FiltersState = {
  selectedOrdenationFilter: undefined,
  selectedMinPointsFilter: undefined,
  selectedMaxPointsFilter: undefined,
  selectedCategoriesFilter: undefined,
  selectedPartnersFilter: undefined,
  selectedLimitToBalance: undefined,
  refreshFilters: false,
  mainModalShow: false,
};

/**
 * The own-property check keeps inherited names out: 'toString' gives '' instead of a function from
 * the prototype. An unknown key thus ends up the same as 'relevance', while 'news' gives
 * 'CreationDate&order_type=desc'.
 */
export function ordenationValue(key: string): string {
  return Object.prototype.hasOwnProperty.call(ORDENATION_VALUES, key) ? ORDENATION_VALUES[key as OrdenationKey] : '';
}

/** The codes of the selected entries joined by "," in list order; none when nothing is selected. */
export function joinSelected(list: SelectableRecord[] | undefined, field: string): string | undefined {
  // Only a literal true counts as selected. With A and C marked out of A, B and C the result is
  // 'A,C'. A selected entry lacking the field still takes its place as an empty text, so 'A'
  // followed by such an entry gives 'A,'.
  const codes = (list ?? []).filter((entry) => entry.selected === true).map((entry) => String(entry[field] ?? ''));
  return codes.length > 0 ? codes.join(',') : undefined;
}

function clearSelections(state: FiltersState) {
  state.selectedOrdenationFilter = undefined;
  state.selectedMinPointsFilter = undefined;
  state.selectedMaxPointsFilter = undefined;
  state.selectedCategoriesFilter = undefined;
  state.selectedPartnersFilter = undefined;
  state.selectedLimitToBalance = undefined;
  state.refreshFilters = true;
}

const filtersSlice = createSlice({
  name: 'filters',
  initialState,
  reducers: {
    setFilters(state, action: PayloadAction<SetFiltersPayload>) {
      const { payload } = action;
      state.selectedOrdenationFilter = ordenationValue(payload.ordenationValue);
      state.selectedMinPointsFilter = payload.multiSliderOne;
      state.selectedMaxPointsFilter = payload.multiSliderTwo;
      state.selectedCategoriesFilter = joinSelected(payload.filtersCategoriesCustom, 'LookupCode');
      state.selectedPartnersFilter = joinSelected(payload.filtersProductsPartnerCustom, 'PartyNumber');
      state.selectedLimitToBalance = payload.limitToBalance === true && payload.multiSliderTwo !== undefined ? true : undefined;
      state.refreshFilters = true;
      state.mainModalShow = false;
    },
    /** A range limited to the balance, brought to the balance after it moved; the catalogue reloads. */
    setBalanceLimit(state, action: PayloadAction<[number, number]>) {
      if (state.selectedLimitToBalance !== true) return;
      [state.selectedMinPointsFilter, state.selectedMaxPointsFilter] = action.payload;
      state.refreshFilters = true;
    },
    setRefreshFilters(state, action: PayloadAction<boolean>) {
      state.refreshFilters = action.payload;
    },
    setMainModalShow(state, action: PayloadAction<boolean>) {
      state.mainModalShow = action.payload;
    },
    /** Clears the selections and keeps the filter sheet open. */
    filtersCleanUp(state) {
      clearSelections(state);
      state.mainModalShow = true;
    },
    /** Clears the selections and closes the filter sheet (sign-out). */
    filtersCleanUpModalFalse(state) {
      clearSelections(state);
      state.mainModalShow = false;
    },
  },
});

export const {
  setFilters,
  setBalanceLimit,
  setRefreshFilters,
  setMainModalShow,
  filtersCleanUp,
  filtersCleanUpModalFalse,
} = filtersSlice.actions;
export default filtersSlice.reducer;
