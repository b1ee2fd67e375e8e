import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Asks for the microphone ahead of the help centre's voice chat. On Android the
 * app must hold RECORD_AUDIO before its web view can grant it to the page. iOS
 * and the browsers ask the member themselves when the page opens the
 * microphone. The answer and any failure are ignored: the page works either way.
 */
export async function askMicrophonePermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    const permission = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
    if (await PermissionsAndroid.check(permission)) return;
    // A permission the member blocked for good answers at once, without a dialog.
    await PermissionsAndroid.request(permission);
  } catch {
    // Nothing to do: the chat works without voice.
  }
}
