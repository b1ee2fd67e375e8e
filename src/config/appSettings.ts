import { getSetting } from './settings';

/** Sent as `AppVersion` on every backend call. */
export const APP_VERSION = '1.11.0';

/** The programme's own channel code, sent as `OriginApp`. */
export const ORIGIN_APP = 'ZF';

export const identitySettings = {
  client_id: 'mobile-zefo',
  realm: 'zefo',
} as const;

export type RefreshConfig = {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  scopes: string[];
};

/** Read on each use so a changed build setting is always honoured. */
export function getRefreshConfig(): RefreshConfig {
  return {
    issuer: `${getSetting('URL_ALLOWMEID') ?? ''}/auth/realms/${identitySettings.realm}`,
    clientId: identitySettings.client_id,
    redirectUrl: `${getSetting('AUTH_REDIRECT_SCHEME') ?? ''}:/oauth2redirect`,
    scopes: ['openid', 'email', 'profile'],
  };
}
