/*
 * Keeps the list of product partners and loads it through `runLoad`. The list has three readings:
 * undefined while a load runs, empty when nothing came or the load failed, and filled otherwise.
 * `read` and the success reducer both fall back to an empty list, so a successful answer always
 * ends as a success.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ProductsPartnersService, type ProductsPartnersBody } from '../services/ProductsPartnersService';
import { recordItems, type BackendRecord } from '../utils/records';
import { runLoad } from './load';
import type { AppThunk } from './thunk';

export type ProductsPartnersState = {
  /** Unset while a load runs. */
  productsPartners?: BackendRecord[];
  loadingProductsPartners: boolean;
  error?: unknown;
};

const initialState: ProductsPartnersState = {
  productsPartners: [],
  loadingProductsPartners: false,
  error: undefined,
};

const productsPartnersSlice = createSlice({
  name: 'productsPartners',
  initialState,
  reducers: {
    fetchProductsPartners(state) {
      // Undefined rather than an empty list, so that a reader can tell "still loading" from
      // "loaded, but nothing there".
      state.productsPartners = undefined;
      state.loadingProductsPartners = true;
      state.error = undefined;
    },
    fetchProductsPartnersSuccess(state, action: PayloadAction<ProductsPartnersBody | undefined>) {
      // The payload may be undefined by its type, and a body may hold no list; both leave an empty
      // list instead of the undefined that stands for loading.
      state.productsPartners = recordItems(action.payload) ?? [];
      state.loadingProductsPartners = false;
      state.error = undefined;
    },
    fetchProductsPartnersError(state, action: PayloadAction<unknown>) {
      state.productsPartners = [];
      state.loadingProductsPartners = false;
      state.error = action.payload;
    },
    productsPartnersCleanUp() {
      return initialState;
    },
  },
});

export const {
  fetchProductsPartners,
  fetchProductsPartnersSuccess,
  fetchProductsPartnersError,
  productsPartnersCleanUp,
} = productsPartnersSlice.actions;

export const getProductsPartners =
  ({ token }: { token: string | null | undefined }): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runLoad(dispatch, {
      token,
      start: fetchProductsPartners(),
      call: (usable) => new ProductsPartnersService(usable).getProductsPartners(),
      // Never gives undefined, so `runLoad` does not treat a success without a list as refused: a
      // missing body becomes `{ items: [] }`.
      read: ({ data }) => ({ ...data, items: recordItems(data) ?? [] }),
      success: (body) => fetchProductsPartnersSuccess(body),
      // Records true for a refused answer and a text for a raised failure.
      failure: (error) => fetchProductsPartnersError(error),
    });
  };

export default productsPartnersSlice.reducer;
