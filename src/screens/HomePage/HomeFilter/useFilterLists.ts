import { useCallback, useEffect } from 'react';

import { getCategories } from '../../../store/categories';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getProductsPartners } from '../../../store/productsPartners';

/** Where one of the filter's lists stands, and how to ask for it again. */
export type ListStatus = { loading: boolean; failed: boolean; retry: () => void };

/** Loads the category and partner lists for each new token; tells how each load went. */
export function useFilterLists(): { categories: ListStatus; partners: ListStatus } {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.token.token);
  const loadingCategories = useAppSelector((state) => state.categories.loadingCategories);
  const categoriesFailed = useAppSelector((state) => Boolean(state.categories.error));
  const loadingPartners = useAppSelector((state) => state.productsPartners.loadingProductsPartners);
  const partnersFailed = useAppSelector((state) => Boolean(state.productsPartners.error));

  useEffect(() => {
    if (!token) return;
    void dispatch(getProductsPartners({ token }));
    void dispatch(getCategories({ token }));
  }, [token, dispatch]);

  const retryCategories = useCallback(() => void dispatch(getCategories({ token })), [dispatch, token]);
  const retryPartners = useCallback(() => void dispatch(getProductsPartners({ token })), [dispatch, token]);

  return {
    categories: { loading: loadingCategories, failed: categoriesFailed, retry: retryCategories },
    partners: { loading: loadingPartners, failed: partnersFailed, retry: retryPartners },
  };
}
