/*
 * Drives the window limiter with explicit clock times instead of waiting, so the expected delays
 * are exact to the millisecond. The tests take events under a key, then check, count or clear
 * them, and also cover the removal of stale rows and two connections sharing one file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { openDatabase } from '../src/db/schema.ts';
import { checkLimit, clearLimit, eventsWithin, takeFromLimit, type Limit } from '../src/limits.ts';

const start = new Date('2026-03-10T12:00:00Z').getTime();
const at = (ms: number) => new Date(start + ms);

describe('a window limit', () => {
  test('allows max events per window, slides with time and keeps keys apart', () => {
    const db = openDatabase(':memory:');
    const limit: Limit = { max: 3, windowMs: 60_000 };
    // [ms after start, key, allowed, retry after (ms) when refused]
    const steps: [number, string, boolean, number?][] = [
      [0, 'a', true],
      [10_000, 'a', true],
      [20_000, 'a', true],
      [30_000, 'a', false, 30_000],
      [30_000, 'b', true],
      [59_999, 'a', false, 1],
      [60_000, 'a', true],
      [60_001, 'a', false, 9_999],
      [80_000, 'a', true],
    ];
    // The steps run in order on one database. At 30,000 the events at 0, 10,000 and 20,000 fill
    // the window, and the oldest leaves at 60,000, hence a wait of 30,000. An event exactly one
    // window old no longer counts, so 60,000 is allowed.
    const outcomes = steps.map(([ms, key]) => takeFromLimit(db, key, limit, at(ms)));
    assert.deepEqual(
      outcomes,
      steps.map(([, , allowed, retry]) => (allowed ? { allowed } : { allowed, retryAfterMs: retry })),
    );
    // Only 60,000 and 80,000 remain; the refusal at 60,001 would have made three.
    assert.equal(eventsWithin(db, 'a', limit.windowMs, at(80_000)), 2, 'refusals are not counted');
    takeFromLimit(db, 'a', limit, at(80_000));
    assert.equal(checkLimit(db, 'a', limit, at(80_000)).allowed, false);
    clearLimit(db, 'a');
    assert.deepEqual(checkLimit(db, 'a', limit, at(80_000)), { allowed: true });
    // With no event whose expiry could be waited for, the delay is the whole window.
    assert.deepEqual(takeFromLimit(db, 'c', { max: 0, windowMs: 1000 }, at(0)), { allowed: false, retryAfterMs: 1000 }, 'a limit of none');
    db.close();
  });

  test('events past every window are dropped as new ones come', () => {
    const db = openDatabase(':memory:');
    // Five different keys, so the later event must clear rows that are not its own.
    for (let i = 0; i < 5; i += 1) takeFromLimit(db, `old${i}`, { max: 9, windowMs: 1000 }, at(0));
    takeFromLimit(db, 'new', { max: 9, windowMs: 1000 }, at(5000));
    assert.deepEqual(db.prepare('SELECT key FROM rate_events').all(), [{ key: 'new' }]);
    db.close();
  });

  test('two connections on one file share the count', (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'zefo-limits-'));
    // A real file is needed, since each in-memory SQLite connection has its own database.
    const one = openDatabase(join(dir, 'zefo.sqlite'));
    const two = openDatabase(join(dir, 'zefo.sqlite'));
    t.after(() => {
      one.close();
      two.close();
      rmSync(dir, { recursive: true, force: true });
    });
    const limit: Limit = { max: 2, windowMs: 60_000 };
    const allowed = [one, two, one, two].map((db, i) => takeFromLimit(db, 'shared', limit, at(i)).allowed);
    assert.deepEqual(allowed, [true, true, false, false]);
  });
});
