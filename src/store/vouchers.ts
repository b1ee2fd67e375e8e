import { createSlice } from '@reduxjs/toolkit';

import type { BackendRecord } from './records';

export type VouchersState = {
  /** Also true before the first load. */
  loading: boolean;
  loadingReset: boolean;
  reset: boolean;
  offset: number;
  hasMore: boolean;
  items: BackendRecord[];
  error: unknown;
};

const initialState: VouchersState = {
  loading: true,
  loadingReset: false,
  reset: false,
  offset: 0,
  hasMore: true,
  items: [],
  error: null,
};

const vouchersSlice = createSlice({
  name: 'vouchers',
  initialState,
  reducers: {
    vouchersCleanUp() {
      return initialState;
    },
  },
});

export const { vouchersCleanUp } = vouchersSlice.actions;
export default vouchersSlice.reducer;
