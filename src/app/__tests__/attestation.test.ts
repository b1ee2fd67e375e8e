import { requestDeviceAttestation, setAttestationService } from '../../platform/attestation';

afterEach(() => setAttestationService(undefined));

it('is unsupported where the platform has no attestation service', async () => {
  await expect(requestDeviceAttestation()).resolves.toEqual({ status: 'unsupported' });
});

it.each([
  [() => Promise.resolve({ status: 'refused' as const, reason: 'app modified' }), { status: 'refused', reason: 'app modified' }],
  [() => Promise.reject(new Error('quota exceeded')), { status: 'failed', reason: 'quota exceeded' }],
])('gives the service answer, or a failure, and never rejects', async (attest, outcome) => {
  setAttestationService({ attest });
  await expect(requestDeviceAttestation()).resolves.toEqual(outcome);
});
