import { identitySettings } from '../config/appSettings';
import type { AppDispatch } from '../store';
import { getDiscovery, storeLogin } from './refresh';
import { sha256Base64Url } from './signInCrypto.web';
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

// Sign-in on the web: the page itself goes to the provider and comes back to
// the app's `/oauth2redirect`, which loads the app anew in the same tab. What
// the return needs (the state and the PKCE verifier) waits in this tab's
// session storage, and is taken once: a return without it, with another
// state or with the provider's error lands the member as a visitor.

export {
  CODE_ALPHABET,
  FORGET_WAIT_MS,
  forgetLogin,
  isAllowedProviderAddress,
  makeOneTimeCode,
  MissingIdentityAddress,
  ONE_TIME_CODE_LENGTH,
  prepareSignIn,
  randomText,
  type OneTimeCode,
  type PreparedSignIn,
  type SignInOutcome,
  type SignInSteps,
} from './signInSteps';

/** The app's own page the provider sends the member back to. */
export const RETURN_PATH = '/oauth2redirect';
/** Where this tab keeps the sign-in that went to the provider. */
export const PENDING_SIGN_IN_KEY = 'zefo:pendingSignIn';
// RFC 7636: 43 to 128 unreserved characters; 64 of 62 carry 381 bits.
const VERIFIER_LENGTH = 64;

/** A sign-in on its way to the provider, as this tab remembers it. */
type PendingSignIn = { state: string; verifier: string; redirectUri: string; issuer: string };

/** What the provider's return brought to this page load. */
type Arrival = { code: string | null; state: string | null; error: string | null; pending: PendingSignIn | undefined };

export function signInRedirectUri(): string {
  return `${window.location.origin}${RETURN_PATH}`;
}

function keepPending(pending: PendingSignIn): void {
  window.sessionStorage.setItem(PENDING_SIGN_IN_KEY, JSON.stringify(pending));
}

function isPending(value: unknown): value is PendingSignIn {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return ['state', 'verifier', 'redirectUri', 'issuer'].every((key) => typeof record[key] === 'string' && record[key] !== '');
}

/** The pending sign-in, taken out of storage: a return uses it once. */
function takePending(): PendingSignIn | undefined {
  try {
    const text = window.sessionStorage.getItem(PENDING_SIGN_IN_KEY);
    window.sessionStorage.removeItem(PENDING_SIGN_IN_KEY);
    const value: unknown = text ? JSON.parse(text) : undefined;
    return isPending(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function readArrival(): Arrival | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  if (window.location.pathname !== RETURN_PATH) {
    // The app loaded anew elsewhere in this tab (the back from the provider's
    // page, say): a sign-in that went there is over.
    takePending();
    return undefined;
  }
  const query = new URLSearchParams(window.location.search);
  const arrived: Arrival = {
    code: query.get('code'),
    state: query.get('state'),
    error: query.get('error'),
    pending: takePending(),
  };
  // The code and the state never stay in the address bar or the history.
  if (window.location.search) {
    try {
      window.history.replaceState(window.history.state, '', RETURN_PATH);
    } catch {
      // The address keeps them; the code works once and only with this tab's verifier.
    }
  }
  return arrived;
}

let looked = false;
let arrival: Arrival | undefined;

/**
 * Notes, once per page load, whether this load is the provider's return (the
 * app starts here either way, and `LoginPage` finishes the sign-in); any other
 * load drops a sign-in this tab sent to the provider. Always
 * answers false: no window of the web app exists only to hand a result over.
 */
export function completeSignInRedirect(): boolean {
  if (!looked) {
    looked = true;
    arrival = readArrival();
  }
  return false;
}

/** As if the page loaded anew: the next look reads the address again (tests). */
export function forgetPageLoad(): void {
  looked = false;
  arrival = undefined;
}

function takeArrival(): Arrival | undefined {
  completeSignInRedirect();
  const arrived = arrival;
  arrival = undefined;
  return arrived;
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
export async function signIn(dispatch: AppDispatch, steps: SignInSteps): Promise<void> {
  const arrived = takeArrival();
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

// As early as the app's code loads, before the navigation reads the address.
completeSignInRedirect();
