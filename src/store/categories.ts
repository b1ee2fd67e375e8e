import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { CategoriesService, type CategoriesBody } from '../services/CategoriesService';
import { failureText } from './failure';
import type { BackendRecord } from './records';
import { checkStoredToken } from './storedToken';
import type { AppThunk } from './thunk';

export type CategoriesState = {
  /** Unset while a load runs. */
  categories?: BackendRecord[];
  loadingCategories: boolean;
  error?: unknown;
};

const initialState: CategoriesState = { categories: [], loadingCategories: false, error: undefined };

/** The records of an answer's `items`; anything else in it is not a list. */
export function recordsOf(body: { items?: unknown } | undefined): BackendRecord[] {
  if (!Array.isArray(body?.items)) return [];
  return body.items.filter((item): item is BackendRecord => !!item && typeof item === 'object');
}

const categoriesSlice = createSlice({
  name: 'categories',
  initialState,
  reducers: {
    fetchCategories(state) {
      state.categories = undefined;
      state.loadingCategories = true;
      state.error = undefined;
    },
    fetchCategoriesSuccess(state, action: PayloadAction<CategoriesBody | undefined>) {
      state.categories = recordsOf(action.payload);
      state.loadingCategories = false;
      state.error = undefined;
    },
    fetchCategoriesError(state, action: PayloadAction<unknown>) {
      state.categories = [];
      state.loadingCategories = false;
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
    dispatch(fetchCategories());
    try {
      const usable = await checkStoredToken(dispatch, token);
      const response = await new CategoriesService(usable).getCategories();
      if (response.ok) {
        dispatch(fetchCategoriesSuccess({ ...response.data, items: recordsOf(response.data) }));
      } else {
        dispatch(fetchCategoriesError(true));
      }
    } catch (failure) {
      dispatch(fetchCategoriesError(failureText(failure)));
    }
  };

export default categoriesSlice.reducer;
