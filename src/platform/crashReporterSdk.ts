type ReporterSdk = typeof import('@sentry/react-native');

/**
 * The crash reporter's SDK, or undefined in a build made without a project
 * address. Such a build has the flag written in as '', so the condition folds
 * away and the bundler never collects the SDK; elsewhere (tests) it is there.
 */
export function loadReporterSdk(): ReporterSdk | undefined {
  return process.env.EXPO_PUBLIC_ZEFO_CRASH_REPORTER !== ''
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@sentry/react-native') as ReporterSdk)
    : undefined;
}
