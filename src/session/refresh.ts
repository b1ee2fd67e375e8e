import { fetchDiscoveryAsync, refreshAsync, type DiscoveryDocument } from 'expo-auth-session';
import { jwtDecode } from 'jwt-decode';

import { getRefreshConfig } from '../config/appSettings';
import { readValue, writeValue } from '../platform/storage';
import { loginFlags } from './flags';
import { LoginStorageKey } from './keys';

export type RefreshResult =
  | { ok: true; accessToken: string; refreshToken: string }
  /** The provider answered but without both tokens. */
  | { ok: false; superseded?: false }
  /** The login ended (or a new one began) while the refresh ran; its tokens were dropped. */
  | { ok: false; superseded: true };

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

/** The provider's discovery document, fetched once per issuer. */
export function getDiscovery(issuer: string): Promise<DiscoveryDocument> {
  let pending = discoveries.get(issuer);
  if (!pending) {
    pending = fetchDiscoveryAsync(issuer).then((document) => {
      if (!document.tokenEndpoint) throw new Error('The identity provider names no token endpoint');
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

/** Member number carried by an access token. */
export function memberNumberOf(accessToken: string): string {
  const { preferred_username } = jwtDecode<{ preferred_username?: unknown }>(accessToken);
  if (typeof preferred_username === 'number') return String(preferred_username);
  if (typeof preferred_username !== 'string' || preferred_username === '') {
    throw new Error('The access token names no member');
  }
  return preferred_username;
}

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

/**
 * Refreshes the stored login with the stored refresh token. The provider
 * rotates refresh tokens, so callers arriving while a refresh runs share it
 * instead of spending the same refresh token twice.
 *
 * Resolves once the new login is stored. Rejects when the refresh fails; what
 * a refusal means (expired session, quiet forgetting) is the caller's call,
 * so nothing is cleared here.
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
  const config = getRefreshConfig();
  const refreshToken = await readValue(LoginStorageKey.refreshTokenKavrel);
  if (!refreshToken) throw new Error('No refresh token is stored');
  const discovery = await getDiscovery(config.issuer);
  const answer = await refreshAsync(
    { clientId: config.clientId, refreshToken, scopes: config.scopes },
    discovery,
  );
  if (generation !== loginGeneration) return { ok: false, superseded: true };
  if (!answer.accessToken || !answer.refreshToken) return { ok: false };
  if (!(await storeLogin(answer.accessToken, answer.refreshToken, generation))) return { ok: false, superseded: true };
  return { ok: true, accessToken: answer.accessToken, refreshToken: answer.refreshToken };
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
  restoring = 0;
  discoveries.clear();
}

/** Forgets cached discovery documents (tests change the provider's address). */
export function forgetDiscoveries(): void {
  discoveries.clear();
}
