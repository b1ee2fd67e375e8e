/** Codes the backend uses for coupons, redemptions and partner programmes. */

export const VoucherStatus = Object.freeze({
  PROCESSADO: 'TXN_STAT_PROCESSED',
  DISPONIVEL: 'ORA_VOUC_STATUS_AVLBL',
  UTILIZADO: 'ORA_VOUC_STATUS_USED',
  CANCELADO: 'ORA_VOUC_STATUS_CANC',
  EXPIRADO: 'ORA_VOUC_STATUS_EXPR',
} as const);
export type VoucherStatusCode = (typeof VoucherStatus)[keyof typeof VoucherStatus];

/** Labels of the redemption status pill. */
export const RedemptionStatus = Object.freeze({
  active: 'Ativo',
  pending: 'Pendente',
} as const);
export type RedemptionStatusLabel = (typeof RedemptionStatus)[keyof typeof RedemptionStatus];

/** Values of a reward's `ExtraInfoForRedemp_c`: a mobile top-up needs a phone number. */
export const ExtraInfoRedemption = Object.freeze({
  MOBILE_PHONE: 'LOY_MOBILE_PHONE',
} as const);

/** Two-letter codes of the partner programmes; "ZF" is Zefo itself and its channel code. */
export const partnerInitials = Object.freeze({
  BELLORA: 'MC',
  PROVIA: 'PV',
  TESSARO: 'FL',
  VITAREA: 'VT',
  ZEFO: 'ZF',
} as const);
export type PartnerInitials = (typeof partnerInitials)[keyof typeof partnerInitials];
