import { useEffect } from 'react';

import { getCategories } from '../../../store/categories';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getProductsPartners } from '../../../store/productsPartners';

/** Loads the category and partner lists for each new token; tells which is still loading. */
export function useFilterLists() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.token.token);
  const loadingCategories = useAppSelector((state) => state.categories.loadingCategories);
  const loadingPartners = useAppSelector((state) => state.productsPartners.loadingProductsPartners);

  useEffect(() => {
    if (!token) return;
    void dispatch(getProductsPartners({ token }));
    void dispatch(getCategories({ token }));
  }, [token, dispatch]);

  return { loadingCategories, loadingPartners };
}
