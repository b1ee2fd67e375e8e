import { createSlice } from '@reduxjs/toolkit';

import type { PointsToExpireEntry } from '../services/BalanceService';

export type PointsToExpireState = {
  loading: boolean;
  points: PointsToExpireEntry[];
  error?: unknown;
};

const initialState: PointsToExpireState = { loading: false, points: [], error: undefined };

const pointsToExpireSlice = createSlice({
  name: 'pointsToExpire',
  initialState,
  reducers: {
    pointsToExpireCleanUp() {
      return initialState;
    },
  },
});

export const { pointsToExpireCleanUp } = pointsToExpireSlice.actions;
export default pointsToExpireSlice.reducer;
