import { getSetting } from '../../config/settings';
import { createCollectorAnalytics, silentAnalytics } from './collector';
import type { AnalyticsService } from './types';

export type { AnalyticsReport, AnalyticsService } from './types';

let service: AnalyticsService | undefined;

/** The analytics service of this build: the development collector when one is set. */
export function getAnalyticsService(): AnalyticsService {
  if (!service) {
    const collector = getSetting('ANALYTICS_COLLECTOR_URL');
    service = collector ? createCollectorAnalytics(collector) : silentAnalytics;
  }
  return service;
}

/** Tests put their own service in place (undefined goes back to the build's). */
export function setAnalyticsService(next: AnalyticsService | undefined): void {
  service = next;
}
