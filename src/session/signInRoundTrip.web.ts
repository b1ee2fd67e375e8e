import { identitySettings } from '../config/appSettings';
import type { AppDispatch } from '../store';
import { getDiscovery, storeLogin } from './refresh';
import { sha256Base64Url } from './signInCrypto.web';
import { keepPending, RETURN_PATH, takePending, type Arrival } from './signInReturn.web';
import {
  collectDevice,
  forgetLogin,
  prepareSignIn,
  randomText,
  SCOPES,
  secureEndpoints,
  STATE_LENGTH,
  type PreparedSignIn,
  type SignInOutcome,
  type SignInSteps,
} from './signInSteps';
import { exchangeCode } from './tokenEndpoint';

// The web sign-in's round trip: the page goes to the provider, and on its
// return to `/oauth2redirect` the code is exchanged with the verifier this
// tab kept. A return without it, with another state or with the provider's
// error lands the member as a visitor. Asked for only when `LoginPage` runs.

// RFC 7636: 43 to 128 unreserved characters; 64 of 62 carry 381 bits.
const VERIFIER_LENGTH = 64;

export function signInRedirectUri(): string {
  return `${window.location.origin}${RETURN_PATH}`;
}

/** Resolves when this page is shown again from the browser's back-forward cache: the member came back without signing in. */
function shownAgain(): Promise<void> {
  return new Promise((resolve) => {
    const listener = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      window.removeEventListener('pageshow', listener);
      resolve();
    };
    window.addEventListener('pageshow', listener);
  });
}

function authorizationAddress(endpoint: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Registers the device and takes the page to the provider. Resolves only when
 * the page did not leave (a failure on the way) or the member came back to it
 * without an answer; either way the member carries on as a visitor.
 */
async function goToProvider(prepared: PreparedSignIn): Promise<SignInOutcome> {
  try {
    const { issuer, oneTimeCode, collectKey, discovery } = await collectDevice(prepared.identityBase, prepared.fingerprint);
    const state = randomText(STATE_LENGTH);
    const verifier = randomText(VERIFIER_LENGTH);
    const challenge = await sha256Base64Url(verifier);
    // Without its challenge the code could be exchanged by whoever intercepts it.
    if (!challenge) throw new Error('No PKCE challenge');
    const redirectUri = signInRedirectUri();
    const address = authorizationAddress(discovery.authorizationEndpoint, {
      response_type: 'code',
      client_id: identitySettings.client_id,
      redirect_uri: redirectUri,
      scope: SCOPES.join(' '),
      state,
      code_challenge: challenge,
      code_challenge_method: 'S256',
      alw_code: oneTimeCode,
      alw_key: collectKey,
    });
    keepPending({ state, verifier, redirectUri, issuer });
    const back = shownAgain();
    window.location.assign(address);
    await back;
  } catch {
    // Falls through: nothing reached the provider, or nothing came back.
  }
  takePending();
  await forgetLogin();
  return 'visitor';
}

/** The provider's answer: the code exchanged for the login, or a visitor. Never rejects. */
async function finishSignIn({ code, state, error, pending }: Arrival): Promise<SignInOutcome> {
  try {
    if (error || !code || !pending || state !== pending.state) throw new Error('No answer to this sign-in');
    const discovery = secureEndpoints(await getDiscovery(pending.issuer));
    const tokens = await exchangeCode(
      { clientId: identitySettings.client_id, code, redirectUri: pending.redirectUri, codeVerifier: pending.verifier },
      discovery,
    );
    if (!tokens.accessToken || !tokens.refreshToken) throw new Error('The answer lacks a token');
    // Member number, flag and both tokens, in this order; then the flags.
    await storeLogin(tokens.accessToken, tokens.refreshToken);
    return 'signedIn';
  } catch {
    await forgetLogin();
    return 'visitor';
  }
}

/**
 * The whole sign-in of `LoginPage`: on the provider's return it finishes the
 * sign-in that went there; otherwise it starts one, and the page leaves.
 */
export async function signInRoundTrip(dispatch: AppDispatch, steps: SignInSteps, arrived: Arrival | undefined): Promise<void> {
  if (arrived) {
    steps.showTabs(await finishSignIn(arrived));
    return;
  }
  let prepared: PreparedSignIn;
  try {
    prepared = await prepareSignIn(dispatch);
  } catch {
    steps.showSignInError();
    return;
  }
  steps.showTabs(await goToProvider(prepared));
}
