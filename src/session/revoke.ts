import { getRefreshConfig } from '../config/appSettings';
import { withTimeout } from '../utils/withTimeout';
import { knownDiscovery } from './refresh';
import { revokeToken } from './tokenEndpoint';

// Long enough for a slow network, short enough that nothing lingers.
const REVOKE_TIMEOUT_MS = 10000;

const underWay = new Set<Promise<void>>();
const ignore = () => undefined;

/**
 * Asks the provider to revoke a refresh token that the app has just
 * forgotten (RFC 7009), so it cannot be used again. Best effort: nobody waits
 * for it (sign-in alone waits, through `revocationsSettled`) and a failure is
 * silent. Only a provider this process has already reached is asked (every
 * login in force was signed in or renewed through it; sign-in looks it up
 * first); a sign-out never waits on a discovery lookup.
 */
export function revokeRefreshToken(refreshToken: string): Promise<void> {
  const config = getRefreshConfig();
  const discovery = knownDiscovery(config.issuer);
  if (!discovery?.revocationEndpoint) return Promise.resolve();
  const revoke = async () => {
    await revokeToken({ clientId: config.clientId, token: refreshToken, tokenTypeHint: 'refresh_token' }, discovery);
  };
  const revocation = withTimeout(revoke(), REVOKE_TIMEOUT_MS, 'The revocation timed out').then(ignore, ignore);
  underWay.add(revocation);
  void revocation.then(() => underWay.delete(revocation));
  return revocation;
}

/**
 * Resolves once every revocation under way has settled, or after `ms` at the
 * latest; never rejects. Sign-in waits here so the provider has ended the
 * earlier login before it is asked for a new one.
 */
export function revocationsSettled(ms: number): Promise<void> {
  if (underWay.size === 0) return Promise.resolve();
  return withTimeout(Promise.all(underWay), ms, 'The revocations are still under way').then(ignore, ignore);
}
