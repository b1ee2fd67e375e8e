import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** The screens of a transfer, from the receiver's CPF to the code. */
const TRANSFER_STEPS: readonly string[] = ['P2PPage', 'P2PRulesPage', 'P2PSendPage', 'TwoFAPage'];

// Route keys of the amount and code screens of transfers already done. On the
// web the browser's back restores a stack from its history, keys and all: a
// restored screen of a done transfer is told by its key and leads out. Kept
// for the process only, as the browser's history is.
const finished = new Set<string>();

type StackState = ReturnType<NavigationProp<ParamListBase>['getState']>;

/** The stack without the transfer's screens under `key` (the screen that stays on top), or nothing to change. */
function withoutTransferSteps(state: StackState, key: string): StackState | undefined {
  const first = state.routes.findIndex((stacked) => TRANSFER_STEPS.includes(stacked.name));
  const self = state.routes.findIndex((stacked) => stacked.key === key);
  if (first === -1 || self === -1 || first > self) return undefined;
  const routes = [...state.routes.slice(0, first), ...state.routes.slice(self)];
  return { ...state, routes, index: routes.length - 1 };
}

/**
 * The completion of a transfer: the transfer's screens under it leave the
 * stack, so going back (the header, the phone's or the browser's back) leads
 * out of the transfer, never to the amount just sent.
 */
export function closeTransferUnder(navigation: NavigationProp<ParamListBase>, completionKey: string): void {
  const state = navigation.getState();
  const next = withoutTransferSteps(state, completionKey);
  if (!next) return;
  for (const stacked of state.routes) {
    if (stacked.name === 'P2PSendPage' || stacked.name === 'TwoFAPage') finished.add(stacked.key);
  }
  navigation.dispatch(CommonActions.reset(next));
}

/** An amount screen of a done transfer, drawn again from the browser's history: out to what was under the transfer. */
export function leaveIfTransferDone(navigation: NavigationProp<ParamListBase>, key: string): boolean {
  if (!finished.has(key)) return false;
  const state = navigation.getState();
  const first = state.routes.findIndex((stacked) => TRANSFER_STEPS.includes(stacked.name));
  const routes = state.routes.slice(0, Math.max(first, 1));
  navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  return true;
}
