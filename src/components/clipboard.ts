import * as ExpoClipboard from 'expo-clipboard';

/** Puts a text on the system clipboard; resolves to whether the platform took it. */
export async function copyToClipboard(text: string): Promise<boolean> {
  return ExpoClipboard.setStringAsync(text);
}
