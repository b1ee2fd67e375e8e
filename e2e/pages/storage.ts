import type { Page } from 'playwright-core';

/** The app's device storage on the web: localStorage, as key → text. */
export async function appStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      // expo-web-browser's own bookkeeping of the sign-in window is not the app's.
      if (key !== null && !key.startsWith('ExpoWebBrowser')) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/** The tab bar, which the tabs show to a visitor and a member alike. */
export function tabBar(page: Page) {
  return page.getByTestId('tab-HomeScreen');
}
