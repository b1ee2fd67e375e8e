import type { VoucherDetailsPageParams } from './types';

/** What these roads need of a screen's navigation (any React Navigation navigator fits). */
export type NavigatesByName = { navigate(name: string, params?: object): void };

/**
 * Opens a coupon's detail in the Vouchers tab from anywhere. The tab's list
 * stays under it, also when the tab was never drawn, so the detail hides the
 * tab bar and its back and "Entendi" lead to the list.
 */
export function openVoucherDetails(navigation: NavigatesByName, params: VoucherDetailsPageParams): void {
  navigation.navigate('VouchersScreen', { screen: 'VoucherDetailsPage', params, initial: false });
}

/** The Home tab's own first screen, never another one stacked on it. */
export function openHomeTab(navigation: NavigatesByName): void {
  // `pop`: back to the existing first screen, as the tab's own button does.
  navigation.navigate('HomeScreen', { screen: 'HomePage', pop: true });
}
