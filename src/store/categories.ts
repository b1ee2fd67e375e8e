/*
 * Holds the list of categories and loads it in one piece, without paging. The thunk hands its
 * start, success and failure actions to the shared load runner, and each of them sets all three
 * fields, so nothing of an earlier load remains.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { CategoriesService, type CategoriesBody } from '../services/CategoriesService';
import { recordItems, type BackendRecord } from '../utils/records';
import { runLoad } from './load';
import type { AppThunk } from './thunk';

export type CategoriesState = {
  /** Unset while a load runs. */
  categories?: BackendRecord[];
  loadingCategories: boolean;
  error?: unknown;
};

const initialState: CategoriesState = { categories: [], loadingCategories: false, error: undefined };

const categoriesSlice = createSlice({
  name: 'categories',
  initialState,
  reducers: {
    fetchCategories(state) {
      // Undefined sets a running load apart from a finished one without categories, which leaves
      // an empty array. Readers of the list must therefore cope with both.
      state.categories = undefined;
      state.loadingCategories = true;
      state.error = undefined;
    },
    fetchCategoriesSuccess(state, action: PayloadAction<CategoriesBody | undefined>) {
      state.categories = recordItems(action.payload) ?? [];
      state.loadingCategories = false;
      state.error = undefined;
    },
    fetchCategoriesError(state, action: PayloadAction<unknown>) {
      state.categories = [];
      state.loadingCategories = false;
      // The list is emptied along with the error, so a failed reload does not bring back the
      // categories shown before it.
      state.error = action.payload;
    },
    categoriesCleanUp() {
      return initialState;
    },
  },
});

export const { fetchCategories, fetchCategoriesSuccess, fetchCategoriesError, categoriesCleanUp } =
  categoriesSlice.actions;

export const getCategories =
  ({ token }: { token: string | null | undefined }): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runLoad(dispatch, {
      token,
      start: fetchCategories(),
      call: (usable) => new CategoriesService(usable).getCategories(),
      // An answer without a list gets an empty one here and so counts as a success with no
      // categories. Spreading an undefined body is harmless and adds no fields.
      read: ({ data }) => ({ ...data, items: recordItems(data) ?? [] }),
      success: (body) => fetchCategoriesSuccess(body),
      failure: (error) => fetchCategoriesError(error),
    });
  };

export default categoriesSlice.reducer;
