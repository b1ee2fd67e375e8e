// The provider's endpoints the app calls itself: the discovery document, the
// token endpoint (code exchange, refresh) and the revocation endpoint. Plain
// form posts, so no page of the web app carries an OAuth library for them.

/** The endpoints a provider's discovery document names. */
export type DiscoveryDocument = {
  authorizationEndpoint?: string;
  tokenEndpoint?: string;
  revocationEndpoint?: string;
  endSessionEndpoint?: string;
  userInfoEndpoint?: string;
};

/** The token endpoint's own refusal (RFC 6749, 5.2), with its error code. */
export class TokenError extends Error {
  readonly code: string;

  constructor(code: string, description?: string) {
    super(description ? `${code}: ${description}` : code);
    this.code = code;
  }
}

/** What a token answer carried; a token missing from the answer is undefined. */
export type TokenAnswer = {
  accessToken?: string;
  refreshToken?: string;
  idToken?: string;
};

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function formBody(fields: Record<string, string | undefined>): string {
  return Object.entries(fields)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function postForm(endpoint: string, fields: Record<string, string | undefined>): Promise<Response> {
  return fetch(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: formBody(fields),
  });
}

/** The issuer's discovery document. Rejects when it cannot be read. */
export async function fetchDiscovery(issuer: string): Promise<DiscoveryDocument> {
  const answer = await fetch(`${issuer}/.well-known/openid-configuration`, { headers: { Accept: 'application/json' } });
  if (!answer.ok) throw new Error(`The discovery document answered ${answer.status}`);
  const body = (await answer.json()) as Record<string, unknown> | null;
  if (!body || typeof body !== 'object') throw new Error('The discovery document is not an object');
  return {
    authorizationEndpoint: textOf(body.authorization_endpoint),
    tokenEndpoint: textOf(body.token_endpoint),
    revocationEndpoint: textOf(body.revocation_endpoint),
    endSessionEndpoint: textOf(body.end_session_endpoint),
    userInfoEndpoint: textOf(body.userinfo_endpoint),
  };
}

/**
 * One request to the token endpoint. A body naming an `error` is the
 * provider's refusal (`TokenError`); anything else that is not a JSON answer
 * of success (no network, HTML, a 5xx) rejects with a plain failure.
 */
async function tokenRequest(discovery: DiscoveryDocument, fields: Record<string, string | undefined>): Promise<TokenAnswer> {
  if (!discovery.tokenEndpoint) throw new Error('The identity provider names no token endpoint');
  const answer = await postForm(discovery.tokenEndpoint, fields);
  const body = (await answer.json()) as Record<string, unknown> | null;
  if (body && typeof body === 'object' && typeof body.error === 'string') {
    throw new TokenError(body.error, textOf(body.error_description));
  }
  if (!answer.ok || !body || typeof body !== 'object') throw new Error(`The token endpoint answered ${answer.status}`);
  return { accessToken: textOf(body.access_token), refreshToken: textOf(body.refresh_token), idToken: textOf(body.id_token) };
}

export function exchangeCode(
  request: { clientId: string; code: string; redirectUri: string; codeVerifier: string },
  discovery: DiscoveryDocument,
): Promise<TokenAnswer> {
  return tokenRequest(discovery, {
    grant_type: 'authorization_code',
    client_id: request.clientId,
    code: request.code,
    redirect_uri: request.redirectUri,
    code_verifier: request.codeVerifier,
  });
}

export function refreshTokens(
  request: { clientId: string; refreshToken: string; scopes: readonly string[] },
  discovery: DiscoveryDocument,
): Promise<TokenAnswer> {
  return tokenRequest(discovery, {
    grant_type: 'refresh_token',
    client_id: request.clientId,
    refresh_token: request.refreshToken,
    scope: request.scopes.join(' '),
  });
}

/** Asks the provider to revoke a token (RFC 7009); resolves once it answered, whatever it said. */
export async function revokeToken(
  request: { clientId: string; token: string; tokenTypeHint: 'refresh_token' | 'access_token' },
  discovery: DiscoveryDocument,
): Promise<void> {
  if (!discovery.revocationEndpoint) throw new Error('The identity provider names no revocation endpoint');
  await postForm(discovery.revocationEndpoint, {
    token: request.token,
    token_type_hint: request.tokenTypeHint,
    client_id: request.clientId,
  });
}
