import type { Api, ApiResponse } from './Api';
import { readAnswer, readAnyAnswer } from './answers';
import { createServiceApi, segment } from './serviceApi';

/** The receiver check answer; travels whole to the amount screen. */
export type ReceiverCheck = {
  Checked?: boolean | null;
  FirstName?: string;
  LastName?: string;
  [field: string]: unknown;
};

export type TransferAnswer = {
  Authorized?: boolean | string | number | null;
  Fraud?: boolean | string | number | null;
  Token?: string;
  TransactionID?: string | number;
  [field: string]: unknown;
};

/** The code screen's data for repeating a held transfer. */
export type TransferVerification = {
  MFA_token?: string;
  MFA_transactionID?: string;
  MFA_code?: string;
};

type TransferBody = {
  MemberNumber: string;
  ToMemberNumber: string;
  Points: number;
  OriginRedempPartner_c: 'ZF';
  FingerPrint?: unknown;
  Capability?: string;
  MFA_Token?: string;
  MFA_TransactionID?: string;
  MFA_Code?: string;
};

export class P2PService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  verifyDestinationUser(memberNumber: string, destinationCpf: string): Promise<ApiResponse<ReceiverCheck>> {
    return this.api
      .get(`pointsTransferValidation/${segment(memberNumber)}?ToMemberNumber=${segment(destinationCpf)}`)
      .then(readAnswer((schemas) => schemas.receiverCheckSchema)) as Promise<ApiResponse<ReceiverCheck>>;
  }

  /**
   * Requests the transfer. `fingerprint` is the stored one as read, left out
   * when there is none. An amount that is not a whole number of points makes
   * the call fail before anything is sent.
   */
  sendPoints(
    memberNumber: string,
    toMemberNumber: string,
    points: number,
    fingerprint?: unknown,
    verification?: TransferVerification | null,
    capability?: string | null,
  ): Promise<ApiResponse<TransferAnswer>> {
    if (!Number.isSafeInteger(points) || points < 1) {
      return Promise.reject(new Error('The points of a transfer must be a whole number from 1 up'));
    }
    const body: TransferBody = {
      MemberNumber: memberNumber,
      ToMemberNumber: toMemberNumber,
      Points: points,
      OriginRedempPartner_c: 'ZF',
    };
    if (fingerprint !== undefined && fingerprint !== null) body.FingerPrint = fingerprint;
    if (capability) body.Capability = capability;
    if (verification) {
      body.MFA_Token = verification.MFA_token;
      body.MFA_TransactionID = verification.MFA_transactionID;
      body.MFA_Code = verification.MFA_code;
    }
    // The body of a refused answer is read too: it tells held, fraud and refused apart.
    return this.api.post('pointsTransfer', body).then(readAnyAnswer((schemas) => schemas.transferAnswerSchema)) as Promise<
      ApiResponse<TransferAnswer>
    >;
  }
}
