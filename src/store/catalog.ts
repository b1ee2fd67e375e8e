import { createSlice } from '@reduxjs/toolkit';

import type { BackendRecord } from './records';
import type { AppThunk } from './thunk';

export type CatalogState = {
  headerBalanceVisible: boolean;
  loading: boolean;
  loadingReset: boolean;
  reset: boolean;
  offset: number;
  hasMore: boolean;
  items: BackendRecord[];
  error?: unknown;
  /** Unset while a page load runs (the page load passes no bounds). */
  min_points?: number;
  max_points?: number;
};

const initialState: CatalogState = {
  headerBalanceVisible: false,
  loading: false,
  loadingReset: false,
  reset: false,
  offset: 0,
  hasMore: true,
  items: [],
  error: undefined,
  min_points: 0,
  max_points: 0,
};

const catalogSlice = createSlice({
  name: 'catalog',
  initialState,
  reducers: {
    fetchCatalogCleanUp(state) {
      state.headerBalanceVisible = false;
      state.loading = false;
      state.loadingReset = false;
      state.reset = false;
      state.offset = 0;
      state.items = [];
    },
  },
});

export const { fetchCatalogCleanUp } = catalogSlice.actions;

export const setCatalogCleanUp = (): AppThunk => (dispatch) => {
  dispatch(fetchCatalogCleanUp());
};

export default catalogSlice.reducer;
