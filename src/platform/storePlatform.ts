import { Platform } from 'react-native';

/** The store the app is installed (or would be installed) from. */
export type DeviceStore = 'appStore' | 'googlePlay';

/** What a browser tells of the device it runs on. */
export type BrowserDevice = Pick<Navigator, 'userAgent' | 'platform' | 'maxTouchPoints'>;

function currentBrowser(): BrowserDevice | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/**
 * Whether a browser runs on an Apple phone or tablet: an iPhone, iPod or
 * iPad, or an iPad asking for desktop pages (it then calls itself a Mac, but
 * a Mac has no touch screen).
 */
function isAppleMobileBrowser(device: BrowserDevice | undefined): boolean {
  if (!device) return false;
  const { userAgent = '', platform = '', maxTouchPoints = 0 } = device;
  if (/iPhone|iPad|iPod/.test(userAgent) || /^(iPhone|iPad|iPod)/.test(platform)) return true;
  const mac = /Macintosh/.test(userAgent) || /^Mac/.test(platform);
  return mac && maxTouchPoints > 1;
}

/** The store of a device: on the web, Android's unless the browser is on an Apple phone or tablet. */
export function storeOf(os: string, device: BrowserDevice | undefined): DeviceStore {
  if (os === 'ios') return 'appStore';
  if (os === 'web') return isAppleMobileBrowser(device) ? 'appStore' : 'googlePlay';
  return 'googlePlay';
}

/** The store of the device the app runs on now. */
export function deviceStore(): DeviceStore {
  return storeOf(Platform.OS, currentBrowser());
}
