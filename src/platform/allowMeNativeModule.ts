import { NativeModules, Platform, TurboModuleRegistry } from 'react-native';

/** The operations of the collector, as the native module offers them. */
export type AllowMeFingerprintModule = {
  /** Starts collecting in the background. */
  createAndStartCollector(): void | Promise<void>;
  /** Android: finishes and gives the fingerprint as text. */
  collectFingerprint(): Promise<string>;
  /** iOS: finishes and calls `done` with the fingerprint text. */
  collectFingerprintForIos(done: (fingerprint: string) => void): void;
};

function isCollector(candidate: unknown): candidate is AllowMeFingerprintModule {
  if (!candidate || typeof candidate !== 'object') return false;
  const module = candidate as Record<string, unknown>;
  return (
    typeof module.createAndStartCollector === 'function' &&
    typeof module.collectFingerprint === 'function' &&
    typeof module.collectFingerprintForIos === 'function'
  );
}

/** The SDK's native module, when this build has one. */
export function nativeCollector(): AllowMeFingerprintModule | undefined {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return undefined;
  const legacy: unknown = NativeModules.AllowMeFingerprint;
  if (isCollector(legacy)) return legacy;
  try {
    const turbo: unknown = TurboModuleRegistry.get('AllowMeFingerprint');
    return isCollector(turbo) ? turbo : undefined;
  } catch {
    return undefined;
  }
}
