import type {
  P2PFraudData,
  RedeemFraudData,
  TwoFAPageParams,
  TwoFAUpdateData,
  VoucherCancelFraudData,
} from '../../app/navigation/types';
import { memberRecord } from '../factories';

/** The challenge a held answer gave. */
export const HELD_CHALLENGE = { MFA_token: 'challenge-token', MFA_transactionID: 'tx-42' };

/** The member's phone as the member record holds it: 55, area code, number. */
export const MEMBER_PHONE = memberRecord().Phone_c as string;

export function redeemFraudData(overrides: Partial<RedeemFraudData> = {}): RedeemFraudData {
  const member = memberRecord();
  return {
    fraudValidationOrigin: 'redeem',
    memberNumber: member.MemberNumber as string,
    productNumber: '1-PROD',
    lowerPartner: 'mc',
    token: 'access-token',
    ...HELD_CHALLENGE,
    productItem: { ItemNumber: '1-PROD', Name: 'Cupom R$ 20', ProdRedemptionPoint: 2000 },
    partnerName: 'Bellora',
    productTag: undefined,
    zefoValue: 2000,
    ...overrides,
  };
}

export function voucherCancelFraudData(overrides: Partial<VoucherCancelFraudData> = {}): VoucherCancelFraudData {
  const member = memberRecord();
  return {
    fraudValidationOrigin: 'voucherCancel',
    memberNumber: member.MemberNumber as string,
    productNumber: '1-PROD',
    token: 'access-token',
    ...HELD_CHALLENGE,
    productItem: { ItemNumber: '1-PROD', Name: 'Cupom R$ 20' },
    voucherNumber: 'V-900',
    transactionPartnerID_c: 'TP-7',
    securityMethod: 'OTHER',
    reason: 'Comprei errado',
    ...overrides,
  };
}

export function p2pFraudData(overrides: Partial<P2PFraudData> = {}): P2PFraudData {
  const member = memberRecord();
  return {
    fraudValidationOrigin: 'p2p',
    memberNumber: member.MemberNumber as string,
    token: 'access-token',
    ...HELD_CHALLENGE,
    cpf: '39053344705',
    zefoAmount: '1500',
    receiverData: 'Ana Lima',
    ...overrides,
  };
}

/** The update a phone change applies, for the member of `memberRecord`. */
export function phoneUpdate(phone: string, overrides: Partial<TwoFAUpdateData> = {}): TwoFAUpdateData {
  const member = memberRecord();
  return {
    token: 'access-token',
    memberNumber: member.MemberNumber as string,
    partyNumber: String(member.PartyNumber),
    phone,
    ...overrides,
  };
}

/** What a held operation's caller passes: the member's own phone and the update built from the member. */
export function heldParams(fraudData: TwoFAPageParams['fraudData']): TwoFAPageParams {
  return { phoneField: MEMBER_PHONE, data: phoneUpdate(MEMBER_PHONE), fraudData };
}

/** What the phone change passes: the new number both as the phone shown and as the update. */
export function phoneChangeParams(newPhone: string = '5521998765432'): TwoFAPageParams {
  return { phoneField: newPhone, data: phoneUpdate(newPhone) };
}

/** A fraud analysis body as the backend answers it once it sent a code. */
export function fraudAnalysisBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Fraud: false,
    Authorized: false,
    TransactionID: 'analysis-tx',
    Token: 'analysis-token',
    IDDevice: 7788,
    passcode_attempts_left: 3,
    ...overrides,
  };
}
