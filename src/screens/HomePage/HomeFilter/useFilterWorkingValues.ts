import { useEffect, useReducer, useRef } from 'react';

import { filtersCleanUp, setBalanceLimit, setFilters, setMainModalShow, type SelectableRecord } from '../../../store/filters';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  activeFilterCount,
  appliedCodes,
  appliedWorkingValues,
  balanceRange,
  followBalance,
  INITIAL_BOUNDS,
  mergeSelection,
  recomputeBounds,
  unselectAll,
  type AppliedFilters,
  type Bounds,
  type WorkingValues,
} from './filterLogic';

export type SubSheet = 'ordering' | 'price' | 'categories' | 'partners';

/** The store values the working copy follows. */
type Inputs = {
  categories: SelectableRecord[] | undefined;
  partners: SelectableRecord[] | undefined;
  minPoints: number | undefined;
  maxPoints: number | undefined;
  balance: unknown;
  /** What the catalogue is filtered by. */
  applied: AppliedFilters;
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
  /**
   * The store asked for the sheet before this control was drawn (a visitor's
   * link, a login that ended with the sheet open): not a request to open now.
   */
  leftOver: boolean;
};

type LocalAction =
  | { type: 'sync'; inputs: Inputs }
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'cancel' }
  | { type: 'sub'; sheet: SubSheet | undefined }
  | { type: 'leftOverDropped' }
  | { type: 'working'; update: (now: WorkingValues) => WorkingValues };

type Start = {
  shownAtFirst: boolean;
  applied: AppliedFilters;
  categories: SelectableRecord[] | undefined;
  partners: SelectableRecord[] | undefined;
};

// A control drawn anew (the home opened again) starts from what is applied.
const initialLocal = ({ shownAtFirst, applied, categories, partners }: Start): LocalState => ({
  working: appliedWorkingValues(applied, categories, partners),
  bounds: INITIAL_BOUNDS,
  open: false,
  leftOver: shownAtFirst,
});

function sync(state: LocalState, inputs: Inputs): LocalState {
  const seen = state.seen;
  let { working, bounds } = state;
  // While a list loads it is unset; the working copy waits for the new one.
  if (inputs.categories && inputs.categories !== seen?.categories) {
    const applied = appliedCodes(inputs.applied.selectedCategoriesFilter);
    working = { ...working, categories: mergeSelection(inputs.categories, working.categories, 'LookupCode', applied) };
  }
  if (inputs.partners && inputs.partners !== seen?.partners) {
    const applied = appliedCodes(inputs.applied.selectedPartnersFilter);
    working = { ...working, partners: mergeSelection(inputs.partners, working.partners, 'PartyNumber', applied) };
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
    // The box stays true to its label: the range follows the balance, as the applied one does.
    const followed = working.limitToBalance ? followBalance(working.range, seen?.balance, inputs.balance) : undefined;
    if (followed) working = { ...working, range: followed };
  }
  return { ...state, working, bounds, seen: inputs };
}

function reduce(state: LocalState, action: LocalAction): LocalState {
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
    case 'leftOverDropped':
      return { ...state, leftOver: false };
  }
}

/**
 * The filter's working values: what the member chooses on the sheets, the
 * slider's bounds, and one visit of the sheets from opening to applying,
 * clearing or cancelling. The lists and the bounds follow the store.
 */
export function useFilterWorkingValues() {
  const dispatch = useAppDispatch();
  const storeShows = useAppSelector((state) => state.filters.mainModalShow);
  const categories = useAppSelector((state) => state.categories.categories);
  const partners = useAppSelector((state) => state.productsPartners.productsPartners);
  const minPoints = useAppSelector((state) => state.catalog.min_points);
  const maxPoints = useAppSelector((state) => state.catalog.max_points);
  const balance = useAppSelector((state) => state.balance.amount);
  const applied = useAppSelector((state) => state.filters);

  const [state, local] = useReducer(reduce, { shownAtFirst: storeShows, applied, categories, partners }, initialLocal);
  const { working, bounds, open, subSheet } = state;

  if (state.leftOver && !storeShows) local({ type: 'leftOverDropped' });
  const mainModalShow = storeShows && !state.leftOver;
  useEffect(() => {
    if (state.leftOver && storeShows) dispatch(setMainModalShow(false));
  }, [state.leftOver, storeShows, dispatch]);

  // A changed input is taken in during render, before anything is drawn from it.
  const inputs: Inputs = { categories, partners, minPoints, maxPoints, balance, applied };
  if (!state.seen || (Object.keys(inputs) as (keyof Inputs)[]).some((key) => state.seen?.[key] !== inputs[key])) {
    local({ type: 'sync', inputs });
  }
  // Opened from elsewhere (the home's empty-result link, or kept open by "Apagar filtros").
  if (mainModalShow && !open) local({ type: 'open' });

  // A catalogue limited to the balance follows it when points move (a redemption, a
  // refund), so it never asks for more than the member has. Unknown balances are skipped.
  const knownBalance = useRef<unknown>(balance);
  useEffect(() => {
    if (typeof balance !== 'number') return;
    const before = knownBalance.current;
    knownBalance.current = balance;
    const { selectedLimitToBalance, selectedMinPointsFilter: low, selectedMaxPointsFilter: high } = applied;
    if (selectedLimitToBalance !== true || low === undefined || high === undefined) return;
    const followed = followBalance([low, high], before, balance);
    if (followed) dispatch(setBalanceLimit(followed));
  }, [balance, applied, dispatch]);

  const update = (change: (now: WorkingValues) => WorkingValues) => local({ type: 'working', update: change });

  return {
    working,
    bounds,
    balance,
    open,
    subSheet,
    mainModalShow,
    count: activeFilterCount(working),
    update,
    startVisit() {
      local({ type: 'open' });
      dispatch(setMainModalShow(true));
    },
    openSubSheet(sheet: SubSheet) {
      dispatch(setMainModalShow(false));
      local({ type: 'sub', sheet });
    },
    backToMain() {
      local({ type: 'sub', sheet: undefined });
      dispatch(setMainModalShow(true));
    },
    cancel() {
      local({ type: 'cancel' });
      dispatch(setMainModalShow(false));
    },
    apply() {
      local({ type: 'close' });
      dispatch(
        setFilters({
          ordenationValue: working.ordenation,
          multiSliderOne: working.rangeActive ? working.range[0] : undefined,
          multiSliderTwo: working.rangeActive ? working.range[1] : undefined,
          filtersCategoriesCustom: working.categories,
          filtersProductsPartnerCustom: working.partners,
          limitToBalance: working.limitToBalance,
        }),
      );
      dispatch(setMainModalShow(false));
    },
    clear() {
      dispatch(filtersCleanUp());
      local({ type: 'close' });
      update((now) => ({
        ...now,
        ordenation: 'relevance',
        range: [bounds.minimum, Math.min(bounds.ceiling, bounds.maximum)],
        rangeActive: false,
        limitToBalance: false,
        categories: unselectAll(now.categories),
        partners: unselectAll(now.partners),
      }));
    },
    toggleBalance() {
      update((now) =>
        now.limitToBalance
          ? { ...now, limitToBalance: false, rangeActive: false, range: [bounds.minimum, bounds.maximum] }
          : { ...now, limitToBalance: true, rangeActive: true, range: balanceRange(bounds, balance) },
      );
    },
  };
}

export type FilterWorkingValues = ReturnType<typeof useFilterWorkingValues>;
