/*
 * Walks the provider's sign-in over HTTP as the mobile app and its browser would: collect a key,
 * authorize, post the login form, exchange the code, then refresh. A server is started before each
 * test and closed after it, so exact figures such as the refresh count concern one test alone.
 * Tests about tokens take the whole path through signIn, while those about a single step call
 * authorize, collect or fetch themselves. Refusals are checked where they surface: on the page, in
 * the redirect address or in the JSON error.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import {
  authorize,
  call,
  collect,
  decodePayload,
  formAction,
  linkTo,
  MEMBERS,
  oneTimeCode,
  PASSWORD,
  signIn,
  startServer,
  submitLogin,
  tokenRequest,
} from './helpers.ts';

/**
 * Given to the server as the access token lifetime and used again to compute the expected exp, so
 * both sides must keep using this one number.
 */
const TTL = 120;
let server: RunningServer;
beforeEach(async () => {
  server = await startServer({ accessTokenTtlSeconds: TTL });
});
afterEach(() => server.close());

describe('sign-in through the identity provider', () => {
  test('collect, authorize with PKCE, sign in, exchange the code: a JWT for the member and a refresh token', async () => {
    // exp counts whole seconds, so the clock is floored too. Taking it before sign-in gives the
    // lower bound: if this is 1000 and sign-in ends at 1001, exp must lie from 1120 to 1121.
    const before = Math.floor(Date.now() / 1000);
    const tokens = await signIn(server, '390.533.447-05');
    const claims = decodePayload(tokens.access_token);
    assert.equal(claims.preferred_username, MEMBERS.full);
    assert.equal(claims.iss, `${server.url}/auth/realms/zefo`);
    const exp = claims.exp as number;
    assert.ok(exp >= before + TTL && exp <= Math.floor(Date.now() / 1000) + TTL, `exp ${exp} is about now + ${TTL}`);
    assert.equal(typeof tokens.refresh_token, 'string');
    assert.ok(tokens.refresh_token.length > 20);

    // Decoding the payload says nothing about whether the token is accepted, so it is also used on
    // a member route.
    const member = await call(server, 'GET', `/api/member/members/${MEMBERS.full}`, { token: tokens.access_token });
    assert.equal(member.status, 200, 'the API accepts the token it was given');
  });

  test('the CPF may be typed with or without punctuation', async () => {
    // All three spellings must come down to the same eleven digits, including the one with blanks
    // around it.
    for (const typed of ['71460238184', '714.602.381-84', ' 714.602.381-84 ']) {
      const tokens = await signIn(server, typed);
      assert.equal(decodePayload(tokens.access_token).preferred_username, MEMBERS.noBalance, typed);
    }
  });

  test('a refresh rotates the refresh token; the old one is refused afterwards', async () => {
    const first = await signIn(server, MEMBERS.full);
    const refreshed = await tokenRequest(server, { grant_type: 'refresh_token', refresh_token: first.refresh_token });
    assert.equal(refreshed.status, 200);
    assert.notEqual(refreshed.body.refresh_token, first.refresh_token);
    assert.equal(decodePayload(refreshed.body.access_token as string).preferred_username, MEMBERS.full);

    // Sends the token already spent by the refresh above, which must now fail although it has not
    // been used for anything else.
    const replay = await tokenRequest(server, { grant_type: 'refresh_token', refresh_token: first.refresh_token });
    assert.equal(replay.status, 400);
    assert.equal(replay.body.error, 'invalid_grant');

    // Two refreshes were requested but one was refused, so a count of 1 shows that only the
    // successful one is counted.
    const stats = await (await fetch(`${server.url}/__dev/stats`)).json();
    assert.equal((stats as { tokenRefreshes: number }).tokenRefreshes, 1);
  });

  test('a wrong password or unknown CPF stays on the form with the message', async () => {
    // The cases are a wrong password, an empty one, a CPF with valid check digits but no member,
    // and text that is no CPF. All four must give the same message, so the answer does not tell
    // which part was wrong.
    for (const [cpf, password] of [
      [MEMBERS.full, 'errada'],
      [MEMBERS.full, ''],
      ['11144477735', PASSWORD],
      ['abc', PASSWORD],
    ]) {
      const auth = await authorize(server);
      const { response: page } = await auth.browser.follow(auth.response);
      const html = await page.text();
      for (const text of ['>CPF<', '>Senha<', '>Entrar<']) assert.ok(html.includes(text), `form shows ${text}`);

      const answer = await submitLogin(auth.browser, html, cpf, password);
      assert.equal(answer.status, 200, `${cpf}/${password}`);
      const again = await answer.text();
      assert.ok(again.includes('CPF ou senha inválidos.'));
      assert.ok(again.includes('<form'), 'still the form');

      // the same interaction still accepts the right password
      const { location } = await auth.browser.follow(await submitLogin(auth.browser, again, MEMBERS.full, PASSWORD));
      // The retry posts the form found in the refusal page, so that page has to carry a working
      // action and the failed try must not end the interaction.
      assert.ok(location?.startsWith('br.com.zefo.app:/oauth2redirect?code='), location);
    }
  });

  test('an interaction that ended or never was answers a page in Portuguese, on every form of the provider', async () => {
    for (const [method, path] of [
      ['GET', '/auth/realms/zefo/interaction/nope'],
      ['POST', '/auth/realms/zefo/interaction/nope/login'],
      ['GET', '/auth/realms/zefo/interaction/nope/register'],
      ['POST', '/auth/realms/zefo/interaction/nope/reset/code'],
    ]) {
      // The form body is added for POST only, because fetch throws when a GET carries a body.
      const response = await fetch(`${server.url}${path}`, {
        method,
        ...(method === 'POST' ? { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'cpf=1' } : {}),
      });
      assert.equal(response.status, 400, path);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/, path);
      const html = await response.text();
      assert.match(html, /Sua sessão de login expirou/, path);
      assert.equal(linkTo(html, 'Voltar ao Zefo'), '/', path);
    }
  });

  test("a finished web sign-in's pages, reached again with the browser's back, lead back to the web app", async () => {
    const auth = await authorize(server, { redirectUri: `${server.url}/oauth2redirect` });
    // Kept for later: the login below ends this interaction, and the loop then asks for its
    // address again.
    const interaction = auth.response.headers.get('location') ?? '';
    const { response } = await auth.browser.follow(auth.response);
    const { location } = await auth.browser.follow(await submitLogin(auth.browser, await response.text(), MEMBERS.full, PASSWORD));
    assert.ok(location?.startsWith(`${server.url}/oauth2redirect?code=`), location);
    for (const path of [interaction, `${interaction}/register`]) {
      const again = await auth.browser.request(path);
      assert.equal(again.status, 400, path);
      assert.equal(linkTo(await again.text(), 'Voltar ao Zefo'), '/', path);
    }
  });

  test('the sign-in page leads to "Criar conta" and "Esqueci minha senha" of the same interaction', async () => {
    const auth = await authorize(server);
    const { response } = await auth.browser.follow(auth.response);
    const html = await response.text();
    // Cutting "/login" off the form's action leaves the address of this interaction, so
    // "…/interaction/x/login" gives "…/interaction/x/register" as the expected link. A link to
    // another interaction would not match.
    const base = formAction(html).replace(/\/login$/, '');
    for (const [text, path] of [['Criar conta', '/register'], ['Esqueci minha senha', '/reset']]) {
      assert.ok(html.includes(`href="${base}${path}">${text}</a>`), text);
    }
  });

  test('an authorization without a matching collect key is refused', async () => {
    const { challenge } = oneTimeCode();
    // A genuine key bound to this challenge. The third case pairs it with a code from a different
    // pair, so only the mismatch can cause the refusal.
    const issuedKey = await (await collect(server, challenge)).text();
    const cases: [string, { alwCode?: string; alwKey?: string }][] = [
      ['unknown alw_key', { alwKey: 'never-issued' }],
      ['empty alw_key', { alwKey: '' }],
      ['alw_code that is not the challenged one', { alwKey: issuedKey, alwCode: oneTimeCode().code }],
    ];
    for (const [label, options] of cases) {
      const { response } = await authorize(server, options);
      assert.equal(response.status, 303, label);
      // The server address serves as base for a relative location. A missing header then resolves
      // to the server itself and fails the next assertion with its label, instead of throwing
      // here.
      const location = new URL(response.headers.get('location') ?? '', server.url);
      assert.equal(`${location.protocol}${location.pathname}`, 'br.com.zefo.app:/oauth2redirect', label);
      assert.equal(location.searchParams.get('error'), 'access_denied', label);
      assert.equal(location.searchParams.get('code'), null, label);
    }
  });

  test('a collect key works once', async () => {
    const { code, challenge } = oneTimeCode();
    const key = await (await collect(server, challenge)).text();
    const first = await authorize(server, { alwCode: code, alwKey: key });
    // Arriving at the interaction is enough to spend the key; nobody signs in before the second
    // attempt.
    assert.match(first.response.headers.get('location') ?? '', /\/interaction\//);
    const second = await authorize(server, { alwCode: code, alwKey: key });
    assert.match(second.response.headers.get('location') ?? '', /error=access_denied/);
  });

  test('collect validates its request and answers the key as text', async () => {
    const ok = await collect(server, oneTimeCode().challenge, null);
    assert.equal(ok.status, 200);
    assert.match(ok.headers.get('content-type') ?? '', /^text\/plain/);
    // The anchors make the key the entire body: quotes, blanks or a line break around it would
    // fail.
    assert.match(await ok.text(), /^[\w-]{20,}$/);

    // Each body breaks the one rule named by its label and keeps the others, so a 400 can be put
    // down to that field.
    const bad: [string, unknown][] = [
      ['other client', { client: 'web', challenge: oneTimeCode().challenge, collect: null }],
      ['upper-case challenge', { client: 'mobile-zefo', challenge: oneTimeCode().challenge.toUpperCase(), collect: null }],
      ['short challenge', { client: 'mobile-zefo', challenge: 'abc', collect: null }],
    ];
    for (const [label, body] of bad) {
      const response = await fetch(`${server.url}/auth/realms/zefo/collect`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(response.status, 400, label);
      assert.equal(typeof ((await response.json()) as { message: unknown }).message, 'string', label);
    }
  });

  test('only the registered redirect addresses are accepted, the web one on any loopback port', async () => {
    const web = await authorize(server, { redirectUri: `${server.url}/oauth2redirect` });
    assert.match(web.response.headers.get('location') ?? '', /\/interaction\//);
    // Nothing needs to listen on port 8081, since the test reads the redirect to the interaction
    // and never goes on to the final address.
    const devPort = await authorize(server, { redirectUri: 'http://127.0.0.1:8081/oauth2redirect' });
    assert.match(devPort.response.headers.get('location') ?? '', /\/interaction\//);
    const foreign = await authorize(server, { redirectUri: 'https://evil.example/oauth2redirect' });
    // An unregistered address gets the error as a direct 400. Redirecting there with an error
    // would already send the browser to an address nobody registered.
    assert.equal(foreign.response.status, 400);
    assert.equal((await foreign.response.json() as { error: string }).error, 'invalid_redirect_uri');
  });

  test('the token endpoint accepts a cross-origin call from a loopback dev server only', async () => {
    // Asks the permission a browser asks before a cross-origin POST. Node's fetch lets the test
    // choose the Origin header, which a browser sets by itself.
    const preflight = (origin: string) =>
      fetch(`${server.url}/auth/realms/zefo/token`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
    assert.equal((await preflight('http://localhost:8081')).status, 204);
    const tokens = await signIn(server, MEMBERS.full);
    const refresh = (origin: string) =>
      fetch(`${server.url}/auth/realms/zefo/token`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ client_id: 'mobile-zefo', grant_type: 'refresh_token', refresh_token: tokens.refresh_token }),
      });
    const foreign = await refresh('https://evil.example');
    assert.notEqual(foreign.headers.get('access-control-allow-origin'), 'https://evil.example');
    // Uses the same refresh token as the foreign call just before. As a used token is refused, the
    // 200 here also shows that the foreign call did not spend it, so the order of the two calls
    // matters.
    const local = await refresh('http://localhost:8081');
    assert.equal(local.status, 200);
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});
