import { jwtDecode } from 'jwt-decode';

import { getRefreshConfig } from '../config/appSettings';
import { noteSpentRefreshToken, wasRefreshTokenSpent, withCrossTabLock } from '../platform/crossTab';
import { readValue, writeValue } from '../platform/storage';
import { loginFlags } from './flags';
import { LoginStorageKey } from './keys';
import { fetchDiscovery, refreshTokens, TokenError, type DiscoveryDocument } from './tokenEndpoint';

/** Why a refresh gave no new login. */
export type RefreshFailure =
  /** The provider refused the refresh token, or nothing usable is stored: the login cannot be renewed. */
  | 'refused'
  /** The provider answered, but without both tokens. */
  | 'withoutTokens'
  /** The provider could not be reached or answered nonsense: the login stays, the next refresh tries again. */
  | 'unavailable'
  /** The login ended (or a new one began) while the refresh ran; its tokens were dropped. */
  | 'superseded';

export type RefreshResult =
  | { ok: true; accessToken: string; refreshToken: string }
  | { ok: false; outcome: RefreshFailure };

// The token endpoint's own refusals (RFC 6749, 5.2): the grant is gone or
// this client may not use it. Anything else (a 5xx, HTML, a reset) passes.
const REFUSALS = new Set([
  'invalid_request',
  'invalid_client',
  'invalid_grant',
  'unauthorized_client',
  'unsupported_grant_type',
  'invalid_scope',
]);

/** Whether a failed refresh was the provider's refusal rather than a passing failure. */
export function isRefusal(failure: unknown): boolean {
  return failure instanceof TokenError && REFUSALS.has(failure.code);
}

const failed = (outcome: RefreshFailure): RefreshResult => ({ ok: false, outcome });

// Bumped whenever a login ends, so a refresh that was already on its way
// cannot write a signed-out member back in.
let loginGeneration = 0;

/** Which login is in force; changes whenever one ends. */
export function currentLoginGeneration(): number {
  return loginGeneration;
}

export function forgetLoginGeneration(): void {
  loginGeneration += 1;
  // Whoever asks from now on asks for the next login, not the ended one.
  inFlight = undefined;
}

const discoveries = new Map<string, Promise<DiscoveryDocument>>();
// The documents already read, newest last.
const known = new Map<string, DiscoveryDocument>();

/** The provider's discovery document, fetched once per issuer. */
export function getDiscovery(issuer: string): Promise<DiscoveryDocument> {
  let pending = discoveries.get(issuer);
  if (!pending) {
    pending = fetchDiscovery(issuer).then((document) => {
      if (!document.tokenEndpoint) throw new Error('The identity provider names no token endpoint');
      known.delete(issuer);
      known.set(issuer, document);
      return document;
    });
    // A failed lookup is not remembered, so the next refresh asks again.
    const mine = pending;
    mine.catch(() => {
      if (discoveries.get(issuer) === mine) discoveries.delete(issuer);
    });
    discoveries.set(issuer, mine);
  }
  return pending;
}

/**
 * A discovery document this process has already read: the issuer's, or else
 * the newest one (sign-in may have reached the provider under another address).
 */
export function knownDiscovery(issuer: string): DiscoveryDocument | undefined {
  return known.get(issuer) ?? [...known.values()].pop();
}

/** Member number carried by an access token. */
export function memberNumberOf(accessToken: string): string {
  let claims: { preferred_username?: unknown };
  try {
    claims = jwtDecode<{ preferred_username?: unknown }>(accessToken);
  } catch {
    throw new UnusableToken('The access token cannot be read');
  }
  const { preferred_username } = claims;
  if (typeof preferred_username === 'number') return String(preferred_username);
  if (typeof preferred_username !== 'string' || preferred_username === '') {
    throw new UnusableToken('The access token names no member');
  }
  return preferred_username;
}

/** An access token the app cannot sign anyone in with. */
export class UnusableToken extends Error {}

/**
 * Stores a fresh login (member number, flag, both tokens, in this order) and
 * marks the member signed in. Given the login generation it was obtained
 * under, it stops as soon as that login has ended, so an ending that runs
 * meanwhile is never undone; resolves to whether the login was stored.
 */
export async function storeLogin(
  accessToken: string,
  refreshToken: string,
  generation: number = loginGeneration,
): Promise<boolean> {
  const memberNumber = memberNumberOf(accessToken);
  const steps: [string, string][] = [
    [LoginStorageKey.memberNumber, memberNumber],
    [LoginStorageKey.isLogged, 'true'],
    [LoginStorageKey.accessTokenKavrel, accessToken],
    [LoginStorageKey.refreshTokenKavrel, refreshToken],
  ];
  for (const [key, value] of steps) {
    if (generation !== loginGeneration) return false;
    await writeValue(key, value);
  }
  if (generation !== loginGeneration) return false;
  loginFlags.isLogged = true;
  loginFlags.refreshTokenExpired = false;
  return true;
}

let inFlight: Promise<RefreshResult> | undefined;

// The access tokens a renewal has already replaced: an answer that still
// carries one of them never asks for another renewal.
const renewedTokens: string[] = [];
const RENEWED_KEPT = 16;

function rememberRenewed(accessToken: string | null): void {
  if (!accessToken || renewedTokens.includes(accessToken)) return;
  renewedTokens.push(accessToken);
  if (renewedTokens.length > RENEWED_KEPT) renewedTokens.shift();
}

/** Whether a renewal was already made for this access token. */
export function wasRenewed(accessToken: string): boolean {
  return renewedTokens.includes(accessToken);
}

/**
 * Refreshes the stored login with the stored refresh token. The provider
 * rotates refresh tokens, so callers arriving while a refresh runs share it
 * instead of spending the same refresh token twice, and on the web tabs take
 * turns (another tab's renewal is taken instead of spending its spent token).
 *
 * Resolves once the new login is stored, or with why not; never rejects.
 * What a refusal means (expired session, quiet forgetting) is the caller's
 * call, so nothing is cleared here.
 */
export function refreshLogin(): Promise<RefreshResult> {
  if (inFlight) return inFlight;
  const mine = runRefresh().finally(() => {
    if (inFlight === mine) inFlight = undefined;
  });
  inFlight = mine;
  return mine;
}

async function runRefresh(): Promise<RefreshResult> {
  const generation = loginGeneration;
  try {
    const aboutToSpend = await readValue(LoginStorageKey.refreshTokenKavrel);
    if (!aboutToSpend) return failed('refused');
    return await withCrossTabLock('zefo-refresh', async () => {
      if (generation !== loginGeneration) return failed('superseded');
      // Another tab may have renewed (or ended) the login while this one waited.
      const stored = await readValue(LoginStorageKey.refreshTokenKavrel);
      if (stored !== aboutToSpend) return takeStoredLogin(stored, generation);
      // This tab's storage may not show that renewal yet.
      if (await wasRefreshTokenSpent(aboutToSpend)) return takeLaggingLogin(aboutToSpend, generation);
      return await spend(aboutToSpend, generation);
    });
  } catch {
    // Storage or the lock failed: nothing was spent that the next refresh cannot spend.
    return failed('unavailable');
  }
}

async function spend(refreshToken: string, generation: number): Promise<RefreshResult> {
  const config = getRefreshConfig();
  const renewing = await readValue(LoginStorageKey.accessTokenKavrel);
  let answer;
  try {
    const discovery = await getDiscovery(config.issuer);
    answer = await refreshTokens({ clientId: config.clientId, refreshToken, scopes: config.scopes }, discovery);
  } catch (failure) {
    return failed(isRefusal(failure) ? 'refused' : 'unavailable');
  }
  if (generation !== loginGeneration) return failed('superseded');
  if (!answer.accessToken || !answer.refreshToken) return failed('withoutTokens');
  let stored: boolean;
  try {
    stored = await storeLogin(answer.accessToken, answer.refreshToken, generation);
  } catch (failure) {
    // A token that names no member can never be used; the old refresh token is spent.
    return failed(failure instanceof UnusableToken ? 'refused' : 'unavailable');
  }
  if (!stored) return failed('superseded');
  try {
    await noteSpentRefreshToken(refreshToken);
  } catch {
    // The other tabs then only have their storage to go by.
  }
  rememberRenewed(renewing);
  return { ok: true, accessToken: answer.accessToken, refreshToken: answer.refreshToken };
}

/** Another tab renewed the login meanwhile: its tokens are this tab's too. */
async function takeStoredLogin(refreshToken: string | null, generation: number): Promise<RefreshResult> {
  const accessToken = await readValue(LoginStorageKey.accessTokenKavrel);
  // Signed out elsewhere: the storage event ends the login here.
  if (!refreshToken || !accessToken || generation !== loginGeneration) return failed('superseded');
  loginFlags.isLogged = true;
  loginFlags.refreshTokenExpired = false;
  return { ok: true, accessToken, refreshToken };
}

// How long a tab waits for its storage to show another tab's renewal, and how often it looks.
const LAGGING_WAIT_MS = 3000;
const LAGGING_POLL_MS = 50;

/**
 * Another tab spent `spent` and stored its renewal, which this tab's storage
 * does not show yet: the renewal is taken once it does. Spending `spent`
 * again would only be refused.
 */
async function takeLaggingLogin(spent: string, generation: number): Promise<RefreshResult> {
  const until = Date.now() + LAGGING_WAIT_MS;
  for (;;) {
    const stored = await readValue(LoginStorageKey.refreshTokenKavrel);
    if (stored !== spent) return takeStoredLogin(stored, generation);
    if (Date.now() >= until) return failed('unavailable');
    await new Promise((resolve) => setTimeout(resolve, LAGGING_POLL_MS));
  }
}

// While the start restores a kept login, a refusal is the restore's to
// handle: it forgets the login quietly, which no caller may turn into an expiry.
let restoring = 0;

/** Runs the start's restore; meanwhile {@link isRestoring} answers true. */
export async function whileRestoring<T>(restore: () => Promise<T>): Promise<T> {
  restoring += 1;
  try {
    return await restore();
  } finally {
    restoring -= 1;
  }
}

export function isRestoring(): boolean {
  return restoring > 0;
}

/** Back to a fresh process: no refresh on its way, no restore, discoveries forgotten (tests). */
export function resetRefreshState(): void {
  inFlight = undefined;
  renewedTokens.length = 0;
  restoring = 0;
  discoveries.clear();
  known.clear();
}

/** Forgets cached discovery documents (tests change the provider's address). */
export function forgetDiscoveries(): void {
  discoveries.clear();
  known.clear();
}
