import { useCallback, useEffect } from 'react';

import { getCategories } from '../../../store/categories';
import { afterEarlyBalance } from '../../../session/earlyStart';
import { memberKeyOf } from '../../../session/memberKey';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { getProductsPartners } from '../../../store/productsPartners';

/** Where one of the filter's lists stands, and how to ask for it again. */
export type ListStatus = { loading: boolean; failed: boolean; retry: () => void };

/**
 * Loads the category and partner lists for each member signed in (a renewed
 * token of the same member loads nothing: during a sign-out the renewed token
 * would be revoked under the loads); tells how each load went.
 */
export function useFilterLists(): { categories: ListStatus; partners: ListStatus } {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const memberKey = useAppSelector((state) => memberKeyOf(state.token.token));
  const loadingCategories = useAppSelector((state) => state.categories.loadingCategories);
  const categoriesFailed = useAppSelector((state) => Boolean(state.categories.error));
  const loadingPartners = useAppSelector((state) => state.productsPartners.loadingProductsPartners);
  const partnersFailed = useAppSelector((state) => Boolean(state.productsPartners.error));

  useEffect(() => {
    if (!memberKey || !store.getState().token.token) return undefined;
    // Lists of a closed filter: they do not crowd the balance's request.
    return afterEarlyBalance(() => {
      const token = store.getState().token.token;
      if (!token) return;
      void dispatch(getProductsPartners({ token }));
      void dispatch(getCategories({ token }));
    });
  }, [memberKey, dispatch, store]);

  const retryCategories = useCallback(
    () => void dispatch(getCategories({ token: store.getState().token.token })),
    [dispatch, store],
  );
  const retryPartners = useCallback(
    () => void dispatch(getProductsPartners({ token: store.getState().token.token })),
    [dispatch, store],
  );

  return {
    categories: { loading: loadingCategories, failed: categoriesFailed, retry: retryCategories },
    partners: { loading: loadingPartners, failed: partnersFailed, retry: retryPartners },
  };
}
