import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { CatalogNotLoggedService, CatalogService, type CatalogBody } from '../services/CatalogService';
import { loginFlags } from '../session/flags';
import { failureText } from './failure';
import type { BackendRecord } from './records';
import { checkStoredToken } from './storedToken';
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

/** The home asks for pages of this size. */
export const CATALOG_PAGE_SIZE = 10;

export type FetchCatalogPayload = { reset?: boolean; offset?: number; minPoints?: number; maxPoints?: number };

export type FetchCatalogSuccessPayload = CatalogBody & { reset: boolean; limit: number };

function itemsOf(body: CatalogBody): BackendRecord[] {
  if (!Array.isArray(body.items)) return [];
  return body.items.filter((item): item is BackendRecord => !!item && typeof item === 'object');
}

const catalogSlice = createSlice({
  name: 'catalog',
  initialState,
  reducers: {
    fetchCatalog(state, action: PayloadAction<FetchCatalogPayload | undefined>) {
      const { reset = false, offset = 0, minPoints, maxPoints } = action.payload ?? {};
      if (reset) {
        state.reset = true;
        state.loadingReset = true;
        state.offset = 0;
        state.min_points = 0;
        state.max_points = 0;
      } else {
        state.loading = true;
        state.offset = offset;
        state.min_points = minPoints;
        state.max_points = maxPoints;
      }
      state.error = undefined;
    },
    fetchCatalogSuccess(state, action: PayloadAction<FetchCatalogSuccessPayload>) {
      const { reset, limit, hasMore, minPoints, maxPoints } = action.payload;
      const items = itemsOf(action.payload);
      state.hasMore = hasMore === true && items.length > 0;
      state.items = reset || state.offset === 0 ? items : [...state.items, ...items];
      state.loading = false;
      state.loadingReset = false;
      state.reset = false;
      state.offset += limit;
      state.error = undefined;
      state.min_points = minPoints;
      state.max_points = maxPoints;
    },
    fetchCatalogError(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.loadingReset = false;
      state.reset = false;
      state.items = [];
      state.offset = 0;
      state.error = action.payload;
      state.min_points = 0;
      state.max_points = 0;
    },
    setHeaderBalanceVisibility(state, action: PayloadAction<boolean>) {
      state.headerBalanceVisible = action.payload;
    },
    setLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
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

export const {
  fetchCatalog,
  fetchCatalogSuccess,
  fetchCatalogError,
  setHeaderBalanceVisibility,
  setLoading,
  fetchCatalogCleanUp,
} = catalogSlice.actions;

export type GetCatalogItemsRecord = {
  token?: string | null;
  reset?: boolean;
  offset?: number;
  limit?: number;
  latitude?: number | null;
  longitude?: number | null;
  order_by?: string | null;
  min_points?: number | null;
  max_points?: number | null;
  category?: string | null;
  partners?: string | null;
};

/** Loads one page of the catalogue: the member's own when signed in, else the public one. */
export const getCatalogItems =
  ({
    token,
    reset = false,
    offset = 0,
    limit = CATALOG_PAGE_SIZE,
    latitude,
    longitude,
    order_by,
    min_points,
    max_points,
    category,
    partners,
  }: GetCatalogItemsRecord): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // Marked before any wait, so a trigger firing meanwhile sees the load under way.
    dispatch(fetchCatalog({ reset, offset }));
    try {
      const stored = await checkStoredToken(dispatch, token);
      const response =
        loginFlags.isLogged && stored
          ? await new CatalogService(stored).getCatalog(
              reset,
              limit,
              offset,
              latitude,
              longitude,
              order_by,
              min_points,
              max_points,
              category,
              partners,
            )
          : await new CatalogNotLoggedService().getCatalog(reset, category, limit, offset);
      const body = response?.data;
      if (response?.ok && body && typeof body === 'object') {
        dispatch(fetchCatalogSuccess({ ...body, reset, limit }));
      } else {
        dispatch(fetchCatalogError(true));
      }
    } catch (failure) {
      // Always a text that counts as set, so the error box shows.
      dispatch(fetchCatalogError(failureText(failure) || 'failure'));
    }
  };

export const setCatalogCleanUp = (): AppThunk => (dispatch) => {
  dispatch(fetchCatalogCleanUp());
};

export default catalogSlice.reducer;
