import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { BalanceService, type PointsToExpireEntry } from '../services/BalanceService';
import { failureText } from './failure';
import { checkStoredToken } from './storedToken';
import type { AppThunk } from './thunk';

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
    // The rows and error shown before stay until the outcome.
    fetchPointsToExpire(state) {
      state.loading = true;
    },
    fetchPointsToExpireSuccess(state, action: PayloadAction<PointsToExpireEntry[]>) {
      state.points = action.payload;
      state.error = undefined;
      state.loading = false;
    },
    fetchPointsToExpireError(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.error = action.payload;
    },
    pointsToExpireCleanUp() {
      return initialState;
    },
  },
});

export const { fetchPointsToExpire, fetchPointsToExpireSuccess, fetchPointsToExpireError, pointsToExpireCleanUp } =
  pointsToExpireSlice.actions;

/** Loads how many points expire on which date. */
export const getPointsToExpire =
  (token: string | null | undefined, memberNumber: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(fetchPointsToExpire());
    try {
      const usable = await checkStoredToken(dispatch, token);
      const response = await new BalanceService(usable).getPointsToExpire(memberNumber);
      if (response.ok && Array.isArray(response.data)) {
        dispatch(fetchPointsToExpireSuccess(response.data.map((entry) => ({ ...entry }))));
      } else {
        // Refused, or a success without a list to show.
        dispatch(fetchPointsToExpireError(true));
      }
    } catch (failure) {
      dispatch(fetchPointsToExpireError(failureText(failure) || 'failure'));
    }
  };

export default pointsToExpireSlice.reducer;
