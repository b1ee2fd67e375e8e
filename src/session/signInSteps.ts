import { identitySettings } from '../config/appSettings';
import { getSetting } from '../config/settings';
import { readValue } from '../platform/storage';
import { readStoredFingerprintText } from '../platform/storedFingerprint';
import { ApiUrlsService, type ConfigEntry, type UrlsConfigBody } from '../services/ApiUrlsService';
import type { AppDispatch } from '../store';
import { withTimeout } from '../utils/withTimeout';
import { endLogin } from './endLogin';
import { LoginStorageKey } from './keys';
import { getDiscovery } from './refresh';
import { revocationsSettled } from './revoke';
import { secureRandomBytes, sha256Hex } from './signInCrypto';
import type { DiscoveryDocument } from './tokenEndpoint';

// The steps every sign-in shares, whichever way the provider's page is shown
// (the phone's browser, or the web page itself going there and back). Before
// the provider is asked, the device's fingerprint is registered with it under
// the challenge of a one-time code; the code and the key the provider answered
// travel with the authorization as `alw_code` and `alw_key`.

/** The characters of the one-time code and of the `state`. */
export const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const ONE_TIME_CODE_LENGTH = 128;
// 43 characters of 62 carry 256 bits.
export const STATE_LENGTH = 43;
const COLLECT_TIMEOUT_MS = 30000;
// How long sign-in waits, at most, for the provider to end an earlier login.
export const FORGET_WAIT_MS = 5000;
export const SCOPES = ['openid', 'email', 'profile'];
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Random text of the given length, each character drawn independently and
 * uniformly from `alphabet` with the secure random source. Bytes at or above
 * the largest multiple of the alphabet's size are dropped, so no character is
 * favoured by the remainder.
 */
export function randomText(length: number, alphabet: string = CODE_ALPHABET): string {
  const size = alphabet.length;
  const limit = 256 - (256 % size);
  let text = '';
  while (text.length < length) {
    // A few spare bytes cover the dropped ones, usually in one draw.
    const bytes = secureRandomBytes(length - text.length + 8);
    for (const byte of bytes) {
      if (byte >= limit) continue;
      text += alphabet[byte % size];
      if (text.length === length) break;
    }
  }
  return text;
}

export type OneTimeCode = {
  code: string;
  /** SHA-256 of the code's characters, 64 lower-case hexadecimal characters. */
  challenge: string;
};

export async function makeOneTimeCode(): Promise<OneTimeCode> {
  const code = randomText(ONE_TIME_CODE_LENGTH);
  return { code, challenge: await sha256Hex(code) };
}

/**
 * Whether the provider may be reached at this address: HTTPS only, except a
 * loopback address in a development build (the local backend).
 */
export function isAllowedProviderAddress(address: string | undefined): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address ?? '');
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // Credentials in the address could pass for a loopback host.
  if (authority === '' || authority.includes('@')) return false;
  if (scheme === 'https') return true;
  if (scheme !== 'http' || getSetting('ENV') !== 'development') return false;
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0];
  return LOOPBACK_HOSTS.has(host);
}

/** An `ok` configuration that names no identity address: sign-in cannot start. */
export class MissingIdentityAddress extends Error {
  constructor() {
    super('The configuration names no identity address ("allowmeID")');
  }
}

function identityAddressOf(body: UrlsConfigBody | undefined): string {
  const urls = body && typeof body === 'object' ? body.urls : undefined;
  const entry = Array.isArray(urls) ? (urls as ConfigEntry[]).find((item) => item?.name === 'allowmeID') : undefined;
  if (!entry || typeof entry.value !== 'string') throw new MissingIdentityAddress();
  return entry.value;
}

export function issuerAt(identityBase: string): string {
  return `${identityBase}/auth/realms/${identitySettings.realm}`;
}

export type PreparedSignIn = {
  /** The identity base address; empty when the configuration could not be read. */
  identityBase: string;
  fingerprint: string | null;
};

/**
 * The steps before the provider is asked: the configuration is read afresh,
 * any earlier login is forgotten, the stored fingerprint is read. Rejects when
 * sign-in cannot start (a configuration without the identity address, storage).
 */
export async function prepareSignIn(dispatch: AppDispatch): Promise<PreparedSignIn> {
  const answer = await new ApiUrlsService().getUrlsConfig();
  // A refused or failed request leaves the address empty: the collect request
  // then fails and the member carries on as a visitor.
  const identityBase = answer.ok ? identityAddressOf(answer.data) : '';

  // Any earlier login is forgotten before a new one starts; a storage failure stops the sign-in.
  // The provider must have ended it before it is asked again, or its session
  // signs the earlier member straight back in: the revocation is waited for
  // (within a bound), and so is the discovery document it needs.
  const deadline = Date.now() + FORGET_WAIT_MS;
  if (isAllowedProviderAddress(identityBase) && (await readValue(LoginStorageKey.refreshTokenKavrel).catch(() => null))) {
    await withTimeout(getDiscovery(issuerAt(identityBase)), FORGET_WAIT_MS, 'No discovery document').catch(() => undefined);
  }
  await endLogin({ dispatch, expired: 'keep', onStorageFailure: 'stop', revokeRefreshToken: true });
  await revocationsSettled(Math.max(0, deadline - Date.now()));

  const fingerprint = (await readStoredFingerprintText()) ?? null;
  return { identityBase, fingerprint };
}

/** Registers the device under the challenge; the answer's body, whatever its status, is the key. */
export async function collect(issuer: string, challenge: string, fingerprint: string | null): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), COLLECT_TIMEOUT_MS);
  try {
    const answer = await fetch(`${issuer}/collect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client: identitySettings.client_id, challenge, collect: fingerprint }),
      signal: abort.signal,
    });
    return await answer.text();
  } finally {
    clearTimeout(timer);
  }
}

export type CollectedDevice = {
  issuer: string;
  oneTimeCode: string;
  collectKey: string;
  /** The provider's endpoints, each allowed by `isAllowedProviderAddress`. */
  discovery: DiscoveryDocument & { authorizationEndpoint: string; tokenEndpoint: string };
};

/**
 * The device registered with the provider under a new one-time code, and the
 * provider's endpoints. Rejects when the provider may not be reached or the
 * registration or the discovery fails.
 */
export async function collectDevice(identityBase: string, handedFingerprint: string | null): Promise<CollectedDevice> {
  const stored = await readStoredFingerprintText();
  const fingerprint = handedFingerprint || stored || null;
  const { code: oneTimeCode, challenge } = await makeOneTimeCode();

  // The fingerprint and the code are never sent in the clear.
  if (!isAllowedProviderAddress(identityBase)) throw new Error('The identity provider must be reached over HTTPS');
  const issuer = issuerAt(identityBase);
  const collectKey = await collect(issuer, challenge, fingerprint);

  const discovery = await getDiscovery(issuer);
  return { issuer, oneTimeCode, collectKey, discovery: secureEndpoints(discovery) };
}

/** The document, once its authorization and token endpoints are known to be allowed. */
export function secureEndpoints(discovery: DiscoveryDocument): CollectedDevice['discovery'] {
  const { authorizationEndpoint, tokenEndpoint } = discovery;
  for (const endpoint of [authorizationEndpoint, tokenEndpoint]) {
    if (!isAllowedProviderAddress(endpoint)) throw new Error(`Refused identity endpoint: ${String(endpoint)}`);
  }
  return { ...discovery, authorizationEndpoint: authorizationEndpoint as string, tokenEndpoint: tokenEndpoint as string };
}

/**
 * A sign-in that did not give a login: the member carries on as a visitor.
 * `refreshTokenExpired` stays as it was; only a successful sign-in clears it.
 */
export async function forgetLogin(dispatch?: AppDispatch): Promise<void> {
  // A storage failure still leaves a visitor: the flag is cleared first.
  await endLogin({ dispatch, flagsFirst: true, expired: 'keep' });
}

export type SignInOutcome = 'signedIn' | 'visitor';

export type SignInSteps = {
  /** Sign-in could not start: its error page. */
  showSignInError: () => void;
  /** The authorization ended, signed in or not: the tabs. */
  showTabs: (outcome: SignInOutcome) => void;
};
