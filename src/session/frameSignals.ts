import { isTrueLike } from '../utils/isTrueLike';
import { cleanupAndLogout, endRefusedLogin } from './endLogin';
import { loginFlags } from './flags';
import { currentLoginGeneration, isRestoring, refreshLogin, wasRenewed, type RefreshResult } from './refresh';

export type { RefreshFailure } from './refresh';

// What the Api frame tells the session, and the little it asks of it. The
// frame decides nothing about the login: it hands over what it saw.

/** Which login a request was sent under. */
export type LoginGeneration = number;

export function loginGeneration(): LoginGeneration {
  return currentLoginGeneration();
}

/** Whether a member is signed in, the one the request was sent for. */
export function loginInForce(generation: LoginGeneration): boolean {
  return loginFlags.isLogged && generation === currentLoginGeneration();
}

/** Whether a member is signed in at all (the near-expiry check is only for members). */
export function isSignedIn(): boolean {
  return loginFlags.isLogged;
}

/** The shared refresh of the stored login. */
export function renewLogin(): Promise<RefreshResult> {
  return refreshLogin();
}

/** Whether a renewal was already made for the token a request carried. */
export function renewalDone(accessToken: string): boolean {
  return wasRenewed(accessToken);
}

/**
 * The provider refused to renew the login a request was sent under (or
 * answered without both tokens). The login expires, unless it is no longer
 * the one in force (it already ended, or another began) or the start is
 * restoring it: the restore forgets a refused login quietly, without the
 * expired notice.
 */
export async function loginRefused(generation: LoginGeneration): Promise<void> {
  if (isRestoring() || generation !== currentLoginGeneration()) return;
  await endRefusedLogin();
}

/** An answer of the backend; one flagging the member as potentially fraudulent ends the login. */
export function answerReceived(data: unknown): void {
  const flagged = data && typeof data === 'object' && (data as { PotentialFraudulent_c?: unknown }).PotentialFraudulent_c;
  // Nobody waits for it; a storage failure here has no one to report to.
  if (isTrueLike(flagged)) cleanupAndLogout().catch(() => undefined);
}
