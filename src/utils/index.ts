export { Colors } from '../theme/Colors';
export { Fonts } from '../theme/Fonts';
export { Images } from '../theme/Images';

export {
  accessibilityNumberAsCharacter,
  formatToMoney,
  formatToThousand,
  removeAcento,
  sanitize,
} from './formatting';
export { formatToCPF, isValidCPF } from './cpf';
export {
  getTransactionsFormattedData,
  type StatementEntry,
  type StatementGroup,
  type TransactionRecord,
  type TransactionState,
  type TransactionType,
} from './transactions';
export { getProductTag, type DisplayRule, type ProductRecord, type ProductTag } from './productTag';
export {
  ExtraInfoRedemption,
  partnerInitials,
  RedemptionStatus,
  VoucherStatus,
  type PartnerInitials,
  type RedemptionStatusLabel,
  type VoucherStatusCode,
} from './codeTables';
export { phonesDdds } from './phonesDdds';
