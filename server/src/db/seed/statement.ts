import type { TransactionRow } from '../transactions.ts';

interface Partner {
  id: string;
  /** null for the programme itself: the app names it "Zefo" */
  name: string | null;
  purchases: string[];
}

const PARTNERS: Partner[] = [
  { id: 'MC', name: 'Bellora', purchases: ['Compra na loja Bellora Shopping Eldorado', 'Compra no app Bellora', 'Compra na loja Bellora Paulista'] },
  { id: 'PV', name: 'Provia', purchases: ['Compra na Provia Vila Mariana', 'Compra online em provia.com.br', 'Compra na Provia Moema'] },
  { id: 'FL', name: 'Tessaro', purchases: ['Compra na Tessaro Iguatemi', 'Compra no site da Tessaro'] },
  { id: 'VT', name: 'Vitarea', purchases: ['Compra na Vitarea Pinheiros', 'Compra no app Vitarea', 'Compra na Vitarea Morumbi'] },
];
const ZEFO: Partner = { id: 'ZF', name: null, purchases: [] };

const REWARDS = [
  'Vale-presente Bellora R$ 50',
  'Cupom de 20% na Tessaro',
  'Recarga de celular R$ 30',
  'Desconto de R$ 25 na Vitarea',
  'Kit de cuidados Provia',
];

// An invitation's bonus is the referrals' own (seed/referrals.ts, db/mgm.ts), never a random one.
const ZEFO_BONUSES = ['Bônus de aniversário', 'Bônus de boas-vindas', 'Desafio do mês concluído'];

/** A small deterministic generator, so every seed of the same day gives the same statement. */
function sequence(seedValue: number): () => number {
  let state = seedValue >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const BRASILIA_OFFSET_MS = 3 * HOUR_MS;

function localDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}T${two(date.getUTCHours())}:${two(
    date.getUTCMinutes(),
  )}:00`;
}

type Kind =
  | 'accrual'
  | 'bonus'
  | 'redemption'
  | 'returned'
  | 'refundedRedemption'
  | 'cancelledAccrual'
  | 'cancelledRedemption'
  | 'expiredOne'
  | 'expiredMany';

// Mostly purchases, with every other kind of entry mixed in at a steady rate.
// A coupon's points given back ('returned') come right after its redemption,
// which is the next, older entry: days apart, within the cancellation window.
const PATTERN: Kind[] = [
  'accrual', 'accrual', 'redemption', 'accrual', 'bonus', 'accrual', 'expiredMany', 'accrual', 'cancelledAccrual', 'accrual',
  'returned', 'refundedRedemption', 'accrual', 'redemption', 'expiredOne', 'accrual', 'bonus', 'accrual', 'cancelledRedemption', 'accrual',
];

// A top-up the operator refused: the redemption is cancelled, the points never left.
const REFUSED_TOP_UP = 'Recarga de celular R$ 30';

/**
 * A member's statement of `count` entries, newest first, the newest today and
 * the others a few hours to a few days apart (several on some days). `given`
 * (newest first) are entries other seeds tell of, such as an invitation's
 * bonus: they are among the `count`, each at its own date.
 */
export function statementRows(memberNumber: string, count: number, now = new Date(), given: readonly TransactionRow[] = []): TransactionRow[] {
  const made = madeUpRows(memberNumber, Math.max(0, count - given.length), now);
  const rows: TransactionRow[] = [];
  let next = 0;
  for (const row of made) {
    while (next < given.length && given[next].transaction_date >= row.transaction_date) rows.push(given[next++]);
    rows.push(row);
  }
  return [...rows, ...given.slice(next)];
}

function madeUpRows(memberNumber: string, count: number, now: Date): TransactionRow[] {
  const random = sequence(Number(memberNumber.slice(-6)) || 1);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // Times are the partner's local clock; the statement shows the day as written.
  // The newest an hour before now on Brasília's clock (never later than a
  // redemption made right after seeding), still today past midnight.
  const localNow = now.getTime() - BRASILIA_OFFSET_MS;
  const startOfDay = localNow - (localNow % DAY_MS);
  let at = Math.max(startOfDay, Math.floor((localNow - HOUR_MS) / 60_000) * 60_000);
  const rows: TransactionRow[] = [];
  // What the newer entry gave back, for the redemption that follows it.
  let refund: { reward: string; points: number } | undefined;
  for (let i = 0; i < count; i += 1) {
    const kind = PATTERN[i % PATTERN.length];
    const partner = kind === 'bonus' ? ZEFO : pick(PARTNERS);
    const base: TransactionRow = {
      member_number: memberNumber,
      transaction_date: localDateTime(new Date(at)),
      type_code: 'ORA_TXN_ACC',
      status_code: 'ORA_TXN_STAT_PROCESSED',
      acrl_status_code: null,
      accrualed_value: null,
      redemption_value: null,
      points: null,
      alternative_description: null,
      accrual_promotion_name: null,
      redemption_promotion_name: null,
      party_id: partner.id,
      party_name: partner.name,
    };
    const points = 10 * (2 + Math.floor(random() * 60));
    switch (kind) {
      case 'accrual':
        rows.push({ ...base, accrualed_value: points, accrual_promotion_name: pick(partner.purchases), acrl_status_code: 'ORA_LOY_AVAILABLE' });
        break;
      case 'bonus':
        rows.push({ ...base, accrualed_value: 100 * (1 + Math.floor(random() * 5)), accrual_promotion_name: pick(ZEFO_BONUSES), acrl_status_code: 'ORA_LOY_AVAILABLE' });
        break;
      case 'redemption':
        rows.push({ ...base, type_code: 'ORA_TXN_RED', party_id: ZEFO.id, party_name: null, redemption_value: 1000 + 500 * Math.floor(random() * 6), redemption_promotion_name: `Troca por ${pick(REWARDS)}` });
        break;
      case 'returned': {
        // As the cancellation route writes it: the points come back as an accrual.
        refund = { reward: pick(REWARDS.filter((reward) => reward !== REFUSED_TOP_UP)), points: 1500 + 500 * Math.floor(random() * 4) };
        rows.push({
          ...base,
          party_id: ZEFO.id,
          party_name: null,
          acrl_status_code: 'ORA_LOY_AVAILABLE',
          accrualed_value: refund.points,
          accrual_promotion_name: `Cancelamento de ${refund.reward}`,
          alternative_description: 'Cupom cancelado: seus zefo foram devolvidos',
        });
        break;
      }
      case 'refundedRedemption': {
        const spent = refund ?? { reward: pick(REWARDS), points: 1500 };
        refund = undefined;
        rows.push({ ...base, type_code: 'ORA_TXN_RED', party_id: ZEFO.id, party_name: null, redemption_value: spent.points, redemption_promotion_name: `Troca por ${spent.reward}` });
        break;
      }
      case 'cancelledAccrual':
        // A purchase the store cancelled: its accrual is struck out, under the purchase's own name.
        rows.push({ ...base, status_code: 'ORA_TXN_STAT_CNCL', accrualed_value: points, accrual_promotion_name: pick(partner.purchases) });
        break;
      case 'cancelledRedemption':
        rows.push({ ...base, type_code: 'ORA_TXN_RED', status_code: 'ORA_TXN_STAT_CNCL', party_id: ZEFO.id, party_name: null, redemption_value: 2000, redemption_promotion_name: `Troca por ${REFUSED_TOP_UP}` });
        break;
      case 'expiredOne':
        rows.push({ ...base, acrl_status_code: 'ORA_LOY_EXPIRED', accrualed_value: 1, points: 1, accrual_promotion_name: pick(partner.purchases) });
        break;
      case 'expiredMany':
        rows.push({ ...base, acrl_status_code: 'ORA_LOY_EXPIRED', accrualed_value: points, points, accrual_promotion_name: pick(partner.purchases) });
        break;
    }
    // A few hours to about three days back; small steps keep several entries on one day.
    at -= Math.floor((2 + random() * 70) * 60) * 60_000;
  }
  return rows;
}
