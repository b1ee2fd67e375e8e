import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { setAnalyticsService, type AnalyticsService } from '../platform/analytics';
import { loginFlags } from '../session/flags';
import { createAppStore, type PreloadedSections } from '../store';
import { configBody } from './factories';
import { grant, mockIdentityProvider } from './identityProvider';
import { accessToken } from './jwt';
import { storeTestLogin } from './login';
import { server } from './server';
import { memberUrl, publicUrl } from './settings';
import App from '../app/App';
import { navigationRef } from '../app/navigation/ref';

// Helpers for tests that start the whole app: the real root, the real map and
// a store of their own.

// The map is tested on its own: feature screens (each tested by itself) stand
// aside for the placeholder, which names its route; the shared pages the map
// itself leads to stay real.
jest.mock('../app/navigation/screens', () => {
  const actual = jest.requireActual('../app/navigation/screens');
  const placeholder = jest.requireActual('./RouteStandIn').default;
  const shared = new Set([
    'ExpiredRefreshTokenPage',
    'GenericErrorPage',
    'GenericErrorWithHelpPage',
    'GetBalanceErrorPage',
    'UnexpectedErrorPage',
    'HelpZefoPage',
    'WebViewPage',
    'SignUpPage',
  ]);
  const screens = Object.fromEntries(
    Object.entries(actual.SCREENS as Record<string, unknown>).map(([name, screen]) => [
      name,
      shared.has(name) ? screen : placeholder,
    ]),
  );
  return { ...actual, SCREENS: screens };
});

// Two development warnings of the navigation library describe the map as it
// is meant to be: an `OnboardingPage` nested in an `OnboardingPage` (the
// onboarding stack's first screen), and actions travelling in route params
// (`buttonAction`, `backButton`, `onGoBack`). They are not news.
const EXPECTED_WARNINGS = [
  'Found screens with the same name nested inside one another',
  'Non-serializable values were found in the navigation state',
];
beforeAll(() => {
  const warn = console.warn.bind(console);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (EXPECTED_WARNINGS.some((known) => String(args[0]).startsWith(known))) return;
    warn(...args);
  });
});
afterAll(() => jest.mocked(console.warn).mockRestore());

let configAnswers = 0;

/** The backend's configuration, for both APIs; a visitor's start asks for it. */
export function serveConfig() {
  const answer = () => {
    configAnswers += 1;
    return HttpResponse.json(configBody());
  };
  server.use(http.get(publicUrl('config'), answer), http.get(memberUrl('config'), answer));
}

/** Lets answers and timers already on their way land inside act. */
export async function settleApp(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * A member signed in with fresh tokens, whose stored login the start restores
 * (the provider grants the refresh).
 */
export async function signedInMember() {
  await storeTestLogin({ accessToken: accessToken() });
  mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'refresh-2' }));
}

/** The backend's sign-out, which the expired-login notice calls for a member still counted as signed in. */
export function serveLogout() {
  server.use(http.post(memberUrl('logOut'), () => HttpResponse.json({})));
}

/** The whole app, once its navigation map is drawn. */
export async function renderApp(preloadedState: PreloadedSections = {}) {
  serveConfig();
  configAnswers = 0;
  // The configuration is loaded at once only for a visitor (Api frame rules).
  const asksForConfig = !loginFlags.isLogged;
  const store = createAppStore(preloadedState);
  const view = render(<App store={store} />);
  // The first drawing of the whole map in a test file loads every screen's
  // module; on a busy machine that alone can pass the usual one second.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 4000 });
  if (asksForConfig) await waitFor(() => expect(configAnswers).toBeGreaterThan(0));
  // The tabs, when drawn, finish their first switch on a short timer.
  await settleApp(50);
  return { store, ...view };
}

type Route = { name: string; state?: State; params?: object };
type State = { index?: number; routes: Route[] };

function focusedRoute(state: State): Route {
  return state.routes[state.index ?? state.routes.length - 1]!;
}

/** The focused route names from the root down, e.g. ['TabsPage', 'HomeScreen', 'HomePage']. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state: State | undefined = navigationRef.getRootState() as State;
  while (state) {
    const route = focusedRoute(state);
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The params of the focused screen. */
export function focusedParams(): object | undefined {
  let state = navigationRef.getRootState() as State;
  let route = focusedRoute(state);
  while (route.state) {
    state = route.state;
    route = focusedRoute(state);
  }
  return route.params;
}

/** Route names of the root stack. */
export function rootRoutes(): string[] {
  return (navigationRef.getRootState() as State).routes.map((route) => route.name);
}

/** Route names of the onboarding stack under the root's `OnboardingPage`. */
export function onboardingRoutes(): string[] {
  const onboarding = (navigationRef.getRootState() as State).routes.find((route) => route.name === 'OnboardingPage');
  return onboarding?.state?.routes.map((route) => route.name) ?? [];
}

/** The state of the tabs, wherever they are (root or onboarding stack). */
function tabsState(): State | undefined {
  let state: State | undefined = navigationRef.getRootState() as State;
  while (state) {
    const route = focusedRoute(state);
    if (route.name === 'TabsPage') return route.state;
    state = route.state;
  }
  return undefined;
}

/** The names the stack of one tab holds (empty while it was never drawn). */
export function tabStack(tab: string): string[] {
  const stack = tabsState()?.routes.find((route) => route.name === tab)?.state;
  return stack?.routes.map((route) => route.name) ?? [];
}

/** A navigation made from the focused screen, as a screen would make it. */
export async function navigateFromScreen(name: string, params?: object) {
  act(() => {
    navigationRef.dispatch(CommonActions.navigate(name, params));
  });
  await settleApp(100);
}

/** A reset made from the focused screen: the innermost stack that registers the name takes it. */
export async function resetFromScreen(name: string) {
  act(() => {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  });
  await settleApp(100);
}

/** Presses an element and lets the navigation it makes finish. */
export async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settleApp(100);
}

/** Presses a tab button of the tab bar, by its label, and lets the switch finish. */
export async function pressTab(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // The tabs keep the screen left attached for a moment after a switch.
  await settleApp(100);
}

/** The tab bar's buttons as a screen reader finds them, in order. */
export function tabButtons() {
  return ['Início', 'Meus Cupons', 'Extrato', 'Minha Conta'].flatMap((name) =>
    screen.queryAllByRole('button', { name }),
  );
}

/** Analytics events as label / category / action, recorded instead of sent. */
export function recordAnalytics(): string[][] {
  const events: string[][] = [];
  const service: AnalyticsService = {
    logEvent: async (_name, params) => {
      events.push([params.eventLabel!, params.eventCategory!, params.eventAction!]);
    },
    logScreenView: async () => undefined,
    setUserId: async () => undefined,
    setUserProperty: async () => undefined,
  };
  setAnalyticsService(service);
  return events;
}
