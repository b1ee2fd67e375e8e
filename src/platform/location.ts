import * as Location from 'expo-location';

import { withTimeout } from '../utils/withTimeout';
import { FIX_MAX_AGE_MS, FIX_TIMEOUT_MS, type Position } from './locationTypes';

export type { Position } from './locationTypes';

/**
 * One current fix at high accuracy; a fix at most a second old is taken as it is.
 * A refused permission, a time-out or no fix at all gives no position.
 */
export async function getCurrentPosition(): Promise<Position | undefined> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== Location.PermissionStatus.GRANTED) return undefined;
    const recent = await Location.getLastKnownPositionAsync({ maxAge: FIX_MAX_AGE_MS });
    const fix =
      recent ??
      (await withTimeout(
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
        FIX_TIMEOUT_MS,
        'No position in time',
      ));
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch {
    return undefined;
  }
}
