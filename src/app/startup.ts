import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';

import { requestDeviceAttestation } from '../platform/attestation';
import { initCrashReporter, reportAttestation } from './crashReporter';
import { disableFontScaling } from './textSettings';

// Development notices of the navigation library about the map as designed:
// `OnboardingPage` nests an `OnboardingPage`, and screens hand actions to
// each other in route params. Nothing persists the navigation state.
const EXPECTED_NAVIGATION_NOTICES = [
  'Found screens with the same name nested inside one another',
  'Non-serializable values were found in the navigation state',
];

/** Process-wide settings made once, before the root is built, in this order. */
export function prepareProcess(): void {
  initCrashReporter();
  disableFontScaling();
  LogBox.ignoreLogs(EXPECTED_NAVIGATION_NOTICES);
  // The navigation map hides it, with its fade, once it draws its first route.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** The device attestation; its outcome only reaches the crash reporter. */
export async function startDeviceAttestation(): Promise<void> {
  try {
    reportAttestation(await requestDeviceAttestation());
  } catch {
    // Reporting must never stop the app.
  }
}
