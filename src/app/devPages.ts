import { createElement, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { getSetting } from '../config/settings';

const NoPage: ComponentType = () => null;

// The app config sets EXPO_PUBLIC_ZEFO_DEV_PAGES from ENV. A release bundle has
// the value written in, so the condition folds away and the bundler never
// collects the kit page; development builds keep it.
/** The interface kit on one page; an empty page in a build without the development pages. */
export const KitPage: ComponentType =
  process.env.EXPO_PUBLIC_ZEFO_DEV_PAGES === '1'
    ? function DevKitPage() {
        // Loaded only when the page is opened, so the app's own start never runs it.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const Page = (require('./kitPageFile') as typeof import('./kitPageFile')).default;
        return createElement(Page);
      }
    : NoPage;

/** The kit page is reached at /dev/kit in development web builds only, outside the navigation map. */
export function isKitPageAddress(): boolean {
  if (KitPage === NoPage || Platform.OS !== 'web' || getSetting('ENV') !== 'development') return false;
  return typeof window !== 'undefined' && window.location?.pathname === '/dev/kit';
}
