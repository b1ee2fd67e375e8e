import { http, HttpResponse } from 'msw';

import { server } from './server';
import { ISSUER, TOKEN_ENDPOINT } from './settings';

type TokenAnswer = (form: URLSearchParams) => Response | Promise<Response>;

export const REVOCATION_ENDPOINT = `${ISSUER}/protocol/openid-connect/revoke`;

/** The discovery document the provider serves. */
export function discoveryDocument() {
  return {
    issuer: ISSUER,
    authorization_endpoint: `${ISSUER}/protocol/openid-connect/auth`,
    token_endpoint: TOKEN_ENDPOINT,
    revocation_endpoint: REVOCATION_ENDPOINT,
  };
}

/**
 * Serves the provider's discovery document, token endpoint and revocation
 * endpoint. Returns the forms of the token and revocation requests it
 * received, in order.
 */
export function mockIdentityProvider(answer: TokenAnswer): {
  tokenRequests: URLSearchParams[];
  revocations: URLSearchParams[];
} {
  const tokenRequests: URLSearchParams[] = [];
  const revocations: URLSearchParams[] = [];
  server.use(
    http.get(`${ISSUER}/.well-known/openid-configuration`, () => HttpResponse.json(discoveryDocument())),
    http.post(TOKEN_ENDPOINT, async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      tokenRequests.push(form);
      return answer(form);
    }),
    http.post(REVOCATION_ENDPOINT, async ({ request }) => {
      revocations.push(new URLSearchParams(await request.text()));
      return new HttpResponse(null, { status: 200 });
    }),
  );
  return { tokenRequests, revocations };
}

/** Passing failures of the token endpoint: the provider out of reach or answering nonsense. */
export const UNAVAILABLE_ANSWERS: [string, () => Response][] = [
  ['the connection is reset', () => HttpResponse.error()],
  ['the provider answers 500', () => HttpResponse.json({ error: 'server_error' }, { status: 500 })],
  ['the provider answers 503 with an HTML page', () => HttpResponse.html('<h1>Service Unavailable</h1>', { status: 503 })],
  ['the provider answers an HTML page with 200', () => HttpResponse.html('<html>login</html>')],
  ['the provider answers an empty body', () => new HttpResponse(null, { status: 502 })],
];

/** A token answer as the provider gives it; leave a token out to omit it. */
export function grant(tokens: { access_token?: string; refresh_token?: string }): Response {
  return HttpResponse.json({ token_type: 'Bearer', expires_in: 300, ...tokens });
}

/** The provider refusing the refresh token. */
export function refuse(): Response {
  return HttpResponse.json({ error: 'invalid_grant', error_description: 'Token is not active' }, { status: 400 });
}
