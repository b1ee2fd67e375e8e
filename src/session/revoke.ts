import { revokeAsync, TokenTypeHint } from 'expo-auth-session';

import { getRefreshConfig } from '../config/appSettings';
import { withTimeout } from '../utils/withTimeout';
import { knownDiscovery } from './refresh';

// Long enough for a slow network, short enough that nothing lingers.
const REVOKE_TIMEOUT_MS = 10000;

/**
 * Asks the provider to revoke a refresh token that the app has just
 * forgotten (RFC 7009), so it cannot be used again. Best effort: nobody waits
 * for it and a failure is silent. Only a provider this process has already
 * reached is asked (every login in force was signed in or renewed through it);
 * a sign-out never waits on a discovery lookup.
 */
export function revokeRefreshToken(refreshToken: string): Promise<void> {
  const config = getRefreshConfig();
  const discovery = knownDiscovery(config.issuer);
  if (!discovery?.revocationEndpoint) return Promise.resolve();
  const revoke = async () => {
    await revokeAsync(
      { clientId: config.clientId, token: refreshToken, tokenTypeHint: TokenTypeHint.RefreshToken },
      discovery,
    );
  };
  return withTimeout(revoke(), REVOKE_TIMEOUT_MS, 'The revocation timed out').then(
    () => undefined,
    () => undefined,
  );
}
