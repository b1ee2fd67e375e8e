import type { Api, ApiResponse } from './Api';
import { createServiceApi, segment } from './serviceApi';
import type { TransactionRecord } from '../utils/transactions';

export type TransactionsBody = {
  items?: (TransactionRecord & Record<string, unknown>)[];
  hasMore?: boolean;
};

/** A page position or size as a whole number of at least zero, so the query names only numbers. */
function count(value: number): string {
  return String(Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0);
}

export class ExtractService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  getTransactions(memberNumber: string, offset: number, limit: number): Promise<ApiResponse<TransactionsBody>> {
    return this.api.get<TransactionsBody>(
      `members/${segment(memberNumber)}/transactions?offset=${count(offset)}&limit=${count(limit)}`,
    );
  }
}
