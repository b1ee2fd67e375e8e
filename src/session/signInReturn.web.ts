// The web sign-in's return, read as soon as the app's code loads: whether
// this page load is the provider sending the member back to `/oauth2redirect`,
// with what it brought and the sign-in this tab kept for it (state and PKCE
// verifier, in this tab's session storage, taken once). Small on purpose: the
// entry reads it before the rest of the app.

/** The app's own page the provider sends the member back to. */
export const RETURN_PATH = '/oauth2redirect';
/** Where this tab keeps the sign-in that went to the provider. */
export const PENDING_SIGN_IN_KEY = 'zefo:pendingSignIn';

/** A sign-in on its way to the provider, as this tab remembers it. */
export type PendingSignIn = { state: string; verifier: string; redirectUri: string; issuer: string };

/** What the provider's return brought to this page load. */
export type Arrival = { code: string | null; state: string | null; error: string | null; pending: PendingSignIn | undefined };

export function keepPending(pending: PendingSignIn): void {
  window.sessionStorage.setItem(PENDING_SIGN_IN_KEY, JSON.stringify(pending));
}

function isPending(value: unknown): value is PendingSignIn {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return ['state', 'verifier', 'redirectUri', 'issuer'].every((key) => typeof record[key] === 'string' && record[key] !== '');
}

/** The pending sign-in, taken out of storage: a return uses it once. */
export function takePending(): PendingSignIn | undefined {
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

export function takeArrival(): Arrival | undefined {
  completeSignInRedirect();
  const arrived = arrival;
  arrival = undefined;
  return arrived;
}
