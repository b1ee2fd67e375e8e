import { useMemo, useRef } from 'react';

import { usePagedList } from '../../components/pagedList/usePagedList';
import { getCurrentPosition, type Position } from '../../platform/location';
import { getCatalogItems, setLoading } from '../../store/catalog';
import { useAppDispatch, useAppStore } from '../../store/hooks';

/**
 * The catalogue's paging: pages carry the filters' selections and the
 * phone's position. A located load asks for a fresh fix first and keeps it;
 * any other load sends the last fix kept, if any.
 */
export function useCatalogPaging() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const lastPosition = useRef<Position | undefined>(undefined);

  const paging = usePagedList<Position>({
    read: () => store.getState().catalog,
    // The refresh indicator and the foot follow `loading`, also for a reset.
    markLoading: () => dispatch(setLoading(true)),
    load: ({ reset, offset, extra: fix }) => {
      if (fix) lastPosition.current = fix;
      const at = fix ?? lastPosition.current;
      const { token, filters } = store.getState();
      return dispatch(
        getCatalogItems({
          token: token.token,
          reset,
          offset,
          latitude: at?.latitude,
          longitude: at?.longitude,
          order_by: filters.selectedOrdenationFilter,
          min_points: filters.selectedMinPointsFilter,
          max_points: filters.selectedMaxPointsFilter,
          category: filters.selectedCategoriesFilter,
          partners: filters.selectedPartnersFilter,
        }),
      );
    },
  });

  return useMemo(
    () => ({
      /** The visitor's first page: no reset, from offset 0, without a position. */
      firstPage: () => paging.loadPage({ reset: false, offset: 0 }),
      /** From the first page, with a fresh position when the phone gives one. */
      locatedReload: () => paging.loadPage({ reset: true, before: getCurrentPosition }),
      /** From the first page with the last position kept (the filters changed). */
      reload: () => paging.loadPage({ reset: true }),
      loadNext: paging.loadNext,
      isBusy: paging.isBusy,
    }),
    [paging],
  );
}

export type CatalogPaging = ReturnType<typeof useCatalogPaging>;
