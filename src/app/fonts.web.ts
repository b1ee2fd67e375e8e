import { useEffect, useState } from 'react';

import { fontAssets } from '../theme/Fonts';

type Family = keyof typeof fontAssets;

/**
 * Waits for the faces the page declares: the exported page names them as
 * WOFF2 in its HTML, so they are already on their way beside the scripts.
 * A face the page does not declare (the development server's page) is
 * loaded through expo-font from its TTF.
 */
export async function loadAppFonts(
  fonts: Pick<FontFaceSet, 'load'> = document.fonts,
  // Only the development server's page needs it: the exported one never fetches the loader.
  fontLoader: () => Promise<Pick<typeof import('expo-font'), 'loadAsync'>> = () => import('expo-font'),
): Promise<void> {
  const families = Object.keys(fontAssets) as Family[];
  const declared = await Promise.all(families.map(async (family) => (await fonts.load(`1em "${family}"`)).length > 0));
  const missing = families.filter((_, index) => !declared[index]);
  if (missing.length === 0) return;
  const { loadAsync } = await fontLoader();
  await loadAsync(Object.fromEntries(missing.map((family) => [family, fontAssets[family]])));
}

/** Whether the app's faces are ready: loaded, or failed (the system's are used then). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadAppFonts()
      .catch(() => undefined)
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
