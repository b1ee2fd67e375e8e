import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { afterEarlyBalance } from '../session/earlyStart';
import { useAppDispatch } from '../store/hooks';
import { setConnectivity } from '../store/connectivity';

/**
 * Writes every change of the network state into the store. Draws nothing; the
 * one platform listener it registers stays for the life of the process.
 */
export function ConnectivityListener() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    // The platform's first reachability checks are requests too: they wait for the member's balance.
    const cancel = afterEarlyBalance(() => {
      unsubscribe = NetInfo.addEventListener((state) => {
        dispatch(
          setConnectivity({
            type: state.type,
            isConnected: state.isConnected,
            isInternetReachable: state.isInternetReachable,
            details: state.details,
          }),
        );
      });
    });
    // Only a remount (tests, development reloads) ends it.
    return () => {
      cancel();
      unsubscribe?.();
    };
  }, [dispatch]);
  return null;
}
