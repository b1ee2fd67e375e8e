import type { Provider } from 'oidc-provider';
import type { LoginStore } from './auth/adapter.ts';
import type { BearerVerifier } from './auth/bearer.ts';
import type { ProviderKeys } from './auth/keys.ts';
import type { AuthStats } from './auth/provider.ts';
import type { Db } from './db/schema.ts';

/**
 * What the routes share. The origin is known only once the port is bound, so
 * the provider and the token check are filled in right after listening.
 */
export interface Runtime {
  db: Db;
  keys: ProviderKeys;
  subscriptionKey: string;
  demoPassword: string;
  stats: AuthStats;
  /** the members' grants and provider sessions */
  logins: LoginStore;
  url: string;
  provider?: Provider;
  verifyBearer?: BearerVerifier;
}
