/*
 * Dispatches the filter actions on a fresh store and checks the filters section they leave behind.
 * Applying turns the sheet's choices into the stored form: an order text, point bounds and
 * comma-joined codes, along with a request to reload. The later tests cover the range tied to the
 * balance, and how the two cleanups differ from the actions that set a single flag.
 */
import {
  filtersCleanUp,
  filtersCleanUpModalFalse,
  setBalanceLimit,
  setFilters,
  setMainModalShow,
  setRefreshFilters,
  type SetFiltersPayload,
} from '../filters';
import { createAppStore } from '../index';

/**
 * The middle entry is unselected, so the expected 'ELETRO,VIAGEM' shows both the filtering and
 * that list order is kept.
 */
const categories = [
  { LookupCode: 'ELETRO', Meaning: 'Eletrônicos', Quantity: 4, selected: true },
  { LookupCode: 'CASA', Meaning: 'Casa', Quantity: 2, selected: false },
  { LookupCode: 'VIAGEM', Meaning: 'Viagem', Quantity: 7, selected: true },
];
const partners = [
  { PartyNumber: 300100, PartyName: 'Bellora', selected: true },
  { PartyNumber: 300200, PartyName: 'Provia', selected: true },
];

/**
 * Starts with the sheet open, so a mainModalShow of false afterwards can only come from applying.
 */
const applied = (payload: SetFiltersPayload) => {
  const store = createAppStore({ filters: { mainModalShow: true } });
  store.dispatch(setFilters(payload));
  return store.getState().filters;
};

// An unknown key is stored as the empty string, like relevance. 'toString' is among the keys
// because every plain object inherits a member of that name, so a bare lookup in a table would
// return a function instead of missing.
test.each([
  ['relevance', ''],
  ['news', 'CreationDate&order_type=desc'],
  ['priceLowToHigh', 'ProdRedemptionPoint&order_type=asc'],
  ['priceHighToLow', 'ProdRedemptionPoint&order_type=desc'],
  ['somethingElse', ''],
  ['toString', ''],
])('ordering %s is stored as %p', (key, stored) => {
  expect(applied({ ordenationValue: key }).selectedOrdenationFilter).toBe(stored);
});

test('applying stores the bounds as given, the selected codes in list order, and closes the sheet', () => {
  expect(
    applied({
      ordenationValue: 'news',
      multiSliderOne: 200,
      multiSliderTwo: 1600,
      filtersCategoriesCustom: categories,
      filtersProductsPartnerCustom: partners,
    }),
  ).toEqual({
    selectedOrdenationFilter: 'CreationDate&order_type=desc',
    selectedMinPointsFilter: 200,
    selectedMaxPointsFilter: 1600,
    selectedCategoriesFilter: 'ELETRO,VIAGEM',
    selectedPartnersFilter: '300100,300200',
    refreshFilters: true,
    mainModalShow: false,
  });
});

// No selection must give undefined and not an empty string. The same list stands in for both
// categories and partners, which works because none of its entries is selected and so no code is
// read from them.
test.each([
  ['nothing selected', categories.map((entry) => ({ ...entry, selected: false }))],
  ['an empty list', []],
  ['no list', undefined],
])('with %s no categories are sent', (_, list) => {
  const state = applied({ ordenationValue: 'relevance', filtersCategoriesCustom: list, filtersProductsPartnerCustom: list });
  expect(state.selectedCategoriesFilter).toBeUndefined();
  expect(state.selectedPartnersFilter).toBeUndefined();
  expect(state.selectedMinPointsFilter).toBeUndefined();
});

// The tick is kept only together with a range; on its own it is dropped. Not ticked is stored as
// undefined, not as false.
test.each<[string, Partial<SetFiltersPayload>, true | undefined]>([
  ['ticked with a range', { multiSliderOne: 0, multiSliderTwo: 1530, limitToBalance: true }, true],
  ['ticked without a range', { limitToBalance: true }, undefined],
  ['not ticked', { multiSliderOne: 0, multiSliderTwo: 1530, limitToBalance: false }, undefined],
])('the balance box %s is kept as %p', (_, payload, kept) => {
  expect(applied({ ordenationValue: 'relevance', ...payload }).selectedLimitToBalance).toBe(kept);
});

// Both cases start at 200 to 1530 and receive the limit 200 to 830. With the tick the upper bound
// becomes 830 and a reload is asked for; without it the range and the refresh flag stay as they
// were.
test.each([
  ['limited to the balance, follows it and reloads', true, { selectedMinPointsFilter: 200, selectedMaxPointsFilter: 830, refreshFilters: true }],
  ['chosen by the member, stays', undefined, { selectedMinPointsFilter: 200, selectedMaxPointsFilter: 1530, refreshFilters: false }],
])('a range %s', (_, limited, expected) => {
  const store = createAppStore({
    filters: { selectedMinPointsFilter: 200, selectedMaxPointsFilter: 1530, selectedLimitToBalance: limited as true | undefined },
  });
  store.dispatch(setBalanceLimit([200, 830]));
  expect(store.getState().filters).toMatchObject(expected);
});

/**
 * Every filter is set here and refreshFilters is false, so each action's effect, and what it
 * leaves alone, can be seen.
 */
const chosen = {
  selectedOrdenationFilter: 'CreationDate&order_type=desc',
  selectedMinPointsFilter: 100,
  selectedMaxPointsFilter: 900,
  selectedCategoriesFilter: 'CASA',
  selectedPartnersFilter: '300100',
  selectedLimitToBalance: true as const,
  refreshFilters: false,
};
/**
 * There is no selectedLimitToBalance here, yet the tick must be gone too: toEqual treats a missing
 * key as undefined, so a leftover true would fail.
 */
const none = {
  selectedOrdenationFilter: undefined,
  selectedMinPointsFilter: undefined,
  selectedMaxPointsFilter: undefined,
  selectedCategoriesFilter: undefined,
  selectedPartnersFilter: undefined,
  refreshFilters: true,
};

// Each action runs from a closed sheet, so the first row shows that filtersCleanUp leaves it open
// even if it was closed.
test.each([
  ['filtersCleanUp keeps the sheet open', filtersCleanUp(), { ...none, mainModalShow: true }],
  ['filtersCleanUpModalFalse closes it', filtersCleanUpModalFalse(), { ...none, mainModalShow: false }],
  ['setRefreshFilters sets the flag only', setRefreshFilters(true), { ...chosen, refreshFilters: true, mainModalShow: false }],
  ['setMainModalShow sets the flag only', setMainModalShow(true), { ...chosen, mainModalShow: true }],
])('%s', (_, action, expected) => {
  const store = createAppStore({ filters: { ...chosen, mainModalShow: false } });
  store.dispatch(action);
  expect(store.getState().filters).toEqual(expected);
});
