/*
 * Presses the update dialog's button in a simulated phone browser and checks which store address
 * is opened. Each table row pairs a user agent and platform with the caption and address expected.
 * The browser is faked by replacing the global `navigator`, which is put back after every test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { overrideSettings } from '../../../config/settings';
import { TEST_SETTINGS } from '../../../test/settings';
import { HomeVersionLockModal } from '../HomeVersionLockModal';

/**
 * Both user agents contain "Mobile" and "Safari", so those words cannot tell the two phones apart.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * Taken at load, before a test replaces it; undefined when the global object has no `navigator` of
 * its own.
 */
const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserOn(userAgent: string, platform: string): void {
  // Without `configurable`, the second row could not redefine the property and the clean-up could
  // neither restore nor delete it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...globalThis.navigator, userAgent, platform, maxTouchPoints: 5 },
  });
}

afterEach(() => {
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the store the update dialog names', () => {
  test.each([
    ['an Android browser', ANDROID, 'Linux armv8l', 'Acessar Google Play Store', 'https://play.google.com/zefo'],
    ['an iPhone browser', IPHONE, 'iPhone', 'Acessar App Store', 'https://apps.apple.com/app/zefo'],
  ])('on the web, %s gets its own store button', async (_device, userAgent, platform, caption, address) => {
    // Both addresses are set in both rows, so picking the wrong store fails the test.
    overrideSettings({ ...TEST_SETTINGS, STORE_URL_IOS: 'https://apps.apple.com/app/zefo', STORE_URL_ANDROID: 'https://play.google.com/zefo' });
    jest.replaceProperty(Platform, 'OS', 'web');
    browserOn(userAgent, platform);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

    render(<HomeVersionLockModal visible />);
    fireEvent.press(screen.getByRole('button', { name: caption }));

    // `canOpenURL` answers through a promise, so the opening may come after the press has
    // returned.
    await waitFor(() => expect(open).toHaveBeenCalledWith(address));
    expect(canOpen).toHaveBeenCalledWith(address);
    canOpen.mockRestore();
    open.mockRestore();
  });
});
