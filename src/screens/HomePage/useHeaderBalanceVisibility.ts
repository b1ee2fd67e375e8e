import { useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { setHeaderBalanceVisibility } from '../../store/catalog';
import { useAppDispatch, useAppStore } from '../../store/hooks';

const SHOW_PAST = 100;
const HIDE_UNDER = 50;

/**
 * The scroll handler that shows the balance in the stack header once the
 * greeting has scrolled away, and hides it near the top; in between it stays.
 */
export function useHeaderBalanceVisibility() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const section = store.getState().catalog;
      if (y > SHOW_PAST && section.items.length > 0 && !section.loading && !section.headerBalanceVisible) {
        dispatch(setHeaderBalanceVisibility(true));
      } else if (y < HIDE_UNDER && section.headerBalanceVisible) {
        dispatch(setHeaderBalanceVisibility(false));
      }
    },
    [dispatch, store],
  );
}
