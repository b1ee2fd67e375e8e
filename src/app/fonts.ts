import { useFonts } from 'expo-font';

import { fontAssets } from '../theme/Fonts';

/** Whether the app's faces are ready: loaded, or failed (the system's are used then). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
}
