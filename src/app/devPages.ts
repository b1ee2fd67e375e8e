import { Platform } from 'react-native';

import { getSetting } from '../config/settings';

/** The kit page is reached at /dev/kit in development web builds only, outside the navigation map. */
export function isKitPageAddress(): boolean {
  if (Platform.OS !== 'web' || getSetting('ENV') !== 'development') return false;
  return typeof window !== 'undefined' && window.location?.pathname === '/dev/kit';
}
