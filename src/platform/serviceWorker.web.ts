/**
 * Registers the page's service worker (written at export beside index.html),
 * which answers the app's pages from the device on the next visit. Only an
 * exported build has one; a development server or a page that is not on a
 * secure origin (127.0.0.1 counts as one) goes without.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  // A page that cannot register (storage refused, a private window) works as before, from the network.
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
