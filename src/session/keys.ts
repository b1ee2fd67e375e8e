import { keepSecret } from '../platform/storage';

/** The login's keys in device storage. All values are texts; the flag is "true" or "false". */
export const LoginStorageKey = {
  isLogged: '@isLogged',
  memberNumber: '@memberNumber',
  accessTokenKavrel: '@accessTokenKavrel',
  refreshTokenKavrel: '@refreshTokenKavrel',
} as const;

// The tokens never sit in plain storage on a phone.
keepSecret(LoginStorageKey.accessTokenKavrel, 'accessTokenKavrel');
keepSecret(LoginStorageKey.refreshTokenKavrel, 'refreshTokenKavrel');
