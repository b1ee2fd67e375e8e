import { randomBytes, randomUUID } from 'node:crypto';
import { exportJWK, generateKeyPair, type JWK } from 'jose';
import type { Db } from '../db/schema.ts';

const SIGNING_KEY = 'oidc.signing_jwk';
const COOKIE_KEYS = 'oidc.cookie_keys';

function readKv(db: Db, key: string): string | undefined {
  return (db.prepare('SELECT value FROM kv WHERE key = ?').get(key) as { value: string } | undefined)?.value;
}

function writeKvOnce(db: Db, key: string, value: string): string {
  // Two processes on one file may race at first start; the first write wins.
  db.prepare('INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING').run(key, value);
  return readKv(db, key) as string;
}

export interface ProviderKeys {
  /** private signing key, RS256 */
  signing: JWK;
  cookieKeys: string[];
}

/** Keys made at first start and kept in the database, so tokens and cookies outlive restarts. */
export async function loadOrCreateKeys(db: Db): Promise<ProviderKeys> {
  let signing = readKv(db, SIGNING_KEY);
  if (!signing) {
    const { privateKey } = await generateKeyPair('RS256', { extractable: true });
    const jwk = { ...(await exportJWK(privateKey)), kid: randomUUID(), alg: 'RS256', use: 'sig' };
    signing = writeKvOnce(db, SIGNING_KEY, JSON.stringify(jwk));
  }
  let cookies = readKv(db, COOKIE_KEYS);
  if (!cookies) {
    cookies = writeKvOnce(db, COOKIE_KEYS, JSON.stringify([randomBytes(32).toString('base64url')]));
  }
  return { signing: JSON.parse(signing) as JWK, cookieKeys: JSON.parse(cookies) as string[] };
}

/** The public half of a private JWK. */
export function publicJwk(jwk: JWK): JWK {
  const { kty, n, e, crv, x, y, kid, alg, use } = jwk;
  return Object.fromEntries(Object.entries({ kty, n, e, crv, x, y, kid, alg, use }).filter(([, v]) => v !== undefined)) as JWK;
}
