import type { MGMReferral } from '../../services/MGMService';
import type { ReceiverCheck, TransferAnswer } from '../../services/P2PService';

/** Bruno Henrique Carvalho's CPF: valid check digits, another member than the test one. */
export const RECEIVER_CPF = '71460238184';

/** The receiver check of a member who may receive points. */
export function receiverCheck(overrides: Partial<ReceiverCheck> = {}): ReceiverCheck {
  return { Checked: true, FirstName: 'Bruno Henrique', LastName: 'Carvalho', ...overrides };
}

/** The body of a transfer held back until the member types a code. */
export function heldTransfer(overrides: Partial<TransferAnswer> = {}): TransferAnswer {
  return { Authorized: false, Fraud: false, Token: 'mfa-token-1', TransactionID: 'tx-1', ...overrides };
}

export function referral(overrides: Partial<MGMReferral> = {}): MGMReferral {
  return {
    ContactName: 'Lucas Almeida',
    FirstRedempBonusEarned_c: 500,
    StartDate: '2025-03-08T15:00:00.000Z',
    ...overrides,
  };
}
