/*
 * Checks which app store storeOf picks from the operating system name and, on the web, from what
 * the browser reports. Apple phones and tablets lead to the App Store; everything else in the
 * table, Macs included, falls back to Google Play.
 */
import { storeOf, type BrowserDevice, type DeviceStore } from '../storePlatform';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
/**
 * An iPad asking for desktop pages sends this same text, so the user agent alone cannot tell it
 * from a Mac.
 */
const MAC_SAFARI = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

const browser = (userAgent: string, platform: string, maxTouchPoints: number): BrowserDevice => ({ userAgent, platform, maxTouchPoints });

describe('the store of the device', () => {
  // The native rows pass no browser details. For the three MacIntel rows only the touch points
  // differ: 5 gives appStore, while 0 and 1 give googlePlay, so a single touch point is not enough
  // to count as an iPad. Either the user agent or the platform naming an iPhone is sufficient by
  // itself.
  test.each<[string, string, BrowserDevice | undefined, DeviceStore]>([
    ['an Android phone', 'android', undefined, 'googlePlay'],
    ['an iPhone', 'ios', undefined, 'appStore'],
    ['a browser on an iPhone', 'web', browser(IPHONE, 'iPhone', 5), 'appStore'],
    ['a browser on an iPad', 'web', browser(IPAD, 'iPad', 5), 'appStore'],
    ['an iPhone browser whose platform says nothing', 'web', browser(IPHONE, '', 5), 'appStore'],
    ['a browser whose platform alone names an iPhone', 'web', browser('', 'iPhone', 5), 'appStore'],
    ['a browser on an iPad asking for desktop pages', 'web', browser(MAC_SAFARI, 'MacIntel', 5), 'appStore'],
    ['a browser on a Mac', 'web', browser(MAC_SAFARI, 'MacIntel', 0), 'googlePlay'],
    ['a browser on a Mac with a single-touch pointer', 'web', browser(MAC_SAFARI, 'MacIntel', 1), 'googlePlay'],
    ['a browser on an Android phone', 'web', browser(ANDROID, 'Linux armv8l', 5), 'googlePlay'],
    ['a browser on Windows', 'web', browser(WINDOWS, 'Win32', 0), 'googlePlay'],
    ['a browser on Linux', 'web', browser(LINUX, 'Linux x86_64', 0), 'googlePlay'],
    ['a browser that tells nothing', 'web', undefined, 'googlePlay'],
  ])('%s', (_, os, device, store) => {
    expect(storeOf(os, device)).toBe(store);
  });
});
