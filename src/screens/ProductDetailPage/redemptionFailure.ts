import type { ExchangeErrorPageParams } from '../../app/navigation/types';

const FAILED_TITLE = 'Poxa! Não conseguimos concluir a troca.';
const FAILED_MESSAGE = 'Por favor, tente novamente ou entre em contato com a gente pelo ';
const SOLD_OUT_TITLE = 'Poxa! 😢';
// Ends in a space, as the link "Chat." follows it in the same sentence.
const SOLD_OUT_MESSAGE = 'Você chegou tarde, este produto está indisponível, no momento ';

/** The error page of a sign-out that was not confirmed: the member stays signed in and goes back. */
export function signOutFailureParams(productName: string, back: () => void): ExchangeErrorPageParams {
  return {
    title: 'Ops! Houve um erro inesperado.',
    message: 'Por favor, tente novamente.',
    messageSpotlight: '',
    buttonTitle: 'Voltar',
    buttonAction: back,
    backButton: back,
    productName,
  };
}

export type RedemptionFailure = {
  productName: string;
  /** The backend judged the redemption fraudulent: both ways out sign the member out. */
  fraud: boolean;
  soldOut: boolean;
  signOut: () => void;
  openChat: () => void;
  toRewards: () => void;
  /** Back to the screen the redemption was started from. */
  back: () => void;
};

/** The error page of a redemption the backend refused. */
export function redemptionFailureParams({
  productName,
  fraud,
  soldOut,
  signOut,
  openChat,
  toRewards,
  back,
}: RedemptionFailure): ExchangeErrorPageParams {
  return {
    title: soldOut ? SOLD_OUT_TITLE : FAILED_TITLE,
    message: soldOut ? SOLD_OUT_MESSAGE : FAILED_MESSAGE,
    messageSpotlight: 'Chat.',
    buttonSpotlightAction: openChat,
    buttonTitle: 'Voltar para recompensas',
    productName,
    buttonAction: fraud ? signOut : toRewards,
    backButton: fraud ? signOut : back,
  };
}
