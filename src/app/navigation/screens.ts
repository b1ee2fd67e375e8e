import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { AllParamList, RouteName, TabRouteName } from './types';

/** Routes drawn by a screen rather than a navigator (`OnboardingPage` is both: this is its pages screen). */
export type ScreenRouteName = Exclude<RouteName, 'TabsPage' | TabRouteName>;

/**
 * A screen that can draw `Route`: it takes that route with its params. The
 * navigation handle differs with the stack that registers the route, so each
 * screen types its own.
 */
export type ScreenFor<Route extends ScreenRouteName> = ComponentType<{
  route: RouteProp<AllParamList, Route>;
  navigation: any;
}>;

/** One screen per screen route; a screen wired to another route's name or params does not compile. */
export type ScreenRegistry = { [Route in ScreenRouteName]: ScreenFor<Route> };

/**
 * The screen of each screen route, wherever the route is registered; a new
 * screen is one getter here.
 * Each screen's module is loaded when its route is first drawn (the stacks
 * register them with `getComponent`), so the start evaluates only its own.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, typed by the module's own type */
export const SCREENS: ScreenRegistry = {
  // Shared pages
  get ExpiredRefreshTokenPage() {
    return (require('../../screens/ExpiredRefreshTokenPage') as typeof import('../../screens/ExpiredRefreshTokenPage')).default;
  },
  get GenericErrorPage() {
    return (require('../../screens/GenericErrorPage') as typeof import('../../screens/GenericErrorPage')).default;
  },
  get GenericErrorWithHelpPage() {
    return (require('../../screens/GenericErrorWithHelpPage') as typeof import('../../screens/GenericErrorWithHelpPage')).default;
  },
  get GetBalanceErrorPage() {
    return (require('../../screens/GetBalanceErrorPage') as typeof import('../../screens/GetBalanceErrorPage')).default;
  },
  get UnexpectedErrorPage() {
    return (require('../../screens/UnexpectedErrorPage') as typeof import('../../screens/UnexpectedErrorPage')).default;
  },
  get HelpZefoPage() {
    return (require('../../screens/HelpZefoPage') as typeof import('../../screens/HelpZefoPage')).default;
  },
  get WebViewPage() {
    return (require('../../screens/WebViewPage') as typeof import('../../screens/WebViewPage')).default;
  },
  get SignUpPage() {
    return (require('../../screens/SignUpPage') as typeof import('../../screens/SignUpPage')).default;
  },
  // Onboarding and sign-in
  get OnboardingPage() {
    return (require('../../screens/OnboardingPage') as typeof import('../../screens/OnboardingPage')).default;
  },
  get LoginPage() {
    return (require('../../screens/LoginPage') as typeof import('../../screens/LoginPage')).default;
  },
  get LoginSignupErrorPage() {
    return (require('../../screens/LoginSignupErrorPage') as typeof import('../../screens/LoginSignupErrorPage')).default;
  },
  get TwoFAPage() {
    return (require('../../screens/TwoFAPage') as typeof import('../../screens/TwoFAPage')).default;
  },
  get ResendCodePage() {
    return (require('../../screens/ResendCodePage') as typeof import('../../screens/ResendCodePage')).default;
  },
  // Home
  get HomePage() {
    return (require('../../screens/HomePage') as typeof import('../../screens/HomePage')).default;
  },
  get ExchangePage() {
    return (require('../../screens/ExchangePage') as typeof import('../../screens/ExchangePage')).default;
  },
  get ExchangeErrorPage() {
    return (require('../../screens/ExchangeErrorPage') as typeof import('../../screens/ExchangeErrorPage')).default;
  },
  get PurchasePage() {
    return (require('../../screens/PurchasePage') as typeof import('../../screens/PurchasePage')).default;
  },
  get InviteFriendsPage() {
    return (require('../../screens/InviteFriendsPage') as typeof import('../../screens/InviteFriendsPage')).default;
  },
  get MyInvitesPage() {
    return (require('../../screens/MyInvitesPage') as typeof import('../../screens/MyInvitesPage')).default;
  },
  get P2PPage() {
    return (require('../../screens/P2PPage') as typeof import('../../screens/P2PPage')).default;
  },
  get P2PRulesPage() {
    return (require('../../screens/P2PRulesPage') as typeof import('../../screens/P2PRulesPage')).default;
  },
  get P2PSendPage() {
    return (require('../../screens/P2PSendPage') as typeof import('../../screens/P2PSendPage')).default;
  },
  get P2PCompletedPage() {
    return (require('../../screens/P2PCompletedPage') as typeof import('../../screens/P2PCompletedPage')).default;
  },
  get PointsOmbuPage() {
    return (require('../../screens/PointsOmbuPage') as typeof import('../../screens/PointsOmbuPage')).default;
  },
  get ProductDetailPage() {
    return (require('../../screens/ProductDetailPage') as typeof import('../../screens/ProductDetailPage')).default;
  },
  get PartnersKnowMorePage() {
    return (require('../../screens/PartnersKnowMorePage') as typeof import('../../screens/PartnersKnowMorePage')).default;
  },
  // Vouchers
  get VouchersPage() {
    return (require('../../screens/VouchersPage') as typeof import('../../screens/VouchersPage')).default;
  },
  get VoucherDetailsPage() {
    return (require('../../screens/VoucherDetailsPage') as typeof import('../../screens/VoucherDetailsPage')).default;
  },
  // Statement
  get ExtractPage() {
    return (require('../../screens/ExtractPage') as typeof import('../../screens/ExtractPage')).default;
  },
  get ExpirationPointsPage() {
    return (require('../../screens/ExpirationPointsPage') as typeof import('../../screens/ExpirationPointsPage')).default;
  },
  // Account
  get MyAccountPage() {
    return (require('../../screens/MyAccountPage') as typeof import('../../screens/MyAccountPage')).default;
  },
  get InfoPersonalPage() {
    return (require('../../screens/InfoPersonalPage') as typeof import('../../screens/InfoPersonalPage')).default;
  },
  get InfoPersonalUpdatePage() {
    return (require('../../screens/InfoPersonalUpdatePage') as typeof import('../../screens/InfoPersonalUpdatePage')).default;
  },
  get ConfigPage() {
    return (require('../../screens/ConfigPage') as typeof import('../../screens/ConfigPage')).default;
  },
  get OptOutConfirmationPage() {
    return (require('../../screens/OptOutConfirmationPage') as typeof import('../../screens/OptOutConfirmationPage')).default;
  },
  get AccessChatPage() {
    return (require('../../screens/AccessChatPage') as typeof import('../../screens/AccessChatPage')).default;
  },
  get SelectGenderPage() {
    return (require('../../screens/SelectGenderPage') as typeof import('../../screens/SelectGenderPage')).default;
  },
  get PhoneConfirmationPage() {
    return (require('../../screens/PhoneConfirmationPage') as typeof import('../../screens/PhoneConfirmationPage')).default;
  },
  get ChangePasswordPage() {
    return (require('../../screens/ChangePasswordPage') as typeof import('../../screens/ChangePasswordPage')).default;
  },
  get TelephonePage() {
    return (require('../../screens/TelephonePage') as typeof import('../../screens/TelephonePage')).default;
  },
  get WhatIsZefoPage() {
    return (require('../../screens/WhatIsZefoPage') as typeof import('../../screens/WhatIsZefoPage')).default;
  },
  get HowItWorkPage() {
    return (require('../../screens/HowItWorkPage') as typeof import('../../screens/HowItWorkPage')).default;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every screen is in the one bundle of a phone build: nothing to fetch ahead. */
export function prefetchScreens(): void {}

