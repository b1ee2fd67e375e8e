import type { FastifyInstance } from 'fastify';
import { listTransactions, toTransactionRecord } from '../db/transactions.ts';
import { sendError } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { ownMember } from './ownMember.ts';

interface TransactionsRequest {
  Querystring: Record<string, unknown>;
}

export const DEFAULT_LIMIT = 25;
export const MAX_LIMIT = 100;
// Far beyond any statement; keeps the number a plain integer for SQLite.
const MAX_OFFSET = 1_000_000;

/** A whole number written in digits only, within its bounds; the default when absent. */
function countParam(value: unknown, fallback: number, min: number, max: number): number | undefined {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d{1,7}$/.test(value)) return undefined;
  const number = Number(value);
  return number >= min && number <= max ? number : undefined;
}

/**
 * GET members/:n/transactions?offset=&limit=: one page of the caller's
 * statement, newest first, with `hasMore` when another page follows.
 */
export function transactionRoutes(api: FastifyInstance, runtime: Runtime): void {
  api.get<TransactionsRequest>('/members/:memberNumber/transactions', async (request, reply) => {
    const own = ownMember(request);
    const offset = countParam(request.query.offset, 0, 0, MAX_OFFSET);
    if (offset === undefined) return sendError(reply, 400, 'O parâmetro offset deve ser um número inteiro de 0 em diante.');
    const limit = countParam(request.query.limit, DEFAULT_LIMIT, 1, MAX_LIMIT);
    if (limit === undefined) return sendError(reply, 400, `O parâmetro limit deve ser um número inteiro de 1 a ${MAX_LIMIT}.`);
    const page = listTransactions(runtime.db, own.row.member_number, offset, limit);
    return { items: page.rows.map(toTransactionRecord), hasMore: page.hasMore };
  });
}
