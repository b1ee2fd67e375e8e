/*
 * Exercises account creation, invitation codes, password reset, the development outbox and the
 * help centre against a running server. The page flows begin at atSignIn, and each step takes its
 * link, form address or hidden field from the HTML of an earlier answer, so a page that loses one
 * of these breaks the next step. What pages cannot show is read, and sometimes set up, directly in
 * the tables through server.db. The helpers and tests share the server variable, which is replaced
 * before each test.
 */
import assert from 'node:assert/strict';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { FONT_FACES, LOGO_PATH, signInPage } from '../src/auth/pages.ts';
import { VERIFICATION_SETTINGS } from '../src/verification.ts';
import {
  authorize,
  call,
  decodePayload,
  exchangeCode,
  hiddenField,
  linkTo,
  MEMBERS,
  mintToken,
  PASSWORD,
  postForm,
  signIn,
  startServer,
  submitLogin,
  tokenRequest,
  type Authorization,
} from './helpers.ts';

// Valid check digits, no seeded member.
const NEW_CPF = '52998224725';
/**
 * Pages and table rows are searched for this text to show that the password does not leak, so it
 * must be a string that would not occur there for another reason.
 */
const NEW_PASSWORD = 'Girassol42';
/**
 * The reset test also expects the page to name this phone by its last four digits, 4321, so the
 * two change together.
 */
const ANA_PHONE = '5511987654321';

/**
 * The helpers below read this variable when they are called, so they follow along when a test
 * closes the server and assigns another one.
 */
let server: RunningServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/** An authorization waiting at the sign-in page, with that page's HTML. */
async function atSignIn(): Promise<{ auth: Authorization; html: string }> {
  const auth = await authorize(server);
  const { response } = await auth.browser.follow(auth.response);
  return { auth, html: await response.text() };
}

/**
 * Finds a link by its visible text and requests it in the browser of this authorization. A page
 * that answers with an error fails here, named by the link, rather than later in a form lookup.
 */
async function opens(auth: Authorization, html: string, link: string): Promise<string> {
  const response = await auth.browser.request(linkTo(html, link));
  assert.equal(response.status, 200, link);
  return response.text();
}

/**
 * Takes the action of the first form that has one. Attribute values are HTML-escaped, so
 * "/x?a=1&amp;b=2" must become "/x?a=1&b=2" before it can be requested. Throwing when there is no
 * form stops a test at the page that lost it.
 */
function formAction(html: string): string {
  const match = /<form[^>]*action="([^"]+)"/.exec(html);
  if (!match) throw new Error('no form in the page');
  return match[1].replace(/&amp;/g, '&');
}

/**
 * Posts to whatever address the given page names. Hidden fields are not picked up from the page
 * here, so callers of the reset steps pass "reset" themselves.
 */
async function submit(auth: Authorization, html: string, fields: Record<string, string>): Promise<Response> {
  return postForm(auth.browser, formAction(html), fields);
}

/** Whether the sign-in form lets this CPF and password in. */
async function signsIn(cpf: string, password: string): Promise<boolean> {
  // Begins an authorization of its own, so a check in the middle of a test leaves that test's
  // interaction alone.
  const { auth, html } = await atSignIn();
  const { location } = await auth.browser.follow(await submitLogin(auth.browser, html, cpf, password));
  // A refused login stays on the form and yields no address with a code; the double negation turns
  // a missing location into false.
  return !!location?.includes('code=');
}

/**
 * Compared before and after a refusal, to show that no member row was added.
 */
function memberCount(): number {
  return (server.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
}

/**
 * Deliberately untidy, the way people type: a punctuated CPF and phone, two blanks inside the
 * name, capitals in the e-mail. The tests rely on this to check the stored, tidied values, and
 * spread single changes over it to build refused registrations.
 */
const REGISTRATION = {
  cpf: '529.982.247-25',
  name: 'Helena  Souza Prado',
  birthDate: '1995-07-21',
  email: 'Helena.Prado@exemplo.com.br',
  phone: '(21) 99876-5432',
  password: NEW_PASSWORD,
  confirmation: NEW_PASSWORD,
};

describe('the provider looks like the app', () => {
  test('its pages draw with the app logo and fonts, which the server serves, and the CSP lets their script run', async () => {
    const { auth, html } = await atSignIn();
    assert.ok(html.includes(`src="${LOGO_PATH}"`));
    assert.ok(!/>zefo</.test(html), 'the name is the logo picture, not text');
    for (const face of FONT_FACES) assert.ok(html.includes(face.url), face.url);
    // Pairs each asset address with the content type it must be served as: the logo first, then
    // every font face.
    for (const [path, type] of [[LOGO_PATH, 'image/svg+xml'], ...FONT_FACES.map((f) => [f.url, 'font/ttf'])]) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      // The plus in "image/svg+xml" would mean repetition in a regular expression and would not
      // match a literal plus, so it is escaped first.
      assert.match(response.headers.get('content-type') ?? '', new RegExp(type.replace('+', '\\+')), path);
      // The size floor catches an empty or stub answer that still has the right status and type.
      assert.ok((await response.arrayBuffer()).byteLength > 500, path);
    }

    // atSignIn returns the HTML alone, so the page is requested again to read its headers together
    // with the script they belong to.
    const page = await auth.browser.request(auth.response.headers.get('location') ?? '');
    const csp = page.headers.get('content-security-policy') ?? '';
    // The text is captured exactly, blanks and line breaks included. A CSP hash covers every
    // character between the tags, so one differing blank would give another digest and the browser
    // would refuse to run the script.
    const script = /<script>([\s\S]*?)<\/script>/.exec(await page.text())?.[1] ?? '';
    const { createHash } = await import('node:crypto');
    assert.ok(csp.includes(`'sha256-${createHash('sha256').update(script).digest('base64')}'`), csp);
    assert.match(csp, /img-src 'self'/);
    assert.match(csp, /font-src 'self'/);
  });

  test('the CPF and phone fields format as typed', () => {
    // The page is rendered without a server and with empty addresses, because only the script
    // inside it matters here.
    const script = /<script>([\s\S]*?)<\/script>/.exec(signInPage({ action: '', abort: '', register: '', reset: '', login: '' }))?.[1];
    assert.ok(script);
    // Each row holds mask, typed text and expected text. "3905" becomes "390.5" since a separator
    // appears once a digit follows it, while "390." falls back to "390", so a dot does not return
    // after its next digit is deleted. Digits beyond the eleven of the mask are dropped:
    // "390533447051234" loses its final 1234.
    const cases: [string, string, string][] = [
      ['000.000.000-00', '39053344705', '390.533.447-05'],
      ['000.000.000-00', '390.533.447-05', '390.533.447-05'],
      ['000.000.000-00', '3905', '390.5'],
      ['000.000.000-00', '390.', '390'],
      ['000.000.000-00', '390533447051234', '390.533.447-05'],
      ['(00) 00000-0000', '21998765432', '(21) 99876-5432'],
    ];
    for (const [mask, typed, shown] of cases) {
      // Collects the handlers the script attaches. The fake input ignores the event name, so
      // whatever is registered gets called.
      const listeners: (() => void)[] = [];
      const input = { value: '', getAttribute: () => mask, addEventListener: (_: string, f: () => void) => listeners.push(f) };
      // The script must run before the value is set, because running it is what registers the
      // handlers. Its context has nothing but document beside the language built-ins, so reaching
      // for another browser object would throw.
      runInNewContext(script, { document: { querySelectorAll: () => [input] } });
      input.value = typed;
      // Called without an event argument, so the handlers have to work from the input itself.
      for (const listener of listeners) listener();
      assert.equal(input.value, shown, `${mask} ${typed}`);
    }
  });
});

describe('Criar conta', () => {
  test('creates a member with no points, signs them in, and the chosen password signs them in again', async () => {
    const { auth, html } = await atSignIn();
    const form = await opens(auth, html, 'Criar conta');
    for (const label of ['CPF', 'Nome completo', 'Data de nascimento', 'E-mail', 'Celular', 'Crie uma senha', 'Repita a senha']) {
      assert.ok(form.includes(`>${label}</label>`), label);
    }
    // The answer to the registration leads to the app with a code, with no login form in between.
    const { location } = await auth.browser.follow(await submit(auth, form, REGISTRATION));
    assert.ok(location?.includes('code='), `back to the app with a code: ${location}`);
    const tokens = await exchangeCode(server, auth, location ?? '');
    assert.equal(decodePayload(tokens.access_token).preferred_username, NEW_CPF);

    const record = await call(server, 'GET', `/api/member/members/${NEW_CPF}`, { token: tokens.access_token });
    assert.equal(record.status, 200);
    // Picks out six fields so the rest of the record can change freely. They show the tidying: the
    // double blank collapses and the last word becomes the surname, the e-mail is lower-cased, and
    // "(21) 99876-5432" gains 55 in front to become 5521998765432.
    assert.deepEqual(
      Object.fromEntries(['CPF_c', 'FirstName', 'LastName', 'DateOfBirth', 'Email_c', 'Phone_c'].map((k) => [k, (record.body as Record<string, unknown>)[k]])),
      { CPF_c: NEW_CPF, FirstName: 'Helena Souza', LastName: 'Prado', DateOfBirth: '1995-07-21', Email_c: 'helena.prado@exemplo.com.br', Phone_c: '5521998765432' },
    );
    // A new member is answered with 404 rather than a balance of zero.
    const balance = await call(server, 'GET', `/api/member/members/${NEW_CPF}/pointBalances/`, { token: tokens.access_token });
    assert.equal(balance.status, 404, 'no points yet');

    assert.equal(await signsIn('529.982.247-25', NEW_PASSWORD), true);
    assert.equal(await signsIn(NEW_CPF, PASSWORD), false, 'the demo password is only for seeded members');
    assert.equal(await signsIn(MEMBERS.full, PASSWORD), true, 'seeded members still sign in with it');
  });

  test('only a salted scrypt hash of the password is stored', async () => {
    const { auth, html } = await atSignIn();
    await submit(auth, await opens(auth, html, 'Criar conta'), REGISTRATION);
    const { hash } = server.db.prepare('SELECT hash FROM member_passwords WHERE member_number = ?').get(NEW_CPF) as { hash: string };
    // The stored text is "scrypt", three numbers and two URL-safe parts of at least 20 and 40
    // characters, all separated by dollar signs.
    assert.match(hash, /^scrypt\$\d+\$\d+\$\d+\$[\w-]{20,}\$[\w-]{40,}$/);
    // The password is searched for in every member row as well as in the hash, in case it was
    // written to an ordinary column.
    const everything = JSON.stringify(server.db.prepare('SELECT * FROM members').all()) + hash;
    assert.ok(!everything.includes(NEW_PASSWORD));
  });

  test('refusals keep the form, say why in Portuguese and create nobody', async () => {
    const before = memberCount();
    // Each change is laid over a registration that would succeed, so the message can only come
    // from that change. The weak password changes the confirmation too, or the mismatch could be
    // reported instead. "111.111.111-11" satisfies the check-digit sums (54 × 10 and 65 × 10 both
    // leave 1 when divided by 11), so it needs a rule of its own.
    const cases: [string, Partial<typeof REGISTRATION>, string][] = [
      ['a CPF already used', { cpf: '390.533.447-05' }, 'Este CPF já tem uma conta Zefo.'],
      ['an e-mail already used, in other letters', { email: 'ANA.FERREIRA@exemplo.com.br' }, 'Este e-mail já é usado por outra conta Zefo.'],
      ['a CPF with wrong check digits', { cpf: '529.982.247-24' }, 'CPF inválido.'],
      ['repeated digits', { cpf: '111.111.111-11' }, 'CPF inválido.'],
      ['passwords that differ', { confirmation: 'Girassol43' }, 'As senhas não conferem.'],
      ['a weak password', { password: 'curta1', confirmation: 'curta1' }, 'A senha deve ter de 8 a 64 caracteres.'],
      ['a name without surname', { name: 'Helena' }, 'Informe seu nome completo'],
      ['an impossible date', { birthDate: '1995-02-30' }, 'Informe uma data de nascimento válida.'],
      ['a landline', { phone: '(21) 3876-5432' }, 'Informe um celular com DDD'],
    ];
    for (const [label, change, message] of cases) {
      // Every case opens its own interaction, so a refusal cannot influence the next one.
      const { auth, html } = await atSignIn();
      const answer = await submit(auth, await opens(auth, html, 'Criar conta'), { ...REGISTRATION, ...change });
      assert.equal(answer.status, 200, label);
      const page = await answer.text();
      assert.ok(page.includes(message), `${label}: ${message}`);
      assert.ok(page.includes('role="alert"') && page.includes('<form'), label);
      assert.ok(!page.includes(NEW_PASSWORD), `${label}: the password is not sent back`);
    }
    // One count after the loop covers all the cases: had any of them registered someone, it would
    // be higher.
    assert.equal(memberCount(), before);
  });
});

describe('Criar conta with an invitation code', () => {
  const ANA_CODE = 'ANAF7Q2K';
  // Gabriela has had the five bonuses the promotion gives.
  const GABRIELA_CODE = 'GABR4J6V';

  // Looks referrals up from the invited side, so an empty list means that nobody is credited with
  // this friend.
  function referralsOfFriend(friend: string) {
    return server.db
      .prepare('SELECT member_number, contact_name, bonus_earned, first_redemption_at FROM referrals WHERE friend_member_number = ?')
      .all(friend);
  }
  // Counts the whole table, which also catches a row written without the friend's number or under
  // a wrong one.
  const referralCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM referrals').get() as { n: number }).n;

  // REGISTRATION has no invitation code, so the field is sent only when a caller names it. The
  // form and the unfollowed answer are both returned, since some tests inspect the form, some
  // follow the redirect and some read the refusal.
  async function register(fields: Partial<typeof REGISTRATION> & { inviteCode?: string }) {
    const { auth, html } = await atSignIn();
    const form = await opens(auth, html, 'Criar conta');
    return { auth, form, answer: await submit(auth, form, { ...REGISTRATION, ...fields }) };
  }

  test('the form asks for it; left blank, the member registers as nobody\'s referral', async () => {
    const referrals = referralCount();
    // Sends the field as an empty string, as a browser does for an input left blank, rather than
    // leaving it out.
    const { auth, form, answer } = await register({ inviteCode: '' });
    assert.ok(form.includes('>Código de convite (opcional)</label>') && form.includes('name="inviteCode"'));
    assert.ok((await auth.browser.follow(answer)).location?.includes('code='));
    assert.deepEqual(referralsOfFriend(NEW_CPF), []);
    assert.equal(referralCount(), referrals);
  });

  // Each row is a label, the code as typed and the member it must resolve to. " anaf 7q2k " has to
  // lose its outer and inner blanks and be upper-cased to equal ANAF7Q2K.
  const ACCEPTED: [string, string, string][] = [
    ['a member\'s code', ANA_CODE, MEMBERS.full],
    ['the code typed in lower case with blanks', ' anaf 7q2k ', MEMBERS.full],
    ['the code of a member who had every bonus already (only the bonus is limited)', GABRIELA_CODE, MEMBERS.incomplete],
  ];
  // One test per row, not one loop inside a test: every row registers the same CPF, which works
  // once per server, so each needs the fresh server of beforeEach.
  for (const [label, inviteCode, inviter] of ACCEPTED) {
    test(`${label}: the friend signs in and is listed for the member, with no bonus before a first redemption`, async () => {
      const { auth, answer } = await register({ inviteCode });
      const { location } = await auth.browser.follow(answer);
      assert.ok(location?.includes('code='), `signed in: ${location}`);

      assert.deepEqual(referralsOfFriend(NEW_CPF), [
        { member_number: inviter, contact_name: 'Helena Souza Prado', bonus_earned: 0, first_redemption_at: null },
      ]);
      // The list is fetched with the inviter's own login, to show that the referral reaches the
      // API and not just the table.
      const tokens = await signIn(server, inviter);
      const list = await call(server, 'GET', `/api/member/members/${inviter}/referralsmgm`, { token: tokens.access_token });
      const items = (list.body as { items: { ContactName: string; FirstRedempBonusEarned_c: number }[] }).items;
      // Filtering by name leaves out the inviter's other referrals. The result [0] then says two
      // things: the friend is listed exactly once, and has earned no bonus.
      assert.deepEqual(
        items.filter((item) => item.ContactName === 'Helena Souza Prado').map((item) => item.FirstRedempBonusEarned_c),
        [0],
      );
    });
  }

  // For a member's own code with their own CPF the expected message is the usual one for a CPF in
  // use. The last row has a valid code but fails on the e-mail, so a referral stored before that
  // check would show up in the count.
  const REFUSED: [string, Partial<typeof REGISTRATION> & { inviteCode: string }, string][] = [
    ['a code nobody has', { inviteCode: 'ZZZZ9999' }, 'Não encontramos este código de convite.'],
    ['a member\'s own code with their own CPF', { inviteCode: ANA_CODE, cpf: '390.533.447-05' }, 'Este CPF já tem uma conta Zefo.'],
    ['a good code with an e-mail already used', { inviteCode: ANA_CODE, email: 'ana.ferreira@exemplo.com.br' }, 'Este e-mail já é usado por outra conta Zefo.'],
  ];
  for (const [label, change, message] of REFUSED) {
    test(`${label}: refused in Portuguese with the form and the code kept; nobody registered, no referral`, async () => {
      const members = memberCount();
      const referrals = referralCount();
      const { answer } = await register(change);
      assert.equal(answer.status, 200);
      const page = await answer.text();
      assert.ok(page.includes(message), message);
      // The typed code must come back as the value of its input, so the person can correct the
      // other fields without entering it again.
      assert.ok(page.includes('role="alert"') && page.includes(`value="${change.inviteCode}"`));
      assert.equal(memberCount(), members);
      assert.equal(referralCount(), referrals);
    });
  }
});

/** "Esqueci minha senha" up to the code page for a CPF. */
async function requestCode(cpf: string) {
  // Returns the resulting page whether or not a code was sent. For a refused CPF that page is the
  // form with a message, and callers check for it.
  const { auth, html } = await atSignIn();
  const form = await opens(auth, html, 'Esqueci minha senha');
  const page = await (await submit(auth, form, { cpf })).text();
  return { auth, page };
}

/**
 * Reads the messages kept for a member through the development route, which is how a test learns a
 * code that the page must not show.
 */
async function outbox(cpf: string) {
  const response = await fetch(`${server.url}/__dev/outbox?member=${cpf}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { messages: { method: string; to: string; text: string; sentAt: string }[] }).messages;
}

async function lastCode(cpf: string): Promise<string> {
  const messages = await outbox(cpf);
  // The newest message is last, so a code has to be read before another is requested for the same
  // member. The word boundaries keep six digits of a longer number from matching. With no message
  // the search runs on an empty text and the assertion below reports it.
  const code = /\b(\d{6})\b/.exec(messages.at(-1)?.text ?? '')?.[1];
  assert.ok(code, 'a code in the outbox');
  return code;
}

describe('Esqueci minha senha', () => {
  test('a code by SMS, then a new password: the new one signs in, the old one no longer, earlier logins end', async () => {
    // This login predates the reset; its refresh token is tried at the very end, when it must have
    // stopped working.
    const earlier = await signIn(server, MEMBERS.full);
    const before = Date.now();
    const { auth, page } = await requestCode('390.533.447-05');
    assert.ok(page.includes('terminado em 4321'), 'names the phone by its end');

    const messages = await outbox(MEMBERS.full);
    assert.equal(messages.length, 1);
    assert.equal(messages[0].method, 'sms');
    assert.equal(messages[0].to, ANA_PHONE);
    // Allows sentAt to lie up to one second before the request, which covers a time cut to whole
    // seconds.
    assert.ok(Date.parse(messages[0].sentAt) >= before - 1000);
    const code = await lastCode(MEMBERS.full);
    assert.ok(!page.includes(code), 'the page does not show the code');
    // No filter is needed, because this test has requested a single reset.
    const { code_hash: stored } = server.db.prepare('SELECT code_hash FROM password_resets').get() as { code_hash: string };
    assert.ok(!stored.includes(code) && stored.startsWith('scrypt$'), 'the code is kept as a hash');

    // Picks a code sure to be wrong: 000000, or 111111 should the real one happen to be 000000.
    // Five tries are allowed, so the message must say that 4 remain.
    const wrong = await (await submit(auth, page, { reset: hiddenField(page, 'reset'), code: code === '000000' ? '111111' : '000000' })).text();
    assert.ok(wrong.includes('Código incorreto. Restam 4 tentativas.'));

    // Continues from the refusal page, so that page must still hold the form and the hidden
    // "reset" value that ties the steps together.
    const passwordForm = await (await submit(auth, wrong, { reset: hiddenField(wrong, 'reset'), code })).text();
    assert.ok(passwordForm.includes('Crie uma nova senha'));
    const mismatch = await (
      await submit(auth, passwordForm, { reset: hiddenField(passwordForm, 'reset'), password: NEW_PASSWORD, confirmation: 'Outra123' })
    ).text();
    assert.ok(mismatch.includes('As senhas não conferem.'));
    // The mismatch just before must not use up the reset: the same request goes on from the page
    // that reported it, without a new code.
    const done = await (
      await submit(auth, mismatch, { reset: hiddenField(mismatch, 'reset'), password: NEW_PASSWORD, confirmation: NEW_PASSWORD })
    ).text();
    assert.ok(done.includes('Senha alterada. Entre com a nova senha.') && done.includes('value="390.533.447-05"'));

    // the same interaction signs in with the new password
    const { location } = await auth.browser.follow(await submitLogin(auth.browser, done, MEMBERS.full, NEW_PASSWORD));
    assert.ok(location?.includes('code='));
    assert.equal(await signsIn(MEMBERS.full, PASSWORD), false, 'the old password no longer works');
    const refresh = await tokenRequest(server, { grant_type: 'refresh_token', refresh_token: earlier.refresh_token });
    assert.equal(refresh.status, 400, 'a login made with the old password has ended');
  });

  test('a code is refused once expired or after five wrong tries, and a spent code cannot set a password', async () => {
    const expired = await requestCode(MEMBERS.full);
    const code = await lastCode(MEMBERS.full);
    // Moves the expiry one millisecond into the past instead of waiting. The update has no filter
    // and touches every reset row, so it must come before the next code is requested.
    server.db.prepare('UPDATE password_resets SET expires_at = ?').run(Date.now() - 1);
    const late = await (await submit(expired.auth, expired.page, { reset: hiddenField(expired.page, 'reset'), code })).text();
    assert.ok(late.includes('O código expirou ou não vale mais.'));

    const tried = await requestCode(MEMBERS.full);
    const right = await lastCode(MEMBERS.full);
    const wrong = right === '000000' ? '111111' : '000000';
    let page = tried.page;
    // Each try posts to the form of the previous answer, so the first four refusals must keep one,
    // while "reset" is read from the first page throughout. The fifth wrong try ends the code.
    for (let i = 0; i < 5; i += 1) page = await (await submit(tried.auth, page, { reset: hiddenField(tried.page, 'reset'), code: wrong })).text();
    assert.ok(page.includes('Código incorreto digitado muitas vezes.'));
    // Goes back to the first page with the right code, which shows that the server keeps the tally
    // and not the page.
    const after = await (await submit(tried.auth, tried.page, { reset: hiddenField(tried.page, 'reset'), code: right })).text();
    assert.ok(after.includes('O código expirou ou não vale mais.'), 'the right code no longer helps');

    // the password step needs a code typed right first
    const skipped = await requestCode(MEMBERS.full);
    // No page has offered the password form yet, so its address is derived from the code form:
    // "…/reset/code" becomes "…/reset/password". The hidden value sent with it is genuine; only
    // the step of typing the code was left out.
    const action = formAction(skipped.page).replace(/\/code$/, '/password');
    const answer = await postForm(skipped.auth.browser, action, {
      reset: hiddenField(skipped.page, 'reset'),
      password: NEW_PASSWORD,
      confirmation: NEW_PASSWORD,
    });
    assert.ok((await answer.text()).includes('O código expirou ou não vale mais.'));
    assert.equal(await signsIn(MEMBERS.full, PASSWORD), true, 'the password did not change');
  });

  test('a new code replaces the previous one', async () => {
    const first = await requestCode(MEMBERS.full);
    // Read before the second request, since lastCode returns the newest message and would
    // otherwise give the replacing code.
    const firstCode = await lastCode(MEMBERS.full);
    await requestCode(MEMBERS.full);
    const answer = await (await submit(first.auth, first.page, { reset: hiddenField(first.page, 'reset'), code: firstCode })).text();
    assert.ok(answer.includes('O código expirou ou não vale mais.'));
    // Replacing a code makes it useless but leaves its message in the outbox, so both are still
    // listed.
    assert.equal((await outbox(MEMBERS.full)).length, 2);
  });

  test('codes sent to a member are limited like every other code: past the limit nothing is sent', async () => {
    // The limit is taken from the settings the server uses, so changing it there does not break
    // this test.
    const { sendsPerMember } = VERIFICATION_SETTINGS;
    // Uses up the whole allowance. Every request opens a new interaction, so the limit has to be
    // counted by member and cannot be evaded by starting over.
    for (let i = 0; i < sendsPerMember.max; i += 1) await requestCode(MEMBERS.full);
    const refused = await requestCode(MEMBERS.full);
    assert.ok(refused.page.includes('Você pediu muitos códigos de verificação.'), 'says why');
    assert.ok(refused.page.includes('<form'), 'the form stays');
    assert.equal((await outbox(MEMBERS.full)).length, sendsPerMember.max);
  });

  test('an unknown CPF, a bad one and a member without phone are told so', async () => {
    // Removes the phone directly in the table before the loop, so that the third case finds a
    // member with nowhere to send a code.
    server.db.prepare('UPDATE members SET phone = NULL WHERE member_number = ?').run(MEMBERS.incomplete);
    // The first two numbers differ in the last digit only. For 111.444.777-3 the weighted sum is
    // 204, and 2040 divided by 11 leaves 5, so 35 is a valid ending with no member behind it and
    // 36 is refused as malformed.
    const cases: [string, string][] = [
      ['111.444.777-35', 'Não encontramos uma conta Zefo com este CPF.'],
      ['111.444.777-36', 'CPF inválido.'],
      [MEMBERS.incomplete, 'Não há celular cadastrado nesta conta.'],
    ];
    for (const [cpf, message] of cases) assert.ok((await requestCode(cpf)).page.includes(message), cpf);
  });
});

describe('the development outbox', () => {
  test('only loopback callers with development control on reach it; the member is named by CPF', async () => {
    // Injecting the request lets the test state a remote address; the fetch calls here reach the
    // server from the same machine and would count as loopback.
    const remote = await server.fastify.inject({ method: 'GET', url: `/__dev/outbox?member=${MEMBERS.full}`, remoteAddress: '192.168.0.20' });
    assert.equal(remote.statusCode, 403);
    // Both spellings of the CPF work. A missing or malformed one is a bad request, while a
    // well-formed one without a member is not found.
    const cases: [string, number][] = [
      [`?member=${MEMBERS.full}`, 200],
      ['?member=390.533.447-05', 200],
      ['', 400],
      ['?member=abc', 400],
      ['?member=11144477735', 404],
    ];
    for (const [query, status] of cases) assert.equal((await fetch(`${server.url}/__dev/outbox${query}`)).status, status, query);

    // The server from beforeEach is closed before the variable is reused, otherwise nothing would
    // close it. afterEach then closes the second one.
    await server.close();
    server = await startServer({ devControl: false });
    // With development control off even a loopback caller gets 404, as for a route that does not
    // exist, and not the 403 given to a remote caller.
    assert.equal((await fetch(`${server.url}/__dev/outbox?member=${MEMBERS.full}`)).status, 404);
  });
});

describe('the help centre', () => {
  test('recognises the member only with a live token of that member', async () => {
    const tokens = await signIn(server, MEMBERS.full);
    // Returns the parsed body without checking the status, so the cases below are judged by
    // "recognised" alone.
    const ask = async (body: unknown) =>
      (await fetch(`${server.url}/auth/realms/external/help/member`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json())) as { recognised: boolean; firstName?: string };
    // The exact comparison also limits what is disclosed: the first name and nothing else about
    // the member.
    assert.deepEqual(await ask({ member: MEMBERS.full, token: tokens.access_token }), { recognised: true, firstName: 'Ana' });
    // The first case pairs a working token with another member's CPF; the second has the right
    // member but a token whose issuer claim is foreign. A check of only one of the two would let
    // one of them through.
    const cases: [string, unknown][] = [
      ['another member', { member: MEMBERS.noBalance, token: tokens.access_token }],
      ['a token of another issuer', { member: MEMBERS.full, token: await mintToken(server, MEMBERS.full, { claims: { iss: 'https://evil.example' } }) }],
      ['no token', { member: MEMBERS.full }],
      ['nothing', {}],
    ];
    for (const [label, body] of cases) assert.equal((await ask(body)).recognised, false, label);
  });

  test('its page has topics and a chat, and no table of what it received', async () => {
    const html = await (await fetch(`${server.url}/static/help/index.html?member=${MEMBERS.full}&token=x&OriginApp=ZF&Entrada=App`)).text();
    assert.ok(!html.includes('<table'));
    // match returns null when nothing is found, so the empty list makes a page without topics fail
    // on the count instead of throwing.
    assert.ok((html.match(/<details>/g) ?? []).length >= 3, 'topics');
    assert.match(html, /Fale com a gente/);
    assert.match(html, /id="chat"/);
    assert.ok(html.includes(LOGO_PATH));
  });
});
