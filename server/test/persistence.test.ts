/*
 * Checks the seeded members and the CPF functions directly, then runs the server twice on one
 * database file to see what outlives a restart. The restart test signs in and changes a city on
 * the first server, closes it, and starts a second on the same file and port. Data, access token
 * and refresh token from the first run must all work on the second.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { isValidCpf, normalizeCpf } from '../src/cpf.ts';
import { SEED_MEMBERS } from '../src/db/seed/members.ts';
import { call, MEMBERS, signIn, startServer, tokenRequest } from './helpers.ts';

describe('seed data', () => {
  test('every seeded member has a valid CPF as member number', () => {
    for (const { row } of SEED_MEMBERS) {
      assert.ok(isValidCpf(row.member_number), row.member_number);
      assert.equal(row.cpf, row.member_number);
      // A missing phone becomes '55' so that it passes; otherwise the number is 55 followed by
      // eleven digits.
      assert.match(row.phone ?? '55', /^55(\d{11})?$/, row.member_number);
    }
    // The set drops duplicates, so equal sizes mean no two members share a party number.
    assert.equal(new Set(SEED_MEMBERS.map((m) => m.row.party_number)).size, SEED_MEMBERS.length);
  });

  test('CPF check digits and typed forms', () => {
    // The last two digits are computed from the first nine: 390533447 gives 0 and then 5. The
    // second and third rows each break one of them. Eleven ones satisfy the arithmetic and must
    // still be refused.
    const valid: [string, boolean][] = [
      ['39053344705', true],
      ['39053344704', false],
      ['39053344715', false],
      ['11111111111', false],
      ['3905334470', false],
    ];
    for (const [cpf, expected] of valid) assert.equal(isValidCpf(cpf), expected, cpf);
    // Dots, dashes and spaces are dropped, but a letter makes the whole input invalid, and so does
    // a value that is not a string.
    const typed: [unknown, string | undefined][] = [
      ['390.533.447-05', '39053344705'],
      [' 39053344705 ', '39053344705'],
      ['390 533 447 05', '39053344705'],
      ['390.533.447-0', undefined],
      ['39053344705a', undefined],
      [39053344705, undefined],
    ];
    for (const [input, expected] of typed) assert.equal(normalizeCpf(input), expected, String(input));
  });
});

describe('a database file', () => {
  test('keeps members, signing keys and sign-ins across a restart, and is not reseeded', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'zefo-db-'));
    // Registered before anything can fail, so the directory is removed even when an assertion
    // throws.
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const dbPath = join(dir, 'zefo.sqlite');

    const first = await startServer({ dbPath });
    // The port has to be remembered now, because the second server must listen on the same one.
    const port = Number(new URL(first.url).port);
    const tokens = await signIn(first, MEMBERS.full);
    const update = await call(first, 'POST', `/api/member/members/${MEMBERS.full}/300000104512001`, {
      token: tokens.access_token,
      body: { City: 'Campinas' },
    });
    assert.equal(update.status, 200);
    await first.close();
    // let the client notice its kept-alive sockets were closed before it reuses the port
    await new Promise((resolve) => setTimeout(resolve, 100));

    // same origin, so the issuer of the old tokens is the same
    const second = await startServer({ dbPath, port });
    try {
      // Sent with the token issued before the restart, so it passes only if the signing key was
      // kept in the file.
      const member = await call(second, 'GET', `/api/member/members/${MEMBERS.full}`, { token: tokens.access_token });
      assert.equal(member.status, 200, 'the old access token still verifies');
      assert.equal((member.body as { City: string }).City, 'Campinas', 'not reseeded');
      // The second server never issued this token and can know it only from the database.
      const refreshed = await tokenRequest(second, { grant_type: 'refresh_token', refresh_token: tokens.refresh_token });
      assert.equal(refreshed.status, 200, 'the refresh token survived');
    } finally {
      await second.close();
    }
  });
});
