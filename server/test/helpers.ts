import { createHash, randomBytes, randomInt } from 'node:crypto';
import { SignJWT, importJWK, type JWK, type JWTPayload } from 'jose';
import { createServer, type RunningServer, type ServerOptions } from '../src/app.ts';

export const SUBSCRIPTION_KEY = 'zefo-dev-subscription-key';
export const PASSWORD = 'zefo1234';
export const CLIENT_ID = 'mobile-zefo';
export const NATIVE_REDIRECT = 'br.com.zefo.app:/oauth2redirect';

export const MEMBERS = {
  full: '39053344705',
  noBalance: '71460238184',
  balance503: '86134097500',
  member500: '24780615380',
  versionRefused: '60821973487',
  fraudulent: '41827503904',
  incomplete: '73609148250',
} as const;

/** A server on a free port with a fresh in-memory database. */
export function startServer(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  return createServer({ port: 0, dbPath: ':memory:', devControl: true, ...options });
}

export function signingKey(server: RunningServer): JWK {
  const row = server.db.prepare("SELECT value FROM kv WHERE key = 'oidc.signing_jwk'").get() as { value: string };
  return JSON.parse(row.value) as JWK;
}

/** An access token as the provider would sign it, with claims overridable for the refusal cases. */
export async function mintToken(
  server: RunningServer,
  memberNumber: string,
  options: { claims?: JWTPayload; expiresIn?: number; key?: JWK; typ?: string } = {},
): Promise<string> {
  const key = options.key ?? signingKey(server);
  const now = Math.floor(Date.now() / 1000);
  const payload: JWTPayload = {
    iss: `${server.url}/auth/realms/zefo`,
    aud: `${server.url}/api/member`,
    sub: memberNumber,
    preferred_username: memberNumber,
    client_id: CLIENT_ID,
    scope: 'openid email profile',
    iat: now,
    exp: now + (options.expiresIn ?? 300),
    ...options.claims,
  };
  return new SignJWT(payload)
    .setProtectedHeader({ alg: 'RS256', typ: options.typ ?? 'at+jwt', kid: key.kid })
    .sign(await importJWK(key, 'RS256'));
}

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
  text: string;
}

export type Method = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One API call with the app's default headers; pass key: null or token: null to leave one out. */
export async function call(
  server: RunningServer,
  method: Method,
  path: string,
  options: { token?: string | null; key?: string | null; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { OriginApp: 'ZF', AppVersion: '1.11.0', ...options.headers };
  const key = options.key === undefined ? SUBSCRIPTION_KEY : options.key;
  if (key !== null) headers['Ocp-Apim-Subscription-Key'] = key;
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON; the text is the body
  }
  return { status: response.status, headers: response.headers, body, text };
}

/** Every method and path the server answers, read from Fastify's own route tree. */
export function registeredRoutes(server: RunningServer): { method: Method; url: string }[] {
  const routes: { method: Method; url: string }[] = [];
  // a line is "│   ├── /segment (GET, HEAD)", four characters of indent a level
  const parents: string[] = [];
  for (const line of server.fastify.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?\s*$/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    const url = (depth > 0 ? parents[depth - 1] : '') + match[2];
    parents.length = depth;
    parents.push(url);
    for (const method of match[3]?.split(', ') ?? []) routes.push({ method: method as Method, url });
  }
  return routes;
}

/** Just enough of a browser's cookie handling for the sign-in redirects. */
export class CookieJar {
  private cookies = new Map<string, { value: string; path: string }>();

  store(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';').map((part) => part.trim());
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq);
      const value = pair.slice(eq + 1);
      const attr = (key: string) =>
        attributes.find((a) => a.toLowerCase().startsWith(`${key}=`))?.slice(key.length + 1);
      const path = attr('path') ?? '/';
      const expires = attr('expires');
      const gone = attr('max-age') === '0' || (expires !== undefined && Date.parse(expires) <= Date.now());
      if (gone) this.cookies.delete(`${path} ${name}`);
      else this.cookies.set(`${path} ${name}`, { value, path });
    }
  }

  header(url: string): string {
    const path = new URL(url).pathname;
    return [...this.cookies.entries()]
      .filter(([, c]) => path === c.path || path.startsWith(c.path.endsWith('/') ? c.path : `${c.path}/`) || c.path === '/')
      .map(([id, c]) => `${id.slice(id.indexOf(' ') + 1)}=${c.value}`)
      .join('; ');
  }
}

export class Browser {
  readonly jar = new CookieJar();
  constructor(private readonly origin: string) {}

  async request(url: string, init: RequestInit = {}): Promise<Response> {
    const absolute = new URL(url, this.origin).href;
    const headers = new Headers(init.headers);
    const cookie = this.jar.header(absolute);
    if (cookie) headers.set('Cookie', cookie);
    const response = await fetch(absolute, { ...init, headers, redirect: 'manual' });
    this.jar.store(response);
    return response;
  }

  /** Follows redirects inside the server; stops at a page or at a redirect that leaves it (the app's). */
  async follow(first: Response): Promise<{ response: Response; location?: string }> {
    let response = first;
    for (let hop = 0; hop < 10; hop += 1) {
      const location = response.headers.get('location');
      if (response.status < 300 || response.status >= 400 || !location) return { response };
      const next = new URL(location, this.origin);
      if (next.origin !== this.origin || next.pathname === '/oauth2redirect') return { response, location: next.href };
      await response.body?.cancel();
      response = await this.request(next.href);
    }
    throw new Error('too many redirects');
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function oneTimeCode(): { code: string; challenge: string } {
  const code = Array.from({ length: 128 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
  return { code, challenge: createHash('sha256').update(code).digest('hex') };
}

export async function collect(server: RunningServer, challenge: string, fingerprint: unknown = '{"device":"test"}'): Promise<Response> {
  return fetch(`${server.url}/auth/realms/zefo/collect`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client: CLIENT_ID, challenge, collect: fingerprint }),
  });
}

export interface Authorization {
  browser: Browser;
  verifier: string;
  redirectUri: string;
  /** the first answer of the authorization endpoint */
  response: Response;
}

/** Starts a sign-in as the app does: collect, then the authorization request with PKCE. */
export async function authorize(
  server: RunningServer,
  options: { alwCode?: string; alwKey?: string; redirectUri?: string; browser?: Browser } = {},
): Promise<Authorization> {
  const { code, challenge } = oneTimeCode();
  const alwKey = options.alwKey ?? (await (await collect(server, challenge)).text());
  const verifier = randomBytes(32).toString('base64url');
  const redirectUri = options.redirectUri ?? NATIVE_REDIRECT;
  const params = new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: redirectUri,
    scope: 'openid email profile',
    state: randomBytes(8).toString('hex'),
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    alw_code: options.alwCode ?? code,
    alw_key: alwKey,
  });
  // The same browser carries the provider's sign-in cookie from one sign-in to the next.
  const browser = options.browser ?? new Browser(server.url);
  const response = await browser.request(`/auth/realms/zefo/auth?${params}`);
  return { browser, verifier, redirectUri, response };
}

export function formAction(html: string): string {
  const match = /<form[^>]*action="([^"]+)"/.exec(html);
  if (!match) throw new Error('no sign-in form in the page');
  return match[1].replace(/&amp;/g, '&');
}

export async function submitLogin(browser: Browser, page: string, cpf: string, password: string): Promise<Response> {
  return browser.request(formAction(page), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ cpf, password }).toString(),
  });
}

/** Posts a page's form as a browser would (the fields by name). */
export async function postForm(browser: Browser, action: string, fields: Record<string, string>): Promise<Response> {
  return browser.request(action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/** The address of a page's link, by its text. */
export function linkTo(html: string, text: string): string {
  const match = new RegExp(`<a[^>]*href="([^"]+)"[^>]*>${text}</a>`).exec(html);
  if (!match) throw new Error(`no link "${text}" in the page`);
  return match[1].replace(/&amp;/g, '&');
}

/** The value of a hidden field of a page's form. */
export function hiddenField(html: string, name: string): string {
  const match = new RegExp(`<input type="hidden" name="${name}" value="([^"]*)"`).exec(html);
  if (!match) throw new Error(`no hidden field ${name} in the page`);
  return match[1];
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
  id_token?: string;
  expires_in: number;
  token_type: string;
}

export async function tokenRequest(server: RunningServer, form: Record<string, string>): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${server.url}/auth/realms/zefo/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: CLIENT_ID, ...form }).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Exchanges the code the provider sent back to the app for tokens. */
export async function exchangeCode(server: RunningServer, auth: Authorization, location: string): Promise<Tokens> {
  const code = new URL(location).searchParams.get('code');
  if (!code) throw new Error(`no code in ${location}`);
  const exchange = await tokenRequest(server, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: auth.redirectUri,
    code_verifier: auth.verifier,
  });
  if (exchange.status !== 200) throw new Error(`token exchange ${exchange.status}: ${JSON.stringify(exchange.body)}`);
  return exchange.body as unknown as Tokens;
}

/** The whole sign-in of a member in a browser (a new one unless given), ending with the token exchange. */
export async function signInWith(
  server: RunningServer,
  cpf: string,
  options: { browser?: Browser; password?: string } = {},
): Promise<{ tokens: Tokens; browser: Browser }> {
  const auth = await authorize(server, { browser: options.browser });
  const { response: loginPage } = await auth.browser.follow(auth.response);
  const submitted = await submitLogin(auth.browser, await loginPage.text(), cpf, options.password ?? PASSWORD);
  const { location } = await auth.browser.follow(submitted);
  if (!location) throw new Error('sign-in did not come back to the app');
  return { tokens: await exchangeCode(server, auth, location), browser: auth.browser };
}

/** The whole sign-in of a member, ending with the token exchange. */
export async function signIn(server: RunningServer, cpf: string, password = PASSWORD): Promise<Tokens> {
  return (await signInWith(server, cpf, { password })).tokens;
}

/**
 * "Entrar" again in a browser that signed in before: either the provider asks
 * for the CPF and password (the page), or it comes straight back to the app
 * with a code, signing the same member in without asking.
 */
export async function authorizeAgain(server: RunningServer, browser: Browser): Promise<{ asksForLogin: boolean; tokens?: Tokens }> {
  const auth = await authorize(server, { browser });
  const { response, location } = await auth.browser.follow(auth.response);
  if (location) return { asksForLogin: false, tokens: await exchangeCode(server, auth, location) };
  const html = await response.text();
  return { asksForLogin: response.status === 200 && html.includes('name="cpf"') && html.includes('name="password"') };
}

export function decodePayload(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}
