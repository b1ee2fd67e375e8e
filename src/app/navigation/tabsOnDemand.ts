// A phone build carries the tabs in its one bundle (see tabsOnDemand.web.ts).
export { TabsNavigator } from './TabsNavigator';

/** Nothing to fetch ahead on a phone. */
export function preloadTabs(): void {}
