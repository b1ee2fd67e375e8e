/*
 * Moves points from the caller to another member and lets the caller check a receiver beforehand.
 * A transfer arrives in one of two forms: a first request, which is carried out at once or held
 * for a code, and a repeat that carries the code and completes the held one. Both forms go through
 * the same parsing and end in the same transfer call, but the repeat wraps the code check and the
 * movement in one transaction. Receiver checks and first requests draw on one shared lookup limit
 * per member.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { findMember } from '../db/members.ts';
import {
  findReceiver,
  performTransfer,
  transferRefusal,
  type TransferOutcome,
  type TransferRefusal,
  type TransferRequest,
} from '../db/transfer.ts';
import { sendError, sendStatus } from '../http/errors.ts';
import { retryAfterSeconds, takeFromLimit, type Limit } from '../limits.ts';
import type { Runtime } from '../runtime.ts';
import { memberScenarios, scenarioStatus } from '../scenarios.ts';
import {
  attemptHeldOperation,
  attemptRefusal,
  DELIVERY_METHODS,
  holdOperation,
  isSendRefusal,
  wholeSetting,
  type AttemptOutcome,
  type DeliveryMethod,
} from '../verification.ts';
import { ownMember } from './ownMember.ts';

/**
 * Environment: RECEIVER_CHECKS (30) lookups of a receiver a member may make
 * within RECEIVER_CHECK_WINDOW (seconds, 86400): whoever tries CPF after CPF
 * learns who is a member, so the lookups are counted, found or not.
 */
export const RECEIVER_CHECK_SETTINGS = {
  lookups: { max: wholeSetting('RECEIVER_CHECKS', 30, 1), windowMs: wholeSetting('RECEIVER_CHECK_WINDOW', 86_400, 1) * 1000 } satisfies Limit,
};

const RECEIVER_CHECK_REFUSAL = 'Você atingiu o limite diário de consultas de CPF. Tente novamente amanhã.';

/** Counts one lookup of a receiver; past the limit answers 429 and gives false. */
function takeLookup(runtime: Runtime, reply: FastifyReply, memberNumber: string): boolean {
  // The key holds only the member number, so the validation route and first transfer requests use
  // up the same allowance.
  const allowed = takeFromLimit(runtime.db, `receiverCheck:member:${memberNumber}`, RECEIVER_CHECK_SETTINGS.lookups);
  if (allowed.allowed) return true;
  reply.header('Retry-After', String(retryAfterSeconds(allowed)));
  // The answer goes out here, so a caller that gets false must return the reply without sending
  // again.
  sendError(reply, 429, RECEIVER_CHECK_REFUSAL);
  return false;
}

type ValidationRequest = { Params: { memberNumber: string }; Querystring: Record<string, unknown> };
type TransferBody = { Body: unknown };

/**
 * The complete list of keys a transfer body may hold, verification fields included; parseTransfer
 * names the first other key it meets.
 */
const FIELDS = new Set([
  'MemberNumber',
  'ToMemberNumber',
  'Points',
  'OriginRedempPartner_c',
  'FingerPrint',
  'Capability',
  'MFA_Token',
  'MFA_TransactionID',
  'MFA_Code',
]);
const MFA_FIELDS = ['MFA_Token', 'MFA_TransactionID', 'MFA_Code'] as const;
/**
 * Checks the shape only: eleven digits without dots or dash. Check digits are not computed.
 */
const CPF_DIGITS = /^\d{11}$/;

// A refusal carries neither Authorized nor Fraud: the app reads a body with
// both false as "a code is required".
const REFUSALS: Record<TransferRefusal, { status: number; message: string }> = {
  sameMember: { status: 400, message: 'O CPF precisará ser de outro usuário para seguir com o envio' },
  unknownReceiver: { status: 404, message: 'CPF inválido ou não encontrado.' },
  insufficientBalance: { status: 409, message: 'Você não possui saldo suficiente.' },
  dailyLimit: { status: 429, message: 'Limite de transações atingido. Tente novamente amanhã.' },
};

/**
 * A failure brings its own status because one of them, a MemberNumber that is not the caller's, is
 * a 403 among 400s.
 */
type Parsed =
  | { ok: true; transfer: TransferRequest; attempt?: { token: unknown; transactionId: unknown; code: unknown } }
  | { ok: false; status: number; message: string };

/**
 * Turns the raw body into a typed transfer without touching the database. Whether the receiver
 * exists and the balance suffices is left to the transfer functions.
 */
function parseTransfer(body: unknown, caller: string | undefined): Parsed {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, status: 400, message: 'Envie a transferência como um objeto JSON.' };
  const fields = body as Record<string, unknown>;
  const extra = Object.keys(fields).find((key) => !FIELDS.has(key));
  if (extra) return { ok: false, status: 400, message: `Campo não aceito: ${extra}.` };
  const { MemberNumber, ToMemberNumber, Points } = fields;
  if (typeof MemberNumber !== 'string' || !CPF_DIGITS.test(MemberNumber)) {
    return { ok: false, status: 400, message: 'Informe MemberNumber (CPF do membro, só dígitos).' };
  }
  // This path has no :memberNumber, so the own-member hook does not run and this comparison is
  // what ties the sender to the bearer. An undefined caller equals no string and is refused.
  if (MemberNumber !== caller) return { ok: false, status: 403, message: 'Acesso negado a dados de outro membro.' };
  if (typeof ToMemberNumber !== 'string' || !CPF_DIGITS.test(ToMemberNumber)) {
    return { ok: false, status: 400, message: 'Informe ToMemberNumber (CPF de quem recebe, só dígitos).' };
  }
  // "100" in quotes, 1.5, 0, -5 and numbers beyond the safe integer range are all refused; 1 is
  // the smallest transfer.
  if (typeof Points !== 'number' || !Number.isSafeInteger(Points) || Points < 1) {
    return { ok: false, status: 400, message: 'Valor inválido. Informe Points, um número inteiro de 1 em diante.' };
  }
  if (fields.OriginRedempPartner_c !== 'ZF') return { ok: false, status: 400, message: 'OriginRedempPartner_c deve ser "ZF".' };
  if (fields.Capability !== undefined && !DELIVERY_METHODS.includes(fields.Capability as DeliveryMethod)) {
    return { ok: false, status: 400, message: 'Capability deve ser "sms" ou "call".' };
  }
  // Sender and receiver may still be equal here; that case has its own refusal, sameMember,
  // further on.
  const transfer = { from: MemberNumber, to: ToMemberNumber, points: Points };
  const given = MFA_FIELDS.filter((key) => fields[key] !== undefined);
  if (given.length === 0) return { ok: true, transfer };
  // With none of the three fields this is a first request, with all three a repeat. One or two
  // would leave it unclear which was meant, so they are refused.
  if (given.length < MFA_FIELDS.length) {
    return { ok: false, status: 400, message: 'Informe MFA_Token, MFA_TransactionID e MFA_Code juntos.' };
  }
  return { ok: true, transfer, attempt: { token: fields.MFA_Token, transactionId: fields.MFA_TransactionID, code: fields.MFA_Code } };
}

/** The fields of a transfer that its repeat with the code must carry unchanged. */
const heldBody = (transfer: TransferRequest) => ({ ToMemberNumber: transfer.to, Points: transfer.points });

/**
 * Thrown to leave the transaction by an error, which rolls it back, while carrying the reason out
 * to the handler.
 */
class RefusedAfterCode extends Error {
  constructor(readonly refusal: TransferRefusal) {
    super(refusal);
  }
}

/**
 * First requests leave the extra fields empty; the repeat adds Authorized: false, since there a
 * code has already been given.
 */
function refuseTransfer(reply: FastifyReply, refusal: TransferRefusal, extra: Record<string, unknown> = {}) {
  const { status, message } = REFUSALS[refusal];
  return sendError(reply, status, message, extra);
}

/**
 * Shared by the direct transfer and the repeat, so both report success in the same form. The
 * parameter type admits only a successful outcome.
 */
function done(reply: FastifyReply, status: number, outcome: Extract<TransferOutcome, { ok: true }>, transfer: TransferRequest) {
  return sendStatus(reply, status, {
    Authorized: true,
    Fraud: false,
    TransferId: String(outcome.id),
    ToMemberNumber: transfer.to,
    Points: transfer.points,
    Balance: outcome.balance,
  });
}

/**
 * The receiver check and the transfer itself: points move from the caller to
 * another member in one transaction, or nothing moves at all.
 */
export function transferRoutes(api: FastifyInstance, runtime: Runtime): void {
  const { db } = runtime;

  api.get<ValidationRequest>('/pointsTransferValidation/:memberNumber', async (request, reply) => {
    const own = ownMember(request);
    const to = request.query.ToMemberNumber;
    // Checked before the lookup is counted, so a malformed number costs nothing. A parameter
    // repeated in the query arrives as an array and fails here too.
    if (typeof to !== 'string' || !CPF_DIGITS.test(to)) {
      return sendError(reply, 400, 'Informe ToMemberNumber (CPF de quem recebe, só dígitos).');
    }
    if (!takeLookup(runtime, reply, own.row.member_number)) return reply;
    // The caller's own number skips the search and gets the same Checked: false as an unknown one,
    // though it has used a lookup.
    const receiver = to === own.row.member_number ? undefined : findReceiver(db, to);
    if (!receiver) return { Checked: false };
    // What the transfer screen shows, "B. Carvalho", and nothing more of a stranger's name.
    const initial = Array.from(receiver.first_name ?? '')[0] ?? '';
    // A receiver called Bruna is shown as "B"; a missing first name gives an empty string.
    return { Checked: true, FirstName: initial, LastName: receiver.last_name };
  });

  api.post<TransferBody>('/pointsTransfer', async (request, reply) => {
    const parsed = parseTransfer(request.body, request.member?.memberNumber);
    if (!parsed.ok) return sendError(reply, parsed.status, parsed.message);
    const { transfer, attempt } = parsed;
    const sender = findMember(db, transfer.from);
    if (!sender) return sendError(reply, 404, 'Membro não encontrado.');
    const scenarios = memberScenarios(db, sender.member_number);
    const status = scenarioStatus(scenarios, 'transferStatus') ?? 200;
    // Tested ahead of both forms, so a status of 300 or more stops a repeat with a code as well.
    // The fraud and hold switches further down apply to first requests only.
    if (status >= 300) return sendError(reply, status);

    if (attempt) {
      // The repeat with the code: checked whatever the switches say now.
      let outcome: { checked: Exclude<AttemptOutcome, 'accepted'> } | Extract<TransferOutcome, { ok: true }>;
      try {
        // An immediate transaction takes the write lock at its start, so no other writer can come
        // between the code check and the movement of points.
        outcome = db
          .transaction(() => {
            // The operation name and body must match what holdOperation is given below; changing
            // either in one place alone would break the link between the two requests.
            const checked = attemptHeldOperation(db, sender.member_number, 'p2p', heldBody(transfer), attempt);
            // Returning normally commits, so whatever the check recorded about a refused code is
            // kept, unlike the rollback a few lines on.
            if (checked !== 'accepted') return { checked };
            const moved = performTransfer(db, transfer);
            // Undo the spent code too: the member may try again once the refusal is gone.
            if (!moved.ok) throw new RefusedAfterCode(moved.refusal);
            return moved;
          })
          .immediate();
      } catch (error) {
        // Only the planned refusal becomes an answer; other errors go on to the framework, with
        // the transaction rolled back.
        if (error instanceof RefusedAfterCode) return refuseTransfer(reply, error.refusal, { Authorized: false });
        throw error;
      }
      // The key tells the two results apart: a refused code comes back under checked, a completed
      // transfer does not have it.
      if ('checked' in outcome) {
        const refusal = attemptRefusal(outcome.checked);
        return sendError(reply, refusal.status, refusal.message, { Authorized: false });
      }
      return done(reply, status, outcome, transfer);
    }

    // Unknown receiver or not, the answer tells whether a CPF is a member: it is a lookup too.
    if (!takeLookup(runtime, reply, sender.member_number)) return reply;
    // By now the request has used a lookup, so a simulated fraud refusal counts towards the limit
    // too.
    if (scenarios.transferFraud === true) {
      return sendError(reply, 403, 'Transferência recusada pela análise de segurança.', { Authorized: false, Fraud: true });
    }
    if (scenarios.transferHold === true) {
      // Asked before a code is sent, so a transfer already known to fail, for lack of balance for
      // instance, does not cost the member a message. No points move on this branch.
      const refusal = transferRefusal(db, transfer);
      if (refusal) return refuseTransfer(reply, refusal);
      if (!sender.phone) return sendError(reply, 409, 'Cadastre um celular para receber o código de verificação.');
      const held = holdOperation(db, {
        memberNumber: sender.member_number,
        phone: sender.phone,
        operation: 'p2p',
        body: heldBody(transfer),
      });
      // A code that could not be sent is answered with its own status. Otherwise the held answer
      // goes out as 428, and the member repeats the request with the code.
      if (isSendRefusal(held)) return sendError(reply, held.status, held.message);
      return reply.code(428).send({ ...held, message: 'Confirme a transferência com o código enviado ao seu celular.' });
    }
    // No code was spent on this path, so a refusal can be answered directly, without throwing to
    // undo anything.
    const moved = performTransfer(db, transfer);
    if (!moved.ok) return refuseTransfer(reply, moved.refusal);
    return done(reply, status, moved, transfer);
  });
}
