import type { Api, ApiResponse } from './Api';
import { readAnswer } from './answers';
import type { RedemptionAcceptedBody } from './schemas/redemption';
import { createServiceApi } from './serviceApi';

/** The challenge of a held redemption and the code the member typed. */
export type RedemptionVerification = {
  MFA_token?: string | null;
  MFA_transactionID?: string | null;
  MFA_code?: string | null;
};

/** What one redemption request carries, fields in the order the backend reads them. */
export type RedemptionBody = {
  MemberNumber: string;
  ProductNumber: string;
  OriginRedempPartner_c: string;
  FingerPrint?: unknown;
  Capability?: string;
  MFA_Token?: string | null;
  MFA_TransactionID?: string | null;
  MFA_Code?: string | null;
  AdditionalInfo1?: { MobileNumberDest: string };
};

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

export function redemptionBody(
  memberNumber: string | number,
  productNumber: string | number,
  originPartner: string,
  destinationNumber?: string | null,
  mobileRecharge = false,
  fingerprint?: unknown,
  verification?: RedemptionVerification | null,
  capability?: string | null,
): RedemptionBody {
  const body: RedemptionBody = {
    MemberNumber: String(memberNumber),
    ProductNumber: String(productNumber),
    OriginRedempPartner_c: originPartner,
  };
  if (given(fingerprint)) body.FingerPrint = fingerprint;
  if (given(capability) && capability !== '') body.Capability = capability;
  if (verification) {
    body.MFA_Token = verification.MFA_token;
    body.MFA_TransactionID = verification.MFA_transactionID;
    body.MFA_Code = verification.MFA_code;
  }
  if (given(destinationNumber) && destinationNumber !== '' && mobileRecharge) {
    body.AdditionalInfo1 = { MobileNumberDest: destinationNumber };
  }
  return body;
}

/** Exchanges a member's points for a reward: a coupon, or a phone top-up. */
export class RedemptionService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  /**
   * One redemption request. A successful answer holds the new coupon; a held
   * one (`Authorized` and `Fraud` false, with `Token` and `TransactionID`)
   * comes with a failure status and is handed on as it came, like every
   * failed answer.
   */
  redeemProduct(
    memberNumber: string | number,
    productNumber: string | number,
    originPartner: string,
    destinationNumber?: string | null,
    mobileRecharge = false,
    fingerprint?: unknown,
    verification?: RedemptionVerification | null,
    capability?: string | null,
  ): Promise<ApiResponse<RedemptionAcceptedBody>> {
    const body = redemptionBody(
      memberNumber,
      productNumber,
      originPartner,
      destinationNumber,
      mobileRecharge,
      fingerprint,
      verification,
      capability,
    );
    return this.api.post('voucher/redemption/', body).then(readAnswer((schemas) => schemas.redemptionAcceptedSchema));
  }
}
