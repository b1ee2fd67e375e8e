import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { readValue, StorageKey, writeValue } from '../platform/storage';
import { readStoredFingerprint } from '../platform/storedFingerprint';
import type { ApiResponse } from '../services/Api';
import { RedemptionService } from '../services/RedemptionService';
import { partnerInitials } from '../utils/codeTables';
import { isFalseLike, isTrueLike } from '../utils/isTrueLike';
import { emptiedOnSignOut } from './emptiedOnSignOut';
import { EMPTY_PAYLOAD, runLoad } from './load';
import type { BackendRecord } from './records';
import { addSection } from './rootReducer';
import type { AppThunk } from './thunk';

export type VoucherRedemptionState = {
  /** Body of the last accepted redemption. */
  success?: unknown;
  loading: boolean;
  /** The refused answer's body, "emptyPayload", or a raised failure as text. */
  error?: unknown;
};

const initialState: VoucherRedemptionState = { success: undefined, loading: false, error: undefined };

const voucherRedemptionSlice = createSlice({
  name: 'voucherRedemption',
  initialState,
  reducers: {
    fetchVoucherRedemption(state) {
      state.success = undefined;
      state.loading = true;
      state.error = undefined;
    },
    fetchVoucherRedemptionSuccess(state, action: PayloadAction<unknown>) {
      state.success = action.payload;
      state.loading = false;
      state.error = undefined;
    },
    fetchVoucherRedemptionError(state, action: PayloadAction<unknown>) {
      state.success = undefined;
      state.loading = false;
      state.error = action.payload;
    },
    voucherRedemptionCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const {
  fetchVoucherRedemption,
  fetchVoucherRedemptionSuccess,
  fetchVoucherRedemptionError,
  voucherRedemptionCleanUp,
} = voucherRedemptionSlice.actions;

export const setVoucherRedemptionCleanUp = (): AppThunk => (dispatch) => {
  dispatch(voucherRedemptionCleanUp());
};

/** The text a sold-out reward's refusal holds. */
export const SOLD_OUT = 'no_vouchers';

/** A raised failure on the way, as text. */
export type RedemptionFailure = { failure: string };

/**
 * What a redemption ends with: the answer (accepted, or refused with a body
 * that does not say `Authorized`), "emptyPayload" for anything else, or the
 * failure raised on the way.
 */
export type RedemptionResult = ApiResponse<unknown> | typeof EMPTY_PAYLOAD | RedemptionFailure;

const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';

/** `Authorized` false, 0 or missing, as in the sold-out text. */
function authorizedNotSet(data: unknown): boolean {
  if (!data || typeof data !== 'object') return true;
  const authorized = (data as { Authorized?: unknown }).Authorized;
  return authorized === undefined || authorized === null || isFalseLike(authorized);
}

export type RedeemProductArgs = [
  token: string | null | undefined,
  memberNumber: string | number,
  productNumber: string | number,
  destinationNumber?: string | null,
  fingerprintWanted?: boolean,
  mobileRecharge?: boolean,
];

/** Exchanges the member's points for a reward; the caller reads the result. */
export const redeemProduct =
  (...[token, memberNumber, productNumber, destinationNumber, fingerprintWanted = false, mobileRecharge = false]: RedeemProductArgs): AppThunk<
    Promise<RedemptionResult>
  > =>
  async (dispatch) => {
    let raised: string | undefined;
    const response = await runLoad<unknown, unknown>(dispatch, {
      token,
      start: fetchVoucherRedemption(),
      call: async (stored) => {
        // One that cannot be read goes unsent; the backend judges a redemption without it.
        const fingerprint = fingerprintWanted ? await readStoredFingerprint() : undefined;
        return new RedemptionService(stored).redeemProduct(
          String(memberNumber),
          productNumber,
          partnerInitials.ZEFO,
          destinationNumber,
          mobileRecharge,
          fingerprint,
        );
      },
      // An accepted answer stands even when its body cannot be read.
      read: ({ data }) => data ?? null,
      success: (body) => fetchVoucherRedemptionSuccess(body ?? undefined),
      refused: ({ data }) =>
        hasBody(data) && authorizedNotSet(data)
          ? fetchVoucherRedemptionError(data)
          : fetchVoucherRedemptionError(EMPTY_PAYLOAD),
      failure: (error) => {
        raised = String(error);
        return fetchVoucherRedemptionError(raised);
      },
    });
    if (raised !== undefined || !response) return { failure: raised ?? 'failure' };
    if (response.ok) return response;
    if (hasBody(response.data) && authorizedNotSet(response.data)) return response;
    return EMPTY_PAYLOAD;
  };

/** An identifier of the challenge, as text; nothing when the body gives none. */
function challengeField(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The challenge of a held operation's answer (`Authorized` and `Fraud` both
 * false-like, with its `Token` and `TransactionID`); nothing otherwise. A held
 * answer without its challenge has no code to verify: the caller's failure.
 */
export function heldChallenge(body: unknown): { token: string; transactionId: string } | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const answer = body as BackendRecord;
  if (!isFalseLike(answer.Authorized) || !isFalseLike(answer.Fraud)) return undefined;
  const token = challengeField(answer.Token);
  const transactionId = challengeField(answer.TransactionID);
  return token && transactionId ? { token, transactionId } : undefined;
}

/** How a screen goes on after a redemption. */
export type RedemptionOutcome =
  | { kind: 'accepted'; body?: BackendRecord }
  | { kind: 'held'; token: string; transactionId: string }
  | { kind: 'failed'; fraud: boolean; soldOut: boolean };

/**
 * Reads the result of `redeemProduct` with the error it left in the section.
 * A held answer without its challenge cannot be verified: it counts as failed.
 */
export function redemptionOutcome(result: RedemptionResult, sectionError: unknown): RedemptionOutcome {
  const response = typeof result === 'object' && 'ok' in result ? result : undefined;
  if (response?.ok) {
    const data = response.data;
    return { kind: 'accepted', body: data && typeof data === 'object' ? (data as BackendRecord) : undefined };
  }
  const body = response?.data && typeof response.data === 'object' ? (response.data as BackendRecord) : undefined;
  const challenge = heldChallenge(body);
  if (challenge) return { kind: 'held', ...challenge };
  return { kind: 'failed', fraud: isTrueLike(body?.Fraud), soldOut: sectionError === SOLD_OUT };
}

/** Whether the member has already closed the store evaluation's thank-you step on this installation. */
export async function hasAnsweredStoreEvaluation(): Promise<boolean> {
  try {
    const value = await readValue(StorageKey.evaluationStore);
    return value !== null && value !== '';
  } catch {
    return false;
  }
}

/** Remembers that the thank-you step was closed, so the prompt no longer shows. */
export async function rememberStoreEvaluationAnswered(): Promise<void> {
  try {
    await writeValue(StorageKey.evaluationStore, 'true');
  } catch {
    // The prompt then shows once more after the next exchange; nothing else depends on it.
  }
}

// In the store from when this file is first in.
addSection(voucherRedemptionSlice);

export default voucherRedemptionSlice.reducer;
