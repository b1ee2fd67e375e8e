import { useEffect, useState } from 'react';

import { loadedSchemas, loadSchemas } from '../../services/answers';

/**
 * Whether the answer schemas are loaded, loading them if need be. The coupon
 * handed to this screen is read through them; any answer read before (the
 * list's, the redemption's) has loaded them already, so this is at once true
 * but for a page opened straight from its address.
 */
export function useAnswerSchemas(): boolean {
  const [ready, setReady] = useState(() => loadedSchemas() !== undefined);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    const load = () =>
      loadSchemas().then(
        () => mounted && setReady(true),
        // Offline: tried again once the page can reach its files.
        () => mounted && setTimeout(load, RETRY_MS),
      );
    void load();
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

const RETRY_MS = 3000;
