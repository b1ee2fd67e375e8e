import type { AnalyticsReport, AnalyticsService } from './types';

/** Posts every report to the development backend's collector, one request each. */
export function createCollectorAnalytics(collectorUrl: string): AnalyticsService {
  const send = async (report: AnalyticsReport) => {
    const response = await fetch(collectorUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    });
    if (!response.ok) throw new Error(`analytics collector answered ${response.status}`);
  };
  return {
    logEvent: (name, params) => send({ kind: 'event', name, params }),
    logScreenView: (screen) => send({ kind: 'screenView', ...screen }),
    setUserId: (id) => send({ kind: 'userId', id }),
    setUserProperty: (name, value) => send({ kind: 'userProperty', name, value }),
  };
}

/** Accepts every report and keeps none: builds without a collector or SDK. */
export const silentAnalytics: AnalyticsService = {
  logEvent: async () => undefined,
  logScreenView: async () => undefined,
  setUserId: async () => undefined,
  setUserProperty: async () => undefined,
};
