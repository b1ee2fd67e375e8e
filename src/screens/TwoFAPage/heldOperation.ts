import type { CodeDeliveryMethod, FraudData } from '../../app/navigation/types';
import { P2PService } from '../../services/P2PService';
import { RedemptionService } from '../../services/RedemptionService';
import { VouchersService } from '../../services/VouchersService';

/** What the repeat's answer is read for. */
export type HeldAnswer = { data?: unknown };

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
