import { createSlice } from '@reduxjs/toolkit';

import { emptiedOnSignOut } from './emptiedOnSignOut';
import type { BackendRecord } from './records';

export type MgmState = {
  loading: boolean;
  error: unknown;
  referrals: BackendRecord[];
  limitReached: boolean;
  amountEarned: number;
};

const initialState: MgmState = {
  loading: false,
  error: null,
  referrals: [],
  limitReached: false,
  amountEarned: 0,
};

const mgmSlice = createSlice({
  name: 'mgm',
  initialState,
  reducers: {
    mgmCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const { mgmCleanUp } = mgmSlice.actions;
export default mgmSlice.reducer;
