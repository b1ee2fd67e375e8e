import type { AnalyticsService } from './types';

/** Firebase Analytics, for phone builds that carry its native module. */
export function createFirebaseAnalytics(): AnalyticsService {
  // Loaded on first use so a build without the native module never touches it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const firebase = require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  const analytics = firebase.getAnalytics();
  return {
    logEvent: async (name, params) => {
      await firebase.logEvent(analytics, name, params);
    },
    logScreenView: (screen) => firebase.logScreenView(analytics, screen),
    setUserId: (id) => firebase.setUserId(analytics, id),
    setUserProperty: (name, value) => firebase.setUserProperty(analytics, name, value),
  };
}
