// A signed-in member for browser tests and benchmarks without walking the
// provider's pages in the browser each time: real tokens from the development
// provider, obtained as the web app's own sign-in obtains them, put where the
// web app keeps its login (AsyncStorage is localStorage on the web, under the
// app's own keys) before the app starts.
import type { BrowserContext } from 'playwright-core';
import type { RunningServer } from '../server/src/app.ts';
import { authorize, exchangeCode, PASSWORD, submitLogin } from '../server/test/helpers.ts';

export interface StoredLogin {
  memberNumber: string;
  accessToken: string;
  refreshToken: string;
}

/**
 * Signs a member in at the provider as the web app does (collect, PKCE
 * authorization, sign-in page, back to the app's /oauth2redirect, code exchange).
 */
export async function signInMember(server: RunningServer, cpf: string, password = PASSWORD): Promise<StoredLogin> {
  const auth = await authorize(server, { redirectUri: `${server.url}/oauth2redirect` });
  const { response: signInPage } = await auth.browser.follow(auth.response);
  const { location } = await auth.browser.follow(await submitLogin(auth.browser, await signInPage.text(), cpf, password));
  if (!location?.startsWith(`${server.url}/oauth2redirect?`)) throw new Error(`the sign-in did not come back to the web app: ${location}`);
  const tokens = await exchangeCode(server, auth, location);
  return { memberNumber: cpf.replace(/\D/g, ''), accessToken: tokens.access_token, refreshToken: tokens.refresh_token };
}

/**
 * Every page of the context starts with this login stored, once for the whole
 * context: the app rotates the refresh token at start, so a reload or a second
 * page keeps the tokens the app wrote rather than the spent ones given here. The
 * mark lives in a cookie, which the app's own storage clearing leaves alone.
 */
export async function addStoredLogin(context: BrowserContext, login: StoredLogin): Promise<void> {
  const marker = `e2eLogin=${login.refreshToken.slice(0, 16).replace(/[^\w-]/g, '')}`;
  await context.addInitScript(
    ({ stored, mark }: { stored: StoredLogin; mark: string }) => {
      if (!location.protocol.startsWith('http') || document.cookie.split('; ').includes(mark)) return;
      document.cookie = `${mark}; path=/; SameSite=Strict`;
      localStorage.setItem('@isLogged', 'true');
      localStorage.setItem('@memberNumber', stored.memberNumber);
      localStorage.setItem('@accessTokenKavrel', stored.accessToken);
      localStorage.setItem('@refreshTokenKavrel', stored.refreshToken);
    },
    { stored: login, mark: marker },
  );
}

/** Both steps: the member signed in at the provider and stored for the context's pages. */
export async function loginAs(context: BrowserContext, server: RunningServer, cpf: string): Promise<StoredLogin> {
  const login = await signInMember(server, cpf);
  await addStoredLogin(context, login);
  return login;
}
