/** The reasons a member may give for cancelling a coupon: the key the backend takes and the text shown. */
export const OTHER_REASON = 'LOY_VOUC_CANC_OUTROS';

export const CANCELLATION_REASONS = [
  { key: 'LOY_VOUC_CANC_ENGANO', text: 'Resgatei por engano' },
  { key: 'LOY_VOUC_CANC_NAO_ENCONTROU', text: 'Não encontrei o produto na loja' },
  { key: 'LOY_VOUC_CANC_PRECO', text: 'O produto não era gratuito' },
  { key: OTHER_REASON, text: 'Outros' },
] as const;

/** The fewest characters the free text of "Outros" needs. */
export const OTHER_REASON_MIN_LENGTH = 3;
