// Stand-ins for the two outside parties of a sign-in in tests: the system
// browser (expo-web-browser's auth session, spied on) and the identity
// provider with the configuration endpoint (over the shared msw server).
import { createHash } from 'crypto';
import * as Crypto from 'expo-crypto';
import type { WebBrowserAuthSessionResult } from 'expo-web-browser';
import * as WebBrowser from 'expo-web-browser';
import { http, HttpResponse } from 'msw';

import { configBody } from './factories';
import { grant, mockIdentityProvider } from './identityProvider';
import { accessToken } from './jwt';
import { server } from './server';
import { ISSUER, memberUrl, publicUrl } from './settings';

/** The native digest is not there in tests; Node's stands in for it (hex and base64, as asked). */
export function useNodeDigest(): void {
  jest
    .spyOn(Crypto, 'digestStringAsync')
    .mockImplementation(async (_algorithm, data, options) =>
      createHash('sha256')
        .update(data, 'utf8')
        .digest(options?.encoding === Crypto.CryptoEncoding.BASE64 ? 'base64' : 'hex'),
    );
}

/** One opening of the browser: the authorization it was sent to. */
export type BrowserVisit = {
  address: string;
  params: Record<string, string>;
  redirectUrl: string;
};

/** What the member does on the provider's page. */
export type BrowserAnswer =
  | 'approve'
  | 'dismiss'
  /** The provider sends the browser back with this error. */
  | { error: string }
  /** The browser comes back with a state other than the one sent. */
  | { forgedState: string };

/** The mocked browser: answers each sign-in as told and records where it was sent. */
export function browserDouble(initial: BrowserAnswer = 'approve') {
  const visits: BrowserVisit[] = [];
  let answer = initial;
  let onOpen: ((visit: BrowserVisit) => void | Promise<void>) | undefined;
  // A spy rather than a module mock: expo-auth-session is loaded before any test file runs.
  jest.spyOn(WebBrowser, 'openAuthSessionAsync').mockImplementation(async (address, redirectUrl) => {
    const query = address.includes('?') ? address.slice(address.indexOf('?') + 1) : '';
    const visit = { address, params: Object.fromEntries(new URLSearchParams(query)), redirectUrl: redirectUrl ?? '' };
    visits.push(visit);
    await onOpen?.(visit);
    if (answer === 'dismiss') return { type: 'dismiss' } as WebBrowserAuthSessionResult;
    const back = new URLSearchParams({ state: visit.params.state ?? '' });
    if (answer === 'approve') back.set('code', `code-${visits.length}`);
    else if ('error' in answer) back.set('error', answer.error);
    else {
      back.set('state', answer.forgedState);
      back.set('code', `code-${visits.length}`);
    }
    return { type: 'success', url: `${visit.redirectUrl}?${back}` };
  });
  return {
    visits,
    answerWith(next: BrowserAnswer) {
      answer = next;
    },
    /** Runs when the browser opens, before the member does anything there. */
    whenOpened(check: (visit: BrowserVisit) => void | Promise<void>) {
      onOpen = check;
    },
  };
}

export type CollectBody = { client?: unknown; challenge?: unknown; collect?: unknown };

type BackendOptions = {
  /** The configuration answer (both APIs); default: the complete one. */
  config?: () => Response;
  /** The collect answer; default: a key as text. */
  collect?: () => Response;
  /** The token endpoint's answer; default: both tokens. */
  token?: () => Response;
};

export const COLLECT_KEY = 'collect-key-1';

/**
 * Serves the configuration, the collect request, the provider's discovery
 * document and its token endpoint. Records the collect bodies and token forms.
 */
export function mockSignInBackend({
  config = () => HttpResponse.json(configBody()),
  collect = () => new HttpResponse(COLLECT_KEY, { headers: { 'Content-Type': 'text/plain' } }),
  token = () => grant({ access_token: accessToken(), refresh_token: 'refresh-1' }),
}: BackendOptions = {}) {
  const collects: CollectBody[] = [];
  const collectHeaders: Headers[] = [];
  server.use(
    http.get(publicUrl('config'), config),
    http.get(memberUrl('config'), config),
    http.post(`${ISSUER}/collect`, async ({ request }) => {
      collectHeaders.push(request.headers);
      collects.push((await request.json()) as CollectBody);
      return collect();
    }),
  );
  const { tokenRequests } = mockIdentityProvider(() => token());
  return { collects, collectHeaders, tokenRequests };
}
