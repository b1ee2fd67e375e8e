/*
 * Checks the member endpoints against the seeded data: status and shape of the answers, config,
 * logout and the rules of the member update. Each test gets a new server and in-memory database
 * through the shared `server`, so seeded values can be asserted exactly and changes do not carry
 * over. Most requests go through `asMember`, which signs a token for the same member it puts in
 * the path. The update tests compare the HTTP answer with the row read by SQL, because a refusal
 * must leave that row as it was.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { call, MEMBERS, mintToken, startServer } from './helpers.ts';

let server: RunningServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * Token and path name the same member, so the ownership check passes and the endpoint's own answer
 * is seen. `path` is what follows the member number: empty for the record itself, a slash and the
 * party number for an update.
 */
const asMember = async (member: string, method: 'GET' | 'POST', path: string, body?: unknown) =>
  call(server, method, `/api/member/members/${member}${path}`, { token: await mintToken(server, member), body });

describe('seeded members', () => {
  test('each scenario member answers its status on its endpoint', async () => {
    // No switch is written here, so these statuses come from the seed alone. The potential fraud
    // row expects 200: the flag is reported in the record and does not block reading it.
    const cases: [string, string, string, number][] = [
      ['full member', MEMBERS.full, '', 200],
      ['full member balance', MEMBERS.full, '/pointBalances/', 200],
      ['full member points to expire', MEMBERS.full, '/getPointsToExpire/', 200],
      ['new member without balance', MEMBERS.noBalance, '/pointBalances/', 404],
      ['balance out of service', MEMBERS.balance503, '/pointBalances/', 503],
      ['member resource failing', MEMBERS.member500, '', 500],
      ['refused app version', MEMBERS.versionRefused, '', 406],
      ['potential fraud', MEMBERS.fraudulent, '', 200],
    ];
    for (const [label, member, path, status] of cases) {
      const answer = await asMember(member, 'GET', path);
      assert.equal(answer.status, status, label);
      if (status >= 400) assert.equal(typeof (answer.body as { message: unknown }).message, 'string', label);
    }
  });

  test('the member resource carries the whole record', async () => {
    const { body } = await asMember(MEMBERS.full, 'GET', '');
    const record = body as Record<string, unknown>;
    const fields = [
      'MemberNumber', 'PartyNumber', 'LoyMemberId', 'StatusCode', 'CPF_c', 'ContactFirstName', 'ContactLastName',
      'FirstName', 'LastName', 'Nickname_c', 'Email_c', 'Phone_c', 'DateOfBirth', 'Gender_c', 'PostalCode',
      'AddressLine1', 'AddressLine2', 'AddressLine3', 'City', 'State', 'County', 'Country', 'OptIn_MC_c',
      'OptIn_FL_c', 'OptIn_PV_c', 'OptIn_VT_c', 'SuppressEmail', 'SuppressSMS', 'MGMCode_c', 'PotentialFraudulent_c',
    ];
    // Both sides are sorted, so order does not matter, but a missing or additional field fails. A
    // field added to the record must be added to this list as well.
    assert.deepEqual(Object.keys(record).sort(), [...fields].sort());
    assert.equal(record.MemberNumber, MEMBERS.full);
    assert.equal(record.CPF_c, MEMBERS.full);
    // 55 is Brazil's country code, followed by eleven digits, thirteen in all, without a plus sign
    // or separators.
    assert.match(record.Phone_c as string, /^55\d{11}$/);
    assert.match(record.PostalCode as string, /^\d{8}$/);
    assert.equal(record.PotentialFraudulent_c, false);
    // Two kinds of flag live in one record: the fraud flag is a boolean, while the suppress flags
    // are the letters Y and N.
    assert.equal(record.SuppressEmail, 'N');
  });

  test('the fraud flag shows on the record, and the switch overrides it', async () => {
    assert.equal(((await asMember(MEMBERS.fraudulent, 'GET', '')).body as Record<string, unknown>).PotentialFraudulent_c, true);
    // This member's own flag is false, as the previous test asserts, so the true below can only
    // come from the switch.
    server.db.prepare("INSERT INTO scenarios (member_number, key, value) VALUES (?, 'fraudulent', 'true')").run(MEMBERS.full);
    assert.equal(((await asMember(MEMBERS.full, 'GET', '')).body as Record<string, unknown>).PotentialFraudulent_c, true);
  });

  test('the balance and points-to-expire answers have the shapes the app reads', async () => {
    const balance = await asMember(MEMBERS.full, 'GET', '/pointBalances/');
    // The key 'Currency Balance' really contains a space. The seeded amounts correspond to 0.05
    // per point: 12450 × 0.05 = 622.5.
    assert.deepEqual(balance.body, {
      items: [{ Balance: 12450, 'Currency Balance': 622.5, PointType: 'zefo', Futurepoints: 350 }],
    });

    const expiring = (await asMember(MEMBERS.full, 'GET', '/getPointsToExpire/')).body as { AccrualedTotal: number; ExpirationDt: string }[];
    // The order counts here: the entry of 1500 comes before the one of 3200.
    assert.deepEqual(expiring.map((e) => e.AccrualedTotal), [1500, 3200]);
    for (const entry of expiring) {
      const date = new Date(entry.ExpirationDt);
      // getUTCMonth counts from zero, so [8, 30, 0] means 30 September at midnight UTC. Reading
      // the date in UTC keeps the result independent of the machine's time zone.
      assert.deepEqual([date.getUTCMonth(), date.getUTCDate(), date.getUTCHours()], [8, 30, 0], entry.ExpirationDt);
      // Holds on whatever day the tests run, so a fixed date in the seed would fail here once it
      // had passed.
      assert.ok(date.getTime() > Date.now(), 'expiry lies ahead');
    }
    // Having nothing to expire is an empty list with a normal answer, although the same member's
    // balance is a 404.
    assert.deepEqual((await asMember(MEMBERS.noBalance, 'GET', '/getPointsToExpire/')).body, []);
  });

  test('the config answers the same addresses on both bases', async () => {
    // Built from server.url because the port is chosen at start-up. deepEqual also fixes the order
    // of the entries in each list.
    const expected = {
      urls: [
        { name: 'images', value: `${server.url}/static/images` },
        { name: 'products', value: `${server.url}/static/images/products` },
        { name: 'partners', value: `${server.url}/static/images/partners` },
        { name: 'docs', value: `${server.url}/static/docs` },
        { name: 'rightNow', value: `${server.url}/static/help/index.html` },
        { name: 'allowmeID', value: server.url },
      ],
      partners_urls: [{ name: 'ombu', value: 'https://www.ombu.com.br/pontos' }],
      businessRules: [{ name: 'MGMEnabled', value: true }],
    };
    assert.deepEqual((await call(server, 'GET', '/api/public/config')).body, expected);
    const token = await mintToken(server, MEMBERS.full);
    assert.deepEqual((await call(server, 'GET', '/api/member/config', { token })).body, expected);
  });

  test('logOut answers 200 JSON to an empty body, or the status its switch asks for', async () => {
    const token = await mintToken(server, MEMBERS.full);
    const answer = await call(server, 'POST', '/api/member/logOut', { token, body: {}, headers: { 'Ocp-Apim-Trace': 'true' } });
    assert.equal(answer.status, 200);
    assert.equal(typeof (answer.body as { message: unknown }).message, 'string');

    // Switch values are stored as text, so '500' has to become a numeric status before it is
    // answered.
    server.db.prepare("INSERT INTO scenarios (member_number, key, value) VALUES (?, 'logoutStatus', '500')").run(MEMBERS.full);
    assert.equal((await call(server, 'POST', '/api/member/logOut', { token, body: {} })).status, 500);
  });
});

describe('member update', () => {
  // The party number that belongs to MEMBERS.full. An update path names both member and party, and
  // the two must belong together.
  const party = '300000104512001';
  // Queries again on each call, so it shows the current row. Its keys are column names such as
  // first_name, not the API's field names.
  const stored = () => server.db.prepare('SELECT * FROM members WHERE member_number = ?').get(MEMBERS.full) as Record<string, unknown>;

  test('known fields are stored and the updated record comes back', async () => {
    // Some values are converted on the way in: the postal code 04538-133 loses its hyphen and
    // becomes 04538133, and the suppress flags true and false become Y and N.
    const answer = await asMember(MEMBERS.full, 'POST', `/${party}`, {
      Email_c: 'ana.nova@exemplo.com.br',
      Gender_c: 'OTHER',
      PostalCode: '04538-133',
      AddressLine3: 'Bloco B',
      SuppressEmail: true,
      SuppressSMS: false,
      OptIn_MC_c: '2025-03-01T12:00:00.000Z',
      OptIn_FL_c: '',
      OptIn_PV_c: null,
    });
    assert.equal(answer.status, 200);
    const record = answer.body as Record<string, unknown>;
    assert.equal(record.Email_c, 'ana.nova@exemplo.com.br');
    assert.equal(record.Gender_c, 'OTHER');
    assert.equal(record.PostalCode, '04538133');
    assert.equal(record.SuppressEmail, 'Y');
    assert.equal(record.SuppressSMS, 'N');
    assert.equal(record.OptIn_MC_c, '2025-03-01T12:00:00.000Z');
    // a withdrawal must read as withdrawn (null) on the next visit
    assert.equal(record.OptIn_FL_c, null);
    assert.equal(record.OptIn_PV_c, null);
    assert.equal(record.OptIn_VT_c, '2024-02-10T13:45:00.000Z', 'fields not sent stay');
    // Compares the whole record, so the update's answer must match what a later read returns,
    // field by field.
    assert.deepEqual((await asMember(MEMBERS.full, 'GET', '')).body, record, 'persisted');
  });

  test('anything but the known fields with valid values is refused and changes nothing', async () => {
    const before = stored();
    // The first body pairs an acceptable City with a forbidden field, so the whole body must be
    // checked before anything is written; applying fields one by one could leave Santos behind.
    const bodies: [string, unknown][] = [
      ['unknown field', { City: 'Santos', MemberNumber: '00000000000' }],
      ['record field that is not updatable', { CPF_c: '11144477735' }],
      ['phone without 55', { Phone_c: '11912345678' }],
      ['short postal code', { PostalCode: '0453' }],
      ['gender outside the domain', { Gender_c: 'ROBOT' }],
      ['e-mail without domain', { Email_c: 'ana@' }],
      ['opt-in that is not a date', { OptIn_VT_c: 'sim' }],
      ['suppress flag as text', { SuppressSMS: 'talvez' }],
      ['number for a text field', { City: 42 }],
      ['array instead of object', [{ City: 'Santos' }]],
    ];
    for (const [label, body] of bodies) {
      const answer = await asMember(MEMBERS.full, 'POST', `/${party}`, body);
      assert.equal(answer.status, 400, label);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string', label);
    }
    // One comparison after the loop covers the whole list, since a change made by any of the
    // bodies would still be in the row.
    assert.deepEqual(stored(), before);
  });

  test('takes a JSON object only: a form, text, null or no body is refused and changes nothing', async () => {
    const before = stored();
    const token = await mintToken(server, MEMBERS.full);
    // Forms are turned away by content type with 415. Plain text is a type Fastify parses by
    // default, so it reaches validation as a string and gets 400. JSON null needs its own check,
    // because typeof null is 'object' in JavaScript.
    const cases: [string, string | undefined, string | undefined, number][] = [
      ['a form, as another page could post it', 'application/x-www-form-urlencoded', 'City=Santos', 415],
      ['a multipart form', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="City"\r\n\r\nSantos\r\n--x--', 415],
      ['plain text', 'text/plain', 'City=Santos', 400],
      ['JSON null', 'application/json', 'null', 400],
      ['no body', undefined, undefined, 400],
    ];
    for (const [label, type, body, status] of cases) {
      // `call` would encode the body as JSON and set that content type, so the request is made
      // directly. With no type given the header is left out altogether.
      const response = await fetch(`${server.url}/api/member/members/${MEMBERS.full}/${party}`, {
        method: 'POST',
        headers: {
          'Ocp-Apim-Subscription-Key': 'zefo-dev-subscription-key',
          Authorization: `Bearer ${token}`,
          ...(type ? { 'Content-Type': type } : {}),
        },
        body,
      });
      assert.equal(response.status, status, label);
      assert.equal(typeof ((await response.json()) as { message: unknown }).message, 'string', label);
    }
    assert.deepEqual(stored(), before);
  });

  test('a member cannot clear the fraud verdict through the update', async () => {
    const party6 = '300000104512006';
    // Unlike CPF_c, which is refused with 400, the fraud flag is tolerated in the body but
    // ignored. City travels with it to show that the rest of the update is still applied.
    const answer = await asMember(MEMBERS.fraudulent, 'POST', `/${party6}`, { PotentialFraudulent_c: false, City: 'Lauro de Freitas' });
    assert.equal(answer.status, 200);
    assert.equal((answer.body as Record<string, unknown>).PotentialFraudulent_c, true);
    assert.equal((answer.body as Record<string, unknown>).City, 'Lauro de Freitas');
  });

  test('hostile text is stored literally and the tables stay intact', async () => {
    // The quote would end a SQL string literal and start a second statement if the text were
    // pasted into the query. Stored as a bound parameter it is ordinary text.
    const hostile = "'; DROP TABLE members; --";
    const answer = await asMember(MEMBERS.full, 'POST', `/${party}`, { FirstName: hostile, Nickname_c: '<script>alert(1)</script>' });
    assert.equal(answer.status, 200);
    assert.equal(stored().first_name, hostile);
    // FirstName is written to two columns, first_name and contact_first_name, so both have to hold
    // the text.
    assert.equal(stored().contact_first_name, hostile);
    assert.equal(stored().nickname, '<script>alert(1)</script>');
    const count = server.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
    // The seven seeded members; the query itself would fail if the table had been dropped.
    assert.equal(count.n, 7);
  });

  test("another member's party number is not found", async () => {
    // The token matches the member in the path, so the ownership check passes and only the party
    // number is wrong. The answer is therefore 404, not 403.
    const answer = await asMember(MEMBERS.full, 'POST', '/300000104512002', { City: 'Santos' });
    assert.equal(answer.status, 404);
    assert.equal(stored().city, 'São Paulo');
    // The other member's row is read as well, because an update that went by party number alone
    // would have changed this city and left the caller's untouched.
    const other = server.db.prepare("SELECT city FROM members WHERE party_number = '300000104512002'").get() as { city: string };
    assert.equal(other.city, 'Recife');
  });

  test('the update switch answers its status; a refusal applies nothing', async () => {
    // Called twice for the same member and key, so it replaces the earlier row; the second status
    // must not sit beside the first.
    const setStatus = (status: number) =>
      server.db
        .prepare("INSERT OR REPLACE INTO scenarios (member_number, key, value) VALUES (?, 'updateStatus', ?)")
        .run(MEMBERS.full, String(status));
    // A failing status is answered before anything is written, so the city keeps its seeded value.
    setStatus(500);
    assert.equal((await asMember(MEMBERS.full, 'POST', `/${party}`, { City: 'Santos' })).status, 500);
    assert.equal(stored().city, 'São Paulo');
    // A success status still applies the update. A 204 has no body to inspect, so the stored row
    // is the evidence.
    setStatus(204);
    const accepted = await asMember(MEMBERS.full, 'POST', `/${party}`, { City: 'Santos' });
    assert.equal(accepted.status, 204);
    assert.equal(stored().city, 'Santos');
  });
});
