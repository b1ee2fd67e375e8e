import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { VouchersService, type VoucherRecord } from '../services/VouchersService';
import { emptiedOnSignOut } from './emptiedOnSignOut';
import { runLoad } from './load';
import { failPage, pagedListInitial, startPage, takePage, type PageLoad, type PagedListState } from './pagedList';
import { addSection } from './rootReducer';
import type { AppThunk } from './thunk';

export type VouchersState = PagedListState<VoucherRecord>;

/** The coupons list asks for pages of this size. */
export const VOUCHERS_PAGE_SIZE = 10;

// Loading before the first load.
const initialState: VouchersState = pagedListInitial<VoucherRecord>({ loading: true, error: null });

export type FetchVouchersPayload = { reset?: boolean; offset?: number };

export type FetchVouchersSuccessPayload = Partial<PageLoad> & {
  items: VoucherRecord[];
  hasMore?: boolean;
  /** The page size asked for, not the number received. */
  limit: number;
};

export type FetchVouchersErrorPayload = Partial<PageLoad> & { error: unknown };

const vouchersSlice = createSlice({
  name: 'vouchers',
  initialState,
  reducers: {
    fetchVouchers(state, action: PayloadAction<FetchVouchersPayload | undefined>) {
      // The error view stays up until the reload answers.
      const { error } = state;
      startPage(state, action.payload ?? {});
      state.error = error;
    },
    fetchVouchersSuccess(state, action: PayloadAction<FetchVouchersSuccessPayload>) {
      const { items, hasMore, limit } = action.payload;
      if (takePage(state, action.payload, { items, hasMore, pageSize: limit })) state.error = null;
    },
    fetchVouchersError(state, action: PayloadAction<FetchVouchersErrorPayload>) {
      failPage(state, action.payload, action.payload.error);
    },
    vouchersCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const { fetchVouchers, fetchVouchersSuccess, fetchVouchersError, vouchersCleanUp } = vouchersSlice.actions;

export type GetVouchersRecord = {
  token: string | null | undefined;
  memberNumber: string;
  reset?: boolean;
  offset?: number;
  limit?: number;
};

/**
 * Loads coupons from `offset`: a reset replaces the list with the first page;
 * a page from 0 without reset replaces it too (the return to the tab fetches
 * all the pages already shown in one request).
 */
export const getVouchers =
  ({ token, memberNumber, reset = false, offset = 0, limit = VOUCHERS_PAGE_SIZE }: GetVouchersRecord): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const asked = reset ? 0 : offset;
    const load: PageLoad = { reset, offset: asked };
    await runLoad(dispatch, {
      token,
      start: () => {
        dispatch(fetchVouchers({ reset, offset: asked }));
        load.resets = getState().vouchers.resets;
      },
      call: (usable) => new VouchersService(usable).getVouchers(memberNumber, asked, limit),
      // A success without a list counts as refused.
      read: ({ data }) => data?.items,
      success: (items, response) => fetchVouchersSuccess({ ...load, items, hasMore: response.data?.hasMore, limit }),
      failure: (error) => fetchVouchersError({ ...load, error }),
    });
  };

// In the store from when this file is first in.
addSection(vouchersSlice);

export default vouchersSlice.reducer;
