/*
 * Drives the rendered app to check where `openVoucherDetails` and `openHomeTab` leave the tab
 * stacks. Each case first brings a signed-in member to a known screen, then runs one road through
 * `navigationRef`. The focused path, the stacks and the tab buttons are read only after the app
 * has settled.
 */
import { act } from '@testing-library/react-native';

import {
  focusedPath,
  navigateFromScreen,
  pressTab,
  renderApp,
  settleApp,
  signedInMember,
  tabButtons,
  tabStack,
} from '../../../test/appHarness';
import { navigationRef } from '../ref';
import { openHomeTab, openVoucherDetails } from '../tabRoads';

const VOUCHER = { VoucherNumber: 'V-0001', StatusCode: 'ORA_VOUC_STATUS_AVLBL' };

async function run(road: () => void) {
  act(road);
  await settleApp(100);
}

/**
 * A member who has just redeemed: the success screen on top of the reward in
 * the Home tab, after `before` (run from the home, tab bar in view).
 */
async function memberOnSuccessScreen(before: () => Promise<void> = async () => undefined) {
  // Sign-in comes before the render because the root stack picks its first route from the login
  // flags once, when first drawn.
  await signedInMember();
  await renderApp();
  await before();
  await navigateFromScreen('ProductDetailPage', { productNumber: '300101' });
  await navigateFromScreen('ExchangePage', {});
  expect(focusedPath()).toEqual(['TabsPage', 'HomeScreen', 'ExchangePage']);
  expect(tabStack('HomeScreen')).toEqual(['HomePage', 'ProductDetailPage', 'ExchangePage']);
}

describe('a coupon opened from outside the Vouchers tab', () => {
  // The last column is the exact stack expected. An undrawn Vouchers tab has no list yet, so the
  // road must put one under the detail; a drawn tab must not gain a second.
  test.each<[string, () => Promise<void>, string[]]>([
    ['the tab never drawn', async () => undefined, ['VouchersPage', 'VoucherDetailsPage']],
    [
      'the tab left on its list',
      async () => {
        // Visiting the tab draws its list, and returning to the home leaves the setup where its
        // next navigation starts.
        await pressTab('Meus Cupons');
        await pressTab('Início');
      },
      ['VouchersPage', 'VoucherDetailsPage'],
    ],
  ])('%s: the list stays under the detail, and the tab bar is hidden', async (_, before, stack) => {
    await memberOnSuccessScreen(before);
    await run(() => openVoucherDetails(navigationRef, { voucher: VOUCHER }));

    expect(focusedPath()).toEqual(['TabsPage', 'VouchersScreen', 'VoucherDetailsPage']);
    expect(tabStack('VouchersScreen')).toEqual(stack);
    expect(tabButtons()).toEqual([]);
    // The detail's way back (its back control, "Entendi") reaches the list, with the tab bar.
    await run(() => navigationRef.dispatch({ type: 'POP_TO_TOP' }));
    // Popping to the top lands on the list only because it lies beneath the detail.
    expect(focusedPath()).toEqual(['TabsPage', 'VouchersScreen', 'VouchersPage']);
    expect(tabButtons()).toHaveLength(4);
  });
});

describe('the rewards, opened from the coupon list', () => {
  test.each<[string, () => Promise<void>]>([
    [
      'a Home tab on its home',
      async () => {
        await signedInMember();
        await renderApp();
        await pressTab('Meus Cupons');
      },
    ],
    [
      'a Home tab left on the success screen',
      async () => {
        await memberOnSuccessScreen();
        // Switching by name leaves the reward and the success screen in the Home stack, so the
        // road has three routes to reduce to one.
        await navigateFromScreen('VouchersScreen');
      },
    ],
  ])('%s: its own home, alone in its stack', async (_, before) => {
    await before();
    expect(focusedPath()).toEqual(['TabsPage', 'VouchersScreen', 'VouchersPage']);
    await run(() => openHomeTab(navigationRef));

    expect(focusedPath()).toEqual(['TabsPage', 'HomeScreen', 'HomePage']);
    // The comparison is exact, so a leftover `ExchangePage` fails it.
    expect(tabStack('HomeScreen')).toEqual(['HomePage']);
    expect(tabStack('VouchersScreen')).toEqual(['VouchersPage']);
    expect(tabButtons()).toHaveLength(4);
  });
});
