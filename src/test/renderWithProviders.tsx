/*
 * Mounts components or hooks for tests inside the safe area and a Redux store, and hands that
 * store back with the render result so a test can dispatch to it or read it. Both entry points get
 * their wrapper from one shared helper.
 */
import { render, renderHook, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ApiUrlsProvider } from '../config/ApiUrlsProvider';
import { createAppStore, type AppStore, type PreloadedSections } from '../store';

export type ProviderOptions = {
  preloadedState?: PreloadedSections;
  store?: AppStore;
  /** Also place the remote-configuration provider (it loads on mount). */
  withApiUrls?: boolean;
};

/**
 * The default store is created just when none is passed, so `preloadedState` has no effect next to
 * an explicit `store`. Without one, each call gets a new store.
 */
function providers({ preloadedState, store = createAppStore(preloadedState), withApiUrls = false }: ProviderOptions) {
  // Defined once per call, so a rerender keeps the same wrapper type and does not remount the
  // tree.
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>{withApiUrls ? <ApiUrlsProvider>{children}</ApiUrlsProvider> : children}</Provider>
      </SafeAreaProvider>
    );
  }
  return { store, Wrapper };
}

/** Renders inside the app's safe area and store (and, if asked, the configuration provider). */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store, withApiUrls, ...options }: Omit<RenderOptions, 'wrapper'> & ProviderOptions = {},
) {
  const { store: used, Wrapper } = providers({ preloadedState, store, withApiUrls });
  return { store: used, ...render(ui, { wrapper: Wrapper, ...options }) };
}

/** Runs a hook inside the same providers. */
export function renderHookWithProviders<Result>(hook: () => Result, options: ProviderOptions = {}) {
  const { store, Wrapper } = providers(options);
  return { store, ...renderHook(hook, { wrapper: Wrapper }) };
}
