import { createSlice } from '@reduxjs/toolkit';

import { emptiedOnSignOut } from './emptiedOnSignOut';
import type { AppThunk } from './thunk';

export type VoucherRedemptionState = {
  success?: unknown;
  loading: boolean;
  error?: unknown;
};

const initialState: VoucherRedemptionState = { success: undefined, loading: false, error: undefined };

const voucherRedemptionSlice = createSlice({
  name: 'voucherRedemption',
  initialState,
  reducers: {
    voucherRedemptionCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const { voucherRedemptionCleanUp } = voucherRedemptionSlice.actions;

export const setVoucherRedemptionCleanUp = (): AppThunk => (dispatch) => {
  dispatch(voucherRedemptionCleanUp());
};

export default voucherRedemptionSlice.reducer;
