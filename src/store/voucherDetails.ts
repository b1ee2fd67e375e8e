import { createSlice } from '@reduxjs/toolkit';

import { emptiedOnSignOut } from './emptiedOnSignOut';
import type { BackendRecord } from './records';

export type VoucherDetailsState = {
  loading: boolean;
  item?: BackendRecord | null;
  success?: boolean | null;
  error?: unknown;
};

const initialState: VoucherDetailsState = {
  loading: false,
  item: undefined,
  success: undefined,
  error: undefined,
};

const voucherDetailsSlice = createSlice({
  name: 'voucherDetails',
  initialState,
  reducers: {
    voucherDetailsCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const { voucherDetailsCleanUp } = voucherDetailsSlice.actions;
export default voucherDetailsSlice.reducer;
