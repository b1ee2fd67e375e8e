import { createSlice } from '@reduxjs/toolkit';

import { emptiedOnSignOut } from './emptiedOnSignOut';
import { pagedListInitial, type PagedListState } from './pagedList';

export type VouchersState = PagedListState;

// Loading before the first load.
const initialState: VouchersState = pagedListInitial({ loading: true, error: null });

const vouchersSlice = createSlice({
  name: 'vouchers',
  initialState,
  reducers: {
    vouchersCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const { vouchersCleanUp } = vouchersSlice.actions;
export default vouchersSlice.reducer;
