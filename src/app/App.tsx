import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ScreenBoundary } from '../components/ErrorBoundary';
import { ApiUrlsProvider } from '../config/ApiUrlsProvider';
import { attachSessionStore } from '../session/endLogin';
import { followLoginElsewhere } from '../session/elsewhere';
import { registerServiceWorker } from '../platform/serviceWorker';
import { releaseAnalytics } from '../platform/analytics';
import { dismissStartShell } from '../platform/startShell';
import { preloadHttpClient } from '../services/httpClient';
import { isUserLogged } from '../session/restore';
import { store as appStore, type AppStore } from '../store';
import { useAppStore } from '../store/hooks';
import { Colors } from '../theme/Colors';
import { whenIdle } from '../utils/whenIdle';
import { ConnectivityListener } from './ConnectivityListener';
import { isKitPageAddress, KitPage } from './devPages';
import { useAppFonts } from './fonts';
import { buildLinking } from './linking';
import { documentTitle } from './navigation/documentTitle';
import { navigationRef } from './navigation/ref';
import { RootNavigator } from './navigation/RootNavigator';
import { prefetchScreens } from './navigation/screens';
import { NoConnectionModal } from './NoConnectionModal';
import { startDeviceAttestation } from './startup';
import { BelowStatusBarStrip, StatusBarStrip } from './StatusBarStrip';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.white, card: Colors.white },
};

/**
 * Starts the two start-up tasks once, at the first showing, without waiting
 * for either. Gives what the stored sign-in flag said as soon as
 * `isUserLogged` has read it (undefined before); its token refresh goes on behind.
 */
function useStartupTasks(): boolean | undefined {
  const store = useAppStore();
  const [storedLogin, setStoredLogin] = useState<boolean>();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Endings that come from no screen (the frame's, the sign-in's) empty this store.
    attachSessionStore(store);
    void isUserLogged(store.dispatch, { onStoredFlagRead: (signedIn) => setStoredLogin(signedIn) })
      // Whatever happened inside, the map must not wait for ever.
      .catch(() => undefined)
      .finally(() => setStoredLogin((read) => read ?? false));
    void startDeviceAttestation();
  }, [store]);
  // Other tabs of the web app share the stored login.
  useEffect(() => followLoginElsewhere(store.dispatch), [store]);
  return storedLogin;
}

/**
 * Settles once the map has drawn its first route and the page is idle again:
 * the configuration's first load waits for it, so loading the service layer
 * never holds back the first screen on a slow phone; then the web fetches the
 * other screens.
 */
function afterFirstDraw() {
  let drawn: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => {
    drawn = () => {
      // The web fetches the HTTP client once the first screen is drawn, so
      // the files that draw it have the line (a member's early requests have
      // asked for it already).
      preloadHttpClient();
      whenIdle(() => {
        resolve();
        releaseAnalytics();
        prefetchScreens();
        registerServiceWorker();
      }, IDLE_WAIT_MS);
    };
  });
  return { drawn, settled };
}

/**
 * The web page's start picture goes when the onboarding has drawn itself;
 * should the first route fail to draw, it goes this long after the map
 * started, so the notice in its place shows.
 */
function useStartShellLimit(ready: boolean) {
  useEffect(() => {
    if (!ready) return undefined;
    const timer = setTimeout(dismissStartShell, START_SHELL_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [ready]);
}

const START_SHELL_LIMIT_MS = 3000;

// However busy the page stays, the configuration is asked for within this.
const IDLE_WAIT_MS = 1000;

function Shell({ onMapDrawn }: { onMapDrawn: () => void }) {
  const storedLogin = useStartupTasks();
  const fontsReady = useAppFonts();
  const linking = useMemo(() => buildLinking(), []);
  // Fonts that fail to load fall back to the system's; the app still starts.
  const ready = storedLogin !== undefined && fontsReady;
  useStartShellLimit(ready);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: documentTitle }}
      // A name that no navigator from the current screen outwards registers is
      // then offered to the stacks already drawn: a page of the Home tab opened
      // from the account tab, the balance error page from the statement tab.
      navigationInChildEnabled
    >
      <View style={styles.root} testID="app-root">
        <StatusBarStrip />
        <ConnectivityListener />
        <View style={styles.map}>
          {ready ? (
            <BelowStatusBarStrip>
              {/* A screen that cannot be drawn gives a notice with a retry, never a blank page. */}
              <ScreenBoundary where="root">
                <RootNavigator storedLogin={storedLogin} onFirstDraw={onMapDrawn} />
              </ScreenBoundary>
            </BelowStatusBarStrip>
          ) : null}
        </View>
        <NoConnectionModal />
      </View>
    </NavigationContainer>
  );
}

export type AppProps = {
  /** Tests give each run a store of its own. */
  store?: AppStore;
};

/** The root: store, safe area, remote configuration, navigation host and the map. */
export default function App({ store = appStore }: AppProps) {
  const [firstDraw] = useState(afterFirstDraw);
  if (isKitPageAddress()) return <KitPreview store={store} />;
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ApiUrlsProvider firstLoadAfter={firstDraw.settled}>
          <Shell onMapDrawn={firstDraw.drawn} />
        </ApiUrlsProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

function KitPreview({ store }: { store: AppStore }) {
  const fontsReady = useAppFonts();
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {fontsReady ? <KitPage /> : null}
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  map: {
    flex: 1,
  },
});
