import type { AppDispatch } from '../store';
import { completeSignInRedirect, takeArrival } from './signInReturn.web';
import type { SignInSteps } from './signInSteps';

// Sign-in on the web: the page itself goes to the provider and comes back to
// the app's `/oauth2redirect`, which loads the app anew in the same tab
// (signInRoundTrip.web.ts). Only the reading of that return is on the first
// page; the rest is asked for when `LoginPage` runs.

export { completeSignInRedirect, forgetPageLoad, PENDING_SIGN_IN_KEY } from './signInReturn.web';
export type { SignInOutcome, SignInSteps } from './signInSteps';

/**
 * The whole sign-in of `LoginPage`: on the provider's return it finishes the
 * sign-in that went there; otherwise it starts one, and the page leaves.
 */
export async function signIn(dispatch: AppDispatch, steps: SignInSteps): Promise<void> {
  // Taken at once: the return belongs to the first showing of this page load.
  const arrived = takeArrival();
  const { signInRoundTrip } = await import('./signInRoundTrip.web');
  await signInRoundTrip(dispatch, steps, arrived);
}

/** A sign-in that did not give a login: the member carries on as a visitor. */
export async function forgetLogin(dispatch?: AppDispatch): Promise<void> {
  const { forgetLogin: forget } = await import('./signInSteps');
  await forget(dispatch);
}

// As early as the app's code loads, before the navigation reads the address.
completeSignInRedirect();
