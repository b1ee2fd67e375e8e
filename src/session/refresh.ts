import { fetchDiscoveryAsync, refreshAsync, type DiscoveryDocument } from 'expo-auth-session';
import { jwtDecode } from 'jwt-decode';

import { getRefreshConfig } from '../config/appSettings';
import { loginFlags } from './flags';
import { readValue, StorageKey, writeValue } from '../platform/storage';

export type RefreshResult =
  | { ok: true; accessToken: string; refreshToken: string }
  /** The provider answered but without both tokens. */
  | { ok: false; superseded?: false }
  /** The member signed out (or in again) while the refresh ran; its tokens were dropped. */
  | { ok: false; superseded: true };

// Bumped whenever the stored login is forgotten, so a refresh that was already
// on its way cannot write a signed-out member back in.
let loginGeneration = 0;

export function forgetLoginGeneration(): void {
  loginGeneration += 1;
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
 * marks the member signed in.
 */
export async function storeLogin(accessToken: string, refreshToken: string): Promise<void> {
  const memberNumber = memberNumberOf(accessToken);
  await writeValue(StorageKey.memberNumber, memberNumber);
  await writeValue(StorageKey.isLogged, 'true');
  await writeValue(StorageKey.accessTokenKavrel, accessToken);
  await writeValue(StorageKey.refreshTokenKavrel, refreshToken);
  loginFlags.isLogged = true;
  loginFlags.refreshTokenExpired = false;
}

let inFlight: Promise<RefreshResult> | undefined;

/**
 * Refreshes the stored login with the stored refresh token. The provider
 * rotates refresh tokens, so callers arriving while a refresh runs share it
 * instead of spending the same refresh token twice.
 *
 * Resolves once the new login is stored. Rejects when the refresh fails; what
 * a refusal means (expired session, quiet sign-out) is the caller's call, so
 * nothing is cleared here.
 */
export function refreshLogin(): Promise<RefreshResult> {
  inFlight ??= runRefresh().finally(() => {
    inFlight = undefined;
  });
  return inFlight;
}

async function runRefresh(): Promise<RefreshResult> {
  const generation = loginGeneration;
  const config = getRefreshConfig();
  const refreshToken = await readValue(StorageKey.refreshTokenKavrel);
  if (!refreshToken) throw new Error('No refresh token is stored');
  const discovery = await getDiscovery(config.issuer);
  const answer = await refreshAsync(
    { clientId: config.clientId, refreshToken, scopes: config.scopes },
    discovery,
  );
  if (generation !== loginGeneration) return { ok: false, superseded: true };
  if (!answer.accessToken || !answer.refreshToken) return { ok: false };
  await storeLogin(answer.accessToken, answer.refreshToken);
  return { ok: true, accessToken: answer.accessToken, refreshToken: answer.refreshToken };
}

/** Forgets cached discovery documents (tests change the provider's address). */
export function forgetDiscoveries(): void {
  discoveries.clear();
}
