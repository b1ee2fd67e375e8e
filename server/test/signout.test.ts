/*
 * Checks what remains of a login after it is ended in different ways. Tests sign in, end the
 * login, then probe up to three things: the access token at the API, the refresh token, and the
 * provider session in the browser, which decides whether the login form appears again. Probing has
 * side effects, since a refresh that succeeds spends its token, so the API is asked first and a
 * set of tokens is probed once. The small request helpers read the module's server variable when
 * called, so they reach the server of the current test.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { authorizeAgain, call, CLIENT_ID, MEMBERS, signInWith, startServer, tokenRequest, type Tokens } from './helpers.ts';

let server: RunningServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const REVOCATION = '/auth/realms/zefo/token/revocation';

/**
 * Extra headers are spread after the content type, so a caller can add an Origin or override the
 * default. The form is sent as a string, which is why the content type has to be given by hand.
 */
function revoke(form: Record<string, string>, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}${REVOCATION}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form).toString(),
  });
}

const logOut = (tokens: Tokens) => call(server, 'POST', '/api/member/logOut', { token: tokens.access_token, body: {} });
/**
 * Not repeatable: with the same tokens, a first call that answers 200 makes the second answer 400.
 */
const refresh = (tokens: Tokens) => tokenRequest(server, { grant_type: 'refresh_token', refresh_token: tokens.refresh_token });
const memberRecord = (tokens: Tokens, member: string) => call(server, 'GET', `/api/member/members/${member}`, { token: tokens.access_token });

/** What is left of a login: whether its refresh and access tokens still work. */
async function loginWorks(tokens: Tokens, member: string): Promise<{ refresh: number; api: number }> {
  // Read before the refresh below, so the status describes the login as the caller left it and not
  // after its tokens were renewed.
  const api = (await memberRecord(tokens, member)).status;
  return { refresh: (await refresh(tokens)).status, api };
}

describe('a sign-out ends the login at the provider', () => {
  // Each way a login ends, given the tokens the app holds; answers the tokens it holds afterwards.
  const endings: [string, (tokens: Tokens) => Promise<Tokens>, boolean][] = [
    ['no sign-out: the provider session signs the member straight back in', async (tokens) => tokens, false],
    [
      "the backend's logOut",
      async (tokens) => {
        const answer = await logOut(tokens);
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.body, { message: 'Sessão encerrada.' });
        // The app still holds the same tokens after a logout; the shared test body shows that they
        // have stopped working.
        return tokens;
      },
      true,
    ],
    [
      'the revocation endpoint, with the refresh token',
      async (tokens) => {
        // Just the refresh token is handed over, yet the shared test body also expects the access
        // token to be refused with 401.
        const answer = await revoke({ client_id: CLIENT_ID, token: tokens.refresh_token, token_type_hint: 'refresh_token' });
        assert.equal(answer.status, 200);
        return tokens;
      },
      true,
    ],
    [
      'a spent refresh token presented again',
      async (tokens) => {
        // The first refresh spends the token and the second presents it again. The renewed tokens
        // are returned because they were never misused themselves, and the shared test body
        // expects them to be dead too.
        const renewed = await refresh(tokens);
        assert.equal(renewed.status, 200);
        assert.equal((await refresh(tokens)).status, 400);
        return renewed.body as unknown as Tokens;
      },
      true,
    ],
  ];

  // The first row is the control: with no ending, the refresh and the API answer 200 and no login
  // form appears. Without it, the refusals in the other rows could come from a login that never
  // worked.
  for (const [label, end, ends] of endings) {
    test(label, async () => {
      const { tokens, browser } = await signInWith(server, MEMBERS.full);
      // May be a newer set than the one from the sign-in, so the checks below use this one.
      const held = await end(tokens);
      const api = (await memberRecord(held, MEMBERS.full)).status;
      const renewed = await refresh(held);
      assert.equal(renewed.status, ends ? 400 : 200, 'the refresh token');
      if (ends) assert.equal(renewed.body.error, 'invalid_grant');
      assert.equal(api, ends ? 401 : 200, 'the access token at the API');
      // "Entrar" again in the same browser
      const again = await authorizeAgain(server, browser);
      assert.equal(again.asksForLogin, ends, 'asks for the CPF and password');
    });
  }
});

describe("the backend's logOut", () => {
  test("ends every login of the member, on every device, and no one else's", async () => {
    // Two separate sign-ins of one member, each with its own browser and tokens, play two devices.
    // Just the phone's access token is used to log out.
    const phone = await signInWith(server, MEMBERS.full);
    const laptop = await signInWith(server, MEMBERS.full);
    const other = await signInWith(server, MEMBERS.noBalance);

    assert.equal((await logOut(phone.tokens)).status, 200);

    assert.deepEqual(await loginWorks(laptop.tokens, MEMBERS.full), { refresh: 400, api: 401 }, 'the other device');
    assert.equal((await authorizeAgain(server, laptop.browser)).asksForLogin, true);
    // This probe spends the other member's refresh token, so the last check uses the tokens of the
    // new authorization instead.
    assert.deepEqual(await loginWorks(other.tokens, MEMBERS.noBalance), { refresh: 200, api: 200 }, 'another member');
    const otherAgain = await authorizeAgain(server, other.browser);
    assert.equal(otherAgain.asksForLogin, false, "another member's provider session stays");
    assert.equal((await memberRecord(otherAgain.tokens as Tokens, MEMBERS.noBalance)).status, 200);
  });

  test('a failure status of its switch ends nothing; a success status ends the login', async () => {
    // Stores the status as text in the member's scenario row. The replace form lets each pass of
    // the loop overwrite the value of the pass before.
    const setStatus = (status: number) =>
      server.db
        .prepare("INSERT OR REPLACE INTO scenarios (member_number, key, value) VALUES (?, 'logoutStatus', ?)")
        .run(MEMBERS.full, String(status));
    // The last row is the one that ends a login, so the three failures run while the member's
    // earlier logins are still alive.
    for (const [status, ends] of [
      [500, false],
      [401, false],
      [503, false],
      [204, true],
    ] as const) {
      setStatus(status);
      // Every pass needs a new login, because the probe at its end either spends the refresh token
      // or finds it dead.
      const { tokens, browser } = await signInWith(server, MEMBERS.full);
      assert.equal((await logOut(tokens)).status, status);
      // the access token first: a working refresh would spend the refresh token
      const { api, refresh: renewed } = await loginWorks(tokens, MEMBERS.full);
      assert.deepEqual({ api, renewed }, ends ? { api: 401, renewed: 400 } : { api: 200, renewed: 200 }, `status ${status}`);
      if (ends) assert.equal((await authorizeAgain(server, browser)).asksForLogin, true, `status ${status}`);
    }
  });

  test('a new sign-in after it works as the first did', async () => {
    const first = await signInWith(server, MEMBERS.full);
    assert.equal((await logOut(first.tokens)).status, 200);
    // Reuses the browser whose provider session the logout ended, so whatever that browser still
    // carries must not get in the way of a new login.
    const again = await signInWith(server, MEMBERS.full, { browser: first.browser });
    assert.deepEqual(await loginWorks(again.tokens, MEMBERS.full), { refresh: 200, api: 200 });
  });
});

describe('the revocation endpoint', () => {
  test('is announced in the discovery document', async () => {
    const discovery = (await (await fetch(`${server.url}/auth/realms/zefo/.well-known/openid-configuration`)).json()) as Record<string, unknown>;
    assert.equal(discovery.revocation_endpoint, `${server.url}${REVOCATION}`);
  });

  test('answers 200 to a token it does not know, and revokes nothing without the client', async () => {
    const { tokens } = await signInWith(server, MEMBERS.full);
    assert.equal((await revoke({ client_id: CLIENT_ID, token: 'not-a-token' })).status, 200);
    const anonymous = await revoke({ token: tokens.refresh_token });
    // Any 4xx status passes; the test fixes that the request is refused, not the exact code.
    assert.equal(anonymous.status >= 400 && anonymous.status < 500, true, `without client_id: ${anonymous.status}`);
    const stranger = await revoke({ client_id: 'another-app', token: tokens.refresh_token });
    assert.equal(stranger.status >= 400 && stranger.status < 500, true, `another client: ${stranger.status}`);
    // Comes after both refused attempts, with the very token they named, so one check covers the
    // two of them.
    assert.deepEqual(await loginWorks(tokens, MEMBERS.full), { refresh: 200, api: 200 });
  });

  test('accepts a cross-origin call from a loopback dev server, as the token endpoint does', async () => {
    const { tokens } = await signInWith(server, MEMBERS.full);
    const origin = 'http://127.0.0.1:8081';
    const preflight = await fetch(`${server.url}${REVOCATION}`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.equal(preflight.status, 204);
    const answer = await revoke({ client_id: CLIENT_ID, token: tokens.refresh_token }, { Origin: origin });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    // The 200 above proves little by itself, since unknown tokens get it too. The refused refresh
    // shows that the token was really revoked.
    assert.equal((await refresh(tokens)).status, 400);
  });
});
