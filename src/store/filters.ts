import { createSlice } from '@reduxjs/toolkit';

export type FiltersState = {
  selectedOrdenationFilter?: string;
  selectedMinPointsFilter?: number;
  selectedMaxPointsFilter?: number;
  selectedCategoriesFilter?: string;
  selectedPartnersFilter?: string;
  refreshFilters: boolean;
  mainModalShow: boolean;
};

const initialState: FiltersState = {
  selectedOrdenationFilter: undefined,
  selectedMinPointsFilter: undefined,
  selectedMaxPointsFilter: undefined,
  selectedCategoriesFilter: undefined,
  selectedPartnersFilter: undefined,
  refreshFilters: false,
  mainModalShow: false,
};

function clearSelections(state: FiltersState) {
  state.selectedOrdenationFilter = undefined;
  state.selectedMinPointsFilter = undefined;
  state.selectedMaxPointsFilter = undefined;
  state.selectedCategoriesFilter = undefined;
  state.selectedPartnersFilter = undefined;
  state.refreshFilters = true;
}

const filtersSlice = createSlice({
  name: 'filters',
  initialState,
  reducers: {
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

export const { filtersCleanUp, filtersCleanUpModalFalse } = filtersSlice.actions;
export default filtersSlice.reducer;
