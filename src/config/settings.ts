import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type SettingKey =
  | 'BASE_URL'
  | 'BASE_URL_NOT_LOGGED'
  | 'SUBSCRIPTION_KEY'
  | 'URL_ALLOWMEID'
  | 'ENV'
  | 'AUTH_REDIRECT_SCHEME'
  | 'CRASH_REPORT_DSN'
  | 'WEB_BASE_URL'
  | 'OMBU_DEFAULT_URL'
  | 'SOCIAL_FACEBOOK_URL'
  | 'SOCIAL_INSTAGRAM_URL'
  | 'SOCIAL_LINKEDIN_URL'
  | 'SOCIAL_YOUTUBE_URL'
  | 'SOCIAL_TWITTER_URL'
  | 'SUPPORT_PHONE_MC'
  | 'SUPPORT_PHONE_DEFAULT'
  | 'STORE_URL_ANDROID'
  | 'STORE_URL_IOS'
  | 'CATALOG_LAUNCH_HOST'
  | 'ANALYTICS_COLLECTOR_URL'
  | 'HELP_CENTER_ORIGIN'
  | 'PLAY_INTEGRITY_CLOUD_PROJECT_NUMBER';

type Settings = Partial<Record<SettingKey, string>>;

function buildSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Settings; sameOrigin?: boolean };
  const supplied = extra.settings ?? {};
  return extra.sameOrigin ? followPageOrigin(supplied) : supplied;
}

// A development web export served by the local backend may run on any port;
// addresses of that backend then follow the page's origin.
function followPageOrigin(settings: Settings): Settings {
  if (Platform.OS !== 'web' || settings.ENV !== 'development') return settings;
  const pageOrigin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  const builtOrigin = settings.WEB_BASE_URL;
  if (!pageOrigin || !builtOrigin || pageOrigin === builtOrigin) return settings;
  const moved: Settings = {};
  for (const [key, value] of Object.entries(settings) as [SettingKey, string][]) {
    moved[key] = value.startsWith(builtOrigin) ? pageOrigin + value.slice(builtOrigin.length) : value;
  }
  return moved;
}

let current: Settings | undefined;

/** A build setting by key; a key the build did not supply reads as undefined. */
export function getSetting(key: SettingKey): string | undefined {
  current ??= buildSettings();
  return current[key];
}

/** Tests replace the build's settings with their own. */
export function overrideSettings(values: Settings | undefined): void {
  current = values === undefined ? undefined : { ...values };
}
