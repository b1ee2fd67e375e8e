/*
 * Checks the rules that apply across the API's routes: subscription key, access token, member
 * ownership, trailing slashes, maintenance, JSON errors, query decoding and CORS. A fresh server
 * starts before each gateway test and closes after it. Most requests go through `call`, which
 * sends a valid subscription key unless told otherwise, with tokens from `mintToken` signed by the
 * server's own key, so a refusal case can spoil one thing at a time. The last group tests log
 * redaction as a plain function on strings.
 */
import assert from 'node:assert/strict';
import { generateKeyPair, exportJWK } from 'jose';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { isMemberScoped, MEMBER_PARAM } from '../src/api/ownMember.ts';
import { redactUrl } from '../src/http/logging.ts';
import { call, MEMBERS, mintToken, registeredRoutes, startServer } from './helpers.ts';

describe('API gateway', () => {
  let server: RunningServer;
  // Registered inside this describe, so the redaction tests at the end do not start a server.
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  const memberPath = `/api/member/members/${MEMBERS.full}`;

  test('a wrong or missing subscription key is refused on both bases', async () => {
    const token = await mintToken(server, MEMBERS.full);
    for (const path of ['/api/public/config', '/api/member/config', memberPath]) {
      // The token is valid throughout, so only the key can cause the 401. null leaves the header
      // out; the last two values differ from the real key in one final letter or merely extend it,
      // so comparing only the length or a prefix would let one through.
      for (const key of [null, '', 'zefo-dev-subscription-kez', 'zefo-dev-subscription-key-longer']) {
        const answer = await call(server, 'GET', path, { key, token });
        assert.equal(answer.status, 401, `${path} with key ${JSON.stringify(key)}`);
        assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
      }
    }
  });

  test('member calls need an access token signed by this provider, for this API, still valid', async () => {
    // The key must be extractable, or exportJWK could not export its private half for mintToken to
    // sign with. The resulting token is well formed and differs only in its signature and kid.
    const { privateKey } = await generateKeyPair('RS256', { extractable: true });
    const foreignKey = { ...(await exportJWK(privateKey)), kid: 'other' };
    // Each altered token keeps the other default claims. An expiresIn of -5 puts exp five seconds
    // in the past, and an undefined preferred_username disappears when the payload is serialised
    // to JSON.
    const cases: [string, string | undefined][] = [
      ['no token', undefined],
      ['garbage', 'not-a-jwt'],
      ['expired', await mintToken(server, MEMBERS.full, { expiresIn: -5 })],
      ['signed by another key', await mintToken(server, MEMBERS.full, { key: foreignKey })],
      ['another issuer', await mintToken(server, MEMBERS.full, { claims: { iss: 'http://127.0.0.1:1/auth/realms/zefo' } })],
      ['another audience (an id token)', await mintToken(server, MEMBERS.full, { claims: { aud: 'mobile-zefo' }, typ: 'JWT' })],
      ['no member number', await mintToken(server, MEMBERS.full, { claims: { preferred_username: undefined } })],
      ['naming a grant that has ended', await mintToken(server, MEMBERS.full, { claims: { grant_id: 'revoked-grant' } })],
    ];
    for (const [label, token] of cases) {
      const answer = await call(server, 'GET', memberPath, { token });
      assert.equal(answer.status, 401, label);
      assert.match((answer.body as { message: string }).message, /Sessão/, label);
    }
    // The control case: an unaltered token on the same path is accepted, so the refusals above
    // come from what each case changed.
    assert.equal((await call(server, 'GET', memberPath, { token: await mintToken(server, MEMBERS.full) })).status, 200);
  });

  test("every member-scoped route refuses another member's number, and a number of no member", async () => {
    // the routes come from the server itself, so a new one is covered without being listed here
    const scoped = registeredRoutes(server).filter((route) => route.url.startsWith('/api/member/') && isMemberScoped(route.url));
    // These two checks guard the loop below, which would pass without testing anything if the
    // route list came back empty or lacked these routes.
    assert.ok(scoped.some((route) => route.method === 'POST'), 'the update is among them');
    assert.ok(scoped.some((route) => route.url === '/api/member/members/:memberNumber/transactions'), 'the statement is among them');

    // a valid CPF that is no member of the programme
    const stranger = '11144477735';
    // Label, caller, member in the path, status, message. In the first row caller and path differ,
    // so ownership fails with 403; in the second they agree, so the request gets as far as finding
    // no such member, 404.
    const cases: [string, string, string, number, string][] = [
      ['another member', MEMBERS.full, MEMBERS.noBalance, 403, 'Acesso negado a dados de outro membro.'],
      ['no member', stranger, stranger, 404, 'Membro não encontrado.'],
    ];
    // Reads the tables in full, so a write by any of the refused calls shows up in the comparison
    // at the end.
    const snapshot = () =>
      ['members', 'balances', 'points_to_expire', 'transactions', 'vouchers', 'points_transfers', 'challenges'].map((table) => server.db.prepare(`SELECT * FROM ${table}`).all());
    const before = snapshot();
    for (const [label, caller, member, status, message] of cases) {
      const token = await mintToken(server, caller);
      for (const { method, url } of scoped) {
        // Fills in the route pattern: the member parameter gets the number under test and any
        // other parameter a fixed identifier, which is a real party number of another member.
        const path = url.replace(/:(\w+)/g, (_, name: string) => (name === MEMBER_PARAM ? member : '300000104512002'));
        // fetch throws if a GET or HEAD has a body. Other methods send a City that the update
        // would accept, so a missing ownership check would leave a visible change.
        const body = method === 'GET' || method === 'HEAD' ? undefined : { City: 'Olinda' };
        const answer = await call(server, method, path, { token, body });
        assert.equal(answer.status, status, `${label}: ${method} ${url}`);
        // A HEAD answer has no body, so only its status can be compared.
        if (method !== 'HEAD') assert.deepEqual(answer.body, { message }, `${label}: ${method} ${url}`);
      }
    }
    assert.deepEqual(snapshot(), before, 'nothing changed');
  });

  test('paths answer with and without their trailing slash', async () => {
    const token = await mintToken(server, MEMBERS.full);
    for (const path of [memberPath, `${memberPath}/`, `/api/member/members/${MEMBERS.full}/pointBalances`, `/api/public/config/`]) {
      assert.equal((await call(server, 'GET', path, { token })).status, 200, path);
    }
  });

  test('maintenance answers 503 JSON on every API call', async () => {
    const token = await mintToken(server, MEMBERS.full);
    // Inserted after start-up, so the answers below depend on switches being looked up while the
    // server runs, not just once when it starts.
    server.db.prepare("INSERT INTO scenarios (member_number, key, value) VALUES ('', 'maintenance', 'true')").run();
    for (const path of ['/api/public/config', '/api/member/config', memberPath, `${memberPath}/pointBalances/`]) {
      const answer = await call(server, 'GET', path, { token });
      assert.equal(answer.status, 503, path);
      assert.match(answer.headers.get('content-type') ?? '', /application\/json/);
    }
  });

  test('unknown API paths and bad bodies answer JSON', async () => {
    const token = await mintToken(server, MEMBERS.full);
    // Key and token are both valid here, so only the path is wrong.
    const unknown = await call(server, 'GET', '/api/member/nothing-here', { token });
    assert.equal(unknown.status, 404);
    assert.equal(typeof (unknown.body as { message: unknown }).message, 'string');

    // `call` would serialise the body into valid JSON, so this request is built by hand.
    const response = await fetch(`${server.url}/api/member/logOut`, {
      method: 'POST',
      headers: { 'Ocp-Apim-Subscription-Key': 'zefo-dev-subscription-key', Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{not json',
    });
    assert.equal(response.status, 400);
    assert.equal(typeof ((await response.json()) as { message: unknown }).message, 'string');
  });

  test('a query with a percent escape that does not decode is a 400 with a message, on both bases', async () => {
    const token = await mintToken(server, MEMBERS.full);
    // The escapes fail in different ways: a bare percent sign, non-hex digits, a cut-off escape,
    // and in %E0%A4 two correct escapes that form an incomplete UTF-8 sequence. The URL parser in
    // fetch leaves them as they are, so the server receives them unchanged.
    for (const path of [
      '/api/public/config?x=%',
      '/api/public/products/redemption/ZF?offset=%zz',
      '/api/member/products/redemption/ZF?category=%E0%A4%A',
      `${memberPath}/transactions?limit=%E0%A4`,
      `${memberPath}?AppVersion=1%2`,
    ]) {
      const answer = await call(server, 'GET', path, { token });
      assert.equal(answer.status, 400, path);
      assert.match(answer.headers.get('content-type') ?? '', /application\/json/, path);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string', path);
    }
    // well-formed escapes and a plus for a space still go through
    for (const path of ['/api/public/products/redemption/ZF?category=%56ALE_COMPRAS', `${memberPath}/transactions?limit=%31%30&x=a+b`]) {
      // %56 decodes to V, giving VALE_COMPRAS, and %31%30 decodes to 10.
      assert.equal((await call(server, 'GET', path, { token })).status, 200, path);
    }
  });

  test('CORS: loopback dev origins may call the API, other origins may not', async () => {
    // A preflight names the headers it wants to send but carries neither key nor token, so it has
    // to be answered ahead of those checks.
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/member/config`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,ocp-apim-subscription-key' },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The preflight asks for this header in lower case and the pattern is case-sensitive, so an
    // echo of the request would not match.
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Ocp-Apim-Subscription-Key/);

    const refused = await preflight('https://evil.example');
    assert.equal(refused.status, 403);
    assert.equal(refused.headers.get('access-control-allow-origin'), null);

    // The provider's collect endpoint lies outside /api but also takes JSON from the browser, so
    // it needs its own preflight answer.
    const collect = await fetch(`${server.url}/auth/realms/zefo/collect`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.equal(collect.status, 204);
    assert.equal(collect.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');

    // Passing the preflight is not enough: the real answer must carry the allowed origin too, and
    // a page can read Date only if it is exposed.
    const actual = await call(server, 'GET', '/api/public/config', { headers: { Origin: 'http://127.0.0.1:8081' } });
    assert.equal(actual.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(actual.headers.get('access-control-expose-headers') ?? '', /Date/);
  });
});

describe('request logs', () => {
  test('secrets in query strings are hidden, the rest stays readable', () => {
    // %5Boculto%5D is the URL-encoded form of [oculto]. Parameter names match regardless of case,
    // as ALW_CODE and alw_key show, and addresses with nothing to hide come back unchanged.
    const cases: [string, string][] = [
      ['/static/help/index.html?member=39053344705&token=eyJabc&OriginApp=ZF', '/static/help/index.html?member=39053344705&token=%5Boculto%5D&OriginApp=ZF'],
      ['/oauth2redirect?code=abc&state=xyz', '/oauth2redirect?code=%5Boculto%5D&state=xyz'],
      ['/auth/realms/zefo/auth?client_id=mobile-zefo&ALW_CODE=s3cret&alw_key=k', '/auth/realms/zefo/auth?client_id=mobile-zefo&ALW_CODE=%5Boculto%5D&alw_key=%5Boculto%5D'],
      ['/api/public/config', '/api/public/config'],
      ['/api/public/config?x=1', '/api/public/config?x=1'],
    ];
    for (const [url, expected] of cases) assert.equal(redactUrl(url), expected);
  });
});
