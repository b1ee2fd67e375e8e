import { useCallback, useRef } from 'react';

import type { AccountStackNavigation } from '../../app/navigation/types';
import { useFreshAccessToken } from '../../session/freshAccessToken';

/**
 * Opens the help centre with a freshly renewed token, so the help centre
 * does not receive one about to expire. A renewal that fails still opens it;
 * one answered without both tokens opens nothing.
 */
export function useHelpWithFreshToken(navigation: AccountStackNavigation): () => Promise<void> {
  const renew = useFreshAccessToken();
  const opening = useRef(false);
  return useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const renewed = await renew();
      if (renewed.ok || renewed.outcome !== 'withoutTokens') navigation.navigate('HelpZefoPage');
    } finally {
      opening.current = false;
    }
  }, [renew, navigation]);
}
