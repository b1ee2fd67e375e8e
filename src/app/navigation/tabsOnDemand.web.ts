import { onDemand } from './screens.web';

// On the web the tabs (their navigator, bar and stacks) are a file of their
// own: a visitor's first route is the onboarding. A member's first route is
// the home inside them, so the entry asks for them as soon as a stored login
// is read (`preloadTabs`).

// eslint-disable-next-line import/no-cycle -- the navigation map is circular by nature (tabs hold the onboarding)
const loadTabs = () => import('./TabsNavigator').then((tabs) => ({ default: tabs.TabsNavigator }));

/** Starts fetching the tabs' file; a failure is left to the route, which asks again when drawn. */
export function preloadTabs(): void {
  loadTabs().catch(() => undefined);
}

/** `TabsPage`, drawn once its file is in. */
export const TabsNavigator = onDemand(loadTabs);
