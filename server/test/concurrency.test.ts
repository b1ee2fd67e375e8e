/*
 * Runs one server inside the test process and a second in a child process, both on one database
 * file, and fires bursts of calls at them to see that limits and saves hold across processes. The
 * setup mints a token for each server and keeps the pairs in `sides`, over which `spread` divides
 * the calls. Cases about codes first hold a phone change, read its code from the outbox and only
 * then start their burst. The database is not reset between cases, so each of those takes a fresh
 * number from a shared list.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { VERIFICATION_SETTINGS } from '../src/verification.ts';
import { latestCode, otherCode } from './codes.ts';
import { call, MEMBERS, mintToken, startServer, type Answer } from './helpers.ts';

/** The same backend in a process of its own, on the database file of `first`. */
async function secondProcess(dbPath: string, dir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  // The script path is relative, so the child must start two folders up from here. Port 0 lets the
  // system pick a free port, which is why the address has to be read from the child's output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: join(import.meta.dirname, '..', '..'),
    env: { ...process.env, PORT: '0', DB_PATH: dbPath, DEV_CONTROL: '1', LOG: '0', WEB_DIST: join(dir, 'none') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Listeners run in the order they were added, so this one has stored the newest chunk before the
  // one below searches the text for the address.
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening from the start lets `stop` await the end even of a child that has already exited; a
  // listener added in `stop` would miss that event and hang.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /Zefo dev server: (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    // A child that ends before printing its address fails the setup with its output instead of
    // leaving it waiting. Once the address is found, this rejection has no effect.
    child.once('exit', () => reject(new Error(`second server ended:\n${output}`)));
  });
  return {
    url,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * Each held phone change takes one number off a copy of this list, so a seventh would fail the
 * assertion in `holdPhoneChange`.
 */
const NEW_PHONES = ['5511912345678', '5521987651234', '5531998761234', '5541991234567', '5551993456789', '5561994567890'];

type Side = { server: RunningServer; token: string };

/** Tallies answers by status, e.g. { 200: 1, 404: 19 }. */
function statuses(answers: Answer[]): Record<number, number> {
  const tally: Record<number, number> = {};
  for (const { status } of answers) tally[status] = (tally[status] ?? 0) + 1;
  return tally;
}

function assertNoServerError(answers: Answer[], what: string) {
  const failed = answers.filter((answer) => answer.status >= 500);
  // Comparing with an empty list makes a failure print the status and start of each 5xx answer.
  // Answers in the 4xx range pass here and are left to the caller.
  assert.deepEqual(failed.map((answer) => [answer.status, answer.text.slice(0, 200)]), [], `${what}: ${JSON.stringify(statuses(answers))}`);
}

describe('two server processes on one database file', () => {
  let dir: string;
  let first: RunningServer;
  let second: { url: string; stop: () => Promise<void> };
  let sides: Side[];
  let phones = [...NEW_PHONES];

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zefo-two-'));
    const dbPath = join(dir, 'zefo.sqlite');
    first = await startServer({ dbPath });
    second = await secondProcess(dbPath, dir);
    // each process checks the issuer of its own origin; both sign with the key in the file
    const other = { url: second.url, db: first.db } as unknown as RunningServer;
    // `other` has only an address and a database handle, so helpers given that side can use
    // nothing else of a running server. Side 0 is the in-process server, and single calls to
    // `first` use its token.
    sides = [
      { server: first, token: await mintToken(first, MEMBERS.full) },
      { server: other, token: await mintToken(other, MEMBERS.full) },
    ];
  });
  // Both servers stop before their folder is deleted. The optional calls let the cleanup go on
  // when the setup failed before one of them was assigned.
  after(async () => {
    await second?.stop();
    await first?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** `count` calls spread over both processes, all started at once. */
  const spread = (count: number, path: string, body: (i: number) => unknown) =>
    Promise.all(
      Array.from({ length: count }, (_, i) => {
        // Even indexes go to the first process and odd ones to the second, so 20 calls are 10 on
        // each.
        const side = sides[i % 2];
        return call(side.server, 'POST', `/api/member/${path}`, { token: side.token, body: body(i) });
      }),
    );

  // `extra` is spread last, so a resend can turn `UpdateMember` off and add the token and
  // transaction of the held change.
  const analysis = (phone: string, extra: Record<string, unknown> = {}) => ({
    CPF_c: MEMBERS.full,
    FingerPrint: { device: 'test' },
    EmailAddress: 'ana.ferreira@exemplo.com.br',
    MobileNumber: phone,
    OriginIPAddress: '127.0.0.1',
    UpdateMember: true,
    ...extra,
  });

  /** A fresh phone change of Ana's, held by the first process. */
  async function holdPhoneChange() {
    const phone = phones.shift();
    assert.ok(phone, 'a number of its own per case');
    const held = await call(first, 'POST', '/api/member/fraud/analyse', { token: sides[0].token, body: analysis(phone, { Token: sides[0].token }) });
    assert.equal(held.status, 200, held.text);
    const { Token, TransactionID } = held.body as { Token: string; TransactionID: string };
    // The code is taken from the member's latest message, so it must be read before anything else
    // is sent to her.
    return { phone, challenge: { MemberId: MEMBERS.full, Token, TransactionID }, code: await latestCode(first, MEMBERS.full) };
  }

  test('of 20 right codes at once for one phone change, exactly one is accepted and none fails', async () => {
    const { challenge, code } = await holdPhoneChange();
    const answers = await spread(20, 'fraud/fingerprint', () => ({ ...challenge, Code: code }));
    assertNoServerError(answers, 'right codes');
    assert.equal(answers.filter((answer) => answer.status === 200).length, 1, JSON.stringify(statuses(answers)));
    for (const answer of answers.filter((a) => a.status !== 200)) {
      assert.ok(answer.status >= 400 && answer.status < 500, String(answer.status));
      assert.equal((answer.body as { Authorized: unknown }).Authorized, false);
    }
  });

  test('of 20 wrong codes at once, no more than the tries are told wrong and the rest too many', async () => {
    const { challenge, code } = await holdPhoneChange();
    const answers = await spread(20, 'fraud/fingerprint', () => ({ ...challenge, Code: otherCode(code) }));
    assertNoServerError(answers, 'wrong codes');
    const tally = statuses(answers);
    // The tries belong to the challenge, not to a process: with a count in each process, the two
    // sides together could be told wrong more often than the setting allows.
    assert.equal(tally[422], VERIFICATION_SETTINGS.tries, JSON.stringify(tally));
    assert.equal(tally[429], 20 - VERIFICATION_SETTINGS.tries, JSON.stringify(tally));
    const right = await call(first, 'POST', '/api/member/fraud/fingerprint', { token: sides[0].token, body: { ...challenge, Code: code } });
    assert.equal(right.status, 429, 'the challenge is spent, even for the right code');
  });

  test('of 100 code checks and 20 resends at once, none fails', async () => {
    const { phone, challenge, code } = await holdPhoneChange();
    // Of the 100 checks, indexes 0, 10 and so on up to 90 send the number after the right code and
    // the other 90 send zeros, while the resends work on the same challenge.
    const [checks, resends] = await Promise.all([
      spread(100, 'fraud/fingerprint', (i) => ({ ...challenge, Code: i % 10 === 0 ? otherCode(code) : '000000' })),
      spread(20, 'fraud/analyse', (i) =>
        analysis(phone, { UpdateMember: false, Token: challenge.Token, TransactionID: challenge.TransactionID, Capability: i % 2 ? 'sms' : 'call' }),
      ),
    ]);
    assertNoServerError(checks, 'code checks');
    assertNoServerError(resends, 'resends');
    const resent = resends.filter((answer) => answer.status === 200).length;
    // Checks and resends race, so the number of resends that succeed is not fixed. The setting is
    // an upper bound, and the others must answer 429.
    assert.ok(resent <= VERIFICATION_SETTINGS.resends, `${resent} resends went through`);
    assert.ok(resends.every((answer) => answer.status === 200 || answer.status === 429), JSON.stringify(statuses(resends)));
  });

  test('100 member updates at once all save', async () => {
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => {
        const side = sides[i % 2];
        return call(side.server, 'POST', `/api/member/members/${MEMBERS.full}/300000104512001`, {
          token: side.token,
          body: { City: `Cidade ${i}`, AddressLine2: `Apto ${i}` },
        });
      }),
    );
    assertNoServerError(answers, 'member updates');
    assert.deepEqual(statuses(answers), { 200: 100 });
    // every save wrote both of its fields: the record is one request's, not a mix
    const member = await call(first, 'GET', `/api/member/members/${MEMBERS.full}`, { token: sides[0].token });
    const { City, AddressLine2 } = member.body as { City: string; AddressLine2: string };
    // Which request wrote last is open, but its two numbers must agree: `Cidade 37` belongs with
    // `Apto 37`.
    assert.equal(City.replace('Cidade ', ''), AddressLine2.replace('Apto ', ''));
  });
});
