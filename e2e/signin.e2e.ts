/*
 * Drives the sign-in from the app to the identity provider's page and back, then checks what is
 * left in the address, in storage and in the backend's count of code exchanges. The app keeps a
 * pending sign-in in sessionStorage while the provider's page is open, and a return must match it
 * before a login is written to localStorage. Later tests break that path on purpose: wrong
 * credentials, forged or incomplete returns, a signed-out refresh token and an altered code. All
 * of them share one stack, so its counters run on from test to test.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, describe } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { browserTest, startStack, SUBSCRIPTION_KEY, type Stack } from './harness.ts';
import { HomePage } from './pages/HomePage.ts';
import { OnboardingScreen } from './pages/OnboardingScreen.ts';
import { ProviderSignInPage } from './pages/ProviderSignInPage.ts';
import { appStorage, tabBar } from './pages/storage.ts';

/**
 * `cpf` is typed into the provider's form with its punctuation; `number` holds the same digits as
 * the app stores them.
 */
const MEMBER = { cpf: '390.533.447-05', number: '39053344705', password: 'zefo1234' };
const REALM = '/auth/realms/zefo';

/**
 * Two encodings of SHA-256 are in use: the collect challenge is lowercase hex, while the PKCE
 * `code_challenge` is the raw digest in base64url.
 */
const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const base64url = (bytes: Buffer) => bytes.toString('base64url');

/**
 * Compares the path alone, because the query differs with each attempt.
 */
function isAuthorization(request: Request): boolean {
  return new URL(request.url()).pathname === `${REALM}/auth`;
}

/** The app's own road after a sign-in that gave no login: its tabs or its onboarding, drawn (never a blank page). */
async function landsAsVisitor(page: Page): Promise<void> {
  await tabBar(page).or(page.getByTestId('onboarding-page')).first().waitFor();
  // A screen can be drawn before the failed sign-in is fully handled, so the flag is awaited
  // before the address and sessionStorage are checked.
  await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'false');
  assert.equal(new URL(page.url()).search, '', 'no code or state left in the address');
  assert.equal(await page.evaluate(() => sessionStorage.length), 0, 'nothing of the sign-in left in the tab');
}

describe('sign-in through the identity provider', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  browserTest('a seeded member signs in: the page goes to the provider and back, and lands on the tabs, signed in', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    const collects: Request[] = [];
    const authorizations: Request[] = [];
    const collectKeys: Promise<string>[] = [];
    // Listens on the context, not the page, so that requests from a second window would be caught
    // as well.
    context.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith(`${REALM}/collect`)) collects.push(request);
      if (isAuthorization(request)) authorizations.push(request);
    });
    // Read as it arrives: the page leaves for the provider right after.
    context.on('response', (response) => {
      if (response.request().method() === 'POST' && response.url().endsWith(`${REALM}/collect`)) collectKeys.push(response.text());
    });
    const popups: Page[] = [];
    // The test's own page was opened before this listener was added, so any entry in `popups` is a
    // window opened later.
    context.on('page', (opened) => popups.push(opened));

    await page.goto(stack.url);
    const onboarding = new OnboardingScreen(page);
    await onboarding.waitUntilShown();
    await onboarding.openSignIn();
    await new ProviderSignInPage(page).signIn(MEMBER.cpf, MEMBER.password);

    await new HomePage(page, stack.url).screen().waitFor();
    // The home is open to visitors too, so its screen alone does not prove a login; the flag does.
    await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'true');
    const stored = await appStorage(page);
    assert.equal(stored['@memberNumber'], MEMBER.number);
    assert.ok(stored['@accessTokenKavrel'] && stored['@refreshTokenKavrel']);
    assert.deepEqual(popups, [], 'no second window');
    assert.equal(page.url(), `${stack.url}/`, 'the code and the state left the address');
    assert.equal(await page.evaluate(() => sessionStorage.length), 0, 'the verifier was used once and dropped');
    // A total of exactly 1 holds because this is the first test on the stack. A test that signs in
    // placed ahead of it would raise the count, and this would then need a baseline as in the
    // tests of RETURNS.
    assert.equal((await stack.stats()).codeExchanges, 1);

    // What went to the provider: the device under the challenge of the code sent with the authorization.
    assert.equal(collects.length, 1);
    const collected = collects[0].postDataJSON() as { client: string; challenge: string; collect: string | null };
    assert.equal(collected.client, 'mobile-zefo');
    // `collect` is JSON text inside the JSON body, so it is parsed a second time. A missing value
    // becomes null, and reading `platform` from it fails the test.
    assert.equal(JSON.parse(collected.collect ?? 'null').platform, 'web');
    const key = await collectKeys[0];
    const query = new URL(authorizations[0].url()).searchParams;
    // The two requests are tied together here: collect carries only the hash, and the
    // authorization later reveals the code behind it. The collect answer's text comes back as
    // `alw_key`.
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

  browserTest("the browser's back from the signed-in home reaches the provider's page, which leads back to the app", async (_t, keep) => {
    const { page } = await stack.newPage();
    keep(page);
    await page.goto(stack.url);
    const onboarding = new OnboardingScreen(page);
    await onboarding.waitUntilShown();
    await onboarding.openSignIn();
    await new ProviderSignInPage(page).signIn(MEMBER.cpf, MEMBER.password);
    const home = new HomePage(page, stack.url);
    await home.screen().waitFor();

    // The provider's page is still in the tab's history after the sign-in; the link on it must
    // lead back without disturbing the stored login.
    await page.goBack();
    await page.getByRole('link', { name: 'Voltar ao Zefo' }).click();
    await home.screen().waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('@isLogged')), 'true');
  });

  browserTest('a reload of the provider page mid-way still signs the member in', async (_t, keep) => {
    const { page } = await stack.newPage();
    keep(page);
    await page.goto(stack.url);
    const onboarding = new OnboardingScreen(page);
    await onboarding.waitUntilShown();
    await onboarding.openSignIn();
    // sessionStorage survives a reload in the same tab, so the pending sign-in is still there when
    // the provider sends the browser back.
    await page.reload();
    await new ProviderSignInPage(page).signIn(MEMBER.cpf, MEMBER.password);
    await new HomePage(page, stack.url).screen().waitFor();
    await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'true');
  });

  browserTest(
    'a wrong password and an unknown CPF are refused in Portuguese; "Cancelar" on the provider page leaves a visitor on the tabs',
    async (_t, keep) => {
      const { page } = await stack.newPage();
      keep(page);
      await page.goto(stack.url);
      const onboarding = new OnboardingScreen(page);
      await onboarding.waitUntilShown();
      await onboarding.openSignIn();
      const provider = new ProviderSignInPage(page);

      // The second CPF has valid check digits, so it is refused for being unknown and not for
      // being malformed. Both cases must give the same message, which does not tell which field
      // was wrong.
      for (const [cpf, password] of [
        [MEMBER.cpf, 'senha-errada'],
        ['111.444.777-35', MEMBER.password],
      ]) {
        await provider.signIn(cpf, password);
        assert.equal(await provider.error().textContent(), 'CPF ou senha inválidos.');
      }

      await page.getByRole('link', { name: 'Cancelar' }).click();
      await landsAsVisitor(page);
      // landsAsVisitor also accepts the onboarding; after "Cancelar" it has to be the tabs.
      await tabBar(page).waitFor();
      // The fingerprint stays for the next attempt; no login is left behind.
      assert.deepEqual(Object.keys(await appStorage(page)).sort(), ['@allowMeInstallationId', '@fingerprint', '@isLogged']);
    },
  );

  // Each way a return can go wrong lands on the app's own road as a visitor, and nothing is exchanged.
  const RETURNS: [string, (page: Page) => Promise<void>][] = [
    [
      "the browser's back from the provider page",
      async (page) => {
        await page.goBack();
      },
    ],
    [
      'a return with another state',
      async (page) => {
        await page.goto(`${stack.url}/oauth2redirect?code=forged-code&state=forged-state`);
      },
    ],
    [
      'a return without a state',
      async (page) => {
        await page.goto(`${stack.url}/oauth2redirect?code=forged-code`);
      },
    ],
    [
      "the provider's error answer",
      async (page) => {
        // Reads the state the app is really waiting for, so that the provider's error is what ends
        // this attempt and not a mismatched state. The page can read the entry because the
        // provider is served from the app's own origin.
        const state = await page.evaluate(() => JSON.parse(sessionStorage.getItem('zefo:pendingSignIn') ?? '{}').state);
        await page.goto(`${stack.url}/oauth2redirect?error=access_denied&state=${state}`);
      },
    ],
    [
      'a reload of the return page once its answer was read',
      async (page) => {
        // The first visit uses up the answer; the second opens the same path with no query and
        // nothing pending, as a reload would after the app has taken the answer off the address.
        await page.goto(`${stack.url}/oauth2redirect?code=forged-code&state=forged-state`);
        await landsAsVisitor(page);
        await page.goto(`${stack.url}/oauth2redirect`);
      },
    ],
  ];
  // Registers a separate test for each entry, so one failing return does not hide the others.
  for (const [label, comeBack] of RETURNS) {
    browserTest(`${label} lands the member as a visitor on the app's own screens, never a blank page`, async (_t, keep) => {
      const { page, consoleErrors } = await stack.newPage();
      keep(page);
      await page.goto(stack.url);
      const onboarding = new OnboardingScreen(page);
      await onboarding.waitUntilShown();
      await onboarding.openSignIn();
      // With the provider's form on screen the app has already stored its pending sign-in, which
      // the returns below depend on.
      await new ProviderSignInPage(page).waitUntilShown();
      // Earlier tests have exchanged codes on this stack, so the count is compared with a baseline
      // and not with zero.
      const exchanges = (await stack.stats()).codeExchanges;

      await comeBack(page);

      await landsAsVisitor(page);
      assert.equal((await stack.stats()).codeExchanges, exchanges);
      // And the next "Entrar" goes to the provider again and signs in.
      const home = new HomePage(page, stack.url);
      // The return may land on either the onboarding or the tabs. isVisible answers at once
      // without waiting, which is enough here because landsAsVisitor has already waited for one of
      // them.
      if (await onboarding.root().isVisible()) await onboarding.skipLink().click();
      await home.screen().waitFor();
      await home.openSignIn();
      await new ProviderSignInPage(page).signIn(MEMBER.cpf, MEMBER.password);
      await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'true');
      // Messages that mention 401 are tolerated; any other console error fails the test.
      assert.deepEqual(consoleErrors.filter((text) => !text.includes('401')), []);
    });
  }

  browserTest(
    'after a sign-out the old refresh token is refused at the provider and "Entrar" asks for CPF and password again',
    async (_t, keep) => {
      const { page } = await stack.newPage();
      keep(page);
      await page.goto(stack.url);
      const onboarding = new OnboardingScreen(page);
      await onboarding.waitUntilShown();
      await onboarding.openSignIn();
      await new ProviderSignInPage(page).signIn(MEMBER.cpf, MEMBER.password);
      await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'true');
      // The signed-in home has loaded: the sign-out comes from an idle app.
      const home = new HomePage(page, stack.url);
      await home.screen().waitFor();
      // A refresh still under way could replace the tokens just after they are read, and the test
      // would then hold the wrong refresh token.
      await stack.quiet();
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

      // Sent from the test process, not from the page, so the app's storage still holds the ended
      // login when the page reloads below.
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
      // The home can appear before the refusal of the stored token has been handled; opening the
      // sign-in earlier could find the app still counted as signed in.
      await page.waitForFunction(() => localStorage.getItem('@isLogged') === 'false');

      // The provider's session ended with the login: no silent sign-in of the previous member.
      await home.openSignIn();
      const provider = new ProviderSignInPage(page);
      // The form being asked for is the proof: a provider session that was still alive could send
      // the browser straight back without it.
      await provider.waitUntilShown();
      await provider.signIn(MEMBER.cpf, MEMBER.password);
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

    // Builds an authorization by hand. The provider is given the hash of `code`, while `codeSent`
    // decides which code goes into the address, so a caller can send the same one or an altered
    // one. Each call collects anew and gets its own key.
    const authorizeAddress = async (codeSent: (collected: string) => string) => {
      // 96 bytes make exactly 128 base64url characters (96 * 8 / 6), the length the app's own code
      // has.
      const code = randomBytes(96).toString('base64url').slice(0, 128);
      const answer = await fetch(`${stack.url}${REALM}/collect`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client: 'mobile-zefo', challenge: sha256Hex(code), collect: null }),
      });
      // The verifier is not kept, since no code is exchanged here; it only gives the request a
      // well-formed PKCE challenge.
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

    // The matching case comes first: it shows that a request built this way is accepted, so the
    // refusal below can only come from the changed code.
    await page.goto(await authorizeAddress((code) => code));
    await new ProviderSignInPage(page).waitUntilShown();

    // Read off the request: the app, should it load, takes the answer off the address at once.
    const back = page.waitForRequest((request) => request.url().startsWith(`${stack.url}/oauth2redirect?`));
    // Swaps the last character for 'A', or for 'B' where it already is 'A'. The code therefore
    // always differs from the collected one, yet keeps its length: one ending in "xA" is sent
    // ending in "xB".
    await page.goto(await authorizeAddress((code) => `${code.slice(0, -1)}${code.endsWith('A') ? 'B' : 'A'}`));
    const returned = new URL((await back).url()).searchParams;
    assert.equal(returned.get('error'), 'access_denied');
    // A refusal must not carry a usable code next to the error.
    assert.equal(returned.get('code'), null);
  });
});
