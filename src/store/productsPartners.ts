import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ProductsPartnersService, type ProductsPartnersBody } from '../services/ProductsPartnersService';
import { recordsOf } from './categories';
import { failureText } from './failure';
import type { BackendRecord } from './records';
import { checkStoredToken } from './storedToken';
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
      state.productsPartners = undefined;
      state.loadingProductsPartners = true;
      state.error = undefined;
    },
    fetchProductsPartnersSuccess(state, action: PayloadAction<ProductsPartnersBody | undefined>) {
      state.productsPartners = recordsOf(action.payload);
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
    dispatch(fetchProductsPartners());
    try {
      const usable = await checkStoredToken(dispatch, token);
      const response = await new ProductsPartnersService(usable).getProductsPartners();
      if (response) {
        dispatch(fetchProductsPartnersSuccess({ ...response.data, items: recordsOf(response.data) }));
      } else {
        dispatch(fetchProductsPartnersError(true));
      }
    } catch (failure) {
      dispatch(fetchProductsPartnersError(failureText(failure)));
    }
  };

export default productsPartnersSlice.reducer;
