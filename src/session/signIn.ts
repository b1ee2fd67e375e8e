import { AuthRequest, CodeChallengeMethod, ResponseType, type AuthSessionResult } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { getRefreshConfig, identitySettings } from '../config/appSettings';
import type { AppDispatch } from '../store';
import { storeLogin } from './refresh';
import {
  collectDevice,
  forgetLogin,
  prepareSignIn,
  SCOPES,
  STATE_LENGTH,
  randomText,
  type PreparedSignIn,
  type SignInOutcome,
  type SignInSteps,
} from './signInSteps';
import { exchangeCode } from './tokenEndpoint';

// Sign-in on the phones: the authorization-code flow in the system browser,
// which hands the redirect back to the app's scheme. (The web goes to the
// provider and back in the page itself: signIn.web.ts.)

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

/** Where the provider sends the browser back: the app's own scheme. */
export function signInRedirectUri(): string {
  return getRefreshConfig().redirectUrl;
}

function codeOf(result: AuthSessionResult, state: string): string | undefined {
  if (result.type !== 'success') return undefined;
  // The library compares the state too; a mismatch must never reach the exchange.
  if (result.params.state !== state) return undefined;
  const { code } = result.params;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/**
 * The authorization, from the collect request to the stored login. Never
 * rejects: any failure (collect, a closed browser, a refusal, an answer
 * without both tokens) forgets the login and gives 'visitor'.
 */
export async function authorize(identityBase: string, handedFingerprint: string | null): Promise<SignInOutcome> {
  const android = Platform.OS === 'android';
  if (android) WebBrowser.warmUpAsync().catch(() => undefined);
  try {
    const { oneTimeCode, collectKey, discovery } = await collectDevice(identityBase, handedFingerprint);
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

    const tokens = await exchangeCode(
      { clientId: identitySettings.client_id, code, redirectUri, codeVerifier: request.codeVerifier },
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

/** Only the web comes back to the app by loading it anew; on the phones the browser hands the result over. */
export function completeSignInRedirect(): boolean {
  return false;
}
