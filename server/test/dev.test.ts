/*
 * Exercises the `/__dev` endpoints: switches that change the backend's answers, the reset, the
 * counters and the analytics collector, along with who may call them and in what form. Each test
 * starts its own server and puts it in the shared `server` variable, which the `post` helper reads
 * at call time and the hook closes afterwards. Effects are checked through the member and public
 * routes, through the endpoints' own listings or in the database itself.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { call, MEMBERS, mintToken, startServer } from './helpers.ts';

let server: RunningServer;
// Closes just the server the variable holds when the test ends, so a test that starts two has to
// close the first itself.
afterEach(() => server.close());

/**
 * An empty object still goes out as JSON with its content type; leaving the body out sends
 * neither.
 */
const post = (path: string, body?: unknown) =>
  fetch(`${server.url}/__dev${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('development control', () => {
  test('switches set per member or globally change the answers, and null removes them', async () => {
    server = await startServer();
    const token = await mintToken(server, MEMBERS.full);
    const balance = () => call(server, 'GET', `/api/member/members/${MEMBERS.full}/pointBalances/`, { token });

    // The member is written with dots and a hyphen here, yet the listing below must show the
    // switch under `MEMBERS.full`: both spellings have to reach the same member.
    assert.equal((await post('/scenarios', { member: '390.533.447-05', key: 'balanceStatus', value: 504 })).status, 200);
    assert.equal((await balance()).status, 504);
    const listed = (await (await fetch(`${server.url}/__dev/scenarios`)).json()) as { members: Record<string, unknown> };
    assert.deepEqual(listed.members[MEMBERS.full], { balanceStatus: 504 });

    assert.equal((await post('/scenarios', { member: MEMBERS.full, key: 'balanceStatus', value: null })).status, 200);
    assert.equal((await balance()).status, 200);

    // Without a `member` the switch is global, so its effect shows on a public route that is
    // called with no token.
    assert.equal((await post('/scenarios', { key: 'maintenance', value: true })).status, 200);
    assert.equal((await call(server, 'GET', '/api/public/config')).status, 503);
  });

  test('unknown keys, wrong values and unknown members are refused', async () => {
    server = await startServer();
    // Each case holds a label, the body and the status due: 400 for a bad key or value, 404 for a
    // valid switch on a member who does not exist. `__proto__` travels as an ordinary string and
    // must not match something a lookup object merely inherits.
    const cases: [string, unknown, number][] = [
      ['unknown member key', { member: MEMBERS.full, key: 'soldOut', value: true }, 400],
      ['global key on a member', { member: MEMBERS.full, key: 'maintenance', value: true }, 400],
      ['member key as global', { key: 'balanceStatus', value: 503 }, 400],
      ['status out of range', { member: MEMBERS.full, key: 'memberStatus', value: 99 }, 400],
      ['flag as text', { member: MEMBERS.full, key: 'versionRefused', value: 'yes' }, 400],
      ['prototype key', { key: '__proto__', value: true }, 400],
      ['no key', { value: true }, 400],
      ['unknown member', { member: '11144477735', key: 'memberStatus', value: 500 }, 404],
    ];
    for (const [label, body, status] of cases) assert.equal((await post('/scenarios', body)).status, status, label);
    const count = server.db.prepare('SELECT COUNT(*) AS n FROM scenarios').get() as { n: number };
    // The seed itself writes three switches, so an unchanged count shows that no refused post
    // added a row. The number has to follow the seed when that changes.
    assert.equal(count.n, 3, 'only the seeded switches');
  });

  test('reset brings back the seeded members and switches and zeroes the counters', async () => {
    server = await startServer();
    // Both changes go straight into the database, which gives the reset an altered row to restore
    // and deleted switches to bring back.
    server.db.prepare("UPDATE members SET city = 'Santos' WHERE member_number = ?").run(MEMBERS.full);
    server.db.prepare('DELETE FROM scenarios').run();
    assert.equal((await post('/reset', {})).status, 200);
    const row = server.db.prepare('SELECT city FROM members WHERE member_number = ?').get(MEMBERS.full) as { city: string };
    assert.equal(row.city, 'São Paulo');
    const token = await mintToken(server, MEMBERS.balance503);
    // The switches were all deleted above, so this 503 shows that the reset wrote this member's
    // switch again.
    assert.equal((await call(server, 'GET', `/api/member/members/${MEMBERS.balance503}/pointBalances/`, { token })).status, 503);
    // The counters are read after a token was minted and a balance fetched, and neither of these
    // may count.
    assert.deepEqual(await (await fetch(`${server.url}/__dev/stats`)).json(), { tokenRefreshes: 0, tokenRefreshFailures: 0, codeExchanges: 0 });
  });

  test('only loopback callers reach it, and only when it is enabled', async () => {
    server = await startServer();
    // `inject` hands the request to the server without a network connection, so the test can
    // choose the caller's address. `::1` below is the loopback address of IPv6.
    const remote = await server.fastify.inject({ method: 'GET', url: '/__dev/scenarios', remoteAddress: '192.168.0.20' });
    assert.equal(remote.statusCode, 403);
    const local = await server.fastify.inject({ method: 'GET', url: '/__dev/scenarios', remoteAddress: '::1' });
    assert.equal(local.statusCode, 200);
    await server.close();

    server = await startServer({ devControl: false });
    const off = await fetch(`${server.url}/__dev/scenarios`);
    // With the control disabled the path answers 404, as if it were unknown, and not the 403 that
    // a remote caller gets.
    assert.equal(off.status, 404);
  });

  test('posts must be JSON, so a form on another page cannot reset the data', async () => {
    server = await startServer();
    // A browser lets a page post a form to another origin without asking first, whereas JSON needs
    // a preflight request. Answering 415 to the form type stops such a post before the reset.
    const form = await fetch(`${server.url}/__dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'x=1',
    });
    assert.equal(form.status, 415);
  });

  test('the analytics collector keeps well-formed reports in order and forgets them on request', async () => {
    server = await startServer();
    const reports = [
      { kind: 'event', name: 'event', params: { eventLabel: 'voltar', eventCategory: 'zefo-app:extrato', eventAction: 'clique:botao' } },
      { kind: 'screenView', screen_name: '/zefo-app/home-logada/extrato/', screen_class: '/zefo-app/home-logada/extrato/' },
      { kind: 'userId', id: '100200' },
      { kind: 'userProperty', name: 'saldoZefo', value: '12450' },
    ];
    // Awaiting each post before the next fixes the order that the listing is compared with below.
    for (const report of reports) assert.equal((await post('/analytics', report)).status, 201);
    // In turn a number where text belongs, a field too many, an unknown kind, and a list instead
    // of an object. They are posted before the listing is read, which therefore also shows that
    // none was kept.
    const refused: unknown[] = [
      { kind: 'event', name: 'event', params: { eventLabel: 1 } },
      { kind: 'userId', id: '1', extra: 'x' },
      { kind: 'crash', id: '1' },
      ['userId'],
    ];
    for (const report of refused) assert.equal((await post('/analytics', report)).status, 400, JSON.stringify(report));

    const listed = (await (await fetch(`${server.url}/__dev/analytics`)).json()) as { reports: Record<string, unknown>[] };
    // The server adds `receivedAt`, whose value a test cannot predict. The comma expression checks
    // that it is text and then yields the report without it.
    assert.deepEqual(
      listed.reports.map(({ receivedAt, ...report }) => (assert.equal(typeof receivedAt, 'string'), report)),
      reports,
    );
    assert.equal((await fetch(`${server.url}/__dev/analytics`, { method: 'DELETE' })).status, 200);
    assert.deepEqual(await (await fetch(`${server.url}/__dev/analytics`)).json(), { reports: [] });
  });

  test('the analytics collector takes a batch whole, in order, or none of it', async () => {
    server = await startServer();
    const event = { kind: 'event', name: 'event', params: { eventLabel: 'voltar', eventCategory: 'zefo-app:extrato', eventAction: 'clique:botao' } };
    const user = { kind: 'userId', id: '100200' };
    // The first batch opens with a good event, so storing reports one by one before all are
    // checked would leave that event in the listing below.
    const refused: [string, unknown][] = [
      ['one report of the batch malformed', { reports: [event, { kind: 'userId', id: 1 }] }],
      ['an empty batch', { reports: [] }],
      ['a batch beside other fields', { reports: [event], extra: 'x' }],
      ['a batch that is no list', { reports: event }],
      ['a batch too long', { reports: Array.from({ length: 101 }, () => user) }],
    ];
    for (const [what, body] of refused) assert.equal((await post('/analytics', body)).status, 400, what);
    assert.equal((await post('/analytics', { reports: [event, user] })).status, 201);
    assert.equal((await post('/analytics', user)).status, 201);

    const listed = (await (await fetch(`${server.url}/__dev/analytics`)).json()) as { reports: Record<string, unknown>[] };
    // The batch of two and the single report after it end up in one list, and `user` appears twice
    // because equal reports are not merged.
    assert.deepEqual(
      listed.reports.map(({ receivedAt: _, ...report }) => report),
      [event, user, user],
    );
  });
});
