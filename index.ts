import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { prepareProcess } from './src/app/startup';
import { completeSignInRedirect } from './src/session/signIn';

// Crash reporter and text settings come before the root is built.
prepareProcess();

// The phone's shell starts the app as "zefo"; Expo's own shells (and the web
// page) start "main", which registerRootComponent registers and, on the web, mounts.
AppRegistry.registerComponent('zefo', () => App);
// The sign-in window on the web only hands the result back; it starts no app of its own.
if (!completeSignInRedirect()) registerRootComponent(App);
