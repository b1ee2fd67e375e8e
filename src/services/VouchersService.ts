import type { z } from 'zod/mini';

import type { Api, ApiResponse } from './Api';
import { loadedSchemas, readAnswer, readAnyAnswer, type Schemas } from './answers';
import { createServiceApi, segment, wholeCount } from './serviceApi';

export type VouchersBody = z.output<Schemas['vouchersSchema']>;
export type VoucherRecord = NonNullable<VouchersBody['items']>[number];
export type VoucherDetailsBody = z.output<Schemas['voucherDetailsSchema']>;
export type CancellationAnswer = z.output<Schemas['cancellationAnswerSchema']>;

/**
 * A coupon record handed over by another screen (the list, the redemption
 * result), read field by field as the list reads them; nothing usable is an
 * empty record. Needs the answer schemas at hand: a phone build carries them,
 * and on the web the screens that read one load them with their own file.
 */
export function readVoucher(value: unknown): VoucherRecord {
  const schemas = loadedSchemas();
  if (!schemas) throw new Error('The answer schemas are not loaded yet');
  const read = schemas.voucherSchema.safeParse(value);
  return read.success ? read.data : {};
}

/** The verification data of a held cancellation, as the code screen hands it back. */
export type CancellationVerification = {
  MFA_token?: string;
  MFA_transactionID?: string;
  MFA_code?: string;
};

/** A call that raised (blank address, nothing sent) is an answer without status, never a throw. */
async function answered<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await call();
  } catch {
    return { ok: false };
  }
}

/** The member's coupons: the list, the reward behind one, and its cancellation. */
export class VouchersService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  /**
   * Cancels a coupon. `fingerprint` is the stored one as read, left out when
   * there is none; `verification` and `capability` come with the repeat of
   * a held cancellation, once the member has typed the code.
   */
  cancelVoucher(
    memberNumber: string,
    voucherNumber: string,
    productNumber: string,
    transactionPartnerId: unknown,
    cancellationReason: string,
    otherReasonText: string,
    fingerprint?: unknown,
    verification?: CancellationVerification | null,
    capability?: string | null,
  ): Promise<ApiResponse<CancellationAnswer>> {
    const body: Record<string, unknown> = {
      MemberNumber: String(memberNumber),
      VoucherNumber: String(voucherNumber),
      ProductNumber: String(productNumber),
      TransactionPartnerID_c: transactionPartnerId,
      CancellationReason_c: cancellationReason,
      CancReasonOtherTxt_c: otherReasonText ?? '',
      OriginRedempPartner_c: 'ZF',
    };
    if (fingerprint !== undefined && fingerprint !== null) body.FingerPrint = fingerprint;
    if (capability) body.Capability = capability;
    if (verification) {
      body.MFA_Token = verification.MFA_token;
      body.MFA_TransactionID = verification.MFA_transactionID;
      body.MFA_Code = verification.MFA_code;
    }
    // A held or refused cancellation speaks through a failure status: its body is read either way.
    return answered(() => this.api.post('voucher/cancellation', body)).then(readAnyAnswer((schemas) => schemas.cancellationAnswerSchema));
  }

  /** One page of coupons; without a limit, all of them. */
  getVouchers(memberNumber: string, offset: number, limit: number): Promise<ApiResponse<VouchersBody>> {
    const path =
      limit > 0
        ? `members/${segment(memberNumber)}/voucher?offset=${wholeCount(offset)}&limit=${wholeCount(limit)}`
        : `members/${segment(memberNumber)}/voucher`;
    return answered(() => this.api.get(path)).then(readAnswer((schemas) => schemas.vouchersSchema));
  }

  /** The reward a coupon was obtained for. */
  getVoucherDetails(productNumber: string): Promise<ApiResponse<VoucherDetailsBody>> {
    return answered(() => this.api.get(`product/detail/${segment(productNumber)}`)).then(readAnswer((schemas) => schemas.voucherDetailsSchema));
  }
}
