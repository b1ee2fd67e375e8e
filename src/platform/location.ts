import * as Location from 'expo-location';

import { FIX_MAX_AGE_MS, FIX_TIMEOUT_MS, type Position } from './locationTypes';

export type { Position } from './locationTypes';

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
  });
}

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
      (await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), FIX_TIMEOUT_MS));
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch {
    return undefined;
  }
}
