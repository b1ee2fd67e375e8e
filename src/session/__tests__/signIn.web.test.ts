/*
 * Plays the web sign-in across page loads, with a fake tab in place of the browser's globals. The
 * flow has two halves: the first `startSignIn` keeps a state and a verifier in session storage and
 * leaves for the provider; `tab.load` then plays the return, and a second `startSignIn` finishes
 * with what was kept. The tab's session outlives each load, while the page's listeners and the
 * module's memory of the load do not. A table of faulty returns and a few interrupted sign-ins
 * check that the member ends as a visitor with nothing pending.
 */
import { createHash } from 'crypto';
import { HttpResponse } from 'msw';

import { createAppStore } from '../../store';
import { memberRecord } from '../../test/factories';
import { accessToken, TEST_MEMBER_NUMBER } from '../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../test/login';
import { COLLECT_KEY, mockSignInBackend, useNodeDigest } from '../../test/signIn';
import { TEST_SETTINGS } from '../../test/settings';
import { loginFlags } from '../flags';
import { completeSignInRedirect, forgetPageLoad, PENDING_SIGN_IN_KEY, takeArrival } from '../signInReturn.web';
import { signInRoundTrip } from '../signInRoundTrip.web';
import type { SignInOutcome, SignInSteps } from '../signInSteps';

// What the web's `signIn` does, without the bundler's on-demand loading of the round trip.
const signIn = (dispatch: Parameters<typeof signInRoundTrip>[0], steps: SignInSteps) =>
  signInRoundTrip(dispatch, steps, takeArrival());

const APP = 'https://app.zefo.test';

/**
 * The browser tab the web app runs in: its address, its session storage (kept
 * across page loads, as a tab keeps it) and the back-forward cache's return.
 */
function browserTab() {
  // Lives outside `load`, so a pending sign-in survives the trip to the provider just as it would
  // in a real tab.
  const session = new Map<string, string>();
  const left: string[] = [];
  const addressBar: string[] = [];
  let pageshow = new Set<(event: { persisted: boolean }) => void>();
  const page = globalThis as unknown as Record<string, unknown>;
  // Keeps the environment's own values so that `restore` can put them back; one that does not
  // exist is kept as undefined.
  const saved = Object.fromEntries(
    ['location', 'history', 'sessionStorage', 'addEventListener', 'removeEventListener'].map((key) => [key, page[key]]),
  );

  function load(address: string) {
    // A relative address is resolved against the app's origin; an absolute one is taken as it
    // stands.
    const url = new URL(address, APP);
    // A newly loaded page has no listeners, so those of the page before must not hear later
    // events.
    pageshow = new Set();
    // `assign` and `replaceState` only record where they were told to go. The script therefore
    // runs on after "leaving", and `location.search` keeps its query even when the address bar was
    // cleaned.
    Object.assign(page, {
      location: { origin: url.origin, pathname: url.pathname, search: url.search, assign: (to: string) => left.push(to) },
      history: { state: null, replaceState: (_state: unknown, _title: string, to: string) => addressBar.push(to) },
      sessionStorage: {
        // A Map gives undefined for a missing key, but session storage gives null, which the code
        // under test may rely on.
        getItem: (key: string) => session.get(key) ?? null,
        setItem: (key: string, value: string) => session.set(key, String(value)),
        removeItem: (key: string) => session.delete(key),
      },
      addEventListener: (type: string, listener: (event: { persisted: boolean }) => void) => {
        if (type === 'pageshow') pageshow.add(listener);
      },
      removeEventListener: (_type: string, listener: (event: { persisted: boolean }) => void) => pageshow.delete(listener),
    });
    // The module stays loaded between these pretend page loads, so what it remembers of the page
    // is cleared by hand; a real load would evaluate it afresh.
    forgetPageLoad();
  }

  return {
    session,
    /** The addresses the page left for, in order. */
    left,
    /** What the address bar was changed to without leaving. */
    addressBar,
    load,
    shownAgain(persisted: boolean) {
      // Walks over a copy, so a listener that adds or removes listeners while it runs does not
      // change who is called.
      for (const listener of [...pageshow]) listener({ persisted });
    },
    restore() {
      Object.assign(page, saved);
    },
  };
}

let tab: ReturnType<typeof browserTab>;
beforeEach(() => {
  useNodeDigest();
  tab = browserTab();
  tab.load(`${APP}/`);
});
// Without this, the next test's `browserTab` would save this tab's fakes as if they were the
// originals.
afterEach(() => tab.restore());

/** Starts a sign-in; settles only when it ends in this page load. */
function startSignIn(store = createAppStore()) {
  let ended: SignInOutcome | 'error page' | undefined;
  // When the page leaves for the provider this promise stays pending, so a test awaits `done` only
  // where the sign-in ends in the same load.
  const done = signIn(store.dispatch, {
    showSignInError: () => {
      ended = 'error page';
    },
    showTabs: (outcome) => {
      ended = outcome;
    },
  }).then(() => ended);
  return { done, ended: () => ended };
}

/** Runs the sign-in until the page leaves for the provider; gives the authorization's parameters. */
async function goesToProvider() {
  // `left` grows over the whole test, so a second sign-in is noticed by the list getting longer,
  // not by its having an entry.
  const before = tab.left.length;
  const run = startSignIn();
  // Also stops when the sign-in has ended, so one that fails early is reported by the next line at
  // once instead of after the full wait.
  await waitUntil(() => tab.left.length > before || run.ended() !== undefined);
  expect(run.ended()).toBeUndefined();
  const address = new URL(tab.left.at(-1)!);
  return { run, address, params: Object.fromEntries(address.searchParams) };
}

async function waitUntil(condition: () => boolean) {
  // Gives up silently after 200 turns of 5 ms, about a second, so callers have to check for
  // themselves that the condition came true.
  for (let turn = 0; turn < 200 && !condition(); turn += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

const sha256 = (text: string, encoding: 'hex' | 'base64url') => createHash('sha256').update(text, 'utf8').digest(encoding);

describe('on the web, a sign-in', () => {
  test('takes the page to the provider with the PKCE challenge of the verifier this tab keeps, after the earlier login is gone', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    const backend = mockSignInBackend();

    const { address, params } = await goesToProvider();

    expect(`${address.origin}${address.pathname}`).toBe(`${TEST_SETTINGS.URL_ALLOWMEID}/auth/realms/zefo/protocol/openid-connect/auth`);
    expect(params).toMatchObject({
      client_id: 'mobile-zefo',
      redirect_uri: `${APP}/oauth2redirect`,
      scope: 'openid email profile',
      response_type: 'code',
      code_challenge_method: 'S256',
      alw_key: COLLECT_KEY,
    });
    expect(backend.collects[0].challenge).toBe(sha256(params.alw_code, 'hex'));
    // Each character carries log2(62), about 5.95 bits: 21 characters give 125 bits and fall
    // short, 22 give 131 and pass.
    expect(params.state.length * Math.log2(62)).toBeGreaterThanOrEqual(128);
    const kept = JSON.parse(tab.session.get(PENDING_SIGN_IN_KEY)!);
    expect(kept.state).toBe(params.state);
    // PKCE allows a verifier of 43 to 128 characters.
    expect(kept.verifier).toMatch(/^[A-Za-z0-9]{43,128}$/);
    expect(sha256(kept.verifier, 'base64url')).toBe(params.code_challenge);
    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
  });

  test('back from the provider, exchanges the code with that verifier, stores the login and takes the code off the address', async () => {
    const token = accessToken();
    const backend = mockSignInBackend({ token: () => HttpResponse.json({ access_token: token, refresh_token: 'refresh-7' }) });
    const { params } = await goesToProvider();
    // Read before the return is played, because finishing the sign-in removes the entry.
    const { verifier } = JSON.parse(tab.session.get(PENDING_SIGN_IN_KEY)!);

    tab.load(`${APP}/oauth2redirect?code=code-1&state=${params.state}`);
    expect(await startSignIn().done).toBe('signedIn');

    expect(Object.fromEntries(backend.tokenRequests[0])).toMatchObject({
      grant_type: 'authorization_code',
      code: 'code-1',
      client_id: 'mobile-zefo',
      redirect_uri: `${APP}/oauth2redirect`,
      code_verifier: verifier,
    });
    expect(await deviceStorage()).toMatchObject({ isLogged: 'true', memberNumber: TEST_MEMBER_NUMBER, accessToken: token, refreshToken: 'refresh-7' });
    expect(loginFlags).toMatchObject({ isLogged: true, refreshTokenExpired: false });
    // Only the path remains, so a reload or a bookmark does not carry the used code.
    expect(tab.addressBar).toEqual(['/oauth2redirect']);
    expect(tab.session.has(PENDING_SIGN_IN_KEY)).toBe(false);
  });

  test('a second "Entrar" in the page it came back to starts a new sign-in', async () => {
    mockSignInBackend();
    const first = await goesToProvider();
    tab.load(`${APP}/oauth2redirect?code=code-1&state=${first.params.state}`);
    expect(await startSignIn().done).toBe('signedIn');

    // The fake location still holds the first return's query, so reaching the provider again shows
    // that an arrival is taken only once per load.
    const second = await goesToProvider();
    expect(second.params.state).not.toBe(first.params.state);
  });
});

type Return = {
  fault: string;
  /** The address the provider's return loads, given the state that was sent. */
  back: (state: string) => string;
  token?: () => Response;
  /** Whether this tab still keeps the sign-in when the page comes back. */
  kept?: boolean;
  /**
   * True where the fault lies in the token endpoint's answer; the others must be caught before any
   * code is sent.
   */
  exchanges: boolean;
};

const RETURNS: Return[] = [
  { fault: 'the return carries another state', back: () => '/oauth2redirect?code=code-1&state=forged', exchanges: false },
  { fault: 'the return carries no state', back: () => '/oauth2redirect?code=code-1', exchanges: false },
  { fault: 'the provider answers an error', back: (state) => `/oauth2redirect?error=access_denied&state=${state}`, exchanges: false },
  { fault: 'the return page is reloaded once its answer was read', back: () => '/oauth2redirect', exchanges: false },
  {
    fault: 'the return reaches a tab that kept no sign-in',
    // The state is the right one here, but the verifier went with the session, so there is nothing
    // to exchange the code with.
    back: (state) => `/oauth2redirect?code=code-1&state=${state}`,
    kept: false,
    exchanges: false,
  },
  {
    fault: 'the code exchange is refused',
    back: (state) => `/oauth2redirect?code=code-1&state=${state}`,
    token: () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 }),
    exchanges: true,
  },
  {
    fault: 'the answer lacks the refresh token',
    back: (state) => `/oauth2redirect?code=code-1&state=${state}`,
    token: () => HttpResponse.json({ access_token: accessToken(), token_type: 'Bearer' }),
    exchanges: true,
  },
  {
    fault: 'the token endpoint answers an HTML page',
    back: (state) => `/oauth2redirect?code=code-1&state=${state}`,
    token: () => HttpResponse.html('<h1>Erro</h1>', { status: 502 }),
    exchanges: true,
  },
];

describe.each(RETURNS)('when $fault', ({ back, token, kept = true, exchanges }) => {
  test('the member lands on the tabs as a visitor, with no login stored and nothing left for a later return', async () => {
    const backend = mockSignInBackend(token ? { token } : {});
    const { params } = await goesToProvider();
    // Emptied after the page has left and before it returns, as if the answer had landed in
    // another tab.
    if (!kept) tab.session.clear();

    tab.load(`${APP}${back(params.state)}`);
    expect(await startSignIn().done).toBe('visitor');

    expect(backend.tokenRequests).toHaveLength(exchanges ? 1 : 0);
    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
    expect(loginFlags.isLogged).toBe(false);
    expect(tab.session.has(PENDING_SIGN_IN_KEY)).toBe(false);
  });
});

describe('on the web, a sign-in that never reaches the provider or comes back without an answer', () => {
  test('the browser\'s back to the page that left lands the member on the tabs as a visitor', async () => {
    mockSignInBackend();
    const { run } = await goesToProvider();

    // `pageshow` also fires on an ordinary load, with `persisted` false; that must not be taken
    // for a member coming back.
    tab.shownAgain(false);
    // Something that does not happen cannot be awaited, so a wrong ending gets 20 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(run.ended()).toBeUndefined();

    tab.shownAgain(true);
    // The promise left pending when the page went away settles now, since a page from the
    // back-forward cache resumes with its old script.
    expect(await run.done).toBe('visitor');
    expect(tab.session.has(PENDING_SIGN_IN_KEY)).toBe(false);
    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
  });

  test('the app loaded anew in the tab, at any other address, drops the sign-in that went to the provider', async () => {
    mockSignInBackend();
    await goesToProvider();

    tab.load(`${APP}/`);
    // No provider answer is in this address, so there is no redirect to complete, yet the call
    // still clears the pending entry.
    expect(completeSignInRedirect()).toBe(false);
    expect(tab.session.has(PENDING_SIGN_IN_KEY)).toBe(false);
  });

  test.each([
    ['the configuration names no "allowmeID"', 'error page', { config: () => HttpResponse.json({ urls: [] }) }],
    ['the collect request cannot be sent', 'visitor', { collect: () => HttpResponse.error() }],
  ] as const)('when %s, it ends on the %s without leaving the page', async (_label, ended, backend) => {
    await storeTestLogin({ accessToken: accessToken() });
    mockSignInBackend(backend);
    const store = createAppStore({ user: { user: memberRecord() } });

    expect(await startSignIn(store).done).toBe(ended);
    // Both failures come before the authorization address is opened, so the page never leaves.
    expect(tab.left).toEqual([]);
    expect(tab.session.has(PENDING_SIGN_IN_KEY)).toBe(false);
  });
});
