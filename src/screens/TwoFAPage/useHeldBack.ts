import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/** Ways of going back, which a completion replaces; anything else (a reset, a sign-out) still happens. */
const BACKS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);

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

  /** What was asked for during the check, handed over once; a back gives way to a completion. */
  const takeHeldBack = useCallback((completed: boolean) => {
    const action = heldAction.current;
    heldAction.current = undefined;
    setWaiting(false);
    if (completed && action && BACKS.has(action.type)) return undefined;
    return action;
  }, []);

  return { waiting, takeHeldBack };
}
