import { randomInt } from 'node:crypto';
import { attemptHeldOperation, holdOperation, isSendRefusal, type AttemptOutcome, type CodeAttempt, type HeldAnswer } from '../verification.ts';
import { isSoldOut, rewardTerms, type RewardTerms } from './catalog.ts';
import { creditPoints, debitPoints, findBalance } from './members.ts';
import { settleFirstRedemption } from './mgm.ts';
import type { Db } from './schema.ts';
import { insertTransactions } from './transactions.ts';
import { findVoucher, insertVouchers, isPastValidity, markCancelled, VOUCHER_STATUS, type VoucherRow } from './vouchers.ts';

// A coupon may be used for this many days after the redemption.
export const VALIDITY_DAYS = 30;
// A coupon may be cancelled for this many days after the redemption, as the rules say.
export const CANCELLATION_DAYS = 7;
// The sold-out answer is this text, not a message.
export const NO_VOUCHERS = 'no_vouchers';

const DAY_MS = 24 * 3600 * 1000;
// Brasília has kept UTC-3 all year since 2019; the statement shows the partner's clock.
const BRASILIA_OFFSET_MS = -3 * 3600 * 1000;

/** The statement's date form: Brasília wall-clock time without an offset. */
export function statementDate(now: Date): string {
  return new Date(now.getTime() + BRASILIA_OFFSET_MS).toISOString().slice(0, 19);
}

/** Midnight UTC of the coupon's last valid day. */
export function validUntil(now: Date): string {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) + VALIDITY_DAYS * DAY_MS).toISOString();
}

// No 0/O or 1/I: the member may type the code at a till.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A coupon's picture: its reward's first one, drawn for the coupon (the app keeps the same for a coupon it has just made). */
export function couponImage(images: string[]): string | null {
  return images[0] ?? null;
}

/** A partner's coupon code, like "MC-7Q2K-9XA4"; `next` gives numbers in [0, 1). */
export function couponCode(partyId: string, next: () => number = () => randomInt(0, 2 ** 32) / 2 ** 32): string {
  const group = () => Array.from({ length: 4 }, () => CODE_ALPHABET[Math.floor(next() * CODE_ALPHABET.length)]).join('');
  return `${partyId}-${group()}-${group()}`;
}

export function partnerTransactionId(partyId: string, next: () => number = () => randomInt(0, 2 ** 32) / 2 ** 32): string {
  return `${partyId}${String(Math.floor(next() * 1e10)).padStart(10, '0')}`;
}

type Refusal = { kind: 'refused'; status: number; body: unknown };

function refused(status: number, message: string): Refusal {
  return { kind: 'refused', status, body: { message } };
}

/** How a held operation's road ends when it did not go through. */
export type Unfinished =
  | Refusal
  | { kind: 'held'; answer: HeldAnswer }
  | { kind: 'code'; outcome: Exclude<AttemptOutcome, 'accepted'> };

export type Outcome<Done> = Done | Unfinished;

/** How the member's switches and the request's code decide a held operation. */
export interface Verification {
  /** the MFA fields of a repeated request */
  attempt?: CodeAttempt;
  /** the member's hold switch */
  hold: boolean;
  /** where a new code goes */
  phone: string;
  /** whether the first request carried the device fingerprint */
  fingerprint: boolean;
}

export const FINGERPRINT_REFUSAL = 'Esta recompensa pede a identificação do aparelho (FingerPrint), que não veio. Nada foi alterado.';

/** A reward that asks for the fingerprint is analysed with it; the repeat with the code needs none (the code screen sends none). */
const lacksFingerprint = (request: Verification, reward: RewardTerms | undefined) =>
  !request.attempt && !request.fingerprint && reward?.fingerprintRequired === true;

export interface RedemptionRequest extends Verification {
  memberNumber: string;
  productNumber: string;
  /** 55 and the 11 digits of a top-up's number; absent for a coupon */
  mobileNumberDest?: string;
  soldOutSwitch: unknown;
}

type Redeemed = { kind: 'redeemed'; voucher: VoucherRow; reward: RewardTerms };

/**
 * Exchanges points for a coupon in one transaction: the reward must be
 * there, available and not sold out, the balance must cover it; then the
 * points go, the coupon comes and the statement tells. Anything refused
 * leaves everything as it was (a wrong code still counts as a try).
 */
export function redeem(db: Db, request: RedemptionRequest, now = new Date()): Outcome<Redeemed> {
  const run = db.transaction((): Outcome<Redeemed> => {
    const reward = rewardTerms(db, request.productNumber);
    if (!reward) return refused(404, 'Recompensa não encontrada.');
    if (reward.topUp && request.mobileNumberDest === undefined) {
      return refused(400, 'Informe o celular a recarregar em AdditionalInfo1.MobileNumberDest.');
    }
    if (!reward.topUp && request.mobileNumberDest !== undefined) {
      return refused(400, 'Esta recompensa não é uma recarga de celular: AdditionalInfo1 não se aplica.');
    }
    if (reward.unavailable) return refused(409, 'Esta recompensa está indisponível no momento.');
    if (isSoldOut(db, reward.itemNumber, request.soldOutSwitch)) return { kind: 'refused', status: 409, body: NO_VOUCHERS };
    const balance = findBalance(db, request.memberNumber)?.balance ?? 0;
    if (balance < reward.price) return refused(422, 'Saldo de zefo insuficiente para esta troca.');

    // What the repeat after the code must ask for again.
    if (lacksFingerprint(request, reward)) return refused(400, FINGERPRINT_REFUSAL);
    const held = { ProductNumber: reward.itemNumber, MobileNumberDest: request.mobileNumberDest ?? null };
    if (request.attempt) {
      const outcome = attemptHeldOperation(db, request.memberNumber, 'redeem', held, request.attempt, now);
      if (outcome !== 'accepted') return { kind: 'code', outcome };
    } else if (request.hold) {
      const answer = holdOperation(db, { memberNumber: request.memberNumber, phone: request.phone, operation: 'redeem', body: held }, now);
      return isSendRefusal(answer) ? refused(answer.status, answer.message) : { kind: 'held', answer };
    }

    if (!debitPoints(db, request.memberNumber, reward.price)) return refused(422, 'Saldo de zefo insuficiente para esta troca.');
    const created = now.toISOString();
    const [voucher] = insertVouchers(db, [
      {
        member_number: request.memberNumber,
        product_number: reward.itemNumber,
        party_id: reward.partyId,
        description: reward.name,
        currency_amount: reward.price,
        image: couponImage(reward.images),
        status_code: VOUCHER_STATUS.DISPONIVEL,
        // a top-up waits for the operator; the partner answers later
        partner_code: reward.topUp ? null : couponCode(reward.partyId),
        transaction_partner_id: partnerTransactionId(reward.partyId),
        creation_date: created,
        expiration_date: validUntil(now),
        used_date: null,
        last_update_date: created,
        mobile_number_dest: request.mobileNumberDest ?? null,
      },
    ]);
    insertTransactions(db, [
      {
        member_number: request.memberNumber,
        transaction_date: statementDate(now),
        type_code: 'ORA_TXN_RED',
        status_code: 'ORA_TXN_STAT_PROCESSED',
        acrl_status_code: null,
        accrualed_value: null,
        redemption_value: reward.price,
        points: null,
        alternative_description: null,
        accrual_promotion_name: null,
        redemption_promotion_name: `Troca por ${reward.name}`,
        party_id: 'ZF',
        party_name: null,
      },
    ]);
    settleFirstRedemption(db, request.memberNumber, now, statementDate(now));
    return { kind: 'redeemed', voucher, reward };
  });
  // IMMEDIATE takes the write lock first, so another process cannot spend the same points meanwhile.
  return run.immediate();
}

export const CANCELLATION_REASONS = ['LOY_VOUC_CANC_ENGANO', 'LOY_VOUC_CANC_NAO_ENCONTROU', 'LOY_VOUC_CANC_PRECO', 'LOY_VOUC_CANC_OUTROS'] as const;
export type CancellationReason = (typeof CANCELLATION_REASONS)[number];

export interface CancellationRequest extends Verification {
  memberNumber: string;
  voucherNumber: string;
  productNumber: string;
  /** empty or absent when the app did not have it */
  transactionPartnerId: string | null;
  reason: CancellationReason;
  otherText: string;
  /** the member's switch: every coupon counts as past the cancellation window */
  windowClosed?: boolean;
}

type Cancelled = { kind: 'cancelled'; voucher: VoucherRow };

/**
 * Cancels one of the member's own coupons in one transaction: the points
 * come back, the statement tells and the coupon reads cancelled. Refused
 * when the coupon is over or its reward does not allow it; nothing changes then.
 */
export function cancelRedemption(db: Db, request: CancellationRequest, now = new Date()): Outcome<Cancelled> {
  const run = db.transaction((): Outcome<Cancelled> => {
    const voucher = findVoucher(db, request.voucherNumber);
    // another member's coupon is as unknown as one that does not exist
    if (!voucher || voucher.member_number !== request.memberNumber) return refused(404, 'Cupom não encontrado.');
    if (voucher.product_number !== request.productNumber) return refused(400, 'ProductNumber não é o da recompensa deste cupom.');
    if (request.transactionPartnerId && request.transactionPartnerId !== voucher.transaction_partner_id) {
      return refused(400, 'TransactionPartnerID_c não é o deste cupom.');
    }
    if (voucher.status_code === VOUCHER_STATUS.CANCELADO) return refused(409, 'Este cupom já foi cancelado.');
    if (voucher.status_code === VOUCHER_STATUS.UTILIZADO) return refused(409, 'Este cupom já foi utilizado e não pode ser cancelado.');
    if (voucher.status_code === VOUCHER_STATUS.EXPIRADO || isPastValidity(voucher, now)) {
      return refused(409, 'Este cupom expirou e não pode ser cancelado.');
    }
    const reward = rewardTerms(db, voucher.product_number);
    if (!reward?.cancelable) return refused(409, 'Esta recompensa não pode ser cancelada.');
    if (request.windowClosed || Date.parse(voucher.creation_date) + CANCELLATION_DAYS * DAY_MS < now.getTime()) {
      return refused(409, `O prazo de cancelamento, de ${CANCELLATION_DAYS} dias depois da troca, já passou.`);
    }

    if (lacksFingerprint(request, reward)) return refused(400, FINGERPRINT_REFUSAL);
    const held = { VoucherNumber: voucher.voucher_number, CancellationReason_c: request.reason, CancReasonOtherTxt_c: request.otherText };
    if (request.attempt) {
      const outcome = attemptHeldOperation(db, request.memberNumber, 'voucherCancel', held, request.attempt, now);
      if (outcome !== 'accepted') return { kind: 'code', outcome };
    } else if (request.hold) {
      const answer = holdOperation(db, { memberNumber: request.memberNumber, phone: request.phone, operation: 'voucherCancel', body: held }, now);
      return isSendRefusal(answer) ? refused(answer.status, answer.message) : { kind: 'held', answer };
    }

    if (!markCancelled(db, voucher.id, request.reason, request.otherText, now)) return refused(409, 'Este cupom não pode mais ser cancelado.');
    creditPoints(db, request.memberNumber, voucher.currency_amount);
    insertTransactions(db, [
      {
        member_number: request.memberNumber,
        transaction_date: statementDate(now),
        type_code: 'ORA_TXN_ACC',
        status_code: 'ORA_TXN_STAT_PROCESSED',
        acrl_status_code: 'ORA_LOY_AVAILABLE',
        accrualed_value: voucher.currency_amount,
        redemption_value: null,
        points: null,
        alternative_description: 'Cupom cancelado: seus zefo foram devolvidos',
        accrual_promotion_name: `Cancelamento de ${voucher.description}`,
        redemption_promotion_name: null,
        party_id: 'ZF',
        party_name: null,
      },
    ]);
    return { kind: 'cancelled', voucher: findVoucher(db, voucher.voucher_number) ?? voucher };
  });
  return run.immediate();
}
