/*
 * Loads the member's expiring points and keeps them as rows with a loading flag and an error. The
 * thunk passes its start action, service call and outcome actions to runLoad, and the reducers
 * store what comes back. Rows are replaced only by a successful load, a clean-up or a sign-out.
 * The section joins the root reducer as soon as this module is loaded.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { BalanceService, type PointsToExpireEntry } from '../services/BalanceService';
import { emptiedOnSignOut } from './emptiedOnSignOut';
import { runLoad } from './load';
import { addSection } from './rootReducer';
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
      // Replaces the rows as a whole. They are the shallow copies made in `read`, not the answer's
      // own entries. An empty list is a valid result and clears the rows.
      state.points = action.payload;
      state.error = undefined;
      state.loading = false;
    },
    // Keeps the rows, so points from an earlier load can stand beside the new error.
    fetchPointsToExpireError(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.error = action.payload;
    },
    pointsToExpireCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const { fetchPointsToExpire, fetchPointsToExpireSuccess, fetchPointsToExpireError, pointsToExpireCleanUp } =
  pointsToExpireSlice.actions;

/** Loads how many points expire on which date. */
export const getPointsToExpire =
  (token: string | null | undefined, memberNumber: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runLoad(dispatch, {
      token,
      start: fetchPointsToExpire(),
      call: (usable) => new BalanceService(usable).getPointsToExpire(memberNumber),
      // A success without a list to show counts as refused.
      read: ({ data }) => (Array.isArray(data) ? data.map((entry) => ({ ...entry })) : undefined),
      success: (points) => fetchPointsToExpireSuccess(points),
      // No `refused` action is given here, so what a refusal dispatches is settled inside runLoad.
      failure: (error) => fetchPointsToExpireError(error),
    });
  };

// In the store from when this file is first in.
addSection(pointsToExpireSlice);

export default pointsToExpireSlice.reducer;
