import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { writeTransaction, type Db } from '../db/schema.ts';

export const CLIENT_ID = 'mobile-zefo';
const KEY_TTL_MS = 10 * 60 * 1000;
const MAX_FINGERPRINT = 64 * 1024;

export type CollectOutcome = { ok: true; key: string } | { ok: false; message: string };

/** Registers a device fingerprint under a one-time challenge and hands out the key that names it. */
export function createCollectKey(db: Db, body: unknown, now = Date.now()): CollectOutcome {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { ok: false, message: 'Corpo JSON com client, challenge e collect é obrigatório.' };
  }
  const { client, challenge, collect } = body as Record<string, unknown>;
  if (client !== CLIENT_ID) return { ok: false, message: 'Cliente desconhecido.' };
  if (typeof challenge !== 'string' || !/^[0-9a-f]{64}$/.test(challenge)) {
    return { ok: false, message: 'challenge deve ter 64 caracteres hexadecimais minúsculos.' };
  }
  // The fingerprint is opaque to us; it is kept as given (absent when the app has none).
  const fingerprint = collect === undefined || collect === null ? null : typeof collect === 'string' ? collect : JSON.stringify(collect);
  if (fingerprint !== null && fingerprint.length > MAX_FINGERPRINT) return { ok: false, message: 'collect grande demais.' };

  const key = randomBytes(24).toString('base64url');
  db.prepare(
    'INSERT INTO collect_keys (key, client, challenge, fingerprint, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(key, client, challenge, fingerprint, now, now + KEY_TTL_MS);
  db.prepare('DELETE FROM collect_keys WHERE expires_at < ?').run(now - KEY_TTL_MS);
  return { ok: true, key };
}

/**
 * True when alwKey was issued here, is unexpired and unused, and alwCode hashes
 * to its challenge. The key is spent by any attempt, right or wrong.
 */
export function redeemCollectKey(db: Db, alwKey: unknown, alwCode: unknown, clientId: string, now = Date.now()): boolean {
  if (typeof alwKey !== 'string' || typeof alwCode !== 'string' || alwKey.length > 200) return false;
  const row = writeTransaction(db, () => {
    const found = db
      .prepare('SELECT challenge, client FROM collect_keys WHERE key = ? AND used_at IS NULL AND expires_at > ?')
      .get(alwKey, now) as { challenge: string; client: string } | undefined;
    if (found) db.prepare('UPDATE collect_keys SET used_at = ? WHERE key = ?').run(now, alwKey);
    return found;
  });
  if (!row || row.client !== clientId) return false;
  const digest = Buffer.from(createHash('sha256').update(alwCode, 'utf8').digest('hex'));
  const expected = Buffer.from(row.challenge);
  return digest.length === expected.length && timingSafeEqual(digest, expected);
}
