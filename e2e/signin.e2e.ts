/*
 * Drives sign-in from the app through the provider's popup and back, then checks both what the app
 * stored and what the provider was sent. Before an authorization, a hash of a one-time code goes
 * to the collect endpoint, which answers with a key; the authorization then carries the code
 * itself together with that key. The tests follow this exchange in a good sign-in, in refused and
 * abandoned ones, after a sign-out, and with a code altered on purpose. The last test builds the
 * requests itself instead of going through the app.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, describe } from 'node:test';
import type { Request } from 'playwright-core';
import { browserTest, startStack, SUBSCRIPTION_KEY, type Stack } from './harness.ts';
import { HomePage } from './pages/HomePage.ts';
import { OnboardingScreen } from './pages/OnboardingScreen.ts';
import { ProviderSignInPage } from './pages/ProviderSignInPage.ts';
import { appStorage, tabBar } from './pages/storage.ts';

/**
 * The CPF is typed with its punctuation, while the app stores the same digits bare as the member
 * number.
 */
const MEMBER = { cpf: '390.533.447-05', number: '39053344705', password: 'zefo1234' };
const REALM = '/auth/realms/zefo';

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const base64url = (bytes: Buffer) => bytes.toString('base64url');

/**
 * Compares the path alone, since the query differs with every attempt.
 */
function isAuthorization(request: Request): boolean {
  return new URL(request.url()).pathname === `${REALM}/auth`;
}

describe('sign-in through the identity provider', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  browserTest('a seeded member signs in on the provider page and lands on the tabs, signed in', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    const collects: Request[] = [];
    const authorizations: Request[] = [];
    // Listens on the context and not on the page, so requests made by the popup are caught too. It
    // is set up before the first navigation so that no early collect goes uncounted.
    context.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith(`${REALM}/collect`)) collects.push(request);
      if (isAuthorization(request)) authorizations.push(request);
    });

    await page.goto(stack.url);
    const onboarding = new OnboardingScreen(page);
    await onboarding.waitUntilShown();
    const popup = keep(await onboarding.openSignIn(context));
    // The popup closes by itself after a good sign-in, perhaps before signIn returns, so the wait
    // for its close has to exist first.
    const closed = popup.waitForEvent('close');
    await new ProviderSignInPage(popup).signIn(MEMBER.cpf, MEMBER.password);
    await closed;

    await tabBar(page).waitFor();
    // The tab bar is no proof of a login, since visitors get it too; the stored flag is.
    await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'true');
    const stored = await appStorage(page);
    assert.equal(stored['@memberNumber'], MEMBER.number);
    assert.ok(stored['@accessTokenKavrel'] && stored['@refreshTokenKavrel']);

    // What went to the provider: the device under the challenge of the code sent with the authorization.
    assert.equal(collects.length, 1);
    const collected = collects[0].postDataJSON() as { client: string; challenge: string; collect: string | null };
    assert.equal(collected.client, 'mobile-zefo');
    // collect is JSON text inside the JSON body, hence the second parse. If it were null, reading
    // platform would throw and fail the test.
    assert.equal(JSON.parse(collected.collect ?? 'null').platform, 'web');
    // The collect answer is plain text, and the authorization must repeat it unchanged as alw_key.
    const key = await (await collects[0].response())?.text();
    const query = new URL(authorizations[0].url()).searchParams;
    // The challenge is the hex SHA-256 of alw_code. A missing code is hashed as '' here and is
    // then caught by the pattern on the next line.
    assert.equal(collected.challenge, sha256Hex(query.get('alw_code') ?? ''));
    assert.match(query.get('alw_code') ?? '', /^[A-Za-z0-9]{128}$/);
    assert.equal(query.get('alw_key'), key);
    assert.equal(query.get('client_id'), 'mobile-zefo');
    assert.equal(query.get('redirect_uri'), `${stack.url}/oauth2redirect`);
    assert.equal(query.get('scope'), 'openid email profile');
    assert.equal(query.get('code_challenge_method'), 'S256');
    assert.ok((query.get('state') ?? '').length >= 22);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest(
    'a wrong password and an unknown CPF are refused in Portuguese; closing the provider page leaves a visitor',
    async (_t, keep) => {
      const { page, context } = await stack.newPage();
      keep(page);
      await page.goto(stack.url);
      const onboarding = new OnboardingScreen(page);
      await onboarding.waitUntilShown();
      const popup = keep(await onboarding.openSignIn(context));
      const provider = new ProviderSignInPage(popup);

      // One case has a known CPF with a wrong password, the other an unknown CPF with a valid
      // password. Both must read the same, so the message does not tell which CPFs exist.
      for (const [cpf, password] of [
        [MEMBER.cpf, 'senha-errada'],
        ['111.444.777-35', MEMBER.password],
      ]) {
        await provider.signIn(cpf, password);
        assert.equal(await provider.error().textContent(), 'CPF ou senha inválidos.');
      }

      await popup.close();
      // Closing the popup must not leave the app waiting on the onboarding: it moves on to the
      // tabs as a visitor.
      await tabBar(page).waitFor();
      const stored = await appStorage(page);
      assert.equal(stored['@isLogged'], 'false');
      // The fingerprint stays for the next attempt; no login is left behind.
      assert.deepEqual(Object.keys(stored).sort(), ['@allowMeInstallationId', '@fingerprint', '@isLogged']);
    },
  );

  browserTest(
    'after a sign-out the old refresh token is refused at the provider and "Entrar" asks for CPF and password again',
    async (_t, keep) => {
      const { page, context } = await stack.newPage();
      keep(page);
      await page.goto(stack.url);
      const onboarding = new OnboardingScreen(page);
      await onboarding.waitUntilShown();
      const firstPopup = await onboarding.openSignIn(context);
      const firstClosed = firstPopup.waitForEvent('close');
      await new ProviderSignInPage(firstPopup).signIn(MEMBER.cpf, MEMBER.password);
      await firstClosed;
      await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'true');
      // The signed-in home has loaded: the sign-out comes from an idle app.
      const home = new HomePage(page, stack.url);
      await home.screen().waitFor();
      await stack.quiet();
      // Read once the stack is quiet, so that no renewal still under way can replace these tokens
      // before they are used below.
      const signedIn = await appStorage(page);
      const oldRefreshToken = signedIn['@refreshTokenKavrel'];
      assert.ok(oldRefreshToken);

      // The member signs out (the backend's logOut, as the account menu sends it).
      const signOut = await page.evaluate(
        async ({ token, key }) =>
          (await fetch('/api/member/logOut', {
            method: 'POST',
            headers: { Authorization: `Bearer ${token}`, 'Ocp-Apim-Subscription-Key': key, 'Content-Type': 'application/json' },
            body: '{}',
          })).status,
        { token: signedIn['@accessTokenKavrel'], key: SUBSCRIPTION_KEY },
      );
      assert.equal(signOut, 200);

      // Sent from the test process and not from the page, so the app learns nothing of the refusal
      // and still holds the old tokens when it reloads.
      const refresh = await fetch(`${stack.url}${REALM}/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ client_id: 'mobile-zefo', grant_type: 'refresh_token', refresh_token: oldRefreshToken }),
      });
      assert.equal(refresh.status, 400);
      assert.equal(((await refresh.json()) as { error: string }).error, 'invalid_grant');

      // The next start finds the login ended and carries on as a visitor.
      await page.reload();
      await home.screen().waitFor();
      await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'false');

      // The provider's session ended with the login: no silent sign-in of the previous member.
      const popup = keep(await home.openSignIn(context));
      const provider = new ProviderSignInPage(popup);
      await provider.waitUntilShown();
      const closed = popup.waitForEvent('close');
      await provider.signIn(MEMBER.cpf, MEMBER.password);
      await closed;
      await tabBar(page).waitFor();
      await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'true');
      assert.equal((await appStorage(page))['@memberNumber'], MEMBER.number);
    },
  );

  browserTest('the provider refuses an authorization whose alw_code does not match the collected challenge', async (_t, keep) => {
    const { page } = await stack.newPage();
    keep(page);
    // The provider's answer is read off the address it sends the browser back to.
    await page.route(`${stack.url}/oauth2redirect**`, (route) => route.fulfill({ contentType: 'text/plain', body: 'back' }));

    // Registers the challenge of a fresh code and returns an authorization address carrying the
    // key received for it. codeSent decides which code goes into that address, so a caller can
    // send the right one or a changed one while everything else stays valid.
    const authorizeAddress = async (codeSent: (collected: string) => string) => {
      // 96 random bytes give exactly 128 base64url characters (96 / 3 * 4), so the slice cuts
      // nothing off.
      const code = randomBytes(96).toString('base64url').slice(0, 128);
      const answer = await fetch(`${stack.url}${REALM}/collect`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client: 'mobile-zefo', challenge: sha256Hex(code), collect: null }),
      });
      // Only the hash of the verifier is sent. The test stops at the authorization and exchanges
      // no code for tokens, so the verifier itself is not kept.
      const verifier = base64url(randomBytes(48));
      const query = new URLSearchParams({
        client_id: 'mobile-zefo',
        redirect_uri: `${stack.url}/oauth2redirect`,
        response_type: 'code',
        scope: 'openid email profile',
        state: base64url(randomBytes(24)),
        code_challenge: base64url(createHash('sha256').update(verifier).digest()),
        code_challenge_method: 'S256',
        alw_code: codeSent(code),
        alw_key: await answer.text(),
      });
      return `${stack.url}${REALM}/auth?${query}`;
    };

    // The matching code goes first and must reach the sign-in form. That ties the refusal below to
    // the changed code and not to some other parameter.
    await page.goto(await authorizeAddress((code) => code));
    await new ProviderSignInPage(page).waitUntilShown();

    // Changes only the last character and keeps the length: a code ending in 'A' is sent ending in
    // 'B', and one ending in '7' is sent ending in 'A'. The result therefore differs from the
    // collected code every time.
    await page.goto(await authorizeAddress((code) => `${code.slice(0, -1)}${code.endsWith('A') ? 'B' : 'A'}`));
    await page.waitForURL(/\/oauth2redirect\?/);
    const returned = new URL(page.url()).searchParams;
    assert.equal(returned.get('error'), 'access_denied');
    assert.equal(returned.get('code'), null);
  });
});
