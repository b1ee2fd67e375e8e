/*
 * Answers two member requests: one page of the member's coupons, and the cancellation of a single
 * coupon. Both handlers keep the same order: settle who the member is, check the input, let the
 * member's scenarios force an answer, and only then call listVouchers or cancelRedemption. A
 * request stopped at an earlier step therefore gets its error without either of those calls having
 * run. No state is kept here between requests; the database and the server's address come from
 * runtime.
 */
import type { FastifyInstance } from 'fastify';
import { cancelRedemption, CANCELLATION_REASONS, type CancellationReason } from '../db/redemption.ts';
import { listVouchers, toVoucherRecord } from '../db/vouchers.ts';
import { checkReasonText, MAX_REASON_TEXT } from '../fields.ts';
import { sendError, sendStatus } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { scenarioStatus } from '../scenarios.ts';
import type { CodeAttempt } from '../verification.ts';
import { ownMember } from './ownMember.ts';
import { asBody, bodyMember, FRAUD_ANSWER, numberText, ORIGIN, sendUnfinished, strangeField, verificationFields, type Body } from './redemption.ts';

// Coming back to the list asks again for every coupon shown so far in one
// request, so the limit must reach past the longest list a member may page through.
export const MAX_LIMIT = 10_000;
// Far beyond any member's coupons; keeps the number a plain integer for SQLite.
const MAX_OFFSET = 1_000_000;

/** A whole number written in digits only, within its bounds; the default when absent. */
function countParam(value: unknown, min: number, max: number): number | undefined | null {
  // Three results to tell apart: undefined for an absent parameter, null for a refused one,
  // otherwise the number. Callers must compare with null, because 0 is a valid offset and falsy.
  if (value === undefined) return undefined;
  // A parameter given twice arrives as an array and is refused by the typeof test. Digits only
  // also turns away "-1", "1.5" and "1e3". Seven digits cover both maxima; a bound above 9,999,999
  // would need a longer pattern.
  if (typeof value !== 'string' || !/^\d{1,7}$/.test(value)) return null;
  const number = Number(value);
  // A limit of "0" passes the pattern but lies below its minimum of 1, so it gives null; an offset
  // of "0" gives 0.
  return number >= min && number <= max ? number : null;
}

type CancellationInput = {
  voucherNumber: string;
  productNumber: string;
  transactionPartnerId: string | null;
  reason: CancellationReason;
  otherText: string;
  attempt?: CodeAttempt;
};

/**
 * MemberNumber is listed so that it does not count as an unknown field; cancellationInput never
 * reads it, as the route has already handed it to bodyMember.
 */
const CANCELLATION_FIELDS = [
  'MemberNumber',
  'VoucherNumber',
  'ProductNumber',
  'TransactionPartnerID_c',
  'CancellationReason_c',
  'CancReasonOtherTxt_c',
  'OriginRedempPartner_c',
];

type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Stops at the first problem, so the member sees one message at a time, and the order of the
 * checks decides which.
 */
function cancellationInput(body: Body): Checked<CancellationInput> {
  const bad = (message: string): Checked<CancellationInput> => ({ ok: false, message });
  const strange = strangeField(body, CANCELLATION_FIELDS);
  if (strange) return bad(`Campo desconhecido: ${strange}.`);
  const voucherNumber = numberText(body.VoucherNumber);
  if (voucherNumber === undefined) return bad('VoucherNumber deve ser o número do cupom.');
  const productNumber = numberText(body.ProductNumber);
  if (productNumber === undefined) return bad('ProductNumber deve ser o número da recompensa do cupom.');
  const partner = body.TransactionPartnerID_c;
  // Absent and null both pass and, like empty text, end up as null in the result.
  if (partner !== undefined && partner !== null && (typeof partner !== 'string' || partner.length > 100)) {
    return bad('TransactionPartnerID_c deve ser o texto do cupom.');
  }
  const reason = body.CancellationReason_c;
  // The cast lets includes take an unknown value. It does not narrow reason, hence the second cast
  // when the result is built.
  if (!(CANCELLATION_REASONS as readonly unknown[]).includes(reason)) {
    return bad(`CancellationReason_c deve ser um destes: ${CANCELLATION_REASONS.join(', ')}.`);
  }
  const otherText = body.CancReasonOtherTxt_c;
  // The field must be sent even when there is nothing to say: leaving it out is refused, empty
  // text is not.
  if (typeof otherText !== 'string' || otherText.length > MAX_REASON_TEXT) {
    return bad(`CancReasonOtherTxt_c deve ser um texto de até ${MAX_REASON_TEXT} caracteres (vazio quando não há).`);
  }
  // The app sends what was typed under "Outros" with any reason; only "Outros" needs it.
  if (reason === 'LOY_VOUC_CANC_OUTROS') {
    // Only the verdict is used; otherText goes on as it was sent. The reason is set inside a
    // sentence, so it has to read as a clause.
    const text = checkReasonText(otherText);
    if (!text.ok) return bad(`Com o motivo "Outros", ${text.reason}.`);
  }
  if (body.OriginRedempPartner_c !== ORIGIN) return bad(`OriginRedempPartner_c deve ser "${ORIGIN}".`);
  const verification = verificationFields(body);
  if (!verification.ok) return verification;
  return {
    ok: true,
    value: {
      voucherNumber,
      productNumber,
      transactionPartnerId: typeof partner === 'string' && partner !== '' ? partner : null,
      reason: reason as CancellationReason,
      otherText,
      attempt: verification.value,
    },
  };
}

interface VouchersRequest {
  Querystring: Record<string, unknown>;
}

/** The member's coupons, page by page, and their cancellation. */
export function voucherRoutes(api: FastifyInstance, runtime: Runtime): void {
  api.get<VouchersRequest>('/members/:memberNumber/voucher', async (request, reply) => {
    const own = ownMember(request);
    const offset = countParam(request.query.offset, 0, MAX_OFFSET);
    if (offset === null) return sendError(reply, 400, `O parâmetro offset deve ser um número inteiro de 0 a ${MAX_OFFSET}.`);
    const limit = countParam(request.query.limit, 1, MAX_LIMIT);
    if (limit === null) return sendError(reply, 400, `O parâmetro limit deve ser um número inteiro de 1 a ${MAX_LIMIT}.`);
    // A scenario status below 300 does not stop the request; it replaces 200 on the normal answer.
    const status = scenarioStatus(own.scenarios, 'vouchersStatus') ?? 200;
    if (status >= 300) return sendError(reply, status);
    // An absent offset becomes 0 here, while an absent limit is passed on as undefined for
    // listVouchers to handle.
    const page = listVouchers(runtime.db, own.row.member_number, offset ?? 0, limit);
    // One clock reading for the whole page, so its rows are not converted against different
    // instants.
    const now = new Date();
    return sendStatus(reply, status, { items: page.rows.map((row) => toVoucherRecord(row, runtime.url, now)), hasMore: page.hasMore });
  });

  api.post<{ Body: unknown }>('/voucher/cancellation', async (request, reply) => {
    const body = asBody(request.body);
    if (!body) return sendError(reply, 400, 'Envie o cancelamento como um objeto JSON.');
    const member = bodyMember(request, reply, runtime, body.MemberNumber);
    // bodyMember is given the reply to answer a refusal itself, so nothing more is sent here;
    // returning reply tells Fastify so.
    if (!member) return reply;
    const input = cancellationInput(body);
    if (!input.ok) return sendError(reply, 400, input.message);
    const status = scenarioStatus(member.scenarios, 'cancellationStatus') ?? 200;
    if (status >= 300) return sendError(reply, status);
    // Comes after the status check, so a forced status of 300 or more wins when both scenarios are
    // set.
    if (member.scenarios.cancellationFraud === true) return reply.code(403).send(FRAUD_ANSWER);

    // The member number comes from the member's row, not from the body. Only whether FingerPrint
    // was sent is passed on, not its content; a null still counts as sent.
    const outcome = cancelRedemption(runtime.db, {
      memberNumber: member.row.member_number,
      ...input.value,
      hold: member.scenarios.cancellationHold === true,
      windowClosed: member.scenarios.cancellationWindowClosed === true,
      phone: member.row.phone ?? '',
      fingerprint: body.FingerPrint !== undefined,
    });
    // Past this line the outcome is known to be a cancellation, which is what gives access to its
    // voucher.
    if (outcome.kind !== 'cancelled') return sendUnfinished(reply, outcome);
    const voucher = toVoucherRecord(outcome.voucher, runtime.url);
    return sendStatus(reply, status, {
      Authorized: true,
      Fraud: false,
      VoucherNumber: voucher.VoucherNumber,
      StatusCode: voucher.StatusCode,
      LastUpdateDate: voucher.LastUpdateDate,
      CurrencyAmount: voucher.CurrencyAmount,
    });
  });
}
