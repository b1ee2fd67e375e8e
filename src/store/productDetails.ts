/*
 * Loads one reward for the detail screen and keeps it with its loading flag and error. The thunk
 * picks the member or the public service from the login flag, productDetailRecord flattens the
 * answer into one record, and the reducers store that record or the reason there is none. Item and
 * error exclude each other: each outcome sets one and clears the other. Loading the module adds
 * the section to the root reducer.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ProductDetailsNotLoggedService } from '../services/ProductDetailsNotLoggedService';
import { ProductDetailsService } from '../services/ProductDetailsService';
import type { ProductDetailBody } from '../services/schemas/productDetail';
import { loginFlags } from '../session/flags';
import { emptiedOnSignOut } from './emptiedOnSignOut';
import { EMPTY_PAYLOAD, runLoad } from './load';
import type { BackendRecord } from './records';
import { addSection } from './rootReducer';
import type { AppThunk } from './thunk';

export type ProductDetailsState = {
  loading: boolean;
  /** The text "emptyPayload" or a failure. */
  error?: unknown;
  item?: BackendRecord;
};

const initialState: ProductDetailsState = { loading: false, error: undefined, item: undefined };

const productDetailsSlice = createSlice({
  name: 'productDetails',
  initialState,
  reducers: {
    // Drops the previous reward at once, so it is not shown while another one loads.
    fetchProductDetails(state) {
      state.loading = true;
      state.error = undefined;
      state.item = undefined;
    },
    fetchProductDetailsSuccess(state, action: PayloadAction<BackendRecord>) {
      state.item = action.payload;
      state.loading = false;
      state.error = undefined;
    },
    fetchProductDetailsError(state, action: PayloadAction<unknown>) {
      state.error = action.payload;
      state.loading = false;
      state.item = undefined;
    },
    productDetailsCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const { fetchProductDetails, fetchProductDetailsSuccess, fetchProductDetailsError, productDetailsCleanUp } =
  productDetailsSlice.actions;

/** Recorded when the answer names no reward. */
export const NO_REWARD = 'The answer holds no reward';

/**
 * The reward detail record: the answer's first item with the lists the
 * detail keeps beside it; nothing when the answer names no reward.
 */
export function productDetailRecord(body: ProductDetailBody | undefined): BackendRecord | undefined {
  // A missing body, a missing list and an empty list all end here as undefined. Items after the
  // first are ignored.
  const first = body?.items?.[0];
  if (!first) return undefined;
  // The lists come after the spread, so they win over fields of the same name on the item, even
  // when the body lacks them and the value is undefined. LocalesToRedemp_c is stored as
  // pickupLocations.
  return {
    ...first,
    DescriptionSteps: body.DescriptionSteps,
    ProductsEAN: body.ProductsEAN,
    CustomerAlerts: body.CustomerAlerts,
    pickupLocations: body.LocalesToRedemp_c,
  };
}

/**
 * Tells an answer without a body from one whose body yields no reward: null data records
 * EMPTY_PAYLOAD, while `{ items: [] }` records NO_REWARD.
 */
const failedWith = (response: { data?: unknown }) =>
  fetchProductDetailsError(response.data === undefined || response.data === null ? EMPTY_PAYLOAD : NO_REWARD);

/** Loads one reward: the member's view when signed in, the public one otherwise. */
export const getProductDetails =
  (token: string | null | undefined, productNumber: string | number): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // Shared by the two callbacks below, so the answer is judged by the same view it was asked
    // for.
    let asVisitor = !loginFlags.isLogged;
    await runLoad(dispatch, {
      token,
      start: fetchProductDetails(),
      // A function rather than a value, so it gives the flag as `call` last set it.
      isPublicAnswer: () => asVisitor,
      call: (stored) => {
        // Read again just before the request, because the login may have changed since the thunk
        // started.
        asVisitor = !loginFlags.isLogged;
        return asVisitor
          ? new ProductDetailsNotLoggedService().getProductDetails(productNumber)
          : new ProductDetailsService(stored).getProductDetails(productNumber);
      },
      read: ({ data }) => productDetailRecord(data),
      success: (item) => fetchProductDetailsSuccess(item),
      empty: failedWith,
      refused: failedWith,
      failure: (error) => fetchProductDetailsError(error),
    });
  };

// In the store from when this file is first in.
addSection(productDetailsSlice);

export default productDetailsSlice.reducer;
