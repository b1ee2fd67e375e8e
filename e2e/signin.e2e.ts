import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, describe } from 'node:test';
import type { Request } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { OnboardingScreen } from './pages/OnboardingScreen.ts';
import { ProviderSignInPage } from './pages/ProviderSignInPage.ts';
import { appStorage, tabBar } from './pages/storage.ts';

const MEMBER = { cpf: '390.533.447-05', number: '39053344705', password: 'zefo1234' };
const REALM = '/auth/realms/zefo';

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const base64url = (bytes: Buffer) => bytes.toString('base64url');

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
    context.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith(`${REALM}/collect`)) collects.push(request);
      if (isAuthorization(request)) authorizations.push(request);
    });

    await page.goto(stack.url);
    const onboarding = new OnboardingScreen(page);
    await onboarding.waitUntilShown();
    const popup = keep(await onboarding.openSignIn(context));
    const closed = popup.waitForEvent('close');
    await new ProviderSignInPage(popup).signIn(MEMBER.cpf, MEMBER.password);
    await closed;

    await tabBar(page).waitFor();
    await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'true');
    const stored = await appStorage(page);
    assert.equal(stored['@memberNumber'], MEMBER.number);
    assert.ok(stored['@accessTokenKavrel'] && stored['@refreshTokenKavrel']);

    // What went to the provider: the device under the challenge of the code sent with the authorization.
    assert.equal(collects.length, 1);
    const collected = collects[0].postDataJSON() as { client: string; challenge: string; collect: string | null };
    assert.equal(collected.client, 'mobile-zefo');
    assert.equal(JSON.parse(collected.collect ?? 'null').platform, 'web');
    const key = await (await collects[0].response())?.text();
    const query = new URL(authorizations[0].url()).searchParams;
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

      for (const [cpf, password] of [
        [MEMBER.cpf, 'senha-errada'],
        ['111.444.777-35', MEMBER.password],
      ]) {
        await provider.signIn(cpf, password);
        assert.equal(await provider.error().textContent(), 'CPF ou senha inválidos.');
      }

      await popup.close();
      await tabBar(page).waitFor();
      const stored = await appStorage(page);
      assert.equal(stored['@isLogged'], 'false');
      // The fingerprint stays for the next attempt; no login is left behind.
      assert.deepEqual(Object.keys(stored).sort(), ['@allowMeInstallationId', '@fingerprint', '@isLogged']);
    },
  );

  browserTest(
    'a member signed in on this browser who opens sign-in is signed out first: the old refresh token is refused and the provider asks for CPF and password',
    async (_t, keep) => {
      const { page: visitorTab, context } = await stack.newPage();
      keep(visitorTab);
      await visitorTab.goto(stack.url);
      const onboardingTab = new OnboardingScreen(visitorTab);
      await onboardingTab.waitUntilShown();

      // Another tab signs the member in; the device now holds the login, and the provider a session for it.
      const memberTab = keep(await context.newPage());
      await memberTab.goto(stack.url);
      const memberOnboarding = new OnboardingScreen(memberTab);
      await memberOnboarding.waitUntilShown();
      const firstPopup = await memberOnboarding.openSignIn(context);
      const firstClosed = firstPopup.waitForEvent('close');
      await new ProviderSignInPage(firstPopup).signIn(MEMBER.cpf, MEMBER.password);
      await firstClosed;
      await memberTab.waitForFunction(() => localStorage.getItem('@isLogged') === 'true');
      const oldRefreshToken = (await appStorage(memberTab))['@refreshTokenKavrel'];
      assert.ok(oldRefreshToken);
      await memberTab.close();

      // The sign-out hands the forgotten refresh token back to the provider.
      const revoked = context
        .waitForEvent('requestfinished', { predicate: (request) => new URL(request.url()).pathname === `${REALM}/token/revocation` })
        .then(
          () => true,
          () => false,
        );
      const popup = keep(await onboardingTab.openSignIn(context));
      const whenOpened = await appStorage(visitorTab);
      assert.equal(whenOpened['@isLogged'], 'false');
      for (const key of ['@memberNumber', '@accessTokenKavrel', '@refreshTokenKavrel']) {
        assert.equal(whenOpened[key], undefined, `${key} is still stored`);
      }

      // The provider no longer signs the previous member straight back in.
      const provider = new ProviderSignInPage(popup);
      await provider.waitUntilShown();
      assert.ok(await revoked, 'the forgotten refresh token goes to the revocation endpoint');
      const refresh = await fetch(`${stack.url}${REALM}/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ client_id: 'mobile-zefo', grant_type: 'refresh_token', refresh_token: oldRefreshToken }),
      });
      assert.equal(refresh.status, 400);
      assert.equal(((await refresh.json()) as { error: string }).error, 'invalid_grant');

      const closed = popup.waitForEvent('close');
      await provider.signIn(MEMBER.cpf, MEMBER.password);
      await closed;
      await tabBar(visitorTab).waitFor();
      await visitorTab.waitForFunction(() => localStorage.getItem('@isLogged') === 'true');
      assert.equal((await appStorage(visitorTab))['@memberNumber'], MEMBER.number);
    },
  );

  browserTest('the provider refuses an authorization whose alw_code does not match the collected challenge', async (_t, keep) => {
    const { page } = await stack.newPage();
    keep(page);
    // The provider's answer is read off the address it sends the browser back to.
    await page.route(`${stack.url}/oauth2redirect**`, (route) => route.fulfill({ contentType: 'text/plain', body: 'back' }));

    const authorizeAddress = async (codeSent: (collected: string) => string) => {
      const code = randomBytes(96).toString('base64url').slice(0, 128);
      const answer = await fetch(`${stack.url}${REALM}/collect`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client: 'mobile-zefo', challenge: sha256Hex(code), collect: null }),
      });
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

    await page.goto(await authorizeAddress((code) => code));
    await new ProviderSignInPage(page).waitUntilShown();

    await page.goto(await authorizeAddress((code) => `${code.slice(0, -1)}${code.endsWith('A') ? 'B' : 'A'}`));
    await page.waitForURL(/\/oauth2redirect\?/);
    const returned = new URL(page.url()).searchParams;
    assert.equal(returned.get('error'), 'access_denied');
    assert.equal(returned.get('code'), null);
  });
});
