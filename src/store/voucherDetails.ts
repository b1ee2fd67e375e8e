import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { readStoredFingerprint } from '../platform/storedFingerprint';
import {
  VouchersService,
  type CancellationAnswer,
  type VoucherDetailsBody,
  type VoucherRecord,
} from '../services/VouchersService';
import { emptiedOnSignOut } from './emptiedOnSignOut';
import { EMPTY_PAYLOAD, runLoad } from './load';
import type { BackendRecord } from './records';
import { addSection } from './rootReducer';
import type { AppThunk } from './thunk';
import { heldChallenge } from './voucherRedemption';

/** The reward behind a coupon, with the answer's four top-level lists on it. */
export type VoucherReward = NonNullable<VoucherDetailsBody['items']>[number] &
  Pick<VoucherDetailsBody, 'DescriptionSteps' | 'ProductsEAN' | 'CustomerAlerts' | 'LocalesToRedemp_c'>;

export type VoucherDetailsState = {
  loading: boolean;
  item?: VoucherReward | null;
  success?: boolean | null;
  error?: unknown;
};

const initialState: VoucherDetailsState = {
  loading: false,
  item: undefined,
  success: undefined,
  error: undefined,
};

const voucherDetailsSlice = createSlice({
  name: 'voucherDetails',
  initialState,
  reducers: {
    fetchVoucherDetails(state) {
      state.loading = true;
      state.error = null;
      state.success = null;
      state.item = null;
    },
    fetchVoucherDetailsSuccess(state, action: PayloadAction<VoucherReward>) {
      state.loading = false;
      state.success = true;
      state.item = action.payload;
      state.error = null;
    },
    fetchVoucherDetailsError(state, action: PayloadAction<unknown>) {
      state.loading = false;
      state.error = action.payload;
      state.item = null;
      state.success = false;
    },
    voucherDetailsCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const { fetchVoucherDetails, fetchVoucherDetailsSuccess, fetchVoucherDetailsError, voucherDetailsCleanUp } =
  voucherDetailsSlice.actions;

function rewardOf(body: VoucherDetailsBody | undefined): VoucherReward | undefined {
  const first = body?.items?.[0];
  if (!first) return undefined;
  return {
    ...first,
    DescriptionSteps: body.DescriptionSteps,
    ProductsEAN: body.ProductsEAN,
    CustomerAlerts: body.CustomerAlerts,
    LocalesToRedemp_c: body.LocalesToRedemp_c,
  };
}

/** Loads the reward behind a coupon. Any answer without a reward in it is "emptyPayload". */
export const getVoucherDetails =
  (token: string | null | undefined, productNumber: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runLoad(dispatch, {
      token,
      start: fetchVoucherDetails(),
      call: (usable) => new VouchersService(usable).getVoucherDetails(productNumber),
      read: ({ data }) => rewardOf(data),
      success: (item) => fetchVoucherDetailsSuccess(item),
      refused: () => fetchVoucherDetailsError(EMPTY_PAYLOAD),
      failure: (error) => fetchVoucherDetailsError(error === true ? EMPTY_PAYLOAD : error),
    });
  };

/** How a cancellation ended. */
export type CancellationOutcome =
  | { kind: 'cancelled' }
  /** A code is required; the code screen repeats the cancellation with these. */
  | { kind: 'held'; token: string; transactionId: string }
  | { kind: 'fraud' }
  | { kind: 'failed' };

/** The outcome of a cancellation answer, in the order the cases are tried. */
export function cancellationOutcome(response: { ok: boolean; data?: CancellationAnswer }): CancellationOutcome {
  // A success status is a cancellation, whatever the body says.
  if (response.ok) return { kind: 'cancelled' };
  const body = response.data;
  // Without its challenge there is no code to verify: a failed cancellation, as for a redemption.
  const challenge = heldChallenge(body);
  if (challenge) return { kind: 'held', ...challenge };
  if (body?.Fraud === true || body?.Fraud === 1) return { kind: 'fraud' };
  return { kind: 'failed' };
}

export type CancelVoucherRecord = {
  token: string | null | undefined;
  memberNumber: string;
  voucher: VoucherRecord | BackendRecord;
  /** The reason's key. */
  reason: string;
  /** The free text typed under "Outros"; sent whatever reason was chosen. */
  otherReason: string;
  /** The reward asks for the device fingerprint. */
  withFingerprint: boolean;
};

/** Asks the backend to cancel a coupon. The screen holds the state of the request. */
export const cancelVoucher =
  ({ token, memberNumber, voucher, reason, otherReason, withFingerprint }: CancelVoucherRecord): AppThunk<Promise<CancellationOutcome>> =>
  async () => {
    try {
      // One that cannot be read goes unsent; the backend judges a cancellation without it.
      const fingerprint = withFingerprint ? await readStoredFingerprint() : undefined;
      const response = await new VouchersService(token).cancelVoucher(
        String(memberNumber),
        String(voucher.VoucherNumber ?? ''),
        String(voucher.ProductNumber ?? ''),
        voucher.TransactionPartnerID_c,
        reason,
        otherReason,
        fingerprint,
      );
      return cancellationOutcome(response);
    } catch {
      return { kind: 'failed' };
    }
  };

// In the store from when this file is first in.
addSection(voucherDetailsSlice);

export default voucherDetailsSlice.reducer;
