/*
 * Runs refreshLogin against a mocked identity provider and checks both ends of it: the form sent
 * to the token endpoint and the writes that reach storage. Each test stores a login first, since
 * the refresh token sent comes from there. Discovery requests are counted through the mock
 * server's events.
 */
import { http, HttpResponse } from 'msw';

import { grant, mockIdentityProvider } from '../../test/identityProvider';
import { accessToken, TEST_MEMBER_NUMBER } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { ISSUER, TEST_SETTINGS } from '../../test/settings';
import { recordStorageChanges } from '../../test/storageLog';
import { getRefreshConfig } from '../../config/appSettings';
import { refreshLogin } from '../refresh';
import { overrideSettings } from '../../config/settings';

// The server is shared by the tests, so a listener left on it would go on counting requests.
afterEach(() => server.events.removeAllListeners());

test('the refresh configuration follows the build settings', () => {
  expect(getRefreshConfig()).toEqual({
    issuer: 'https://id.zefo.test/auth/realms/zefo',
    clientId: 'mobile-zefo',
    redirectUrl: 'br.com.zefo.test:/oauth2redirect',
    scopes: ['openid', 'email', 'profile'],
  });
});

test('a refresh asks the provider with the stored refresh token and the client settings', async () => {
  await storeTestLogin({ accessToken: accessToken(), refreshToken: 'refresh-1' });
  const provider = mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'refresh-2' }));

  await refreshLogin();

  // The form pairs become an object compared whole, so an extra parameter fails too; the three
  // configured scopes arrive as one text joined by spaces.
  expect(Object.fromEntries(provider.tokenRequests[0])).toEqual({
    grant_type: 'refresh_token',
    client_id: 'mobile-zefo',
    scope: 'openid email profile',
    refresh_token: 'refresh-1',
  });
});

test('the new login is stored in order: member number, flag, access token, refresh token', async () => {
  await storeTestLogin({ accessToken: accessToken() });
  mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'refresh-2' }));
  // Recording starts after the test login is stored, so the list holds the refresh's own writes
  // alone.
  const changes = recordStorageChanges();

  await expect(refreshLogin()).resolves.toMatchObject({ ok: true, refreshToken: 'refresh-2' });

  expect(changes()).toEqual([
    `write @memberNumber=${TEST_MEMBER_NUMBER}`,
    'write @isLogged=true',
    'secure write accessTokenKavrel',
    'secure write refreshTokenKavrel',
  ]);
});

test('the discovery document is fetched once per issuer', async () => {
  await storeTestLogin({ accessToken: accessToken() });
  let lookups = 0;
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/.well-known/openid-configuration')) lookups += 1;
  });
  // Raised before use, so the grants carry refresh-2, refresh-3 and so on, a new refresh token
  // each time.
  let round = 1;
  mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: `refresh-${++round}` }));

  await refreshLogin();
  await refreshLogin();
  expect(lookups).toBe(1);

  const otherIssuer = 'https://id2.zefo.test/auth/realms/zefo';
  // Changing this setting moves the issuer to id2, which has not been looked up yet, so the count
  // goes from 1 to 2.
  overrideSettings({ ...TEST_SETTINGS, URL_ALLOWMEID: 'https://id2.zefo.test' });
  // Only the discovery address is new: its token_endpoint still points at the provider mocked
  // above, which answers the third refresh.
  server.use(
    http.get(`${otherIssuer}/.well-known/openid-configuration`, () =>
      HttpResponse.json({ issuer: otherIssuer, token_endpoint: `${ISSUER}/protocol/openid-connect/token` }),
    ),
  );
  await refreshLogin();
  expect(lookups).toBe(2);
});

test('an access token that names no member is a refusal and stores nothing', async () => {
  await storeTestLogin({ accessToken: accessToken() });
  // The provider does grant here; the refusal comes from the token lacking preferred_username,
  // found before the first write.
  mockIdentityProvider(() =>
    grant({ access_token: accessToken(600, { preferred_username: undefined }), refresh_token: 'refresh-2' }),
  );
  const changes = recordStorageChanges();

  await expect(refreshLogin()).resolves.toEqual({ ok: false, outcome: 'refused' });
  expect(changes()).toEqual([]);
});
