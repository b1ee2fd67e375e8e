import { runAttestation, type AttestationOutcome, type AttestationService } from './attestationCore';

export type { AttestationOutcome, AttestationService } from './attestationCore';

// The browsers have no device-integrity service: the outcome is "unsupported".
let service: AttestationService | undefined;

export function setAttestationService(next: AttestationService | undefined): void {
  service = next;
}

/** Asks the platform to attest the device. Never rejects. */
export function requestDeviceAttestation(): Promise<AttestationOutcome> {
  return runAttestation(service);
}
