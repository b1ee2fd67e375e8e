/*
 * Reads a member's point balance and expiring points through one `Api` built in the constructor.
 * Each answer passes through `readAnswer` with its own schema before it reaches the caller.
 */
import type { Api, ApiResponse } from './Api';
import { readAnswer } from './answers';
import { createServiceApi, segment } from './serviceApi';

export type BalanceItem = {
  Balance?: number | null;
  'Currency Balance'?: number | string | null;
  PointType?: string;
  Futurepoints?: number;
  [field: string]: unknown;
};

export type BalanceBody = { items?: BalanceItem[] };

export type PointsToExpireEntry = { AccrualedTotal?: number; ExpirationDt?: string; [field: string]: unknown };

export class BalanceService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  getBalance(memberNumber: string): Promise<ApiResponse<BalanceBody>> {
    // The closing slash reaches the backend: `joinUrl` strips slashes only from the front of a
    // path.
    return this.api.get(`members/${segment(memberNumber)}/pointBalances/`).then(readAnswer((schemas) => schemas.balanceSchema));
  }

  /**
   * The body is typed as a bare array, not wrapped in `items` as in `getBalance`.
   */
  getPointsToExpire(memberNumber: string): Promise<ApiResponse<PointsToExpireEntry[]>> {
    return this.api
      .get(`members/${segment(memberNumber)}/getPointsToExpire/`)
      .then(readAnswer((schemas) => schemas.pointsToExpireSchema));
  }
}
