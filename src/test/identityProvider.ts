import { http, HttpResponse } from 'msw';

import { server } from './server';
import { ISSUER, TOKEN_ENDPOINT } from './settings';

type TokenAnswer = (form: URLSearchParams) => Response | Promise<Response>;

/**
 * Serves the provider's discovery document and token endpoint. Returns the
 * forms of the token requests it received, in order.
 */
export function mockIdentityProvider(answer: TokenAnswer): { tokenRequests: URLSearchParams[] } {
  const tokenRequests: URLSearchParams[] = [];
  server.use(
    http.get(`${ISSUER}/.well-known/openid-configuration`, () =>
      HttpResponse.json({
        issuer: ISSUER,
        authorization_endpoint: `${ISSUER}/protocol/openid-connect/auth`,
        token_endpoint: TOKEN_ENDPOINT,
      }),
    ),
    http.post(TOKEN_ENDPOINT, async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      tokenRequests.push(form);
      return answer(form);
    }),
  );
  return { tokenRequests };
}

/** A token answer as the provider gives it; leave a token out to omit it. */
export function grant(tokens: { access_token?: string; refresh_token?: string }): Response {
  return HttpResponse.json({ token_type: 'Bearer', expires_in: 300, ...tokens });
}

/** The provider refusing the refresh token. */
export function refuse(): Response {
  return HttpResponse.json({ error: 'invalid_grant', error_description: 'Token is not active' }, { status: 400 });
}
