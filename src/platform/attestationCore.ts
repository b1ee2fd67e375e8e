// Device-integrity attestation: the platform's own service vouches that the app
// runs unmodified on a genuine device (Play Integrity on Android, App Attest on
// iOS). The outcome is only reported, never acted on: no screen waits for it
// and no answer stops the app.

export type AttestationOutcome =
  | { status: 'passed' }
  /** The platform, or this build, has no attestation service. */
  | { status: 'unsupported' }
  /** The service answered that the device or the app is not genuine. */
  | { status: 'refused'; reason: string }
  /** The request could not be completed. */
  | { status: 'failed'; reason: string };

/** A platform attestation service. */
export type AttestationService = {
  attest(): Promise<AttestationOutcome>;
};

/** Runs the service, if any; a failure of the service is a "failed" outcome, never a rejection. */
export async function runAttestation(service: AttestationService | undefined): Promise<AttestationOutcome> {
  if (!service) return { status: 'unsupported' };
  try {
    return await service.attest();
  } catch (failure) {
    return { status: 'failed', reason: failureReason(failure) };
  }
}

/** The platform's error code when it gives one (never a token or a device detail), else the message. */
export function failureReason(failure: unknown): string {
  const code = (failure as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code) return code;
  return failure instanceof Error ? failure.message : String(failure);
}
