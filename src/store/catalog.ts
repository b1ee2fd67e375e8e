/*
 * Keeps the paged catalogue in the store together with its point bounds and the visibility of the
 * header balance. A load marks its start, chooses between the member's service and the public one,
 * and ends in a success or error action that carries the load as meta. The shared paging helpers
 * use that meta to decide whether the answer still belongs to the list. When they decline it, the
 * reducers leave the point bounds and the list alone.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { CatalogNotLoggedService, CatalogService, type CatalogBody } from '../services/CatalogService';
import { loginFlags } from '../session/flags';
import { recordItems } from '../utils/records';
import { emptiedOnSignOut } from './emptiedOnSignOut';
import { runLoad } from './load';
import { failPage, pagedListInitial, startPage, takePage, type PageLoad, type PagedListState } from './pagedList';
import type { AppThunk } from './thunk';

export type CatalogState = PagedListState & {
  /** The home stack's header shows the balance. */
  headerBalanceVisible: boolean;
  /** Unset while a page load runs (the page load passes no bounds). */
  min_points?: number;
  max_points?: number;
};

const initialState: CatalogState = {
  headerBalanceVisible: false,
  ...pagedListInitial(),
  min_points: 0,
  max_points: 0,
};

/** The home asks for pages of this size. */
export const CATALOG_PAGE_SIZE = 10;

export type FetchCatalogPayload = { reset?: boolean; offset?: number; minPoints?: number; maxPoints?: number };

export type FetchCatalogSuccessPayload = CatalogBody & { reset: boolean; limit: number };

/** The load an answer belongs to travels beside the payload, so that a stale page can be told. */
const withLoad = <Payload>(payload: Payload, load?: Partial<PageLoad>) => ({ payload, meta: load ?? {} });

const catalogSlice = createSlice({
  name: 'catalog',
  initialState,
  reducers: {
    fetchCatalog(state, action: PayloadAction<FetchCatalogPayload | undefined>) {
      const { reset = false, offset = 0, minPoints, maxPoints } = action.payload ?? {};
      // The list stays on screen until the reset's answer replaces it.
      startPage(state, { reset, offset });
      // A reset sets the bounds to 0, while any other load writes what it was given.
      // getCatalogItems passes only reset and offset, so its further pages leave both bounds
      // undefined until the answer brings them.
      if (reset) {
        state.min_points = 0;
        state.max_points = 0;
      } else {
        state.min_points = minPoints;
        state.max_points = maxPoints;
      }
    },
    fetchCatalogSuccess: {
      reducer(state, action: PayloadAction<FetchCatalogSuccessPayload, string, Partial<PageLoad>>) {
        const { reset, limit, hasMore, minPoints, maxPoints } = action.payload;
        // An answer without a usable list is treated as an empty page here, not as a failure.
        const items = recordItems(action.payload) ?? [];
        // The order of the spread matters: offset and resets come from the load in meta, but reset
        // is taken from the payload. When takePage declines the page, the bounds must stay as they
        // are, since they belong to another load.
        if (!takePage(state, { ...action.meta, reset }, { items, hasMore, pageSize: limit })) return;
        state.min_points = minPoints;
        state.max_points = maxPoints;
      },
      prepare: (payload: FetchCatalogSuccessPayload, load?: Partial<PageLoad>) => withLoad(payload, load),
    },
    fetchCatalogError: {
      reducer(state, action: PayloadAction<unknown, string, Partial<PageLoad>>) {
        // A failure that still belongs to the list empties it and goes back to offset 0, also when
        // it was a further page that failed. A stale failure returns early and so cannot wipe a
        // newer list.
        if (!failPage(state, action.meta, action.payload)) return;
        state.items = [];
        state.offset = 0;
        state.min_points = 0;
        state.max_points = 0;
      },
      prepare: (error: unknown, load?: Partial<PageLoad>) => withLoad(error, load),
    },
    setHeaderBalanceVisibility(state, action: PayloadAction<boolean>) {
      state.headerBalanceVisible = action.payload;
    },
    setLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    // Clears the list and its loading flags but leaves the point bounds alone, unlike a sign-out,
    // which restores the whole initial section.
    fetchCatalogCleanUp(state) {
      state.headerBalanceVisible = false;
      state.loading = false;
      state.loadingReset = false;
      state.reset = false;
      state.offset = 0;
      state.items = [];
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const {
  fetchCatalog,
  fetchCatalogSuccess,
  fetchCatalogError,
  setHeaderBalanceVisibility,
  setLoading,
  fetchCatalogCleanUp,
} = catalogSlice.actions;

/**
 * Location, ordering, points and partners only reach the member's service. The public catalogue is
 * asked with reset, category, limit and offset alone.
 */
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
  async (dispatch, getState) => {
    // A reset belongs to offset 0 whatever was passed: reset with offset 20 is recorded as 0. The
    // object is completed in start and then read by success and failure, so all of them must share
    // this one instance.
    const load: PageLoad = { reset, offset: reset ? 0 : offset };
    let asVisitor = false;
    await runLoad(dispatch, {
      token,
      // Marked before any wait, so a trigger firing meanwhile sees the load under way.
      start: () => {
        dispatch(fetchCatalog({ reset, offset }));
        // Read after the dispatch, so the load carries the counter as it stands once this load has
        // begun. Taken earlier, it would miss a change made by fetchCatalog itself.
        load.resets = getState().catalog.resets;
      },
      // A function rather than a value, because asVisitor is settled only when call runs and would
      // be fixed at false if read here.
      isPublicAnswer: () => asVisitor,
      call: (stored) => {
        // Both the login flag and a stored token are needed for the member's catalogue. A token
        // left over while the flag is off still leads to the public one.
        asVisitor = !(loginFlags.isLogged && stored);
        return stored && !asVisitor
          ? new CatalogService(stored).getCatalog(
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
          : new CatalogNotLoggedService().getCatalog(reset, category, limit, offset);
      },
      // Only a body that is no object is turned into undefined. An object without a list passes
      // and ends as an empty page in the reducer.
      read: ({ data }) => (data && typeof data === 'object' ? data : undefined),
      // The two values follow the spread so that fields of the same name in the answer cannot
      // replace what was asked.
      success: (body) => fetchCatalogSuccess({ ...body, reset, limit }, load),
      failure: (error) => fetchCatalogError(error, load),
    });
  };

export const setCatalogCleanUp = (): AppThunk => (dispatch) => {
  dispatch(fetchCatalogCleanUp());
};

export default catalogSlice.reducer;
