/*
 * Serves a reward's details and exchanges points for a coupon or a phone top-up, and exports the
 * body, number and verification checks that the exchange is built from. A redemption runs through
 * a fixed sequence: the body's shape, the member it names, the remaining fields, the scenario
 * switches, then the call that does the work. The first step that fails answers the request, so
 * the later ones can rely on checked values. The outcome is either a voucher, turned into the
 * success body, or an unfinished operation that waits for a code or was refused.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { imageUrl, rewardDetail, type RewardTerms } from '../db/catalog.ts';
import { findMember, type MemberRow } from '../db/members.ts';
import { redeem, type Unfinished } from '../db/redemption.ts';
import type { VoucherRow } from '../db/vouchers.ts';
import { checkMobileNumber } from '../fields.ts';
import { sendError, sendStatus } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { globalScenarios, memberScenarios, scenarioStatus, type ScenarioMap } from '../scenarios.ts';
import { attemptRefusal, DELIVERY_METHODS, type CodeAttempt } from '../verification.ts';

/** The channel of the app, of the catalogue and of every redemption. */
export const ORIGIN = 'ZF';

/**
 * The values stay unknown on purpose: nothing about a field's type holds until one of the checks
 * below has narrowed it.
 */
export type Body = Record<string, unknown>;

export function asBody(value: unknown): Body | undefined {
  // Null and arrays also have typeof 'object', so both are excluded by name; a body such as [] or
  // null gives undefined rather than an object without fields.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : undefined;
}

/**
 * The anchors make the pattern cover the whole text. The detail route and numberText share it, so
 * a number accepted in a path is also accepted in a redemption body.
 */
const NUMBER_TEXT = /^[A-Za-z0-9_-]{1,40}$/;

/** A reward or coupon number: text, or a whole number the app did not quote. */
export function numberText(value: unknown): string | undefined {
  // 1234 becomes "1234", while -1, 1.5 and anything above 2^53 - 1 give undefined; a larger number
  // may already have lost digits when the JSON was parsed. Leading zeros survive only in the
  // quoted form.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return typeof value === 'string' && NUMBER_TEXT.test(value) ? value : undefined;
}

// Fields every held operation's request may carry besides its own.
const VERIFICATION_FIELDS = ['FingerPrint', 'Capability', 'MFA_Token', 'MFA_TransactionID', 'MFA_Code'];
const MFA_FIELDS = ['MFA_Token', 'MFA_TransactionID', 'MFA_Code'] as const;
// A device fingerprint is a few kilobytes at most.
const MAX_FINGERPRINT = 16 * 1024;

/**
 * A failed check carries a message meant for the caller; the redemption route sends it with status
 * 400.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** Names the first field the request may not carry. */
export function strangeField(body: Body, own: readonly string[]): string | undefined {
  // Keys are tried in the order the body holds them, so with two unknown fields the earlier one is
  // reported.
  return Object.keys(body).find((key) => !own.includes(key) && !VERIFICATION_FIELDS.includes(key));
}

/** The fingerprint, delivery method and code of a held operation's request. */
export function verificationFields(body: Body): Checked<CodeAttempt | undefined> {
  if (body.FingerPrint !== undefined) {
    const kind = typeof body.FingerPrint;
    // Null needs its own test because its typeof is 'object'. The length is that of the JSON text
    // in characters, quotes included: a string of 16,382 plain letters serialises to 16,384 and
    // passes, one letter more is refused.
    if (body.FingerPrint === null || (kind !== 'object' && kind !== 'string') || JSON.stringify(body.FingerPrint).length > MAX_FINGERPRINT) {
      return { ok: false, message: 'FingerPrint deve ser o objeto do dispositivo, de até 16 kB.' };
    }
  }
  if (body.Capability !== undefined && !(DELIVERY_METHODS as readonly unknown[]).includes(body.Capability)) {
    return { ok: false, message: `Capability deve ser ${DELIVERY_METHODS.join(' ou ')}.` };
  }
  // A field counts as given unless it is undefined, so an explicit null counts too. The three
  // values go on unchecked, as unknown, for the attempt check to judge.
  const given = MFA_FIELDS.filter((key) => body[key] !== undefined);
  // Success with an undefined value means a first request without a code, which is different from
  // a failed check; one or two of the three fields is an error.
  if (given.length === 0) return { ok: true, value: undefined };
  if (given.length < MFA_FIELDS.length) return { ok: false, message: 'MFA_Token, MFA_TransactionID e MFA_Code vão sempre juntos.' };
  return { ok: true, value: { token: body.MFA_Token, transactionId: body.MFA_TransactionID, code: body.MFA_Code } };
}

/**
 * The member a body names must be the bearer; the path carries no number
 * here, so the own-member hook cannot check it.
 */
export function bodyMember(
  request: FastifyRequest,
  reply: FastifyReply,
  runtime: Runtime,
  value: unknown,
): { row: MemberRow; scenarios: ScenarioMap } | undefined {
  // From here on each failure sends its own answer and returns undefined, so a caller that gets
  // undefined must return the reply and send nothing more.
  if (typeof value !== 'string' || !/^\d{11}$/.test(value)) {
    sendError(reply, 400, 'MemberNumber deve ser o número do membro, em texto.');
    return undefined;
  }
  // Compared before the database is read, so a foreign number gets the same 403 whether or not it
  // belongs to a member. Without an identity on the request nothing matches.
  if (value !== request.member?.memberNumber) {
    sendError(reply, 403, 'Acesso negado a dados de outro membro.');
    return undefined;
  }
  // A valid token does not prove that the member row exists, hence the separate 404.
  const row = findMember(runtime.db, value);
  if (!row) {
    sendError(reply, 404, 'Membro não encontrado.');
    return undefined;
  }
  return { row, scenarios: memberScenarios(runtime.db, value) };
}

/** Answers a held operation that did not go through: refused, held for a code, or a code refused. */
export function sendUnfinished(reply: FastifyReply, outcome: Unfinished) {
  switch (outcome.kind) {
    case 'refused':
      // Fastify passes a string payload on as it stands and would label it plain text, so the
      // content type is set by hand next to the serialised body.
      return reply.code(outcome.status).type('application/json; charset=utf-8').send(JSON.stringify(outcome.body));
    case 'held':
      // not a success: the app reads a success status as done
      return reply.code(428).send({ ...outcome.answer, message: 'Confirme a operação com o código enviado ao seu celular.' });
    case 'code': {
      const { status, message } = attemptRefusal(outcome.outcome);
      return reply.code(status).send({ Authorized: false, message });
    }
  }
}

export const FRAUD_ANSWER = { Authorized: false, Fraud: true, message: 'Operação não autorizada pela análise de segurança.' };

/**
 * MemberNumber is listed so that it is not reported as unknown; its value is checked by
 * bodyMember, not by redemptionInput.
 */
const REDEMPTION_FIELDS = ['MemberNumber', 'ProductNumber', 'OriginRedempPartner_c', 'AdditionalInfo1'];

type RedemptionInput = { productNumber: string; mobileNumberDest?: string; attempt?: CodeAttempt };

/**
 * Stops at the first fault, unknown fields first, so the caller learns of one problem per request.
 */
function redemptionInput(body: Body): Checked<RedemptionInput> {
  const bad = (message: string): Checked<RedemptionInput> => ({ ok: false, message });
  const strange = strangeField(body, REDEMPTION_FIELDS);
  if (strange) return bad(`Campo desconhecido: ${strange}.`);
  const productNumber = numberText(body.ProductNumber);
  if (productNumber === undefined) return bad('ProductNumber deve ser o número da recompensa.');
  if (body.OriginRedempPartner_c !== ORIGIN) return bad(`OriginRedempPartner_c deve ser "${ORIGIN}".`);
  let mobileNumberDest: string | undefined;
  // The destination is optional here, and whether the reward needs one is not decided at this
  // point. When present, the value returned by the number check is kept, not the text as sent.
  if (body.AdditionalInfo1 !== undefined) {
    const info = asBody(body.AdditionalInfo1);
    if (!info || Object.keys(info).some((key) => key !== 'MobileNumberDest')) return bad('AdditionalInfo1 leva só MobileNumberDest.');
    const destination = checkMobileNumber(info.MobileNumberDest);
    if (!destination.ok) return bad(`MobileNumberDest inválido: ${destination.reason}.`);
    mobileNumberDest = destination.value;
  }
  const verification = verificationFields(body);
  // A failed result holds no value, so it can be returned unchanged although the two success types
  // differ.
  if (!verification.ok) return verification;
  return { ok: true, value: { productNumber, mobileNumberDest, attempt: verification.value } };
}

/**
 * Joins the voucher just issued with the reward's terms. The mobileNumberDest key is left out
 * altogether when the voucher has no destination, instead of being sent as null.
 */
function acceptedBody(voucher: VoucherRow, reward: RewardTerms, origin: string) {
  return {
    Authorized: true,
    Fraud: false,
    creationDate: voucher.creation_date,
    expirationDt: voucher.expiration_date,
    voucherStatusCode: voucher.status_code,
    voucherNumber: voucher.voucher_number,
    voucherPartnerID_c: voucher.partner_code,
    transactionPartnerID_c: voucher.transaction_partner_id,
    ...(voucher.mobile_number_dest ? { mobileNumberDest: voucher.mobile_number_dest } : {}),
    product: {
      ItemNumber: reward.itemNumber,
      ProdRedemptionPoint: reward.price,
      Name: reward.name,
      URLImage_c: reward.images.map((file) => imageUrl(origin, file)),
    },
  };
}

type DetailRequest = { Params: { productNumber: string } };

/** GET product/detail/:n, on the base it is registered on. */
export function rewardDetailRoutes(api: FastifyInstance, runtime: Runtime): void {
  api.get<DetailRequest>('/product/detail/:productNumber', async (request, reply) => {
    const status = scenarioStatus(globalScenarios(runtime.db), 'productDetailStatus') ?? 200;
    // The switch is obeyed before the number is looked at. A status below 300 does not stop the
    // request; it is handed to sendStatus with the detail.
    if (status >= 300) return sendError(reply, status);
    if (!NUMBER_TEXT.test(request.params.productNumber)) return sendError(reply, 400, 'Número de recompensa inválido.');
    const detail = rewardDetail(runtime.db, request.params.productNumber, runtime.url);
    if (!detail) return sendError(reply, 404, 'Recompensa não encontrada.');
    return sendStatus(reply, status, detail);
  });
}

/** POST voucher/redemption: points for a coupon or a phone top-up. */
export function redemptionRoutes(api: FastifyInstance, runtime: Runtime): void {
  api.post<{ Body: unknown }>('/voucher/redemption', async (request, reply) => {
    const body = asBody(request.body);
    if (!body) return sendError(reply, 400, 'Envie a troca como um objeto JSON.');
    const member = bodyMember(request, reply, runtime, body.MemberNumber);
    // The refusal has already been sent by bodyMember; returning the reply tells Fastify that the
    // async handler has nothing to add.
    if (!member) return reply;
    const input = redemptionInput(body);
    if (!input.ok) return sendError(reply, 400, input.message);
    const status = scenarioStatus(member.scenarios, 'redemptionStatus') ?? 200;
    // Both this switch and the fraud switch are read before redeem is called, so a simulated
    // failure issues no voucher.
    if (status >= 300) return sendError(reply, status);
    if (member.scenarios.redemptionFraud === true) return reply.code(403).send(FRAUD_ANSWER);

    // The hold switch comes from the member's scenarios, the sold-out switch from the global ones.
    // Only the presence of a fingerprint is passed on, and a missing phone becomes an empty
    // string.
    const outcome = redeem(runtime.db, {
      memberNumber: member.row.member_number,
      productNumber: input.value.productNumber,
      mobileNumberDest: input.value.mobileNumberDest,
      attempt: input.value.attempt,
      hold: member.scenarios.redemptionHold === true,
      phone: member.row.phone ?? '',
      fingerprint: body.FingerPrint !== undefined,
      soldOutSwitch: globalScenarios(runtime.db).soldOut,
    });
    // The other outcome kinds carry no voucher or reward, so they must leave here before the
    // success body is built.
    if (outcome.kind !== 'redeemed') return sendUnfinished(reply, outcome);
    return sendStatus(reply, status, acceptedBody(outcome.voucher, outcome.reward, runtime.url));
  });
}
