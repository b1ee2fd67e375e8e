import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { completeSignInRedirect } from '../session/signIn';
import App from './App';
import { prepareProcess } from './startup';

/** Starts the app: process settings first, then the root. */
export function startApp(): void {
  // Crash reporter and text settings come before the root is built.
  prepareProcess();
  // The phone's shell starts the app as "zefo"; Expo's own shells start "main",
  // which registerRootComponent registers.
  AppRegistry.registerComponent('zefo', () => App);
  if (!completeSignInRedirect()) registerRootComponent(App);
}
