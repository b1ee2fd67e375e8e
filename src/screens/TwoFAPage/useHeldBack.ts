import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/**
 * While a code is being checked, leaving the screen waits: the answer decides
 * whether the member goes on to the completion or where they asked to go.
 */
export function useHeldBack(checking: boolean) {
  const heldAction = useRef<NavigationAction | undefined>(undefined);
  const [waiting, setWaiting] = useState(false);

  usePreventRemove(checking, ({ data }) => {
    heldAction.current = data.action;
    setWaiting(true);
  });

  /** The going back asked for during the check, handed over once; none after a completion. */
  const takeHeldBack = useCallback((completed: boolean) => {
    const action = heldAction.current;
    heldAction.current = undefined;
    setWaiting(false);
    return completed ? undefined : action;
  }, []);

  return { waiting, takeHeldBack };
}
