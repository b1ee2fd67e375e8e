import { getSetting } from '../../config/settings';
import { createCollectorAnalytics, silentAnalytics } from './collector';
import { createFirebaseAnalytics } from './firebase';
import type { AnalyticsService } from './types';

export type { AnalyticsReport, AnalyticsService } from './types';

let service: AnalyticsService | undefined;

function pickService(): AnalyticsService {
  // Development builds report to the local collector, where they can be read.
  const collector = getSetting('ANALYTICS_COLLECTOR_URL');
  if (collector) return createCollectorAnalytics(collector);
  try {
    return createFirebaseAnalytics();
  } catch {
    // A build without the Firebase native module (Expo Go) keeps working.
    return silentAnalytics;
  }
}

/** The analytics service of this build. */
export function getAnalyticsService(): AnalyticsService {
  service ??= pickService();
  return service;
}

/** Phones report as they go: nothing is held for the first screen. */
export function releaseAnalytics(): void {}

/** Tests put their own service in place (undefined goes back to the build's). */
export function setAnalyticsService(next: AnalyticsService | undefined): void {
  service = next;
}
