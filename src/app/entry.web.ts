/* eslint-disable @typescript-eslint/no-require-imports -- each group of modules is evaluated in a task of its own */

/**
 * Starts the web app. Evaluating every module of the page at once is one long
 * task on a slow phone, during which the page answers nothing. Modules are
 * evaluated where first used (inline requires), so the first render would do
 * it all at once; here the first page's heavier modules are evaluated ahead,
 * a group per task, by touching what the first render uses of them. A
 * second require is free.
 */
const GROUPS: readonly (() => unknown)[] = [
  () => require('react-dom/client').createRoot,
  () => {
    const { View, Text, Image, StyleSheet } = require('react-native');
    return [View, Text, Image, StyleSheet];
  },
  () => {
    const { ScrollView, Pressable, Modal, Animated } = require('react-native');
    return [ScrollView, Pressable, Modal, Animated];
  },
  () => require('../store').store,
  () => {
    const navigation = require('@react-navigation/native');
    return [navigation.NavigationContainer, navigation.DefaultTheme, navigation.useNavigation, navigation.getStateFromPath];
  },
  () => require('@react-navigation/native-stack').createNativeStackNavigator,
  () => require('@react-native-community/netinfo').default,
  // The kit element by element: its index would bring every element into the page.
  () => [
    require('../components/Button').Button,
    require('../components/CustomText').CustomText,
    require('../components/HyperlinkText').HyperlinkText,
    require('../components/LoadingModal').LoadingModal,
    require('../components/MessageBox').MessageBox,
  ],
  () => require('./navigation/RootNavigator').RootNavigator,
  () => require('./navigation/screens').SCREENS.OnboardingPage,
  () => require('./App').default,
];

function evaluateInTurn(groups: readonly (() => unknown)[], then: () => void): void {
  const [first, ...rest] = groups;
  if (!first) {
    then();
    return;
  }
  first();
  // A timer task: a module that throws surfaces as the page's uncaught error, as it would have at once.
  setTimeout(() => evaluateInTurn(rest, then), 0);
}

// The export names the file of what on-demand files share (scripts/lib/webBuild.mjs).
const SHARED_SCRIPT_META = 'zefo-shared-script';

type LoadBundle = (path: string) => Promise<void>;

/**
 * The page leaves out the file of what on-demand files share; the runtime's
 * loader is wrapped so that every on-demand file comes after it (the loader
 * fetches a file once). The order matters: once a file's modules are defined
 * the runtime may run them at once, and they must find the shared ones. Until
 * the shared file is in, an on-demand file is fetched beside it all the same
 * (a preload) and run after it. A page without that name (a development
 * server) loads as the bundler wrote it.
 */
function loadSharedFirst(): void {
  const shared = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_SCRIPT_META}"]`)?.content;
  if (!shared) return;
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  const key = `${prefix}__loadBundleAsync`;
  let load = (globalThis as unknown as Record<string, LoadBundle | undefined>)[key];
  let sharedIn = false;
  const withShared: LoadBundle = (path) => {
    const own = load!;
    if (!sharedIn) preload(path);
    return own(shared).then(() => {
      sharedIn = true;
      return own(path);
    });
  };
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => (load ? withShared : undefined),
    set: (value: LoadBundle | undefined) => {
      load = value;
    },
  });
}

const preloaded = new Set<string>();

function preload(path: string): void {
  if (preloaded.has(path)) return;
  preloaded.add(path);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = new URL(path, window.location.href).href;
  document.head.appendChild(link);
}

export function startApp(): void {
  loadSharedFirst();
  // Even the first group waits for a task of its own: the script's own
  // evaluation is long enough.
  setTimeout(startInTurn, 0);
}

function startInTurn(): void {
  // The runtime's loader of on-demand files: the preloads below come before
  // the rest of the app (and expo's own start, which sets it up) is evaluated.
  require('expo/src/async-require');
  // The sign-in window only hands the result back; it starts no app of its own.
  const { completeSignInRedirect } = require('../session/signIn') as typeof import('../session/signIn');
  if (completeSignInRedirect()) return;
  // A signed-in member's first requests leave before the rest of the app is evaluated.
  void (require('../session/earlyStart') as typeof import('../session/earlyStart')).startEarlyRequests();
  // The member's first route is the home in the tabs, files of their own: asked for beside those requests.
  const { hasKeptLogin } = require('../session/storedLogin') as typeof import('../session/storedLogin');
  const { preloadHomeScreen } = require('./navigation/screens.web') as typeof import('./navigation/screens.web');
  const { preloadTabs } = require('./navigation/tabsOnDemand.web') as typeof import('./navigation/tabsOnDemand.web');
  void hasKeptLogin().then((kept) => {
    if (!kept) return;
    preloadTabs();
    preloadHomeScreen();
  });
  setTimeout(() => evaluateInTurn(GROUPS, registerApp), 0);
}

function registerApp(): void {
  const { prepareProcess } = require('./startup') as typeof import('./startup');
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const App = (require('./App') as typeof import('./App')).default;
  const { startTransition } = require('react') as typeof import('react');
  // Crash reporter and text settings come before the root is built.
  prepareProcess();
  // The first render too is built in slices, the page answering in between.
  startTransition(() => registerRootComponent(App));
}
