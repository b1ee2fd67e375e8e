import {
  AuthRequest,
  CodeChallengeMethod,
  exchangeCodeAsync,
  ResponseType,
  type AuthSessionResult,
  type DiscoveryDocument,
} from 'expo-auth-session';
import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { getRefreshConfig, identitySettings } from '../config/appSettings';
import { getSetting } from '../config/settings';
import { readValue } from '../platform/storage';
import { readStoredFingerprintText } from '../platform/storedFingerprint';
import { withTimeout } from '../utils/withTimeout';
import { ApiUrlsService, type ConfigEntry, type UrlsConfigBody } from '../services/ApiUrlsService';
import type { AppDispatch } from '../store';
import { endLogin } from './endLogin';
import { LoginStorageKey } from './keys';
import { getDiscovery, storeLogin } from './refresh';
import { revocationsSettled } from './revoke';

// Sign-in through the identity provider with the authorization-code flow.
// Before the browser opens, the device's fingerprint is registered with the
// provider under the challenge of a one-time code; the code and the key the
// provider answered travel with the authorization as `alw_code` and `alw_key`.

/** The characters of the one-time code and of the `state`. */
export const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const ONE_TIME_CODE_LENGTH = 128;
// 43 characters of 62 carry 256 bits.
const STATE_LENGTH = 43;
const COLLECT_TIMEOUT_MS = 30000;
// How long sign-in waits, at most, for the provider to end an earlier login.
export const FORGET_WAIT_MS = 5000;
const SCOPES = ['openid', 'email', 'profile'];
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
    const bytes = Crypto.getRandomBytes(length - text.length + 8);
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
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, code, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
  return { code, challenge: digest.toLowerCase() };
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

/** Where the provider sends the browser back: the app's scheme, or the web app's own page. */
export function signInRedirectUri(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/oauth2redirect`;
  }
  return getRefreshConfig().redirectUrl;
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

function issuerAt(identityBase: string): string {
  return `${identityBase}/auth/realms/${identitySettings.realm}`;
}

export type PreparedSignIn = {
  /** The identity base address; empty when the configuration could not be read. */
  identityBase: string;
  fingerprint: string | null;
};

/**
 * The steps before the browser: the configuration is read afresh, any earlier
 * login is forgotten, the stored fingerprint is read. Rejects when sign-in
 * cannot start (a configuration without the identity address, storage).
 */
export async function prepareSignIn(dispatch: AppDispatch): Promise<PreparedSignIn> {
  const answer = await new ApiUrlsService().getUrlsConfig();
  // A refused or failed request leaves the address empty: the collect request
  // then fails and the member carries on as a visitor.
  const identityBase = answer.ok ? identityAddressOf(answer.data) : '';

  // Any earlier login is forgotten before a new one starts; a storage failure stops the sign-in.
  // The provider must have ended it before the browser opens, or its session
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
async function collect(issuer: string, challenge: string, fingerprint: string | null): Promise<string> {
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

function requireSecureEndpoints(discovery: DiscoveryDocument): void {
  for (const endpoint of [discovery.authorizationEndpoint, discovery.tokenEndpoint]) {
    if (!isAllowedProviderAddress(endpoint)) throw new Error(`Refused identity endpoint: ${String(endpoint)}`);
  }
}

function codeOf(result: AuthSessionResult, state: string): string | undefined {
  if (result.type !== 'success') return undefined;
  // The library compares the state too; a mismatch must never reach the exchange.
  if (result.params.state !== state) return undefined;
  const { code } = result.params;
  return typeof code === 'string' && code !== '' ? code : undefined;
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

/**
 * The authorization, from the collect request to the stored login. Never
 * rejects: any failure (collect, a closed browser, a refusal, an answer
 * without both tokens) forgets the login and gives 'visitor'.
 */
export async function authorize(identityBase: string, handedFingerprint: string | null): Promise<SignInOutcome> {
  const android = Platform.OS === 'android';
  if (android) WebBrowser.warmUpAsync().catch(() => undefined);
  try {
    const stored = await readStoredFingerprintText();
    const fingerprint = handedFingerprint || stored || null;
    const { code: oneTimeCode, challenge } = await makeOneTimeCode();

    // The fingerprint and the code are never sent in the clear.
    if (!isAllowedProviderAddress(identityBase)) throw new Error('The identity provider must be reached over HTTPS');
    const issuer = issuerAt(identityBase);
    const collectKey = await collect(issuer, challenge, fingerprint);

    const discovery = await getDiscovery(issuer);
    requireSecureEndpoints(discovery);
    const redirectUri = signInRedirectUri();
    const state = randomText(STATE_LENGTH);
    const request = new AuthRequest({
      clientId: identitySettings.client_id,
      redirectUri,
      scopes: SCOPES,
      responseType: ResponseType.Code,
      usePKCE: true,
      codeChallengeMethod: CodeChallengeMethod.S256,
      state,
      extraParams: { alw_code: oneTimeCode, alw_key: collectKey },
    });
    await request.makeAuthUrlAsync(discovery);
    // Without its challenge the code could be exchanged by whoever intercepts it.
    if (!request.codeChallenge || !request.codeVerifier) throw new Error('No PKCE challenge');
    const result = await request.promptAsync(discovery);
    const code = codeOf(result, state);
    if (!code) {
      await forgetLogin();
      return 'visitor';
    }

    const tokens = await exchangeCodeAsync(
      {
        clientId: identitySettings.client_id,
        code,
        redirectUri,
        extraParams: { code_verifier: request.codeVerifier },
      },
      discovery,
    );
    if (!tokens.accessToken || !tokens.refreshToken) {
      await forgetLogin();
      return 'visitor';
    }
    // Member number, flag and both tokens, in this order; then the flags.
    await storeLogin(tokens.accessToken, tokens.refreshToken);
    return 'signedIn';
  } catch {
    await forgetLogin();
    return 'visitor';
  } finally {
    if (android) WebBrowser.coolDownAsync().catch(() => undefined);
  }
}

export type SignInSteps = {
  /** Sign-in could not start: its error page. */
  showSignInError: () => void;
  /** The authorization ended, signed in or not: the tabs. */
  showTabs: (outcome: SignInOutcome) => void;
};

/**
 * The whole sign-in of `LoginPage`. Resolves once the authorization has ended
 * (the screen does not wait for it).
 */
export async function signIn(dispatch: AppDispatch, steps: SignInSteps): Promise<void> {
  let prepared: PreparedSignIn;
  try {
    prepared = await prepareSignIn(dispatch);
  } catch {
    steps.showSignInError();
    return;
  }
  steps.showTabs(await authorize(prepared.identityBase, prepared.fingerprint));
}

let redirectHandled: boolean | undefined;

/**
 * On the web, the provider sends the sign-in window back to the app's own
 * `/oauth2redirect`, which loads the app anew in that window. When this window
 * is that return, this hands its address to the window that opened it (which
 * then closes it) and answers true: the app need not start here. Elsewhere it
 * answers false. Runs once; later calls give the first answer.
 */
export function completeSignInRedirect(): boolean {
  redirectHandled ??= handOverRedirect();
  return redirectHandled;
}

function handOverRedirect(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.opener) return false;
  let handed = false;
  try {
    handed = WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    handed = false;
  }
  if (handed) {
    // Normally the opener closes this window at once; this covers a lost message.
    setTimeout(() => window.close(), 3000);
  }
  return handed;
}

// As early as the app's code loads: the opener is waiting for this window.
completeSignInRedirect();
