import { Linking } from 'react-native';

import { getSetting } from '../config/settings';
import type { DeviceStore } from '../platform/storePlatform';

const ADDRESS_SETTING = { appStore: 'STORE_URL_IOS', googlePlay: 'STORE_URL_ANDROID' } as const;

/** Opens the app's page in a store, when the build names one and the device can open it. */
export async function openStorePage(store: DeviceStore): Promise<void> {
  const address = getSetting(ADDRESS_SETTING[store]);
  if (!address) return;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch {
    // The page could not be opened; the screen stays as it is.
  }
}
