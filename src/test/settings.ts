/**
 * Holds the fixed settings of the test run and the addresses derived from them, so request
 * handlers and the code under test agree on one set of hosts.
 */
export const TEST_SETTINGS = {
  BASE_URL: 'https://api.zefo.test/member',
  BASE_URL_NOT_LOGGED: 'https://api.zefo.test/public',
  SUBSCRIPTION_KEY: 'test-subscription-key',
  URL_ALLOWMEID: 'https://id.zefo.test',
  ENV: 'test',
  AUTH_REDIRECT_SCHEME: 'br.com.zefo.test',
  OMBU_DEFAULT_URL: 'https://ombu.test/pontos',
};

export const ISSUER = `${TEST_SETTINGS.URL_ALLOWMEID}/auth/realms/zefo`;
export const TOKEN_ENDPOINT = `${ISSUER}/protocol/openid-connect/token`;

/** Address of a signed-in backend path. */
export function memberUrl(path: string): string {
  // Pass the path without a leading slash, since one is added here.
  return `${TEST_SETTINGS.BASE_URL}/${path}`;
}

/** Address of an anonymous backend path. */
export function publicUrl(path: string): string {
  return `${TEST_SETTINGS.BASE_URL_NOT_LOGGED}/${path}`;
}
