/*
 * Serves the server-rendered "create account" and "forgot password" pages of a provider
 * interaction, and checks the CPF and password of a sign-in. Both flows first ask the provider for
 * the pending interaction and answer with the expired page unless it still waits for a login.
 * Registration validates the form, writes the member and then finishes the interaction, which
 * signs the member in. A reset runs through request, code and password forms, carried by a reset
 * id in the form and a database row; the password step accepts only a row that the code step has
 * marked verified. It ends at the sign-in page, with the interaction still open.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Provider } from 'oidc-provider';
import { isValidCpf, normalizeCpf } from '../cpf.ts';
import {
  countWrongCode,
  endReset,
  liveReset,
  markResetVerified,
  passwordHashOf,
  registerMember,
  setPasswordHash,
  startPasswordReset,
  type NewMember,
} from '../db/credentials.ts';
import { findMember } from '../db/members.ts';
import { memberOfCode, recordReferral } from '../db/mgm.ts';
import { writeTransaction } from '../db/schema.ts';
import { checkBirthDate, checkMobileNumber } from '../fields.ts';
import { sendToMember } from '../outbox.ts';
import { SEND_REFUSAL, takeCodeSend } from '../verification.ts';
import type { Runtime } from '../runtime.ts';
import {
  registerPage,
  resetCodePage,
  resetPasswordPage,
  resetRequestPage,
  signInPage,
  type InteractionLinks,
  type RegistrationValues,
} from './pages.ts';
import { decoyHash, hashPassword, passwordProblem, sameText, verifyPassword } from './passwords.ts';
import { endMemberLogins, REALM_PATH } from './provider.ts';
import { expiredPage, htmlReply } from './reply.ts';

/**
 * Nothing about a posted form is assumed: it may be absent and its values may be of another type,
 * so the routes read it through field().
 */
export type FormBody = Record<string, unknown> | undefined;
type FormRoute = { Params: { uid: string }; Body: FormBody };

/**
 * The SMS text says "10 minutos" in words, so a change here needs the same change there.
 */
export const RESET_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong codes a reset survives; the next one ends it. */
export const RESET_MAX_TRIES = 5;

/**
 * Uid "abc" gives login ".../interaction/abc" and reset ".../interaction/abc/reset". The code and
 * password steps append their own segment to the reset link, matching the paths in resetRoutes.
 */
export function interactionLinks(uid: string): InteractionLinks {
  const base = `${REALM_PATH}/interaction/${encodeURIComponent(uid)}`;
  return { login: base, action: `${base}/login`, abort: `${base}/abort`, register: `${base}/register`, reset: `${base}/reset` };
}

/**
 * A missing or non-string value reads as an empty string, so callers need no type checks. Longer
 * text is cut silently: a caller that wants to refuse it must pass a max above its own limit.
 */
function field(body: FormBody, name: string, max = 200): string {
  const value = body?.[name];
  return typeof value === 'string' ? value.slice(0, max) : '';
}

/**
 * The member a CPF and password sign in, or undefined. A member who chose a
 * password has its hash; a seeded one never did and uses the demo password.
 */
export async function checkLogin(runtime: Runtime, cpf: string | undefined, given: unknown): Promise<string | undefined> {
  // Cut at 200 characters, as the registration and reset forms do before hashing; a different cut
  // here would lock out a member with a longer password.
  const password = typeof given === 'string' ? given.slice(0, 200) : '';
  const member = cpf ? findMember(runtime.db, cpf) : undefined;
  if (!member) {
    // An unknown CPF costs as long as a wrong password.
    await verifyPassword(password, await decoyHash());
    return undefined;
  }
  const stored = passwordHashOf(runtime.db, member.member_number);
  const ok = stored ? await verifyPassword(password, stored) : sameText(password, runtime.demoPassword);
  return ok ? member.member_number : undefined;
}

/**
 * Expects the 11 bare digits: "39053344705" becomes "390.533.447-05".
 */
function formatCpf(digits: string): string {
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}

/** YYYY-MM-DD of a real past date, from the date field or typed as DD/MM/AAAA. */
function parseBirthDate(typed: string, today: Date): string | undefined {
  // "05/09/1990" is reordered to "1990-09-05"; other input goes on unchanged and checkBirthDate
  // decides.
  const br = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(typed);
  const birth = checkBirthDate(br ? `${br[3]}-${br[2]}-${br[1]}` : typed, today);
  return birth.ok ? birth.value : undefined;
}

/**
 * Full years between an ISO date and today, by the UTC calendar. Born 2000-06-15, on 2018-06-14
 * the year difference is 18 but the birthday is still ahead, so the result is 17; a day later it
 * is 18.
 */
function ageOn(birth: string, today: Date): number {
  const [y, m, d] = birth.split('-').map(Number);
  const age = today.getUTCFullYear() - y;
  const before = today.getUTCMonth() + 1 < m || (today.getUTCMonth() + 1 === m && today.getUTCDate() < d);
  return before ? age - 1 : age;
}

/** The 13 digits of a mobile number typed with its mask, with or without +55. */
function parseMobile(typed: string): string | undefined {
  // Letters must be refused before the next step strips non-digits, or text with digits scattered
  // in it could pass as a number.
  if (!/^[\d\s().+-]+$/.test(typed)) return undefined;
  const digits = typed.replace(/\D/g, '');
  // "(11) 98765-4321" leaves 11 digits and gets the prefix, giving 5511987654321. Input that
  // already has 13 digits is checked as it stands.
  const phone = checkMobileNumber(digits.length === 13 ? digits : `55${digits}`);
  return phone.ok ? phone.value : undefined;
}

type Checked = { ok: true; member: NewMember; password: string } | { ok: false; error: string };

/**
 * Stops at the first field that fails, so the form shows one error at a time. It does not touch
 * the database: whether the CPF or e-mail is taken comes out of registerMember later.
 */
export function checkRegistration(body: FormBody, today = new Date()): Checked {
  const cpf = normalizeCpf(field(body, 'cpf', 20));
  if (!cpf || !isValidCpf(cpf)) return { ok: false, error: 'CPF inválido. Confira os números digitados.' };
  // Read with a cut of 120, above the limit of 80 tested below, so an overlong name is refused
  // instead of being stored shortened. The e-mail does the same with 200 and 120.
  const name = field(body, 'name', 120).trim().replace(/\s+/g, ' ');
  // An empty name splits into one empty word, so the two-word minimum refuses it too.
  const words = name.split(' ');
  if (name.length > 80 || words.length < 2 || !/^[\p{L}' -]+$/u.test(name)) {
    return { ok: false, error: 'Informe seu nome completo, com nome e sobrenome.' };
  }
  const birth = parseBirthDate(field(body, 'birthDate', 20).trim(), today);
  if (!birth) return { ok: false, error: 'Informe uma data de nascimento válida.' };
  const age = ageOn(birth, today);
  if (age < 18) return { ok: false, error: 'É preciso ter 18 anos ou mais para participar do Zefo.' };
  if (age > 120) return { ok: false, error: 'Informe uma data de nascimento válida.' };
  const email = field(body, 'email', 200).trim().toLowerCase();
  if (email.length > 120 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return { ok: false, error: 'Informe um e-mail válido.' };
  const phone = parseMobile(field(body, 'phone', 30).trim());
  if (!phone) return { ok: false, error: 'Informe um celular com DDD, como (11) 98765-4321.' };
  // Not trimmed, unlike the other fields: blanks at either end are part of the password.
  const password = field(body, 'password', 200);
  const problem = passwordProblem(password);
  if (problem) return { ok: false, error: problem };
  if (field(body, 'confirmation', 200) !== password) return { ok: false, error: 'As senhas não conferem.' };
  // The last word becomes the last name and all words before it the first name, so a three-word
  // name has a first name of two words.
  return {
    ok: true,
    member: { cpf, firstName: words.slice(0, -1).join(' '), lastName: words[words.length - 1], dateOfBirth: birth, email, phone },
    password,
  };
}

/** An invitation code as typed: blanks and letter case do not count (codes are letters and digits). */
export function normalizeInviteCode(typed: string): string {
  // " ab 12c " becomes "AB12C". Input of blanks alone becomes empty, which registration treats as
  // no invitation.
  return typed.replace(/\s+/g, '').toUpperCase();
}

const UNKNOWN_INVITE = 'Não encontramos este código de convite. Confira o código ou deixe o campo em branco.';

/**
 * Keyed by the `taken` value of a refused registration, so a new kind of conflict needs its text
 * here.
 */
const TAKEN = {
  cpf: 'Este CPF já tem uma conta Zefo. Entre com sua senha ou use "Esqueci minha senha".',
  email: 'Este e-mail já é usado por outra conta Zefo. Informe outro e-mail.',
};

type ProviderOf = () => Provider;

/** The interaction of the request, while it still asks for a login; otherwise undefined (the page says it expired). */
async function loginInteraction(provider: ProviderOf, request: FastifyRequest, reply: FastifyReply) {
  // interactionDetails finds the interaction by the browser's cookie and throws when there is
  // none. That is why the routes build their links from details.uid and not from the uid in the
  // URL.
  try {
    const details = await provider().interactionDetails(request.raw, reply.raw);
    return details.prompt.name === 'login' ? details : undefined;
  } catch {
    return undefined;
  }
}

/** "Criar conta": a new member with no points, signed in at once. */
export function registerRoutes(pages: FastifyInstance, runtime: Runtime, provider: ProviderOf): void {
  const path = `${REALM_PATH}/interaction/:uid/register`;

  pages.get<FormRoute>(path, async (request, reply) => {
    const details = await loginInteraction(provider, request, reply);
    if (!details) return expiredPage(reply);
    const links = interactionLinks(details.uid);
    return htmlReply(reply, registerPage({ action: links.register, back: links.login }));
  });

  pages.post<FormRoute>(path, async (request, reply) => {
    const details = await loginInteraction(provider, request, reply);
    if (!details) return expiredPage(reply);
    const links = interactionLinks(details.uid);
    const body = request.body;
    // Kept to fill the form again after a refusal; the password and its confirmation are left out
    // on purpose of that. Validation reads the body itself, and only the invitation code is used
    // from here.
    const values: RegistrationValues = {
      cpf: field(body, 'cpf', 20),
      name: field(body, 'name', 80),
      birthDate: field(body, 'birthDate', 20),
      email: field(body, 'email', 120),
      phone: field(body, 'phone', 20),
      inviteCode: field(body, 'inviteCode', 20),
    };
    const refuse = (error: string) => htmlReply(reply, registerPage({ action: links.register, back: links.login, values, error }));

    const checked = checkRegistration(body);
    if (!checked.ok) return refuse(checked.error);
    // A friend's invitation code makes them that member's referral, listed with no bonus until their first redemption.
    const inviteCode = normalizeInviteCode(values.inviteCode ?? '');
    // Looked up before the password is hashed, so a mistyped code is refused without that cost.
    const inviter = inviteCode ? memberOfCode(runtime.db, inviteCode) : undefined;
    if (inviteCode && !inviter) return refuse(UNKNOWN_INVITE);
    // Hashing is asynchronous and the transaction callback below is synchronous, so the hash must
    // be ready before it starts.
    const passwordHash = await hashPassword(checked.password);
    const { member } = checked;
    // The member and the referral are written together, or neither.
    const outcome = writeTransaction(runtime.db, () => {
      // A taken CPF or e-mail comes back as a result, not an exception; the referral is then
      // skipped and the caller shows the matching text.
      const registered = registerMember(runtime.db, member, passwordHash);
      if (registered.ok && inviter) {
        recordReferral(runtime.db, {
          memberNumber: inviter,
          friendMemberNumber: member.cpf,
          contactName: `${member.firstName} ${member.lastName}`,
        });
      }
      return registered;
    });
    if (!outcome.ok) return refuse(TAKEN[outcome.taken]);
    // Runs only after the member is written, because the provider looks the account up by this id
    // when the flow resumes. Without merging, this result replaces any earlier submission of the
    // interaction.
    const returnTo = await provider().interactionResult(
      request.raw,
      reply.raw,
      { login: { accountId: checked.member.cpf } },
      { mergeWithLastSubmission: false },
    );
    // 303 makes the browser follow with a GET, so the form with the password is not posted again.
    return reply.redirect(returnTo, 303);
  });
}

const RESET_GONE = 'O código expirou ou não vale mais. Peça um novo código.';

/** "Esqueci minha senha": a code by SMS, then a new password; back to the sign-in. */
export function resetRoutes(pages: FastifyInstance, runtime: Runtime, provider: ProviderOf): void {
  const path = `${REALM_PATH}/interaction/:uid/reset`;

  pages.get<FormRoute>(path, async (request, reply) => {
    const details = await loginInteraction(provider, request, reply);
    if (!details) return expiredPage(reply);
    const links = interactionLinks(details.uid);
    return htmlReply(reply, resetRequestPage({ action: links.reset, back: links.login }));
  });

  pages.post<FormRoute>(path, async (request, reply) => {
    const details = await loginInteraction(provider, request, reply);
    if (!details) return expiredPage(reply);
    const links = interactionLinks(details.uid);
    const typed = field(request.body, 'cpf', 20);
    const refuse = (error: string) => htmlReply(reply, resetRequestPage({ action: links.reset, back: links.login, cpf: typed, error }));

    const cpf = normalizeCpf(typed);
    if (!cpf || !isValidCpf(cpf)) return refuse('CPF inválido. Confira os números digitados.');
    const member = findMember(runtime.db, cpf);
    if (!member) return refuse('Não encontramos uma conta Zefo com este CPF.');
    if (!member.phone) return refuse('Não há celular cadastrado nesta conta. Fale com a Central de Ajuda Zefo.');

    // A code costs a message: the reset counts against the member's and the number's sends.
    if (!takeCodeSend(runtime.db, cpf, member.phone)) return refuse(SEND_REFUSAL.message);
    // The upper bound is exclusive, so codes run from 000000 to 999999; padding keeps leading
    // zeros, as 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // 24 bytes make 32 base64url characters, which fit the 64-character cut applied when the forms
    // post the id back.
    const reset = randomBytes(24).toString('base64url');
    // Only the hash of the code is stored, and the row is written before the message goes out, so
    // a code that arrives has a reset to be checked against.
    startPasswordReset(runtime.db, {
      id: reset,
      member_number: cpf,
      code_hash: await hashPassword(code),
      expires_at: Date.now() + RESET_CODE_TTL_MS,
    });
    sendToMember(runtime.db, cpf, {
      method: 'sms',
      to: member.phone,
      text: `Zefo: ${code} é o seu código para criar uma nova senha. Ele vale por 10 minutos. Não o compartilhe com ninguém.`,
    });
    return htmlReply(
      reply,
      resetCodePage({ action: `${links.reset}/code`, back: links.login, reset, phoneEnding: member.phone.slice(-4) }),
    );
  });

  pages.post<FormRoute>(`${path}/code`, async (request, reply) => {
    const details = await loginInteraction(provider, request, reply);
    if (!details) return expiredPage(reply);
    const links = interactionLinks(details.uid);
    const id = field(request.body, 'reset', 64);
    const reset = liveReset(runtime.db, id);
    const again = (error: string) => htmlReply(reply, resetRequestPage({ action: links.reset, back: links.login, error }));
    if (!reset) return again(RESET_GONE);

    const code = field(request.body, 'code', 12).trim();
    // Input that is not six digits skips the costly hash check but still counts as a wrong try.
    if (!/^\d{6}$/.test(code) || !(await verifyPassword(code, reset.code_hash))) {
      const tries = countWrongCode(runtime.db, reset.id);
      // With a count of 4 the page says one try is left; at 5 the reset is ended and a new code
      // must be requested.
      if (tries >= RESET_MAX_TRIES) {
        endReset(runtime.db, reset.id);
        return again('Código incorreto digitado muitas vezes. Peça um novo código.');
      }
      const left = RESET_MAX_TRIES - tries;
      const member = findMember(runtime.db, reset.member_number);
      return htmlReply(
        reply,
        resetCodePage({
          action: `${links.reset}/code`,
          back: links.login,
          reset: reset.id,
          phoneEnding: member?.phone?.slice(-4) ?? '',
          error: `Código incorreto. ${left === 1 ? 'Resta 1 tentativa.' : `Restam ${left} tentativas.`}`,
        }),
      );
    }
    // The password step refuses a reset without this mark, so knowing the id alone does not skip
    // the code.
    markResetVerified(runtime.db, reset.id);
    return htmlReply(reply, resetPasswordPage({ action: `${links.reset}/password`, back: links.login, reset: reset.id }));
  });

  pages.post<FormRoute>(`${path}/password`, async (request, reply) => {
    const details = await loginInteraction(provider, request, reply);
    if (!details) return expiredPage(reply);
    const links = interactionLinks(details.uid);
    const reset = liveReset(runtime.db, field(request.body, 'reset', 64));
    if (!reset || reset.verified_at === null) {
      return htmlReply(reply, resetRequestPage({ action: links.reset, back: links.login, error: RESET_GONE }));
    }
    const password = field(request.body, 'password');
    // The password's own problem is reported first; the confirmation is compared only when there
    // is none.
    const problem =
      passwordProblem(password) ?? (field(request.body, 'confirmation') !== password ? 'As senhas não conferem.' : undefined);
    // The reset is left in place here, so the member can correct the password without asking for
    // another code.
    if (problem) {
      return htmlReply(
        reply,
        resetPasswordPage({ action: `${links.reset}/password`, back: links.login, reset: reset.id, error: problem }),
      );
    }
    // The new hash is stored before the reset is ended: if storing fails, the reset remains for
    // another attempt. Ending it afterwards keeps the same verified reset from setting a second
    // password.
    setPasswordHash(runtime.db, reset.member_number, await hashPassword(password));
    endReset(runtime.db, reset.id);
    // Whoever signed in with the old password is signed out.
    await endMemberLogins(provider(), runtime.logins, reset.member_number);
    return htmlReply(
      reply,
      signInPage({ ...links, cpf: formatCpf(reset.member_number), notice: 'Senha alterada. Entre com a nova senha.' }),
    );
  });
}
