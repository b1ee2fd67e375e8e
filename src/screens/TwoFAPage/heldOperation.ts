import type { CodeDeliveryMethod, FraudData, RootNavigation } from '../../app/navigation/types';
import { P2PService } from '../../services/P2PService';
import { RedemptionService } from '../../services/RedemptionService';
import { VouchersService } from '../../services/VouchersService';
import { getBalanceDetails } from '../../store/balance';
import { getExtractTransactions } from '../../store/extract';
import type { AppThunk } from '../../store/thunk';
import { getVouchers } from '../../store/vouchers';
import { refusalOf, type CodeOutcome } from './codeOutcome';

/** What the repeat's answer is read for. */
export type HeldAnswer = { status?: number; data?: unknown };

/** The redemption channel of the app. */
const ORIGIN = 'ZF';

/**
 * Sends the held operation again, now with the typed code. The transfer
 * takes no delivery method; the redemption and the cancellation do.
 */
export function repeatHeldOperation(held: FraudData, method: CodeDeliveryMethod): Promise<HeldAnswer> {
  switch (held.fraudValidationOrigin) {
    case 'redeem':
      return new RedemptionService(held.token).redeemProduct(
        held.memberNumber,
        held.productNumber,
        ORIGIN,
        held.phoneNumber,
        held.extraInfo,
        undefined,
        held,
        method,
      );
    case 'voucherCancel':
      return new VouchersService(held.token).cancelVoucher(
        held.memberNumber,
        held.voucherNumber,
        held.productNumber,
        held.transactionPartnerID_c,
        held.securityMethod,
        held.reason,
        undefined,
        held,
        method,
      );
    default:
      return new P2PService(held.token).sendPoints(held.memberNumber, held.cpf, parseInt(held.zefoAmount, 10), undefined, held);
  }
}

/** Only a body saying exactly `Authorized: true` completes the operation (1 or "true" do not). */
export function isAuthorized(response: HeldAnswer | undefined): boolean {
  const body = response?.data;
  return !!body && typeof body === 'object' && (body as { Authorized?: unknown }).Authorized === true;
}

/** Repeats the operation with the code; a call that fails counts as a wrong code. */
export async function checkHeldCode(held: FraudData, method: CodeDeliveryMethod): Promise<CodeOutcome> {
  try {
    const answer = await repeatHeldOperation(held, method);
    return isAuthorized(answer) ? 'accepted' : refusalOf(answer.status);
  } catch {
    return 'wrong';
  }
}

/**
 * What a completed operation changed, loaded again: the balance, the statement
 * and, for a redemption or a cancellation, the coupons. For an answer that came
 * after the member left the code screen, so no screen reloaded them.
 */
export const reloadAfterHeldOperation =
  (held: FraudData): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const token = state.token.token;
    const loaded = state.user.user?.MemberNumber;
    const memberNumber = loaded === undefined || loaded === null ? held.memberNumber : String(loaded);
    void dispatch(getBalanceDetails(token, memberNumber));
    void dispatch(getExtractTransactions({ token, memberNumber, reset: true }));
    if (held.fraudValidationOrigin !== 'p2p') void dispatch(getVouchers({ token, memberNumber, reset: true }));
  };

/** Where a completed operation goes on: its own completion screen. */
export function showCompletion(navigation: RootNavigation, held: FraudData): void {
  switch (held.fraudValidationOrigin) {
    case 'redeem':
      navigation.navigate('ExchangePage', {
        productItem: held.productItem,
        partnerName: held.partnerName,
        productTag: held.productTag,
        zefoValue: held.zefoValue,
      });
      return;
    case 'voucherCancel':
      // Back to the coupon below, which keeps its own params.
      navigation.navigate('VoucherDetailsPage', { showAuthenticationSuccess: true } as never, { pop: true, merge: true });
      return;
    default:
      navigation.navigate('P2PCompletedPage', { receiverName: held.receiverData, zefoAmount: held.zefoAmount });
  }
}
