/*
 * Holds the member's referrals, the points total earned through them and whether the referral
 * limit is reached. Each of the two thunks hands runLoad a start action, a service call and one
 * action per outcome, and the reducers turn those actions into state. Both loads share one loading
 * flag and one error, so the start or end of either shows in the same two fields. Loading the
 * module also adds the section to the root reducer.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { listOfAnswer, MGMService, type MGMLimitRecord, type MGMList, type MGMReferral } from '../services/MGMService';
import { emptiedOnSignOut } from './emptiedOnSignOut';
import { runLoad } from './load';
import type { BackendRecord } from './records';
import { addSection } from './rootReducer';
import type { AppThunk } from './thunk';

export type MgmState = {
  loading: boolean;
  error: unknown;
  referrals: BackendRecord[];
  limitReached: boolean;
  /** Sum of the bonuses earned through the referrals, in points. */
  amountEarned: number;
};

const initialState: MgmState = {
  loading: false,
  error: null,
  referrals: [],
  limitReached: false,
  amountEarned: 0,
};

/**
 * Only a finite number above zero counts. A missing bonus, a numeric string, NaN or a negative
 * value adds 0, so one bad record cannot spoil the sum.
 */
function bonusOf(referral: MGMReferral): number {
  const bonus = referral.FirstRedempBonusEarned_c;
  return typeof bonus === 'number' && Number.isFinite(bonus) && bonus > 0 ? bonus : 0;
}

const mgmSlice = createSlice({
  name: 'mgm',
  initialState,
  reducers: {
    fetchMGMLimit(state) {
      state.loading = true;
      state.error = null;
    },
    fetchMGMLimitSuccess(state, action: PayloadAction<MGMLimitRecord[]>) {
      state.loading = false;
      const first = action.payload[0];
      // Only the first record is looked at, and only an exact 'Y' sets the flag. An empty list
      // gives false.
      state.limitReached = !!first && first.MGMLimitHit_c === 'Y';
    },
    fetchMGMReferrals(state) {
      state.loading = true;
      state.error = null;
      // The old list stays on screen until the answer; the total does not.
      state.amountEarned = 0;
    },
    fetchMGMReferralsSuccess(state, action: PayloadAction<MGMReferral[]>) {
      state.loading = false;
      state.referrals = action.payload;
      // Adds to the total instead of replacing it, so it relies on fetchMGMReferrals having set it
      // to 0 first. From 0, bonuses of 100, none and 50 give 150.
      state.amountEarned += action.payload.reduce((sum, referral) => sum + bonusOf(referral), 0);
    },
    // Leaves referrals and limitReached as they were.
    fetchMGMError(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.error = action.payload;
    },
    mgmCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const {
  fetchMGMLimit,
  fetchMGMLimitSuccess,
  fetchMGMReferrals,
  fetchMGMReferralsSuccess,
  fetchMGMError,
  mgmCleanUp,
} = mgmSlice.actions;

// Any answer but a success with a list counts as an empty list; only a raised
// failure is recorded as an error.

export const getMGMLimit =
  (token: string | null | undefined, mgmCode: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runLoad<MGMList<MGMLimitRecord>, MGMLimitRecord[]>(dispatch, {
      token,
      start: fetchMGMLimit(),
      // The service gets the token runLoad passes in, not the one the screen gave.
      call: (usable) => new MGMService(usable).getMGMLimit(mgmCode),
      read: listOfAnswer,
      success: (list) => fetchMGMLimitSuccess(list),
      // An empty list makes limitReached false, so a refused answer reads as a limit not reached.
      refused: () => fetchMGMLimitSuccess([]),
      failure: (error) => fetchMGMError(error),
    });
  };

export const getMGMReferrals =
  (token: string | null | undefined, memberNumber: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runLoad<MGMList<MGMReferral>, MGMReferral[]>(dispatch, {
      token,
      start: fetchMGMReferrals(),
      call: (usable) => new MGMService(usable).getMGMReferrals(memberNumber),
      read: listOfAnswer,
      success: (list) => fetchMGMReferralsSuccess(list),
      // Empties the list shown before and leaves the total at 0.
      refused: () => fetchMGMReferralsSuccess([]),
      failure: (error) => fetchMGMError(error),
    });
  };

// In the store from when this file is first in.
addSection(mgmSlice);

export default mgmSlice.reducer;
