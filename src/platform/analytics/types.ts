/** The analytics service the app reports to; each call settles once the service took it. */
export interface AnalyticsService {
  logEvent(name: string, params: Record<string, string>): Promise<void>;
  logScreenView(screen: { screen_name: string; screen_class: string }): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

/** One report as the development collector stores it. */
export type AnalyticsReport =
  | { kind: 'event'; name: string; params: Record<string, string> }
  | { kind: 'screenView'; screen_name: string; screen_class: string }
  | { kind: 'userId'; id: string }
  | { kind: 'userProperty'; name: string; value: string };
