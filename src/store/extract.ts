import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ExtractService, type TransactionsBody } from '../services/ExtractService';
import { failureText } from './failure';
import type { BackendRecord } from './records';
import { checkStoredToken } from './storedToken';
import type { AppThunk } from './thunk';

export type ExtractState = {
  loading: boolean;
  /** Also true before the first load. */
  loadingReset: boolean;
  reset: boolean;
  offset: number;
  hasMore: boolean;
  items: BackendRecord[];
  /** The `date` header of the last successful answer. */
  lastUpdated?: string;
  error?: unknown;
  /** How many reset loads have started; tells a page asked for before the latest reset. */
  resets: number;
};

const initialState: ExtractState = {
  loading: false,
  loadingReset: true,
  reset: false,
  offset: 0,
  hasMore: true,
  items: [],
  lastUpdated: undefined,
  error: undefined,
  resets: 0,
};

/** The statement asks for pages of this size. */
export const EXTRACT_PAGE_SIZE = 25;

/**
 * Which load an answer belongs to: a reset, or the page asked for at `offset`
 * after the reset numbered `resets` had started.
 */
type LoadKind = { reset: boolean; offset?: number; resets?: number };

export type FetchTransactionsPayload = { reset?: boolean; offset?: number };

export type FetchTransactionsSuccessPayload = LoadKind & {
  items: BackendRecord[];
  hasMore: boolean;
  /** The answer's `date` header. */
  date?: string;
  pageSize: number;
};

export type FetchTransactionsErrorPayload = Partial<LoadKind> & { error: unknown };

/**
 * A further page whose list has been replaced meanwhile: a reset started after
 * it was asked for, or another answer already moved the offset on. Its items
 * belong to a list that is no longer shown.
 */
function isStalePage(state: ExtractState, load: Partial<LoadKind>): boolean {
  if (load.reset) return false;
  if (load.resets !== undefined && load.resets !== state.resets) return true;
  return load.offset !== undefined && (state.reset || state.offset !== load.offset);
}

const extractSlice = createSlice({
  name: 'extract',
  initialState,
  reducers: {
    fetchTransactions(state, action: PayloadAction<FetchTransactionsPayload | undefined>) {
      const { reset = false, offset = 0 } = action.payload ?? {};
      if (reset) {
        state.resets += 1;
        state.reset = true;
        state.loadingReset = true;
        state.offset = 0;
        state.items = [];
      } else {
        state.loading = true;
        state.offset = offset;
      }
      state.error = undefined;
    },
    fetchTransactionsSuccess(state, action: PayloadAction<FetchTransactionsSuccessPayload>) {
      const { items, hasMore, date, reset, offset, pageSize } = action.payload;
      if (isStalePage(state, action.payload)) {
        state.loading = false;
        return;
      }
      const replaces = reset || state.offset === 0;
      state.hasMore = hasMore && items.length > 0;
      state.items = replaces ? items : [...state.items, ...items];
      state.loading = false;
      state.loadingReset = false;
      state.reset = false;
      // From where this answer's page began, so an overlapping load cannot skip a page.
      state.offset = (reset ? 0 : (offset ?? state.offset)) + pageSize;
      state.lastUpdated = date;
      state.error = undefined;
    },
    fetchTransactionsError(state, action: PayloadAction<FetchTransactionsErrorPayload>) {
      if (isStalePage(state, action.payload)) {
        state.loading = false;
        return;
      }
      state.loading = false;
      state.loadingReset = false;
      state.reset = false;
      state.error = action.payload.error;
    },
    extractCleanUp() {
      return initialState;
    },
  },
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

function answerItems(body: TransactionsBody | undefined): BackendRecord[] | undefined {
  if (!body || typeof body !== 'object' || !Array.isArray(body.items)) return undefined;
  return body.items.filter((item): item is BackendRecord => !!item && typeof item === 'object');
}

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
    const asked = reset ? 0 : offset;
    const load: LoadKind = { reset, offset: asked };
    try {
      const usable = await checkStoredToken(dispatch, token);
      dispatch(fetchTransactions({ reset, offset: asked }));
      load.resets = getState().extract.resets;
      const response = await new ExtractService(usable).getTransactions(memberNumber, asked, limit);
      const items = response.ok ? answerItems(response.data) : undefined;
      if (items) {
        dispatch(
          fetchTransactionsSuccess({
            ...load,
            items,
            hasMore: response.data?.hasMore === true,
            date: response.headers?.date,
            pageSize: limit,
          }),
        );
      } else {
        // Refused, or a success without a list to show.
        dispatch(fetchTransactionsError({ ...load, error: true }));
      }
    } catch (failure) {
      // Always a text that counts as set, so the footer shows the error box.
      dispatch(fetchTransactionsError({ ...load, error: failureText(failure) || 'failure' }));
    }
  };

export default extractSlice.reducer;
