import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the environment of the build. A development
// build (ENV unset or "development") falls back to the local backend served
// by `npm start`; any other environment gets only what it is given.
const SETTING_KEYS = [
  'BASE_URL',
  'BASE_URL_NOT_LOGGED',
  'SUBSCRIPTION_KEY',
  'URL_ALLOWMEID',
  'ENV',
  'AUTH_REDIRECT_SCHEME',
  'CRASH_REPORT_DSN',
  'WEB_BASE_URL',
  'OMBU_DEFAULT_URL',
  'SOCIAL_FACEBOOK_URL',
  'SOCIAL_INSTAGRAM_URL',
  'SOCIAL_LINKEDIN_URL',
  'SOCIAL_YOUTUBE_URL',
  'SOCIAL_TWITTER_URL',
  'SUPPORT_PHONE_MC',
  'SUPPORT_PHONE_DEFAULT',
  'STORE_URL_ANDROID',
  'STORE_URL_IOS',
  'CATALOG_LAUNCH_HOST',
  'ANALYTICS_COLLECTOR_URL',
  'HELP_CENTER_ORIGIN',
  'PLAY_INTEGRITY_CLOUD_PROJECT_NUMBER',
] as const;

type SettingKey = (typeof SETTING_KEYS)[number];

const devOrigin = process.env.ZEFO_DEV_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

const DEVELOPMENT_DEFAULTS: Record<SettingKey, string> = {
  BASE_URL: `${devOrigin}/api/member`,
  BASE_URL_NOT_LOGGED: `${devOrigin}/api/public`,
  SUBSCRIPTION_KEY: 'zefo-dev-subscription-key',
  URL_ALLOWMEID: devOrigin,
  ENV: 'development',
  AUTH_REDIRECT_SCHEME: 'br.com.zefo.app',
  CRASH_REPORT_DSN: '',
  WEB_BASE_URL: devOrigin,
  OMBU_DEFAULT_URL: 'https://www.ombu.com.br/pontos',
  SOCIAL_FACEBOOK_URL: 'https://www.facebook.com/zefo',
  SOCIAL_INSTAGRAM_URL: 'https://www.instagram.com/zefo',
  SOCIAL_LINKEDIN_URL: 'https://www.linkedin.com/company/zefo',
  SOCIAL_YOUTUBE_URL: 'https://www.youtube.com/@zefo',
  SOCIAL_TWITTER_URL: 'https://twitter.com/zefo',
  SUPPORT_PHONE_MC: '0800 727 0001',
  SUPPORT_PHONE_DEFAULT: '0800 727 0002',
  STORE_URL_ANDROID: 'https://play.google.com/store/apps/details?id=br.com.zefo.app',
  STORE_URL_IOS: 'https://apps.apple.com/br/app/zefo/id1000000000',
  CATALOG_LAUNCH_HOST: 'zefo.me',
  ANALYTICS_COLLECTOR_URL: `${devOrigin}/__dev/analytics`,
  // The local backend serves the help-centre page itself.
  HELP_CENTER_ORIGIN: devOrigin,
  // No Play Integrity project for development builds: attestation reports "unsupported".
  PLAY_INTEGRITY_CLOUD_PROJECT_NUMBER: '',
};

function readSettings(): Partial<Record<SettingKey, string>> {
  const env = process.env.ENV ?? 'development';
  const settings: Partial<Record<SettingKey, string>> = {};
  for (const key of SETTING_KEYS) {
    const value = process.env[key] ?? (env === 'development' ? DEVELOPMENT_DEFAULTS[key] : undefined);
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

// Firebase Analytics needs the project's own service files; a build given none
// leaves the native module out and reports to no analytics service.
const firebaseFiles = {
  android: process.env.GOOGLE_SERVICES_FILE_ANDROID,
  ios: process.env.GOOGLE_SERVICES_FILE_IOS,
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  // Written into the bundle at build time (EXPO_PUBLIC_): only a development
  // build carries the development pages, such as the kit page.
  process.env.EXPO_PUBLIC_ZEFO_DEV_PAGES = settings.ENV === 'development' ? '1' : '';
  const withFirebase = !!(firebaseFiles.android && firebaseFiles.ios);
  return {
    ...config,
    name: 'zefo',
    slug: 'zefo',
    version: '1.11.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    scheme: settings.AUTH_REDIRECT_SCHEME ?? 'br.com.zefo.app',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'br.com.zefo.app',
      googleServicesFile: firebaseFiles.ios,
      // The help centre's chat may record a voice message.
      infoPlist: { NSMicrophoneUsageDescription: 'A Central de Ajuda Zefo usa o microfone para mensagens de voz.' },
      // The device attestation (App Attest) against Apple's production or development service.
      entitlements: {
        'com.apple.developer.devicecheck.appattest-environment':
          settings.ENV === 'production' ? 'production' : 'development',
      },
    },
    android: {
      package: 'br.com.zefo.app',
      googleServicesFile: firebaseFiles.android,
      permissions: ['RECORD_AUDIO'],
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    // The page itself (language, icons, manifest, theme colour) is public/index.html.
    web: {
      favicon: './assets/favicon.png',
      output: 'single',
      bundler: 'metro',
      name: 'zefo',
      shortName: 'zefo',
      lang: 'pt-BR',
    },
    plugins: [
      'expo-secure-store',
      'expo-web-browser',
      // White splash with the icon; the app fades it out once its first screen is drawn.
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#ffffff' },
      ],
      ...(withFirebase ? ['@react-native-firebase/app'] : []),
    ],
    // Set when the web export is served by the local backend itself (npm start,
    // browser tests), so its addresses follow whatever port that server took.
    extra: { settings, sameOrigin: process.env.ZEFO_SAME_ORIGIN === '1' },
  };
};
