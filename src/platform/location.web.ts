import { FIX_MAX_AGE_MS, FIX_TIMEOUT_MS, type Position } from './locationTypes';

export type { Position } from './locationTypes';

/** The browser's geolocation, same options as on the phones; a refusal gives no position. */
export function getCurrentPosition(): Promise<Position | undefined> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      () => resolve(undefined),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: FIX_MAX_AGE_MS },
    );
  });
}
