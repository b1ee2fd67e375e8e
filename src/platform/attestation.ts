import { appIntegrityAttestation } from './attestationAppIntegrity';
import { runAttestation, type AttestationOutcome, type AttestationService } from './attestationCore';

export type { AttestationOutcome, AttestationService } from './attestationCore';

// The phones attest through the platform's own service; tests put their own.
let service: AttestationService | undefined = appIntegrityAttestation;

export function setAttestationService(next: AttestationService | undefined): void {
  service = next;
}

/** Asks the platform to attest the device. Never rejects. */
export function requestDeviceAttestation(): Promise<AttestationOutcome> {
  return runAttestation(service);
}
