import { readStoredFingerprint } from '../../platform/storedFingerprint';
import { P2PService, type TransferAnswer } from '../../services/P2PService';
import { heldChallenge } from '../../store/voucherRedemption';

/** How the amount screen goes on after a send. */
export type TransferOutcome =
  | { kind: 'requested' }
  | { kind: 'held'; token: string; transactionId: string }
  | { kind: 'fraud' }
  /** Refused or unanswered: the limit dialog. */
  | { kind: 'refused' }
  /** Not even sent (the call threw). */
  | { kind: 'failed' };

/**
 * What a transfer's answer means: a success status is a requested transfer,
 * whatever the body says. A held answer without its challenge has no code to
 * verify, so it counts as refused.
 */
export function transferOutcome(response: { ok: boolean; data?: TransferAnswer }): TransferOutcome {
  if (response.ok) return { kind: 'requested' };
  const body = response.data;
  const challenge = heldChallenge(body);
  if (challenge) return { kind: 'held', ...challenge };
  if (body?.Fraud === true) return { kind: 'fraud' };
  return { kind: 'refused' };
}

/** Requests the transfer with the stored fingerprint, when one can be read. Never rejects. */
export async function requestTransfer(
  token: string | null | undefined,
  memberNumber: string,
  destinationCpf: string,
  points: number,
): Promise<TransferOutcome> {
  try {
    const fingerprint = await readStoredFingerprint();
    return transferOutcome(await new P2PService(token).sendPoints(memberNumber, destinationCpf, points, fingerprint));
  } catch {
    return { kind: 'failed' };
  }
}
