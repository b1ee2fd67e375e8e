import { useCallback, useRef } from 'react';

import type { AccountStackNavigation } from '../../app/navigation/types';
import { renewLogin } from '../../session/frameSignals';
import { useAppDispatch } from '../../store/hooks';
import { setTokenLogin } from '../../store/token';

/**
 * Opens the help centre with a freshly renewed token, so the help centre
 * does not receive one about to expire. A renewal that fails still opens it;
 * one answered without both tokens opens nothing.
 */
export function useHelpWithFreshToken(navigation: AccountStackNavigation): () => Promise<void> {
  const dispatch = useAppDispatch();
  const opening = useRef(false);
  return useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const renewed = await renewLogin();
      if (renewed.ok) {
        dispatch(setTokenLogin(renewed.accessToken));
        navigation.navigate('HelpZefoPage');
      } else if (renewed.outcome !== 'withoutTokens') {
        navigation.navigate('HelpZefoPage');
      }
    } finally {
      opening.current = false;
    }
  }, [dispatch, navigation]);
}
