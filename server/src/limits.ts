import { writeTransaction, type Db } from './db/schema.ts';

/**
 * Counters over a sliding window, kept in SQLite so that every server process
 * on one database file counts the same events. A key names what is counted
 * and for whom, e.g. `codeSend:member:39053344705`.
 */
export interface Limit {
  /** events allowed within the window */
  max: number;
  windowMs: number;
}

export type LimitCheck = { allowed: true } | { allowed: false; retryAfterMs: number };

/** Events of `key` within the window that ends now. */
export function eventsWithin(db: Db, key: string, windowMs: number, now = new Date()): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM rate_events WHERE key = ? AND at > ?').get(key, now.getTime() - windowMs) as {
    n: number;
  };
  return row.n;
}

/** Whether one more event of `key` fits; reads only. */
export function checkLimit(db: Db, key: string, limit: Limit, now = new Date()): LimitCheck {
  const since = now.getTime() - limit.windowMs;
  const rows = db
    .prepare('SELECT at FROM rate_events WHERE key = ? AND at > ? ORDER BY at DESC LIMIT ?')
    .all(key, since, limit.max) as { at: number }[];
  if (rows.length < limit.max) return { allowed: true };
  // The oldest of the last `max` events has to leave the window first.
  const oldest = rows[rows.length - 1]?.at ?? now.getTime();
  return { allowed: false, retryAfterMs: Math.max(1, oldest + limit.windowMs - now.getTime()) };
}

/** Counts one event of `key`, kept as long as a window of `windowMs` may count it. */
export function recordEvent(db: Db, key: string, windowMs: number, now = new Date()): void {
  writeTransaction(db, () => {
    db.prepare('DELETE FROM rate_events WHERE expires_at <= ?').run(now.getTime());
    db.prepare('INSERT INTO rate_events (key, at, expires_at) VALUES (?, ?, ?)').run(key, now.getTime(), now.getTime() + windowMs);
  });
}

/**
 * Counts one event of `key` when it fits the limit, in one write transaction,
 * so two processes cannot both take the last one.
 */
export function takeFromLimit(db: Db, key: string, limit: Limit, now = new Date()): LimitCheck {
  return writeTransaction(db, () => {
    const check = checkLimit(db, key, limit, now);
    if (check.allowed) recordEvent(db, key, limit.windowMs, now);
    return check;
  });
}

/** Forgets every event of `key`. */
export function clearLimit(db: Db, key: string): void {
  db.prepare('DELETE FROM rate_events WHERE key = ?').run(key);
}

/** Whole seconds for a Retry-After header. */
export const retryAfterSeconds = (check: Extract<LimitCheck, { allowed: false }>) => Math.ceil(check.retryAfterMs / 1000);
