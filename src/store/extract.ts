import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ExtractService } from '../services/ExtractService';
import { recordItems, type BackendRecord } from '../utils/records';
import { emptiedOnSignOut } from './emptiedOnSignOut';
import { runLoad } from './load';
import { failPage, pagedListInitial, startPage, takePage, type PageLoad, type PagedListState } from './pagedList';
import { addSection } from './rootReducer';
import type { AppThunk } from './thunk';

export type ExtractState = PagedListState & {
  /** The `date` header of the last successful answer. */
  lastUpdated?: string;
};

const initialState: ExtractState = {
  // Also loading before the first load.
  ...pagedListInitial({ loadingReset: true }),
  lastUpdated: undefined,
};

/** The statement asks for pages of this size. */
export const EXTRACT_PAGE_SIZE = 25;

export type FetchTransactionsPayload = { reset?: boolean; offset?: number };

export type FetchTransactionsSuccessPayload = PageLoad & {
  items: BackendRecord[];
  hasMore: boolean;
  /** The answer's `date` header. */
  date?: string;
  pageSize: number;
};

/**
 * The load's fields lie directly in the payload, beside the error, so the reducer can hand the
 * whole payload to failPage as the load.
 */
export type FetchTransactionsErrorPayload = Partial<PageLoad> & { error: unknown };

const extractSlice = createSlice({
  name: 'extract',
  initialState,
  reducers: {
    fetchTransactions(state, action: PayloadAction<FetchTransactionsPayload | undefined>) {
      // A reset empties the list at once.
      startPage(state, action.payload ?? {}, { emptyOnReset: true });
    },
    fetchTransactionsSuccess(state, action: PayloadAction<FetchTransactionsSuccessPayload>) {
      const { items, hasMore, date, pageSize } = action.payload;
      // The date changes only when the page is accepted, so a stale answer cannot make an older
      // list look freshly updated.
      if (takePage(state, action.payload, { items, hasMore, pageSize })) state.lastUpdated = date;
    },
    fetchTransactionsError(state, action: PayloadAction<FetchTransactionsErrorPayload>) {
      failPage(state, action.payload, action.payload.error);
    },
    extractCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const { fetchTransactions, fetchTransactionsSuccess, fetchTransactionsError, extractCleanUp } =
  extractSlice.actions;

export type GetExtractTransactionsRecord = {
  token: string | null | undefined;
  memberNumber: string;
  reset?: boolean;
  offset?: number;
  limit?: number;
};

/** Loads one page of the statement; a reset loads the first page and replaces the list. */
export const getExtractTransactions =
  ({
    token,
    memberNumber,
    reset = false,
    offset = 0,
    limit = EXTRACT_PAGE_SIZE,
  }: GetExtractTransactionsRecord): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Worked out once and used for the start action, the load and the request, so the three cannot
    // disagree: reset with offset 50 gives 0 in each, and without reset it stays 50.
    const asked = reset ? 0 : offset;
    const load: PageLoad = { reset, offset: asked };
    await runLoad(dispatch, {
      token,
      start: () => {
        dispatch(fetchTransactions({ reset, offset: asked }));
        // Has to follow the dispatch, because the load must carry the counter that is valid after
        // its own start. Success and failure spread the object later, when the value is already in
        // place.
        load.resets = getState().extract.resets;
      },
      startAfterTokenCheck: true,
      call: (usable) => new ExtractService(usable).getTransactions(memberNumber, asked, limit),
      // A success without a list to show counts as refused.
      read: ({ data }) => recordItems(data),
      // The page size handed on is the limit that was asked, not the number of entries received.
      // Only a literal true in hasMore allows a further page; a missing value or the text 'true'
      // counts as false.
      success: (items, response) =>
        fetchTransactionsSuccess({
          ...load,
          items,
          hasMore: response.data?.hasMore === true,
          date: response.headers?.date,
          pageSize: limit,
        }),
      failure: (error) => fetchTransactionsError({ ...load, error }),
    });
  };

// In the store from when this file is first in.
addSection(extractSlice);

export default extractSlice.reducer;
