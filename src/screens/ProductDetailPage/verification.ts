import type { RedeemFraudData, TwoFAPageParams } from '../../app/navigation/types';
import type { BackendRecord } from '../../store/records';
import type { ProductTag } from '../../utils/productTag';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export type HeldRedemption = {
  token: string;
  member: BackendRecord;
  challenge: { token: string; transactionId: string };
  productNumber: string;
  productItem: BackendRecord;
  partnerName?: string;
  lowerPartner?: string;
  productTag?: ProductTag;
  zefoValue: number | string;
  /** The member number the redemption was made for; the member's own when not given. */
  memberNumber?: string;
  /** A phone top-up: the number, so that the repeat carries it too. */
  phoneNumber?: string;
};

/** The params of the verification screen for a held redemption. */
export function redemptionVerificationParams(held: HeldRedemption): TwoFAPageParams {
  const phone = textOf(held.member.Phone_c);
  const fraudData: RedeemFraudData = {
    fraudValidationOrigin: 'redeem',
    memberNumber: held.memberNumber ?? textOf(held.member.MemberNumber),
    productNumber: held.productNumber,
    lowerPartner: held.lowerPartner,
    token: held.token,
    MFA_token: held.challenge.token,
    MFA_transactionID: held.challenge.transactionId,
    productItem: held.productItem,
    partnerName: held.partnerName,
    productTag: held.productTag,
    zefoValue: held.zefoValue,
  };
  if (held.phoneNumber !== undefined) {
    fraudData.phoneNumber = held.phoneNumber;
    fraudData.extraInfo = true;
  }
  return {
    phoneField: phone,
    data: {
      token: held.token,
      memberNumber: textOf(held.member.MemberNumber),
      partyNumber: textOf(held.member.PartyNumber),
      phone,
    },
    fraudData,
  };
}
