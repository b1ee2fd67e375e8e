import { rewardTerms } from '../catalog.ts';
import { findMember } from '../members.ts';
import { CANCELLATION_DAYS, couponCode, couponImage, partnerTransactionId, validUntil } from '../redemption.ts';
import type { Db } from '../schema.ts';
import { insertVouchers, VOUCHER_STATUS, type VoucherInput } from '../vouchers.ts';

const { PROCESSADO, DISPONIVEL, UTILIZADO, CANCELADO, EXPIRADO } = VOUCHER_STATUS;
// A code the app's table does not know: it must read as "Ativo".
export const UNKNOWN_STATUS = 'ORA_VOUC_STATUS_RSRV';

/** What the partner answered: a code, nothing yet, a code of blanks, or an empty one. */
type Code = 'code' | 'none' | 'blank' | 'empty';

interface SeedVoucher {
  /** days before today, and the time of day in Brasília of the redemption */
  daysAgo: number;
  hour: number;
  minute?: number;
  product: string;
  status: string;
  code?: Code;
}

// Ana Paula's coupons, newest first: every status, every kind of code, top-ups
// still waiting, several coupons on one day, more than two pages of ten. Those
// still to use were obtained within the cancellation window, so each can be
// cancelled on the seeding day (the cancellationWindowClosed switch shows the other road).
const ANA: SeedVoucher[] = [
  { daysAgo: 0, hour: 13, minute: 15, product: '300101', status: DISPONIVEL },
  { daysAgo: 0, hour: 12, minute: 2, product: '300102', status: DISPONIVEL, code: 'none' },
  { daysAgo: 1, hour: 23, minute: 40, product: '300103', status: DISPONIVEL },
  { daysAgo: 1, hour: 16, minute: 5, product: '300116', status: DISPONIVEL, code: 'blank' },
  { daysAgo: 1, hour: 15, minute: 30, product: '300106', status: DISPONIVEL },
  // a reward that asks for the device fingerprint
  { daysAgo: 2, hour: 10, minute: 20, product: '300166', status: DISPONIVEL },
  { daysAgo: 3, hour: 21, minute: 20, product: '300111', status: DISPONIVEL, code: 'none' },
  { daysAgo: 3, hour: 14, product: '300126', status: PROCESSADO },
  { daysAgo: 4, hour: 17, product: '300139', status: DISPONIVEL, code: 'empty' },
  { daysAgo: 5, hour: 19, minute: 45, product: '300104', status: UTILIZADO },
  { daysAgo: 5, hour: 13, minute: 30, product: '300117', status: DISPONIVEL },
  { daysAgo: 6, hour: 23, minute: 10, product: '300114', status: CANCELADO },
  { daysAgo: 6, hour: 20, minute: 15, product: '300164', status: DISPONIVEL },
  { daysAgo: 6, hour: 15, product: '300137', status: UNKNOWN_STATUS },
  { daysAgo: 15, hour: 11, minute: 40, product: '300107', status: UTILIZADO },
  { daysAgo: 32, hour: 18, minute: 30, product: '300166', status: EXPIRADO },
  { daysAgo: 40, hour: 14, minute: 11, product: '300101', status: EXPIRADO },
  { daysAgo: 45, hour: 12, minute: 45, product: '300103', status: CANCELADO },
  { daysAgo: 50, hour: 16, minute: 20, product: '300126', status: UTILIZADO },
  { daysAgo: 60, hour: 21, product: '300116', status: EXPIRADO },
  { daysAgo: 70, hour: 13, product: '300104', status: UTILIZADO },
  { daysAgo: 80, hour: 19, minute: 30, product: '300102', status: UTILIZADO },
  { daysAgo: 90, hour: 15, minute: 45, product: '300114', status: EXPIRADO },
  { daysAgo: 100, hour: 23, minute: 20, product: '300117', status: CANCELADO },
];

const FEW: Record<string, SeedVoucher[]> = {
  // Camila's balance fails, Felipe is flagged: a few coupons each, for the roads that reach them
  '86134097500': [
    { daysAgo: 2, hour: 14, product: '300104', status: DISPONIVEL },
    { daysAgo: 5, hour: 18, product: '300111', status: DISPONIVEL, code: 'none' },
    { daysAgo: 40, hour: 12, product: '300101', status: UTILIZADO },
  ],
  '41827503904': [
    { daysAgo: 1, hour: 15, product: '300105', status: DISPONIVEL },
    { daysAgo: 4, hour: 20, product: '300103', status: CANCELADO },
  ],
};

// Gabriela pages through a thousand coupons, for the list's benchmark.
export const LONG_LIST_MEMBER = '73609148250';
export const LONG_LIST_LENGTH = 1000;
const LONG_LIST_PRODUCTS = ['300101', '300103', '300104', '300107', '300114', '300116', '300117', '300122', '300126', '300139', '300164', '300166', '300102', '300111'];

/** A small deterministic generator, so every seed of the same day gives the same coupons. */
function sequence(seedValue: number): () => number {
  let state = seedValue >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function longList(): SeedVoucher[] {
  const random = sequence(1000);
  const entries: SeedVoucher[] = [];
  let hoursAgo = 0;
  for (let i = 0; i < LONG_LIST_LENGTH; i += 1) {
    const daysAgo = Math.floor(hoursAgo / 24);
    const product = LONG_LIST_PRODUCTS[i % LONG_LIST_PRODUCTS.length];
    const roll = random();
    // within the cancellation window most are still to use; later on they were used, cancelled or let expire
    const status =
      daysAgo < CANCELLATION_DAYS
        ? roll < 0.6 ? DISPONIVEL : roll < 0.8 ? UTILIZADO : CANCELADO
        : daysAgo < 25
          ? roll < 0.6 ? UTILIZADO : CANCELADO
          : roll < 0.5 ? UTILIZADO : roll < 0.7 ? CANCELADO : EXPIRADO;
    entries.push({ daysAgo, hour: 23 - (hoursAgo % 24), product, status });
    // several a day now and then, days without any in between
    hoursAgo += 1 + Math.floor(random() * 16);
  }
  return entries;
}

const DAY_MS = 24 * 3600 * 1000;
const HOUR_MS = 3600 * 1000;
// Brasília keeps UTC-3 all year.
const BRASILIA_HOURS = -3;

/**
 * When a seeded coupon was obtained: its day and Brasília time, but never
 * later than a minute per place before now, so today's stay in the past and in order.
 */
function redeemedAt(entry: SeedVoucher, place: number, now: Date): Date {
  const local = new Date(now.getTime() + BRASILIA_HOURS * HOUR_MS);
  const localMidnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - BRASILIA_HOURS * HOUR_MS;
  const at = localMidnight - entry.daysAgo * DAY_MS + entry.hour * HOUR_MS + (entry.minute ?? 0) * 60_000;
  return new Date(Math.min(at, now.getTime() - (place + 1) * 60_000));
}

function toInput(db: Db, memberNumber: string, phone: string | null, entry: SeedVoucher, created: Date, now: Date, random: () => number): VoucherInput {
  const reward = rewardTerms(db, entry.product);
  if (!reward) throw new Error(`seeded coupon of reward ${entry.product}, which the catalogue lacks`);
  const expiration = validUntil(created);
  const kind: Code = entry.code ?? 'code';
  const code = kind === 'none' ? null : kind === 'blank' ? '   ' : kind === 'empty' ? '' : couponCode(reward.partyId, random);
  const later = (days: number) => new Date(Math.min(created.getTime() + days * DAY_MS, now.getTime())).toISOString();
  let lastUpdate = created.toISOString();
  let used: string | null = null;
  if (entry.status === UTILIZADO) used = lastUpdate = later(1 + Math.floor(random() * 5));
  if (entry.status === CANCELADO) lastUpdate = later(1 + Math.floor(random() * 3));
  if (entry.status === EXPIRADO) lastUpdate = new Date(Date.parse(expiration) + DAY_MS).toISOString();
  return {
    member_number: memberNumber,
    product_number: reward.itemNumber,
    party_id: reward.partyId,
    description: reward.name,
    currency_amount: reward.price,
    image: couponImage(reward.images),
    status_code: entry.status,
    partner_code: code,
    transaction_partner_id: partnerTransactionId(reward.partyId, random),
    creation_date: created.toISOString(),
    expiration_date: expiration,
    used_date: used,
    last_update_date: lastUpdate,
    mobile_number_dest: reward.topUp ? phone : null,
  };
}

/** The seeded members' coupons; run after the members and the catalogue. */
export function seedVouchers(db: Db, now = new Date()): void {
  const lists: [string, SeedVoucher[]][] = [['39053344705', ANA], ...Object.entries(FEW), [LONG_LIST_MEMBER, longList()]];
  for (const [memberNumber, entries] of lists) {
    const member = findMember(db, memberNumber);
    if (!member) continue;
    const random = sequence(Number(memberNumber.slice(-6)));
    // inserted oldest first, so the numbers grow with time as the backend's would
    const inputs = entries.map((entry, place) => toInput(db, memberNumber, member.phone, entry, redeemedAt(entry, place, now), now, random));
    insertVouchers(db, inputs.reverse());
  }
}
