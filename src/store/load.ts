import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { ApiResponse } from '../services/Api';
import { watchLoginGeneration } from '../session/storedLogin';
import { failureText } from '../utils/failureText';
import { isMaintenanceStatus } from '../utils/responseStatus';
import type { RootState } from './index';
import { checkStoredToken } from './storedToken';

type Dispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** What a section records for a failed load: true for a refused answer, else a text. */
export type LoadFailure = true | string;

/** Recorded for a successful answer that holds nothing to show, where a feature tells it apart. */
export const EMPTY_PAYLOAD = 'emptyPayload';

export type SectionLoad<Body, Value> = {
  /** The token the screen passed; the stored one wins (the stored-token check). */
  token: string | null | undefined;
  /** Marks the load under way; an action, or a step that dispatches it and notes what it needs. */
  start?: UnknownAction | (() => void);
  /** The start comes after the stored-token check instead of before it. */
  startAfterTokenCheck?: boolean;
  /** The one backend call, with the token in force. Nothing: the load stops and the section stays as it is. */
  call: (token: string | undefined) => Promise<ApiResponse<Body> | undefined>;
  /** What a successful answer brings; nothing when it brings nothing usable. The body when left out. */
  read?: (response: ApiResponse<Body>) => Value | undefined;
  success: (value: Value, response: ApiResponse<Body>) => UnknownAction;
  /** The feature's own meaning of some statuses, e.g. 404: no balance yet. */
  statuses?: Partial<Record<number, (response: ApiResponse<Body>) => UnknownAction>>;
  /** 502, 503, 505 to 599. The other-failure action when left out. */
  maintenance?: (response: ApiResponse<Body>) => UnknownAction;
  /** A successful answer with nothing usable in it. The other-failure action when left out. */
  empty?: (response: ApiResponse<Body>) => UnknownAction;
  /** Any other answer, with a status or without. `failure(true)` when left out. */
  refused?: (response: ApiResponse<Body>) => UnknownAction;
  /** The answer holds nothing of a member (a public list): it stands even if the login ended meanwhile. */
  isPublicAnswer?: () => boolean;
  /** The failure action: given true for a refused answer, or a raised failure's text. */
  failure: (error: LoadFailure) => UnknownAction;
};

function classify<Body, Value>(load: SectionLoad<Body, Value>, response: ApiResponse<Body>): UnknownAction {
  const refused = load.refused ?? (() => load.failure(true));
  if (response.ok) {
    const value = load.read ? load.read(response) : (response.data as Value | undefined);
    if (value === undefined) return (load.empty ?? refused)(response);
    return load.success(value, response);
  }
  const own = response.status === undefined ? undefined : load.statuses?.[response.status];
  if (own) return own(response);
  if (isMaintenanceStatus(response.status)) return (load.maintenance ?? refused)(response);
  return refused(response);
}

/**
 * Runs a section's load: start, stored-token check, the call, then the one
 * outcome action, unless the login ended meanwhile. Every failure on the way
 * is recorded, never raised. Gives
 * the answer to a caller that acts on it too; nothing when no answer came.
 */
export async function runLoad<Body, Value = Body>(
  dispatch: Dispatch,
  load: SectionLoad<Body, Value>,
): Promise<ApiResponse<Body> | undefined> {
  // An answer that comes after the login ended belongs to no one: the ending has emptied the section.
  const stillSameLogin = watchLoginGeneration();
  const start = () => {
    if (typeof load.start === 'function') load.start();
    else if (load.start) dispatch(load.start);
  };
  if (!load.startAfterTokenCheck) start();
  let response: ApiResponse<Body> | undefined;
  let outcome: UnknownAction;
  try {
    const token = await checkStoredToken(dispatch, load.token);
    if (load.startAfterTokenCheck) start();
    response = await load.call(token);
    if (response === undefined) return undefined;
    outcome = classify(load, response);
  } catch (failure) {
    outcome = load.failure(failureText(failure));
  }
  if (stillSameLogin() || load.isPublicAnswer?.()) dispatch(outcome);
  return response;
}
