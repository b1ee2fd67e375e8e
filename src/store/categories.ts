import { createSlice } from '@reduxjs/toolkit';

import type { BackendRecord } from './records';

export type CategoriesState = {
  categories?: BackendRecord[];
  loadingCategories: boolean;
  error?: unknown;
};

const initialState: CategoriesState = { categories: [], loadingCategories: false, error: undefined };

const categoriesSlice = createSlice({
  name: 'categories',
  initialState,
  reducers: {
    categoriesCleanUp() {
      return initialState;
    },
  },
});

export const { categoriesCleanUp } = categoriesSlice.actions;
export default categoriesSlice.reducer;
