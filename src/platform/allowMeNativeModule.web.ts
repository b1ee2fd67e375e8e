import type { AllowMeFingerprintModule } from './allowMeNativeModule';

// No SDK in a browser: the device describes itself. Kept apart so the page does
// not carry react-native-web's whole export list for the native-module lookups.
export function nativeCollector(): AllowMeFingerprintModule | undefined {
  return undefined;
}
