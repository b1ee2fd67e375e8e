import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { takeEarlyBalance } from '../session/earlyStart';
import { BalanceService, type BalanceBody, type BalanceItem } from '../services/BalanceService';
import { emptiedOnSignOut } from './emptiedOnSignOut';
import { runLoad } from './load';
import type { AppThunk } from './thunk';

export type BalanceScreenKey = 'balanceDetailsErrorScreen' | 'unexpectedErrorScreen';

export type BalanceState = {
  /** "-" while no balance is known. */
  amount: number | '-';
  worthAmount?: number | string;
  error?: BalanceScreenKey | string;
  redirect?: boolean;
  /** Counts the times points moved (a redemption, a transfer, a cancellation); unset before the first. */
  pointsMoved?: number;
};

export type LoadedBalanceItem = BalanceItem & { Balance: number };

const initialState: BalanceState = {
  amount: '-',
  worthAmount: undefined,
  error: undefined,
  redirect: undefined,
};

function failed(state: BalanceState, payload: string) {
  state.error = payload;
  state.amount = '-';
  state.worthAmount = undefined;
  state.redirect = true;
}

const balanceSlice = createSlice({
  name: 'balance',
  initialState,
  reducers: {
    fetchBalanceDetails(state) {
      state.error = undefined;
      state.worthAmount = undefined;
      state.redirect = undefined;
    },
    fetchBalanceDetailsSuccess: {
      reducer(state, action: PayloadAction<LoadedBalanceItem, string, { pointsMoved?: number }>) {
        // Asked before points moved: it tells the balance from before.
        if (action.meta.pointsMoved !== state.pointsMoved) return;
        state.amount = action.payload.Balance;
        state.worthAmount = action.payload['Currency Balance'] ?? undefined;
        state.error = undefined;
        state.redirect = undefined;
      },
      /** `pointsMoved`: the section's count when the load was asked for. */
      prepare: (item: LoadedBalanceItem, pointsMoved?: number) => ({ payload: item, meta: { pointsMoved } }),
    },
    /** Points moved: the figure held no longer stands; it is unknown until the reload answers. */
    balanceOutdated(state) {
      state.amount = '-';
      state.worthAmount = undefined;
      state.pointsMoved = (state.pointsMoved ?? 0) + 1;
    },
    fetchBalanceDetailsErrorScreen(state, action: PayloadAction<string>) {
      failed(state, action.payload);
    },
    fetchUnexpectedErrorScreen(state, action: PayloadAction<string>) {
      failed(state, action.payload);
    },
    balanceDetailsCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const {
  fetchBalanceDetails,
  fetchBalanceDetailsSuccess,
  balanceOutdated,
  fetchBalanceDetailsErrorScreen,
  fetchUnexpectedErrorScreen,
  balanceDetailsCleanUp,
} = balanceSlice.actions;

/** A member without a balance yet gets a 404: that is a balance of zero. */
const NO_BALANCE_YET: LoadedBalanceItem = { Balance: 0, PointType: 'zefo', Futurepoints: 0 };

/** The first balance of the answer; nothing when the answer gives no usable balance. */
function firstItem(body: BalanceBody | undefined): LoadedBalanceItem | undefined {
  const item = Array.isArray(body?.items) ? body.items[0] : undefined;
  if (!item || typeof item !== 'object') return undefined;
  // A balance the answer does not give is a broken answer, not a balance.
  if (typeof item.Balance !== 'number' || !Number.isFinite(item.Balance)) return undefined;
  return item as LoadedBalanceItem;
}

export type BalanceLoadOptions = {
  /**
   * Points just moved (a redemption, a transfer, a cancellation): the figure
   * held is forgotten at once, so no screen shows the balance from before
   * while the reload runs, and answers to loads asked before are dropped.
   */
  pointsMoved?: boolean;
};

export const getBalanceDetails =
  (
    token: string | null | undefined,
    memberNumber: string | number | null | undefined,
    { pointsMoved = false }: BalanceLoadOptions = {},
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (pointsMoved) dispatch(balanceOutdated());
    // Without a member number the request would name no member, and the 404
    // it earns would read as a zero balance.
    const member = String(memberNumber ?? '').trim();
    if (member === '') return;
    const asked = getState().balance.pointsMoved;
    await runLoad(dispatch, {
      token,
      start: fetchBalanceDetails(),
      // An early answer was asked at the start, before any points moved.
      call: async (usable) => (pointsMoved ? undefined : takeEarlyBalance(member)) ?? new BalanceService(usable).getBalance(member),
      read: (response) => firstItem(response.data),
      success: (item) => fetchBalanceDetailsSuccess(item, asked),
      statuses: { 404: () => fetchBalanceDetailsSuccess(NO_BALANCE_YET, asked) },
      maintenance: () => fetchBalanceDetailsErrorScreen('balanceDetailsErrorScreen'),
      failure: () => fetchUnexpectedErrorScreen('unexpectedErrorScreen'),
    });
  };

export const setBalanceDetailsCleanUp = (): AppThunk => (dispatch) => {
  dispatch(balanceDetailsCleanUp());
};

export default balanceSlice.reducer;
