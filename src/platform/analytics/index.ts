import { getSetting } from '../../config/settings';
import { createBatchingCollector, type BatchingCollector } from './batching';
import { silentAnalytics } from './collector';
import type { AnalyticsService } from './types';

export type { AnalyticsReport, AnalyticsService } from './types';

let service: AnalyticsService | undefined;
let batching: BatchingCollector | undefined;
let drawn = false;

/** The analytics service of this build: the development collector when one is set, in batches. */
export function getAnalyticsService(): AnalyticsService {
  if (!service) {
    const collector = getSetting('ANALYTICS_COLLECTOR_URL');
    batching = collector ? createBatchingCollector(collector) : undefined;
    if (drawn) batching?.release();
    service = batching ?? silentAnalytics;
  }
  return service;
}

/** The first screen is drawn: reports held until now may leave. */
export function releaseAnalytics(): void {
  drawn = true;
  batching?.release();
}

/** Tests put their own service in place (undefined goes back to the build's). */
export function setAnalyticsService(next: AnalyticsService | undefined): void {
  service = next;
}
