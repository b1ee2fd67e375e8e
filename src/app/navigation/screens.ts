import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import UnderConstructionPage from '../../screens/UnderConstruction';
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

/** The stand-in of a screen not built yet draws any route. */
const Placeholder: ComponentType<any> = UnderConstructionPage;

/**
 * The screen of each screen route, wherever the route is registered. A screen
 * not built yet is the shared placeholder; wiring one in is one getter here.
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
  TwoFAPage: Placeholder,
  ResendCodePage: Placeholder,
  // Home
  get HomePage() {
    return (require('../../screens/HomePage') as typeof import('../../screens/HomePage')).default;
  },
  ExchangePage: Placeholder,
  ExchangeErrorPage: Placeholder,
  PurchasePage: Placeholder,
  InviteFriendsPage: Placeholder,
  MyInvitesPage: Placeholder,
  P2PPage: Placeholder,
  P2PRulesPage: Placeholder,
  P2PSendPage: Placeholder,
  P2PCompletedPage: Placeholder,
  get PointsOmbuPage() {
    return (require('../../screens/PointsOmbuPage') as typeof import('../../screens/PointsOmbuPage')).default;
  },
  ProductDetailPage: Placeholder,
  get PartnersKnowMorePage() {
    return (require('../../screens/PartnersKnowMorePage') as typeof import('../../screens/PartnersKnowMorePage')).default;
  },
  // Vouchers
  VouchersPage: Placeholder,
  VoucherDetailsPage: Placeholder,
  // Statement
  get ExtractPage() {
    return (require('../../screens/ExtractPage') as typeof import('../../screens/ExtractPage')).default;
  },
  get ExpirationPointsPage() {
    return (require('../../screens/ExpirationPointsPage') as typeof import('../../screens/ExpirationPointsPage')).default;
  },
  // Account
  MyAccountPage: Placeholder,
  InfoPersonalPage: Placeholder,
  InfoPersonalUpdatePage: Placeholder,
  ConfigPage: Placeholder,
  OptOutConfirmationPage: Placeholder,
  AccessChatPage: Placeholder,
  SelectGenderPage: Placeholder,
  PhoneConfirmationPage: Placeholder,
  ChangePasswordPage: Placeholder,
  TelephonePage: Placeholder,
  get WhatIsZefoPage() {
    return (require('../../screens/WhatIsZefoPage') as typeof import('../../screens/WhatIsZefoPage')).default;
  },
  get HowItWorkPage() {
    return (require('../../screens/HowItWorkPage') as typeof import('../../screens/HowItWorkPage')).default;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
