import { createSlice } from '@reduxjs/toolkit';

import { emptiedOnSignOut } from './emptiedOnSignOut';
import type { BackendRecord } from './records';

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
    productDetailsCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const { productDetailsCleanUp } = productDetailsSlice.actions;
export default productDetailsSlice.reducer;
