import { createSlice } from '@reduxjs/toolkit';

import type { BackendRecord } from './records';

export type ProductsPartnersState = {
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
    productsPartnersCleanUp() {
      return initialState;
    },
  },
});

export const { productsPartnersCleanUp } = productsPartnersSlice.actions;
export default productsPartnersSlice.reducer;
