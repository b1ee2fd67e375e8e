/*
 * Reads a member's transactions one page at a time, checking each answer against
 * `transactionsSchema`.
 */
import type { Api, ApiResponse } from './Api';
import { readAnswer } from './answers';
import { createServiceApi, segment, wholeCount } from './serviceApi';
import type { TransactionRecord } from '../utils/transactions';

export type TransactionsBody = {
  items?: (TransactionRecord & Record<string, unknown>)[];
  hasMore?: boolean;
};

export class ExtractService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  /**
   * No position is kept between calls: the caller passes `offset` and `limit` each time, and both
   * go through `wholeCount` before entering the query.
   */
  getTransactions(memberNumber: string, offset: number, limit: number): Promise<ApiResponse<TransactionsBody>> {
    return this.api
      .get(`members/${segment(memberNumber)}/transactions?offset=${wholeCount(offset)}&limit=${wholeCount(limit)}`)
      .then(readAnswer((schemas) => schemas.transactionsSchema));
  }
}
