/*
 * Checks how device attestation turns the platform's answers into one of four outcomes: passed,
 * refused, failed or unsupported. Most tests choose a platform with onPlatform, prime the mocked
 * native calls and then await requestDeviceAttestation, which resolves even when those calls
 * reject. The iOS cases also follow the key id through the secure store, since it decides between
 * attesting a new key and asserting with a kept one. The last group runs the startup path and
 * looks at what reaches the Sentry double.
 */
import * as AppIntegrity from '@expo/app-integrity';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { overrideSettings } from '../../config/settings';
import { TEST_SETTINGS } from '../../test/settings';
import { requestDeviceAttestation, setAttestationService, type AttestationOutcome } from '../attestation';
import { requestDeviceAttestation as requestOnTheWeb } from '../attestation.web';
import { appIntegrityAttestation } from '../attestationAppIntegrity';

/**
 * The mock prefix is required: jest.mock is hoisted above the imports, and its factory may refer
 * only to outside variables named this way. The object must exist by the time the factory runs,
 * which is when the Sentry module is first loaded.
 */
const mockSdk = { init: jest.fn(), setTag: jest.fn(), captureMessage: jest.fn(), addBreadcrumb: jest.fn() };
jest.mock('@sentry/react-native', () => mockSdk);

/**
 * This changes only the type seen by TypeScript; it does not replace any function.
 */
const native = jest.mocked(AppIntegrity);
const PROJECT = '123456789012';
const KEY_ID = 'zefo.appAttestKeyId';

/** A rejection as the native module gives it: a coded error. */
const coded = (code: string) => Object.assign(new Error(`[ExpoAppIntegrity]: ${code}`), { code });

/**
 * A null project leaves the setting out altogether. Leaving the option out gives PROJECT instead,
 * because default values apply to undefined and not to null.
 */
function onPlatform(os: 'android' | 'ios', { supported = true, project = PROJECT as string | null } = {}) {
  jest.replaceProperty(Platform, 'OS', os);
  // isSupported is a plain value, so it is redefined rather than mocked. It must be configurable
  // for the next call to redefine it, and restoreAllMocks does not undo it.
  Object.defineProperty(AppIntegrity, 'isSupported', { value: supported, configurable: true });
  overrideSettings({ ...TEST_SETTINGS, ...(project === null ? {} : { PLAY_INTEGRITY_CLOUD_PROJECT_NUMBER: project }) });
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. The mockReset below also drops the
  // answers, so a native call that a test does not prime returns undefined, which the awaiting
  // code takes as success.
  jest.clearAllMocks();
  // Only the module's answers are reset: the secure store double keeps its own.
  for (const value of Object.values(native)) if (jest.isMockFunction(value)) value.mockReset();
  setAttestationService(appIntegrityAttestation);
});
afterEach(() => jest.restoreAllMocks());

describe('the frame around the service', () => {
  afterEach(() => setAttestationService(appIntegrityAttestation));

  // Each row gives the service's behaviour and the expected outcome. An error's code wins over its
  // message: the coded row expects ERR_X, not the longer "[ExpoAppIntegrity]: ERR_X".
  it.each<[string, (() => Promise<AttestationOutcome>) | undefined, AttestationOutcome]>([
    ['no service', undefined, { status: 'unsupported' }],
    ['a refusal', () => Promise.resolve({ status: 'refused', reason: 'app modified' }), { status: 'refused', reason: 'app modified' }],
    ['a rejection', () => Promise.reject(new Error('quota exceeded')), { status: 'failed', reason: 'quota exceeded' }],
    ['a coded rejection', () => Promise.reject(coded('ERR_X')), { status: 'failed', reason: 'ERR_X' }],
  ])('gives the outcome of %s and never rejects', async (_case, attest, outcome) => {
    // An undefined attest stays undefined here, which removes the service instead of installing
    // one without a function.
    setAttestationService(attest && { attest });
    await expect(requestDeviceAttestation()).resolves.toEqual(outcome);
  });

  it('is unsupported on the web', async () => {
    // The web module holds its own service variable, so the service set in beforeEach does not
    // reach it.
    await expect(requestOnTheWeb()).resolves.toEqual({ status: 'unsupported' });
  });
});

describe('Play Integrity on Android', () => {
  it('makes a standard request with the cloud project number', async () => {
    onPlatform('android');
    native.requestIntegrityCheckAsync.mockResolvedValue('verdict-token');
    await expect(requestDeviceAttestation()).resolves.toEqual({ status: 'passed' });
    expect(native.prepareIntegrityTokenProviderAsync).toHaveBeenCalledWith(PROJECT);
    // A fresh request hash each time.
    expect(native.requestIntegrityCheckAsync).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f]{64}$/));
  });

  it.each([
    ['a build without a project number', null],
    ['a blank project number', ' '],
  ])('is unsupported in %s', async (_case, project) => {
    // The setting is trimmed before it is tested, so a single space counts as absent and the
    // native module is left alone.
    onPlatform('android', { project });
    await expect(requestDeviceAttestation()).resolves.toEqual({ status: 'unsupported' });
    expect(native.prepareIntegrityTokenProviderAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['preparing', 'ERR_APP_INTEGRITY_APP_UID_MISMATCH', 'refused'],
    ['preparing', 'ERR_APP_INTEGRITY_PLAY_STORE_NOT_FOUND', 'refused'],
    ['requesting', 'ERR_APP_INTEGRITY_APP_NOT_INSTALLED', 'refused'],
    ['preparing', 'ERR_APP_INTEGRITY_NETWORK_ERROR', 'failed'],
    ['requesting', 'ERR_APP_INTEGRITY_TOO_MANY_REQUESTS', 'failed'],
    ['requesting', 'ERR_APP_INTEGRITY_INVALID_PROJECT_NUMBER', 'failed'],
  ])('%s answered %s: %s', async (step, code, status) => {
    onPlatform('android');
    // When the requesting step is to fail, preparing is left unprimed and succeeds, so the flow
    // gets as far as the request. Both steps share one catch, so a code maps to the same outcome
    // from either.
    const call = step === 'preparing' ? native.prepareIntegrityTokenProviderAsync : native.requestIntegrityCheckAsync;
    call.mockRejectedValue(coded(code));
    await expect(requestDeviceAttestation()).resolves.toEqual({ status, reason: code });
  });
});

describe('App Attest on iOS', () => {
  it('is unsupported where the device has no App Attest', async () => {
    onPlatform('ios', { supported: false });
    await expect(requestDeviceAttestation()).resolves.toEqual({ status: 'unsupported' });
    expect(native.generateKeyAsync).not.toHaveBeenCalled();
  });

  it('attests a new key once, then asserts with it', async () => {
    onPlatform('ios');
    native.generateKeyAsync.mockResolvedValue('key-1');
    native.attestKeyAsync.mockResolvedValue('attestation');
    native.generateAssertionAsync.mockResolvedValue('assertion');

    // With no key kept, this first run generates one, attests it and stores its id, without making
    // an assertion.
    await expect(requestDeviceAttestation()).resolves.toEqual({ status: 'passed' });
    expect(native.attestKeyAsync).toHaveBeenCalledWith('key-1', expect.stringMatching(/^[0-9a-f]{64}$/));
    expect(await SecureStore.getItemAsync(KEY_ID)).toBe('key-1');

    // The second run finds key-1 in the store and only asserts with it, so the count of generated
    // keys stays at one.
    await expect(requestDeviceAttestation()).resolves.toEqual({ status: 'passed' });
    expect(native.generateKeyAsync).toHaveBeenCalledTimes(1);
    expect(native.generateAssertionAsync).toHaveBeenCalledWith('key-1', expect.any(String));
  });

  it('attests a new key when the kept one is no longer valid', async () => {
    onPlatform('ios');
    await SecureStore.setItemAsync(KEY_ID, 'old-key');
    // Only this code makes the service delete the kept key and go on to a new one. Any other
    // assertion error ends the run and leaves the key in the store.
    native.generateAssertionAsync.mockRejectedValue(coded('ERR_APP_INTEGRITY_INVALID_KEY'));
    native.generateKeyAsync.mockResolvedValue('key-2');
    await expect(requestDeviceAttestation()).resolves.toEqual({ status: 'passed' });
    expect(await SecureStore.getItemAsync(KEY_ID)).toBe('key-2');
  });

  // The invalid-key code is a refusal here because it comes from attesting a new key; from
  // asserting with a kept key it leads to another attempt.
  it.each([
    ['ERR_APP_INTEGRITY_INVALID_KEY', { status: 'refused', reason: 'ERR_APP_INTEGRITY_INVALID_KEY' }],
    ['ERR_APP_INTEGRITY_SERVER_UNAVAILABLE', { status: 'failed', reason: 'ERR_APP_INTEGRITY_SERVER_UNAVAILABLE' }],
    ['ERR_APP_INTEGRITY_FEATURE_UNSUPPORTED', { status: 'unsupported' }],
  ])('an attestation answered %s keeps no key', async (code, outcome) => {
    onPlatform('ios');
    native.generateKeyAsync.mockResolvedValue('key-3');
    native.attestKeyAsync.mockRejectedValue(coded(code));
    await expect(requestDeviceAttestation()).resolves.toEqual(outcome);
    // The id is written only after attestKeyAsync succeeds, so a key that was never attested
    // cannot be picked up by a later run.
    expect(await SecureStore.getItemAsync(KEY_ID)).toBeNull();
  });
});

describe('the outcome reaches the crash reporter', () => {
  it.each([
    ['a refusal', coded('ERR_APP_INTEGRITY_APP_UID_MISMATCH'), 'refused', 1],
    ['a failure', coded('ERR_APP_INTEGRITY_NETWORK_ERROR'), 'failed', 1],
    ['a pass', undefined, 'passed', 0],
  ])('%s', async (_case, failure, status, ownReports) => {
    onPlatform('android');
    // The project number is repeated beside the DSN because without it the Android path ends as
    // unsupported before any native call.
    overrideSettings({ ...TEST_SETTINGS, PLAY_INTEGRITY_CLOUD_PROJECT_NUMBER: PROJECT, CRASH_REPORT_DSN: 'https://k@crash.zefo.test/1' });
    if (failure) native.requestIntegrityCheckAsync.mockRejectedValue(failure);
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { initCrashReporter } = require('../../app/crashReporter') as typeof import('../../app/crashReporter');
    const { startDeviceAttestation } = require('../../app/startup') as typeof import('../../app/startup');
    /* eslint-enable @typescript-eslint/no-require-imports */
    initCrashReporter();
    // The reporter is initialised first so that the outcome has somewhere to go. All three
    // outcomes set the tag, but only a refusal or a failure sends a message of its own.
    await startDeviceAttestation();
    expect(mockSdk.setTag).toHaveBeenCalledWith('device_attestation', status);
    expect(mockSdk.captureMessage).toHaveBeenCalledTimes(ownReports);
    if (ownReports) expect(mockSdk.captureMessage.mock.calls[0][0]).toContain(failure?.code);
  });
});
