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

// No attestation module is part of this build, on any platform; a native
// build that links one registers it here at start.
let service: AttestationService | undefined;

export function setAttestationService(next: AttestationService | undefined): void {
  service = next;
}

/** Asks the platform to attest the device. Never rejects. */
export async function requestDeviceAttestation(): Promise<AttestationOutcome> {
  if (!service) return { status: 'unsupported' };
  try {
    return await service.attest();
  } catch (failure) {
    return { status: 'failed', reason: failure instanceof Error ? failure.message : String(failure) };
  }
}
