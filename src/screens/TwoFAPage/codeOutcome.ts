/**
 * What a code check came to. Typing again cannot fix a code refused for too
 * many wrong tries (a new code can), nor one whose challenge is over, expired
 * or already done (the backend sends it no new code: the operation starts over).
 */
export type CodeOutcome = 'accepted' | 'wrong' | 'tooManyTries' | 'expired' | 'gone';

/** The refusal a status tells; a wrong code (422) and anything unknown leave the code usable. */
export function refusalOf(status: number | undefined): Exclude<CodeOutcome, 'accepted'> {
  switch (status) {
    case 429:
      return 'tooManyTries';
    case 410:
      return 'expired';
    case 404:
      // The challenge is unknown or already done.
      return 'gone';
    default:
      return 'wrong';
  }
}

/** Too many wrong tries: a new code is offered at once. */
export function needsNewCode(outcome: CodeOutcome | undefined): boolean {
  return outcome === 'tooManyTries';
}

/** The challenge is over: only the way back is left. */
export function challengeOver(outcome: CodeOutcome | undefined): boolean {
  return outcome === 'expired' || outcome === 'gone';
}

const REFUSAL_TEXTS: Record<Exclude<CodeOutcome, 'accepted'>, string> = {
  wrong: 'Código inválido, tente novamente.',
  tooManyTries: 'Você errou o código muitas vezes. Peça um novo código.',
  expired: 'Este código expirou. Volte e comece de novo para receber outro.',
  gone: 'Este código não pode mais ser usado. Volte e comece de novo.',
};

/** The line under the code field. */
export function refusalText(outcome: Exclude<CodeOutcome, 'accepted'>): string {
  return REFUSAL_TEXTS[outcome];
}
