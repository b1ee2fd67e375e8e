import type { CodeDeliveryMethod } from '../../app/navigation/types';
import { SignUpService, type FraudAnalysis } from '../../services/SignUpService';
import { isTrueLike } from '../../utils/isTrueLike';
import { refusalOf, type CodeOutcome } from './codeOutcome';

function phoneChangeAccepted(body: { Authorized?: unknown; data?: { authorized?: unknown } } | undefined): boolean {
  return body?.Authorized === true || body?.data?.authorized === true;
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Whether the first analysis of a phone change sent a code: an analysis came,
 * it saw no fraud, and it names the challenge the code belongs to. Otherwise
 * no code is on its way.
 */
export function firstCodeSent(analysis: FraudAnalysis | undefined): analysis is FraudAnalysis {
  return !!analysis && !isTrueLike(analysis.fraud) && given(analysis.token) && given(analysis.transactionID);
}

export type PhoneCodeCheck = {
  accessToken: string | null | undefined;
  memberId: string | null | undefined;
  code: string;
  analysis: FraudAnalysis | undefined;
  method: CodeDeliveryMethod;
};

/** Checks the code of a phone change against the kept analysis; without one, or without an answer, it is a wrong code. */
export async function checkPhoneCode({ accessToken, memberId, code, analysis, method }: PhoneCodeCheck): Promise<CodeOutcome> {
  if (!analysis) return 'wrong';
  const answer = await new SignUpService(accessToken).fingerprintCheck(
    memberId,
    code,
    analysis.token,
    analysis.transactionID,
    analysis.idDevice,
    method,
  );
  if (!answer) return 'wrong';
  return phoneChangeAccepted(answer.data) ? 'accepted' : refusalOf(answer.status);
}
