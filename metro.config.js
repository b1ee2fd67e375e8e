// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The app config decides what a build carries; reading it here also sets the
// build's EXPO_PUBLIC_ flags before any file is transformed. A build without a
// crash-report address writes '' into the bundle, the reporter's require folds
// away and the bundler never collects the SDK.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
process.env.EXPO_PUBLIC_ZEFO_CRASH_REPORTER = exp.extra?.settings?.CRASH_REPORT_DSN ? '1' : '';

// Metro's transform cache does not know these flags: without them in its key
// a release build could reuse a development build's transforms (kit page and all).
const buildFlags = ['EXPO_PUBLIC_ZEFO_DEV_PAGES', 'EXPO_PUBLIC_ZEFO_CRASH_REPORTER'];
config.cacheVersion = [config.cacheVersion ?? '', ...buildFlags.map((name) => `${name}=${process.env[name] ?? ''}`)].join(
  ';',
);

// The crash reporter's web SDK brings session replay and the feedback widget,
// which the app never starts. They are left out of the web bundle; the two
// feedback modules of the browser SDK build their integration as they load,
// so they go too (their exports stay, undefined).
const WEB_UNUSED_PACKAGE = /^@sentry-internal\/(replay|replay-canvas|feedback)(\/|$)/;
const BROWSER_FEEDBACK = /^\.\/feedback(Async|Sync)(\.js)?$/;
const fromSentryBrowser = (origin) => /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]/.test(origin);

// Only the schema library's English messages are ever used (see the stand-in).
const ZOD_LOCALES = /^\.\.\/locales\/index(\.js)?$/;
const fromZod = (origin) => /[\\/]node_modules[\\/]zod[\\/]v4[\\/]/.test(origin);
const ZOD_LOCALES_STAND_IN = path.join(__dirname, 'src/platform/zodLocales.js');

// Animated carries its own FlatList and SectionList, and with them every
// virtualized list; the app animates no list. On the web they stand in as
// files of their own, fetched if one is ever drawn.
const ANIMATED_LIST = /^\.\/components\/Animated(FlatList|SectionList)(\.js)?$/;
const fromAnimated = (origin) => /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/.test(origin);
const animatedListStandIn = (name) => path.join(__dirname, `src/platform/animatedLists/${name}.js`);

// The navigation's elements fade, darken and mix a few colors with the color
// package, which brings every color model and the table of names; on the web
// a stand-in does the same few operations.
const fromNavigation = (origin) => /[\\/]node_modules[\\/]@react-navigation[\\/]/.test(origin);
const COLOR_STAND_IN = path.join(__dirname, 'src/platform/color.js');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_LOCALES.test(moduleName) && fromZod(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES_STAND_IN };
  }
  if (platform === 'web') {
    const leftOut =
      WEB_UNUSED_PACKAGE.test(moduleName) ||
      (BROWSER_FEEDBACK.test(moduleName) && fromSentryBrowser(context.originModulePath));
    if (leftOut) return { type: 'empty' };
    if (moduleName === 'color' && fromNavigation(context.originModulePath)) {
      return { type: 'sourceFile', filePath: COLOR_STAND_IN };
    }
    const list = ANIMATED_LIST.exec(moduleName);
    if (list && fromAnimated(context.originModulePath)) {
      return { type: 'sourceFile', filePath: animatedListStandIn(list[1]) };
    }
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when the code first uses it, not all of them before the first
// screen: on a slow phone that is the start's largest cost after the download.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
