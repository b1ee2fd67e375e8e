import { wholeSetting } from '../verification.ts';
import { creditPoints, debitPoints, findBalance, findMember, type MemberRow } from './members.ts';
import type { Db } from './schema.ts';

/** Environment: TRANSFER_DAILY_LIMIT, transfers a member may send a day (5). */
export const TRANSFER_SETTINGS = {
  dailyLimit: wholeSetting('TRANSFER_DAILY_LIMIT', 5, 0),
};

export interface TransferRequest {
  from: string;
  to: string;
  points: number;
}

export type TransferRefusal = 'sameMember' | 'unknownReceiver' | 'insufficientBalance' | 'dailyLimit';

export type TransferOutcome = { ok: true; id: number; balance: number } | { ok: false; refusal: TransferRefusal };

/** A member who may receive points: in the programme and active. */
export function findReceiver(db: Db, memberNumber: string): MemberRow | undefined {
  const row = findMember(db, memberNumber);
  return row?.status_code === 'ACTIVE' ? row : undefined;
}

/** "B. Carvalho": how the app names the other side of a transfer. */
export function displayName(row: Pick<MemberRow, 'first_name' | 'last_name'>): string {
  const initial = row.first_name ? `${row.first_name[0]}.` : '';
  return `${initial} ${row.last_name ?? ''}`.trim();
}

/** The calendar day and clock time in Brasília, where the programme counts its days. */
function brasilia(now: Date): { day: string; dateTime: string } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'America/Sao_Paulo',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(now)
      .map((part) => [part.type, part.value]),
  );
  const day = `${parts.year}-${parts.month}-${parts.day}`;
  return { day, dateTime: `${day}T${parts.hour}:${parts.minute}:${parts.second}` };
}

function balanceOf(db: Db, memberNumber: string): number {
  return findBalance(db, memberNumber)?.balance ?? 0;
}

export function transfersSentOn(db: Db, memberNumber: string, now = new Date()): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM points_transfers WHERE from_member = ? AND day = ?')
    .get(memberNumber, brasilia(now).day) as { n: number };
  return row.n;
}

/** Why the transfer may not happen now, or undefined; reads only. */
export function transferRefusal(db: Db, request: TransferRequest, now = new Date()): TransferRefusal | undefined {
  if (request.from === request.to) return 'sameMember';
  if (!findReceiver(db, request.to)) return 'unknownReceiver';
  if (transfersSentOn(db, request.from, now) >= TRANSFER_SETTINGS.dailyLimit) return 'dailyLimit';
  if (balanceOf(db, request.from) < request.points) return 'insufficientBalance';
  return undefined;
}

/**
 * Debits the sender, credits the receiver and writes the statement entry of
 * each, or refuses and writes nothing. All in one immediate transaction (a
 * savepoint inside the caller's), so two sends at once cannot both spend the
 * same points, not even from two processes on one database file.
 */
export function performTransfer(db: Db, request: TransferRequest, now = new Date()): TransferOutcome {
  const run = db.transaction((): TransferOutcome => {
    const refusal = transferRefusal(db, request, now);
    if (refusal) return { ok: false, refusal };
    const sender = findMember(db, request.from);
    const receiver = findMember(db, request.to);
    if (!sender || !receiver) return { ok: false, refusal: 'unknownReceiver' };

    // The guard repeats the balance check in the write itself.
    if (!debitPoints(db, request.from, request.points)) return { ok: false, refusal: 'insufficientBalance' };
    creditPoints(db, request.to, request.points);

    const { day, dateTime } = brasilia(now);
    const transfer = db
      .prepare('INSERT INTO points_transfers (from_member, to_member, points, created_at, day) VALUES (?, ?, ?, ?, ?)')
      .run(request.from, request.to, request.points, now.getTime(), day);
    const entry = db.prepare(
      `INSERT INTO transactions (member_number, transaction_date, type_code, status_code, acrl_status_code,
        accrualed_value, redemption_value, points, accrual_promotion_name, redemption_promotion_name, party_id, party_name)
        VALUES (@member, @date, @type, 'ORA_TXN_STAT_PROCESSED', @acrl, @accrued, @redeemed, @points, @accrualName,
          @redemptionName, 'ZF', NULL)`,
    );
    entry.run({
      member: request.from,
      date: dateTime,
      type: 'ORA_TXN_RED',
      acrl: null,
      accrued: null,
      redeemed: request.points,
      points: request.points,
      accrualName: null,
      redemptionName: `Envio de zefo para ${displayName(receiver)}`,
    });
    entry.run({
      member: request.to,
      date: dateTime,
      type: 'ORA_TXN_ACC',
      acrl: 'ORA_LOY_AVAILABLE',
      accrued: request.points,
      redeemed: null,
      points: request.points,
      accrualName: `zefo recebidos de ${displayName(sender)}`,
      redemptionName: null,
    });
    return { ok: true, id: Number(transfer.lastInsertRowid), balance: balanceOf(db, request.from) };
  });
  return db.inTransaction ? run() : run.immediate();
}
