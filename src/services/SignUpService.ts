import type { z } from 'zod/mini';

import type { Api, ApiResponse } from './Api';
import { readBodyOf, type Schemas } from './answers';
import { createServiceApi, segment } from './serviceApi';

/** How a verification code reaches the member. */
export type DeliveryMethod = 'sms' | 'call';

/** What the fraud analysis said; the challenge fields are there when a code was sent. */
export type FraudAnalysis = {
  fraud?: unknown;
  authorized?: unknown;
  transactionID?: string | number;
  token?: string;
  idDevice?: string | number;
  passcodeAttemptsLeft?: number | string;
};

export type FingerprintCheckBody = z.output<Schemas['fingerprintCheckSchema']>;
export type MemberValidationBody = z.output<Schemas['memberValidationSchema']>;

type TransactionId = string | number;

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The fraud analysis, the code check of a phone change and the member validation. */
export class SignUpService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  /** The analysis only when the backend answered exactly 200; anything else gives nothing. */
  async fraudAnalyze(
    cpf: string | null | undefined,
    email: string | null | undefined,
    mobileNumber: string,
    fingerprint: unknown,
    originIpAddress: string,
    updateMember: boolean,
    token?: string | null,
    transactionId?: TransactionId | null,
    capability?: DeliveryMethod | null,
  ): Promise<FraudAnalysis | undefined> {
    const body: Record<string, unknown> = {
      CPF_c: cpf,
      // A fingerprint that was not read is left out, not sent as null.
      ...(fingerprint !== undefined && fingerprint !== null ? { FingerPrint: fingerprint } : {}),
      EmailAddress: email,
      MobileNumber: mobileNumber,
      OriginIPAddress: originIpAddress,
      UpdateMember: updateMember,
    };
    if (given(token)) body.Token = token;
    if (given(transactionId)) body.TransactionID = transactionId;
    if (given(capability)) body.Capability = capability;
    try {
      const response = await this.api.post('/fraud/analyse', body);
      if (response.status !== 200) return undefined;
      const read = await readBodyOf((schemas) => schemas.fraudAnalysisSchema, response.data);
      if (!read) return undefined;
      return {
        fraud: read.Fraud,
        authorized: read.Authorized,
        transactionID: read.TransactionID,
        token: read.Token,
        idDevice: read.IDDevice,
        passcodeAttemptsLeft: read.passcode_attempts_left,
      };
    } catch {
      return undefined;
    }
  }

  /** The answer's body whatever its status; a failure gives nothing. */
  async fingerprintValidation(
    memberId: string | null | undefined,
    code: string,
    token: string | null | undefined,
    transactionId: TransactionId | null | undefined,
    idDevice?: TransactionId | null,
    capability?: DeliveryMethod | null,
  ): Promise<FingerprintCheckBody | undefined> {
    return (await this.fingerprintCheck(memberId, code, token, transactionId, idDevice, capability))?.data;
  }

  /** The code check with its status (a used-up or expired code is told by it); a failure gives nothing. */
  async fingerprintCheck(
    memberId: string | null | undefined,
    code: string,
    token: string | null | undefined,
    transactionId: TransactionId | null | undefined,
    idDevice?: TransactionId | null,
    capability?: DeliveryMethod | null,
  ): Promise<ApiResponse<FingerprintCheckBody> | undefined> {
    const body: Record<string, unknown> = { MemberId: memberId, Code: code, Token: token, TransactionID: transactionId };
    if (idDevice !== undefined && idDevice !== null) body.IDDevice = String(idDevice);
    if (capability !== undefined && capability !== null) body.Capability = capability;
    try {
      const response = await this.api.post('/fraud/fingerprint', body);
      return { ...response, data: await readBodyOf((schemas) => schemas.fingerprintCheckSchema, response.data) };
    } catch {
      return undefined;
    }
  }

  /** Whether e-mail and phone (without its 55) may be the member's; the answer's body, a failure gives nothing. */
  async memberValidation(
    cpf: string,
    email: string,
    phone: string,
    updateMember: boolean = false,
  ): Promise<MemberValidationBody | undefined> {
    const query = `?email=${encodeURIComponent(email)}&phone=${encodeURIComponent(`55${phone}`)}`;
    const flag = updateMember ? '&updatemember=true' : '';
    try {
      const response = await this.api.get(`/members/validation/${segment(cpf)}${query}${flag}`);
      return await readBodyOf((schemas) => schemas.memberValidationSchema, response.data);
    } catch {
      return undefined;
    }
  }
}
