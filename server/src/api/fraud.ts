/*
 * Decides whether a member may go on with an operation, and runs the code verification behind a
 * change of phone. The analysis route either resends the code of a held challenge, or judges the
 * member and, for an update, holds a phone change and sends its first code. The fingerprint route
 * then checks the code the member typed, and the validation route tells whether a phone or e-mail
 * is free. All three first require the CPF in the request to be the bearer's own.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalizeCpf } from '../cpf.ts';
import { contactTakenByOther } from '../db/account.ts';
import { findMember, type MemberRow } from '../db/members.ts';
import { sendError } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { memberScenarios } from '../scenarios.ts';
import {
  attemptPhoneChange,
  attemptRefusal,
  DELIVERY_METHODS,
  holdOperation,
  isSendRefusal,
  resendChallenge,
  resendsLeft,
  SEND_REFUSAL,
  type DeliveryMethod,
} from '../verification.ts';
import { checkMobileNumber, isMobileNumber } from '../fields.ts';
import { asBody } from './redemption.ts';

type BodyRequest = { Body: unknown };
type ValidationRequest = { Params: { cpf: string }; Querystring: Record<string, unknown> };

const ANALYSIS_FIELDS = new Set([
  'CPF_c',
  'FingerPrint',
  'EmailAddress',
  'MobileNumber',
  'OriginIPAddress',
  'UpdateMember',
  'Token',
  'TransactionID',
  'Capability',
]);
const CHECK_FIELDS = new Set(['MemberId', 'Code', 'Token', 'TransactionID', 'IDDevice', 'Capability']);
const MAX_EMAIL = 254;
// The first analysis of a phone change carries the access token here.
const MAX_TOKEN = 8192;

type Fields = Record<string, unknown>;
type Problem = { status: number; message: string };

/**
 * Returns only the first key outside the list, which is enough to refuse the request and name the
 * field. Both bodies are closed lists, so a new field has to be added to its set before a client
 * may send it.
 */
function unknownField(body: Fields, allowed: Set<string>): string | undefined {
  return Object.keys(body).find((key) => !allowed.has(key));
}

/** The bearer's member, when `value` is their CPF; the problem to answer otherwise. */
function callerNamed(runtime: Runtime, request: FastifyRequest, value: unknown, field: string): MemberRow | Problem {
  const cpf = normalizeCpf(value);
  if (!cpf) return { status: 400, message: `Informe ${field} (CPF do membro).` };
  // Compared before the database is read, so asking about another person's CPF gives the same 403
  // whether or not that person is a member.
  if (cpf !== request.member?.memberNumber) return { status: 403, message: 'Acesso negado a dados de outro membro.' };
  const row = findMember(runtime.db, cpf);
  return row ?? { status: 404, message: 'Membro não encontrado.' };
}

/**
 * Tells the two results apart by their keys alone, so a member row must never gain both a status
 * and a message column.
 */
const isProblem = (value: MemberRow | Problem): value is Problem => 'status' in value && 'message' in value;

function optionalText(value: unknown, max: number): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.length <= max);
}

/**
 * Accepts text of 1 to 8192 characters or a safe integer, 0 included. Null fails, so an optional
 * Token or TransactionID must be left out rather than sent as null.
 */
function idField(value: unknown): boolean {
  return (typeof value === 'string' && value.length > 0 && value.length <= MAX_TOKEN) || Number.isSafeInteger(value);
}

/** A stable name of the device the fingerprint describes; none without one. */
function deviceId(fingerprint: unknown): string | undefined {
  if (fingerprint === undefined || fingerprint === null) return undefined;
  // The hash covers the JSON text, so the same properties in another order give another name. The
  // first 20 hex digits keep 80 bits of it.
  return createHash('sha256').update(JSON.stringify(fingerprint)).digest('hex').slice(0, 20);
}

/**
 * A scenario switch wins only when it is a real boolean, so false clears a member whose row is
 * flagged; otherwise the row's own flag decides.
 */
function isFraudulent(db: Runtime['db'], row: MemberRow): boolean {
  const override = memberScenarios(db, row.member_number).fraudulent;
  return typeof override === 'boolean' ? override : row.potential_fraudulent === 1;
}

function refuse(reply: FastifyReply, problem: Problem, extra: Fields = {}) {
  return sendError(reply, problem.status, problem.message, extra);
}

/**
 * The fraud analysis and the code check of the verification screen, and the
 * validation of a new phone or e-mail. A phone change is held here; the other
 * held operations are held by their own routes, and their codes are resent here.
 */
export function fraudRoutes(api: FastifyInstance, runtime: Runtime): void {
  const { db } = runtime;

  api.post<BodyRequest>('/fraud/analyse', async (request, reply) => {
    const body = asBody(request.body);
    if (!body) return sendError(reply, 400, 'Envie a análise como um objeto JSON.');
    const extra = unknownField(body, ANALYSIS_FIELDS);
    if (extra) return sendError(reply, 400, `Campo não aceito: ${extra}.`);
    const member = callerNamed(runtime, request, body.CPF_c, 'CPF_c');
    if (isProblem(member)) return refuse(reply, member);

    const mobile = checkMobileNumber(body.MobileNumber);
    if (!mobile.ok) return sendError(reply, 400, `MobileNumber inválido: ${mobile.reason}.`);
    const phone = mobile.value;
    if (!optionalText(body.EmailAddress, MAX_EMAIL)) return sendError(reply, 400, 'EmailAddress inválido.');
    if (!optionalText(body.OriginIPAddress, 45)) return sendError(reply, 400, 'OriginIPAddress inválido.');
    if (typeof body.UpdateMember !== 'boolean') return sendError(reply, 400, 'Informe UpdateMember (true ou false).');
    if (body.Token !== undefined && !idField(body.Token)) return sendError(reply, 400, 'Token inválido.');
    if (body.TransactionID !== undefined && !idField(body.TransactionID)) return sendError(reply, 400, 'TransactionID inválido.');
    if (body.Capability !== undefined && !DELIVERY_METHODS.includes(body.Capability as DeliveryMethod)) {
      return sendError(reply, 400, 'Capability deve ser "sms" ou "call".');
    }
    const method = (body.Capability as DeliveryMethod | undefined) ?? 'sms';
    const IDDevice = deviceId(body.FingerPrint);

    // The presence of TransactionID alone selects a resend. This branch comes before the fraud
    // verdict and ignores UpdateMember, as the operation was already judged and held when its
    // challenge was made.
    if (body.TransactionID !== undefined) {
      // A new code for a challenge already held (any operation's).
      if (body.Token === undefined) return sendError(reply, 400, 'Informe Token com TransactionID.');
      const resent = resendChallenge(db, member.member_number, phone, body.Token, body.TransactionID, method);
      // The client's own Token and TransactionID are echoed, because the resend continues the same
      // challenge. The number in passcode_attempts_left counts resends, not tries at typing the
      // code.
      if (resent.ok) {
        return {
          Fraud: false,
          Authorized: false,
          Token: body.Token,
          TransactionID: body.TransactionID,
          IDDevice,
          passcode_attempts_left: resent.resendsLeft,
        };
      }
      // Every reason must return here: one without a case would leave the switch and run on into
      // the analysis below, as if no challenge had been named.
      switch (resent.reason) {
        case 'exhausted':
          return sendError(reply, 429, 'Você já pediu todos os reenvios deste código.', { Authorized: false, passcode_attempts_left: 0 });
        case 'tooManySends':
          return sendError(reply, SEND_REFUSAL.status, SEND_REFUSAL.message, { Authorized: false });
        case 'expired':
          return sendError(reply, 410, 'Este código expirou. Comece a operação de novo para receber outro.', { Authorized: false });
        case 'otherPhone':
          return sendError(reply, 409, 'O código só é reenviado ao número que recebeu o primeiro.', { Authorized: false });
        case 'unknown':
          return sendError(reply, 404, 'Verificação não encontrada ou já concluída.', { Authorized: false });
      }
    }

    if (isFraudulent(db, member)) return { Fraud: true, Authorized: false, IDDevice };
    // Without an update there is nothing to verify, so a member who is not flagged is authorized
    // at once and no code is sent.
    if (!body.UpdateMember) return { Fraud: false, Authorized: true, IDDevice };

    // Checked before the hold so that no code goes to a number the member could not keep. The
    // member update checks it again when saving, since another account may take the number in
    // between.
    if (contactTakenByOther(db, member.member_number, { phone })) {
      return sendError(reply, 409, 'Este celular já é usado por outra conta Zefo.');
    }
    const held = holdOperation(db, {
      memberNumber: member.member_number,
      phone,
      operation: 'phoneChange',
      body: { phone },
      method,
    });
    if (isSendRefusal(held)) return sendError(reply, held.status, held.message, { Authorized: false });
    return { ...held, IDDevice, passcode_attempts_left: resendsLeft(db, held) };
  });

  api.post<BodyRequest>('/fraud/fingerprint', async (request, reply) => {
    const body = asBody(request.body);
    if (!body) return sendError(reply, 400, 'Envie a verificação como um objeto JSON.');
    const extra = unknownField(body, CHECK_FIELDS);
    if (extra) return sendError(reply, 400, `Campo não aceito: ${extra}.`);
    const member = callerNamed(runtime, request, body.MemberId, 'MemberId');
    if (isProblem(member)) return refuse(reply, member, { Authorized: false });
    if (typeof body.Code !== 'string' && typeof body.Code !== 'number') {
      return sendError(reply, 400, 'Informe Code (o código recebido).', { Authorized: false });
    }
    if (!idField(body.Token) || !idField(body.TransactionID)) {
      return sendError(reply, 400, 'Informe Token e TransactionID da verificação.', { Authorized: false });
    }
    if (!optionalText(body.IDDevice, 100)) return sendError(reply, 400, 'IDDevice inválido.', { Authorized: false });
    if (body.Capability !== undefined && !DELIVERY_METHODS.includes(body.Capability as DeliveryMethod)) {
      return sendError(reply, 400, 'Capability deve ser "sms" ou "call".', { Authorized: false });
    }
    // An accepted code does not change the phone yet. It records an acceptance that the member
    // update spends when it saves that same number.
    const outcome = attemptPhoneChange(db, member.member_number, {
      token: body.Token,
      transactionId: body.TransactionID,
      code: body.Code,
    });
    if (outcome === 'accepted') return { Authorized: true };
    return refuse(reply, attemptRefusal(outcome), { Authorized: false });
  });

  api.get<ValidationRequest>('/members/validation/:cpf', async (request, reply) => {
    // The path must hold the bare 11 digits; a CPF with punctuation is passed on as undefined and
    // answered with 400.
    const member = callerNamed(runtime, request, /^\d{11}$/.test(request.params.cpf) ? request.params.cpf : undefined, 'o CPF');
    if (isProblem(member)) return refuse(reply, member);
    const { email, phone, updatemember } = request.query;
    // Takes 55 and 10 or 11 more digits, 12 or 13 in all. A parameter given twice arrives as an
    // array and fails the type test.
    if (typeof phone !== 'string' || !/^55\d{10,11}$/.test(phone)) {
      return sendError(reply, 400, 'Informe phone: 55, DDD e número.');
    }
    if (email !== undefined && (typeof email !== 'string' || email.length > MAX_EMAIL)) {
      return sendError(reply, 400, 'O parâmetro email é inválido.');
    }
    if (updatemember !== undefined && updatemember !== 'true' && updatemember !== 'false') {
      return sendError(reply, 400, 'O parâmetro updatemember deve ser true ou false.');
    }
    // An empty email is dropped, so only the phone is then compared with the other accounts.
    const contact = { phone, ...(email ? { email } : {}) };
    // A number that has the right shape but is not a mobile one gives Checked false, not an error,
    // the same answer as a contact already taken.
    return { Checked: isMobileNumber(phone) && !contactTakenByOther(db, member.member_number, contact) };
  });
}
