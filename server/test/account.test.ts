/*
 * Exercises the account side of the server: the gender list, postal codes, member updates, the
 * phone change and the public documents. Requests go over HTTP with a token minted for the calling
 * member, while results are checked both in the answer and in the database row, read directly.
 * Behaviour that has to be forced, such as a failing endpoint, is switched on by writing a row to
 * the scenarios table. A phone change first needs a challenge held and its code accepted through
 * the verification functions, and only then the update request. The tests count on the seeded
 * values being in place when each one begins.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { PUBLIC_DIR, type RunningServer } from '../src/app.ts';
import { FONT_FACES, LOGO_PATH } from '../src/auth/pages.ts';
import { SEED_MEMBERS } from '../src/db/seed/members.ts';
import { DOCUMENTS } from '../src/docs/documents.ts';
import { renderDocument } from '../src/docs/render.ts';
import { outboxOf } from '../src/outbox.ts';
import { attemptHeldOperation, holdOperation, isSendRefusal } from '../src/verification.ts';
import { call, MEMBERS, mintToken, startServer } from './helpers.ts';

/**
 * Reassigned before each test, so helpers must read it when called, not when they are defined. The
 * fresh start matters: one test ends with Ana's phone changed, and others expect 5511987654321.
 */
let server: RunningServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * The member and party numbers go together in the update path. A call to `update` for another
 * member has to pass that member's party too, because the default stays Ana's.
 */
const ANA = MEMBERS.full;
const ANA_PARTY = '300000104512001';
/**
 * E-mail and phone that another seeded member holds, so an update naming either is expected to
 * clash with 409.
 */
const BRUNO_EMAIL = 'bruno.carvalho@exemplo.com.br';
const BRUNO_PHONE = '5581998765432';

const get = async (path: string, member: string = ANA) =>
  call(server, 'GET', `/api/member${path}`, { token: await mintToken(server, member) });
const update = async (body: unknown, member: string = ANA, party = ANA_PARTY) =>
  call(server, 'POST', `/api/member/members/${member}/${party}`, { token: await mintToken(server, member), body });
/**
 * Reads the row past the API, so the keys are column names (`postal_code`), not the names requests
 * use (`PostalCode`).
 */
const stored = (member: string = ANA) =>
  server.db.prepare('SELECT * FROM members WHERE member_number = ?').get(member) as Record<string, unknown>;
/**
 * Values are stored as JSON text, and setting a key again replaces its earlier value; the retry
 * test relies on this when it goes from 500 to 200.
 */
const setSwitch = (key: string, value: unknown, member: string = ANA) =>
  server.db
    .prepare('INSERT OR REPLACE INTO scenarios (member_number, key, value) VALUES (?, ?, ?)')
    .run(member, key, JSON.stringify(value));

/** The phone-change road up to the accepted code, as the verification step leaves it. */
function acceptPhoneChange(phone: string, member: string = ANA): void {
  // The body has to be exactly `{ phone }` with digits only. `consumeAcceptedPhoneChange` looks
  // for `canonicalBody({ phone: digits })`, here `[["phone","5511912345678"]]`, so a punctuated
  // number in the body would be accepted and then never found.
  const held = holdOperation(server.db, { memberNumber: member, phone, operation: 'phoneChange', body: { phone } });
  // `assert.fail` never returns, which also narrows `held` to the answer that carries the token.
  if (isSendRefusal(held)) assert.fail('no code was sent');
  // Takes the newest message, since earlier codes may still be in the outbox. No method is given,
  // so the text is the SMS one with the digits together; the call text spells them apart ("1 2 3 4
  // 5 6") and this pattern would find nothing.
  const code = /\d{6}/.exec(outboxOf(server.db, member).at(-1)?.text ?? '')?.[0];
  assert.ok(code, 'the code went to the outbox');
  const outcome = attemptHeldOperation(server.db, member, 'phoneChange', { phone }, {
    token: held.Token,
    transactionId: held.TransactionID,
    code,
  });
  // Acceptance only stamps `completed_at` and keeps the row. That row is the permission
  // `consumeAcceptedPhoneChange` later deletes.
  assert.equal(outcome, 'accepted');
}

describe('gender domain', () => {
  test('lists the five genders the personal data page names, each one the update accepts', async () => {
    const answer = await get('/domains/HZ_GENDER');
    assert.equal(answer.status, 200);
    const { items } = answer.body as { items: { LookupCode: string; Meaning: string }[] };
    // Compares whole pairs in sequence, so a reordered list fails as well as a renamed entry.
    assert.deepEqual(
      items.map((entry) => [entry.LookupCode, entry.Meaning]),
      [
        ['FEMALE', 'Feminino'],
        ['MALE', 'Masculino'],
        ['TRANSGENDER', 'Transgênero'],
        ['OTHER', 'Não listado'],
        ['UNKNOWN', 'Prefiro não responder'],
      ],
    );
    // Sends back every code just listed, so the list and the values the update allows cannot drift
    // apart.
    for (const { LookupCode } of items) {
      assert.equal((await update({ Gender_c: LookupCode })).status, 200, LookupCode);
      assert.equal(stored().gender, LookupCode);
    }
  });

  test('another domain is not found; the switch makes the list fail', async () => {
    assert.equal((await get('/domains/HZ_COLOUR')).status, 404);
    setSwitch('genderStatus', 503);
    const failed = await get('/domains/HZ_GENDER');
    assert.equal(failed.status, 503);
    assert.equal(typeof (failed.body as { message: unknown }).message, 'string');
    assert.equal((await get('/domains/HZ_GENDER', MEMBERS.noBalance)).status, 200, 'only that member');
  });
});

describe('postal codes', () => {
  test("every seeded member's postal code is known, with the member's own city", async () => {
    const seeded = SEED_MEMBERS.map((entry) => entry.row).filter((row) => row.postal_code !== null);
    // Without a minimum, an empty or shrunken seed would let the loop below pass having checked
    // little or nothing.
    assert.ok(seeded.length >= 6);
    for (const row of seeded) {
      const answer = await get(`/postalCode/${row.postal_code}`);
      assert.equal(answer.status, 200, row.postal_code ?? '');
      const { PostalCode, AddressLine1, County, City, State, Country } = answer.body as Record<string, unknown>;
      assert.deepEqual({ PostalCode, County, City, State, Country }, { PostalCode: row.postal_code, County: row.county, City: row.city, State: row.state, Country: 'BR' });
      // The record holds street and number ("Avenida Paulista, 1578") while the postal code knows
      // only the street ("Avenida Paulista"), hence a prefix and not equality.
      assert.ok(row.address_line1?.startsWith(String(AddressLine1)), `${row.address_line1 ?? ''} is on ${String(AddressLine1)}`);
    }
  });

  test('a new postal code stores its own address: street, district, city and state of the code, no number or complement of the old one', async () => {
    // The column order here is the order of every `expected` list below and of the fields picked
    // from the answer; change all three together.
    const address = (row: Record<string, unknown>) =>
      [row.postal_code, row.address_line1, row.address_line2, row.address_line3, row.county, row.city, row.state, row.country];
    // Ana lives at Avenida Paulista, 1578, Apto 92, Bela Vista, São Paulo/SP (01310100).
    const cases: [string, Record<string, unknown>, unknown[], string?][] = [
      ['a code across the city', { PostalCode: '01001000' }, ['01001000', 'Praça da Sé', null, null, 'Sé', 'São Paulo', 'SP', 'BR']],
      ['a code of another city, with its hyphen', { PostalCode: '51021-000' }, ['51021000', 'Avenida Boa Viagem', null, null, 'Boa Viagem', 'Recife', 'PE', 'BR']],
      ['a code on the same street', { PostalCode: '01310200' }, ['01310200', 'Avenida Paulista', null, null, 'Bela Vista', 'São Paulo', 'SP', 'BR']],
      [
        'the number and complement sent with the code',
        { PostalCode: '04538133', AddressLine1: 'Avenida Brigadeiro Faria Lima, 3477', AddressLine2: 'Conj. 12' },
        ['04538133', 'Avenida Brigadeiro Faria Lima, 3477', 'Conj. 12', null, 'Itaim Bibi', 'São Paulo', 'SP', 'BR'],
      ],
      [
        "the old address sent with the new code: the code's own wins",
        { PostalCode: '01001000', AddressLine1: 'Avenida Paulista, 1578', County: 'Bela Vista', City: 'Campinas', State: 'RJ' },
        ['01001000', 'Praça da Sé', null, null, 'Sé', 'São Paulo', 'SP', 'BR'],
      ],
      ['the code it already has: nothing moves', { PostalCode: '01310-100' }, ['01310100', 'Avenida Paulista, 1578', 'Apto 92', null, 'Bela Vista', 'São Paulo', 'SP', 'BR']],
      ['the code taken away: no address is left', { PostalCode: null }, [null, null, null, null, null, null, null, 'BR']],
      ['a first code of a record without an address', { PostalCode: '60025100' }, ['60025100', 'Rua Barão do Rio Branco', null, null, 'Centro', 'Fortaleza', 'CE', 'BR'], MEMBERS.incomplete],
    ];
    // Each case starts again from the seeded address, because they share one database. Otherwise
    // "the code it already has" would meet whatever address the case before it left.
    const seeded = SEED_MEMBERS.map((entry) => entry.row);
    for (const [label, body, expected, member = ANA] of cases) {
      const seed = seeded.find((row) => row.member_number === member);
      assert.ok(seed);
      server.db.prepare(
        `UPDATE members SET postal_code = @postal_code, address_line1 = @address_line1, address_line2 = @address_line2,
           address_line3 = @address_line3, county = @county, city = @city, state = @state, country = @country WHERE member_number = @member_number`,
      ).run(seed);
      // The party comes from the seed row, since the last case updates a member other than Ana.
      const answer = await update(body, member, seed.party_number);
      assert.equal(answer.status, 200, `${label}: ${answer.text}`);
      assert.deepEqual(address(stored(member)), expected, label);
      const record = answer.body as Record<string, unknown>;
      // The same expectation is checked on the answer, so the reply must show the address as
      // stored, including the parts cleared to null.
      assert.deepEqual(
        [record.PostalCode, record.AddressLine1, record.AddressLine2, record.AddressLine3, record.County, record.City, record.State, record.Country],
        expected,
        `${label}: the answer`,
      );
    }
  });

  test('answers a known code with or without its hyphen, 404 for an unknown one, 400 for a malformed one', async () => {
    // 404 is for eight digits that match no known code, 400 for anything of another shape. The
    // last two show that the path is decoded before it is judged: `%20` becomes a blank and is
    // refused, while `%30%31%33%31%30%31%30%30` becomes 01310100 and is found.
    const cases: [string, number][] = [
      ['04538133', 200],
      ['04538-133', 200],
      ['60165121', 200],
      ['99999999', 404],
      ['01310101', 404],
      ['0131010', 400],
      ['013101000', 400],
      ['01310-10', 400],
      ['abcdefgh', 400],
      ['01310%20100', 400],
      ['%30%31%33%31%30%31%30%30', 200],
    ];
    for (const [code, status] of cases) {
      const answer = await get(`/postalCode/${code}`);
      assert.equal(answer.status, status, code);
      if (status !== 200) assert.equal(typeof (answer.body as { message: unknown }).message, 'string', code);
    }
  });

  test('the switch makes the check fail for that member only', async () => {
    setSwitch('postalCodeStatus', 500);
    assert.equal((await get('/postalCode/01310100')).status, 500);
    assert.equal((await get('/postalCode/01310100', MEMBERS.noBalance)).status, 200);
  });
});

describe('member update of the account fields', () => {
  test('takes the personal data and settings changes as the app sends them', async () => {
    // Taken once, so the value sent and the value expected in the column are the same string.
    const now = new Date().toISOString();
    const cases: [string, Record<string, unknown>, string, unknown][] = [
      ['gender', { Gender_c: 'TRANSGENDER' }, 'gender', 'TRANSGENDER'],
      ['e-mail', { Email_c: 'ana.paula@exemplo.com' }, 'email', 'ana.paula@exemplo.com'],
      ['own e-mail in other letters', { Email_c: 'Ana.Ferreira@Exemplo.com.br' }, 'email', 'Ana.Ferreira@Exemplo.com.br'],
      ['postal code', { PostalCode: '04538133' }, 'postal_code', '04538133'],
      ['partner accepted', { OptIn_FL_c: now }, 'opt_in_fl', now],
      ['partner withdrawn', { OptIn_FL_c: '' }, 'opt_in_fl', null],
      ['e-mails off', { SuppressEmail: true }, 'suppress_email', 'Y'],
      ['e-mails on', { SuppressEmail: false }, 'suppress_email', 'N'],
      ['SMS off', { SuppressSMS: true }, 'suppress_sms', 'Y'],
      ['the phone it already has', { Phone_c: '5511987654321' }, 'phone', '5511987654321'],
    ];
    // These run in order on one record with no reset. Withdrawing the partner consent proves
    // something only because the case before it set a date, and turning e-mails on only because
    // they were just turned off. Sending the current phone passes with no accepted code.
    for (const [label, body, column, value] of cases) {
      const answer = await update(body);
      assert.equal(answer.status, 200, label);
      assert.equal(stored()[column], value, label);
    }
    assert.equal(stored().opt_in_mc, '2024-02-10T13:45:00.000Z', 'fields not sent stay');
  });

  test('a malformed, unknown or taken value is refused and changes nothing, even beside valid fields', async () => {
    // One snapshot serves all the cases, since none of them may change the row. Comparing every
    // column also catches a partial write, such as the gender being saved before the bad e-mail is
    // noticed.
    const before = stored();
    const others = stored(MEMBERS.noBalance);
    // 400 means a value not acceptable in itself, 409 one that belongs to another member, 403 a
    // new phone with no accepted code. Bruno's phone has no accepted code here either, yet answers
    // 409, so being taken outranks the missing code.
    const cases: [string, Record<string, unknown>, number][] = [
      ['e-mail without a dot after the @', { Email_c: 'ana@exemplo' }, 400],
      ['e-mail with a blank', { Email_c: 'ana paula@exemplo.com' }, 400],
      ['e-mail with a one-letter ending', { Email_c: 'ana@exemplo.c' }, 400],
      ['e-mail too long', { Email_c: `${'a'.repeat(110)}@exemplo.com` }, 400],
      ['e-mail removed', { Email_c: null }, 400],
      ["another member's e-mail", { Email_c: BRUNO_EMAIL }, 409],
      ["another member's e-mail in capitals", { Email_c: BRUNO_EMAIL.toUpperCase() }, 409],
      ['postal code of 7 digits', { PostalCode: '0453813' }, 400],
      ['postal code with letters', { PostalCode: '04538-13a' }, 400],
      ['postal code nobody knows', { PostalCode: '99999999' }, 400],
      ['phone without 55', { Phone_c: '11912345678' }, 400],
      ['phone as typed, with punctuation', { Phone_c: '+55 (11) 9 1234-5678' }, 400],
      ['landline, not a mobile', { Phone_c: '5511812345678' }, 400],
      ['nine equal digits', { Phone_c: '5511999999999' }, 400],
      ['area code not in use', { Phone_c: '5520912345678' }, 400],
      ['phone removed', { Phone_c: null }, 400],
      ["another member's phone", { Phone_c: BRUNO_PHONE }, 409],
      ['a new phone without its code', { Phone_c: '5511912345678' }, 403],
      ['a bad value beside good ones', { Gender_c: 'MALE', SuppressSMS: true, Email_c: 'ana@' }, 400],
      ['a taken e-mail beside good ones', { Gender_c: 'MALE', PostalCode: '01001000', Email_c: BRUNO_EMAIL }, 409],
    ];
    for (const [label, body, status] of cases) {
      const answer = await update(body);
      assert.equal(answer.status, status, label);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string', label);
      assert.deepEqual(stored(), before, label);
    }
    assert.deepEqual(stored(MEMBERS.noBalance), others, "the other member's record is untouched");
  });

  test('a new phone is set only after the code sent to that number was accepted, and only once', async () => {
    const phone = '5511912345678';

    // a code held but never typed, or accepted for another number, does not do
    holdOperation(server.db, { memberNumber: ANA, phone, operation: 'phoneChange', body: { phone } });
    // The challenge exists but its `completed_at` is still null, so it gives no permission.
    assert.equal((await update({ Phone_c: phone })).status, 403);
    // Holding a change to another number also deletes Ana's pending challenge for the first one.
    // The acceptance that results carries a different body, so it does not match `phone`.
    acceptPhoneChange('5511923456789');
    assert.equal((await update({ Phone_c: phone })).status, 403);
    // nor a code another member accepted for it
    acceptPhoneChange(phone, MEMBERS.noBalance);
    assert.equal((await update({ Phone_c: phone })).status, 403);
    assert.equal(stored().phone, '5511987654321');

    // The pending challenge for this number is gone by now, so a fresh code is sent and is the
    // last message in the outbox. Had it still been live, `holdOperation` would have returned it
    // without sending anything.
    acceptPhoneChange(phone);
    const answer = await update({ Phone_c: phone });
    assert.equal(answer.status, 200);
    assert.equal((answer.body as { Phone_c: string }).Phone_c, phone);
    assert.equal(stored().phone, phone);

    // the acceptance is spent: going back to the old number needs its own code
    assert.equal((await update({ Phone_c: '5511987654321' })).status, 403);
    assert.equal(stored().phone, phone);
  });

  test('an update refused by its switch applies nothing and leaves the accepted code for the next try', async () => {
    const phone = '5511912345678';
    acceptPhoneChange(phone);
    setSwitch('updateStatus', 500);
    // The failed request must leave the acceptance unspent: the retry below succeeds without a
    // second code.
    assert.equal((await update({ Phone_c: phone })).status, 500);
    assert.equal(stored().phone, '5511987654321');
    setSwitch('updateStatus', 200);
    assert.equal((await update({ Phone_c: phone })).status, 200);
    assert.equal(stored().phone, phone);
  });

  test("an accepted code does not let a member take another member's phone", async () => {
    // Proves only that Ana can read codes sent to that number; the number still belongs to another
    // record, so the update answers 409.
    acceptPhoneChange(BRUNO_PHONE);
    assert.equal((await update({ Phone_c: BRUNO_PHONE })).status, 409);
    assert.equal(stored().phone, '5511987654321');
  });
});

describe('documents', () => {
  // A function, because `server` is not yet assigned when the `describe` body runs.
  const docsUrl = () => `${server.url}/static/docs`;
  // Styles go first, or their rules would be counted as words. Tags become blanks, not nothing, so
  // that `</p><p>` does not join two words, and runs of whitespace shrink to one blank so that
  // splitting on it gives a fair count.
  const textOf = (html: string) =>
    html
      .replace(/<style>[\s\S]*?<\/style>/, '')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();

  test('every document the account menu and the settings open is a readable page of our own', async () => {
    const opened: [string, string][] = [
      ['RegulamentoZefo.html', 'Regulamento do Programa Zefo'],
      ['TermosDeUso.html', 'Termos de Uso'],
      ['PoliticaDePrivacidade.html', 'Política de Privacidade'],
      ['RegulamentoBellora.html', 'Regulamento Bellora'],
      ['RegulamentoTessaro.html', 'Regulamento Tessaro'],
      ['RegulamentoProvia.html', 'Regulamento Provia'],
      ['RegulamentoVitarea.html', 'Regulamento Vitarea'],
    ];
    // Both lists are sorted, so only membership counts: a document added without being listed here
    // fails, as does one removed. `map` makes a new array, so sorting leaves `DOCUMENTS` in its
    // own order.
    assert.deepEqual(DOCUMENTS.map((document) => document.file).sort(), opened.map(([file]) => file).sort());
    for (const [file, title] of opened) {
      const response = await fetch(`${docsUrl()}/${file}`);
      assert.equal(response.status, 200, file);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/, file);
      const html = await response.text();
      assert.match(html, /<html lang="pt-BR">/, file);
      assert.match(html, new RegExp(`<title>${title} - Zefo</title>`), file);
      assert.match(html, new RegExp(`<h1>${title}</h1>`), file);
      assert.match(html, /ambiente de desenvolvimento/, file);
      // the web view runs no scripts: the page must not need any
      assert.doesNotMatch(html, /<script/i, file);
      // Counts the `<title>` text too, as only the tags are stripped. The bounds are exclusive, so
      // 251 to 2499 words pass.
      const words = textOf(html).split(' ').length;
      assert.ok(words > 250 && words < 2500, `${file}: ${words} words`);
    }
  });

  test('the served pages are the rendering of the document texts, in sync', () => {
    // Exact text comparison with the files on disk: a change to the texts or to the rendering
    // fails here until the pages are written again.
    for (const document of DOCUMENTS) {
      const served = readFileSync(join(PUBLIC_DIR, 'docs', document.file), 'utf8');
      assert.equal(served, renderDocument(document), `${document.file}: run npx tsx server/src/docs/write.ts`);
    }
  });

  test('the logo and fonts the pages draw with are served', async () => {
    for (const path of [LOGO_PATH, ...FONT_FACES.map((face) => face.url)]) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.ok((await response.arrayBuffer()).byteLength > 0, path);
    }
  });

  test('text is escaped, so a document cannot carry markup', () => {
    // Puts markup in the title, a heading, a paragraph and a list item, the different places where
    // text enters the page.
    const html = renderDocument({ file: 'x.html', title: 'A <b>', summary: '"s" & t', sections: [{ heading: '<i>', blocks: ['<script>x</script>', { list: ['<u>'] }] }] });
    // Works only while the page's own template uses none of these bare tags; `<body>` does not
    // match `<b>`.
    assert.doesNotMatch(html, /<b>|<i>|<script>|<u>/);
    // The text has to survive in escaped form; dropping the tags would satisfy the check above but
    // not this one.
    assert.match(html, /A &lt;b&gt;/);
  });
});
