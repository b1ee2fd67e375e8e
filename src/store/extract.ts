import { createSlice } from '@reduxjs/toolkit';

import type { BackendRecord } from './records';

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
};

const extractSlice = createSlice({
  name: 'extract',
  initialState,
  reducers: {
    extractCleanUp() {
      return initialState;
    },
  },
});

export const { extractCleanUp } = extractSlice.actions;
export default extractSlice.reducer;
