import { errors, Provider, type Configuration, type KoaContextWithOIDC } from 'oidc-provider';
import type { Db } from '../db/schema.ts';
import { findMember } from '../db/members.ts';
import { isAllowedOrigin } from '../http/cors.ts';
import { sqliteAdapterFactory, type LoginStore } from './adapter.ts';
import { CLIENT_ID, redeemCollectKey } from './collect.ts';
import type { ProviderKeys } from './keys.ts';

export const REALM_PATH = '/auth/realms/zefo';
/** Access-token claim naming the grant the token was issued under. */
export const GRANT_CLAIM = 'grant_id';
const THIRTY_DAYS = 30 * 24 * 3600;

export interface AuthStats {
  tokenRefreshes: number;
  tokenRefreshFailures: number;
  codeExchanges: number;
}

export function newStats(): AuthStats {
  return { tokenRefreshes: 0, tokenRefreshFailures: 0, codeExchanges: 0 };
}

export interface ProviderOptions {
  db: Db;
  /** origin of this server, without a trailing slash */
  url: string;
  keys: ProviderKeys;
  appScheme: string;
  accessTokenTtlSeconds: number;
  stats: AuthStats;
  logins: LoginStore;
  log: (message: string, error?: unknown) => void;
}

/** The audience of the access tokens: the member API of this server. */
export function apiResource(url: string): string {
  return `${url}/api/member`;
}

function redirectUris(url: string, appScheme: string): string[] {
  const uris = [`${appScheme}:/oauth2redirect`];
  // A native client may only use http on a loopback host; elsewhere the web
  // app must be served over https to sign in.
  const web = new URL(`${url}/oauth2redirect`);
  if (web.protocol === 'https:' || ['127.0.0.1', 'localhost', '[::1]'].includes(web.hostname)) uris.push(web.href);
  return uris;
}

export function createProvider(options: ProviderOptions): Provider {
  const { db, url, keys, stats } = options;
  const resource = apiResource(url);
  const ttl = options.accessTokenTtlSeconds;

  const configuration: Configuration = {
    adapter: sqliteAdapterFactory(db),
    clients: [
      {
        client_id: CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris(url, options.appScheme),
      },
    ],
    responseTypes: ['code'],
    jwks: { keys: [keys.signing] },
    cookies: { keys: keys.cookieKeys },
    scopes: ['openid', 'email', 'profile', 'offline_access'],
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['name', 'given_name', 'family_name', 'nickname', 'preferred_username', 'birthdate', 'gender'],
    },
    async findAccount(_ctx, id) {
      const member = findMember(db, id);
      if (!member) return undefined;
      return {
        accountId: member.member_number,
        claims: () => ({
          sub: member.member_number,
          preferred_username: member.member_number,
          name: [member.contact_first_name, member.contact_last_name].filter(Boolean).join(' '),
          given_name: member.contact_first_name ?? undefined,
          family_name: member.contact_last_name ?? undefined,
          nickname: member.nickname ?? undefined,
          birthdate: member.date_of_birth ?? undefined,
          gender: member.gender?.toLowerCase() ?? undefined,
          email: member.email ?? undefined,
          email_verified: member.email ? true : undefined,
        }),
      };
    },
    pkce: { required: () => true },
    features: {
      devInteractions: { enabled: false },
      // RFC 7009, for the app's sign-out; a client revokes only its own tokens.
      revocation: { enabled: true, allowedPolicy: (_ctx, client, token) => token.clientId === client.clientId },
      resourceIndicators: {
        enabled: true,
        defaultResource: () => resource,
        useGrantedResource: () => true,
        getResourceServerInfo(_ctx, indicator) {
          if (indicator !== resource) throw new errors.InvalidTarget();
          return {
            scope: 'openid email profile',
            audience: resource,
            accessTokenTTL: ttl,
            accessTokenFormat: 'jwt',
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    extraParams: {
      alw_code: null,
      // The device must have been registered through /collect with the
      // challenge of this very code; the key works once.
      alw_key(ctx, value, client) {
        if (!redeemCollectKey(db, value, ctx.oidc.params?.alw_code, client.clientId)) {
          throw new errors.AccessDenied('dispositivo não reconhecido (alw_key/alw_code)');
        }
      },
    },
    // The grant lets the API refuse an access token whose login has ended, before it expires.
    extraTokenClaims(_ctx, token) {
      if (!('accountId' in token) || !token.accountId) return undefined;
      return { preferred_username: token.accountId, ...(token.grantId ? { [GRANT_CLAIM]: token.grantId } : {}) };
    },
    // The app keeps the login across starts with the refresh token, without asking for offline_access.
    issueRefreshToken: (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    rotateRefreshToken: true,
    // A sign-in lasts 30 days of use; each refresh hands out a fresh refresh token.
    ttl: {
      AccessToken: ttl,
      AuthorizationCode: 120,
      IdToken: 3600,
      Interaction: 3600,
      Session: THIRTY_DAYS,
      Grant: THIRTY_DAYS,
      RefreshToken: THIRTY_DAYS,
    },
    interactions: {
      url: (_ctx, interaction) => `${REALM_PATH}/interaction/${interaction.uid}`,
    },
    clientBasedCORS: (_ctx, origin) => isAllowedOrigin(origin, url),
    renderError(ctx: KoaContextWithOIDC, out) {
      ctx.type = 'json';
      ctx.body = {
        message: 'Não foi possível concluir o login. Volte ao aplicativo e tente novamente.',
        error: out.error,
        error_description: out.error_description,
      };
    },
  };

  const provider = new Provider(`${url}${REALM_PATH}`, configuration);

  // Unknown paths under the realm would otherwise get Koa's plain-text 404.
  provider.use(async (ctx, next) => {
    await next();
    if (ctx.status === 404 && ctx.body === undefined) {
      ctx.status = 404;
      ctx.body = { message: 'Recurso não encontrado.' };
    }
  });

  provider.on('grant.success', (ctx: KoaContextWithOIDC) => {
    const grantType = ctx.oidc.params?.grant_type;
    if (grantType === 'refresh_token') stats.tokenRefreshes += 1;
    else if (grantType === 'authorization_code') stats.codeExchanges += 1;
  });
  provider.on('grant.error', (ctx: KoaContextWithOIDC) => {
    if (ctx.oidc.params?.grant_type === 'refresh_token') stats.tokenRefreshFailures += 1;
  });
  // A revoked grant (revocation endpoint, a spent refresh token presented again)
  // ends the provider sessions it came from: the next sign-in asks for the
  // CPF and password instead of handing the same member a fresh grant.
  provider.on('grant.revoked', (_ctx: KoaContextWithOIDC, grantId: string) => {
    options.logins.endSessionsOfGrant(grantId);
  });
  provider.on('server_error', (_ctx: KoaContextWithOIDC, error: unknown) => options.log('identity provider error', error));
  return provider;
}

/**
 * Ends every login of a member: the app's grants with their access, refresh
 * and authorization codes, and the provider sessions (the sign-in cookie's
 * server side), so neither a kept token nor the browser signs them back in.
 */
export async function endMemberLogins(provider: Provider, logins: LoginStore, accountId: string): Promise<void> {
  for (const grantId of logins.grantIdsOf(accountId, CLIENT_ID)) {
    await Promise.all([
      provider.AccessToken.revokeByGrantId(grantId),
      provider.RefreshToken.revokeByGrantId(grantId),
      provider.AuthorizationCode.revokeByGrantId(grantId),
    ]);
    await provider.Grant.adapter.destroy(grantId);
  }
  for (const sessionId of logins.sessionIdsOf(accountId)) await provider.Session.adapter.destroy(sessionId);
}
