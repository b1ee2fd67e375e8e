import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import ExpirationPointsPage from '../../screens/ExpirationPointsPage';
import ExpiredRefreshTokenPage from '../../screens/ExpiredRefreshTokenPage';
import ExtractPage from '../../screens/ExtractPage';
import GenericErrorPage from '../../screens/GenericErrorPage';
import GenericErrorWithHelpPage from '../../screens/GenericErrorWithHelpPage';
import GetBalanceErrorPage from '../../screens/GetBalanceErrorPage';
import HelpZefoPage from '../../screens/HelpZefoPage';
import HomePage from '../../screens/HomePage';
import SignUpPage from '../../screens/SignUpPage';
import OnboardingPage from '../../screens/OnboardingPage';
import HowItWorkPage from '../../screens/HowItWorkPage';
import WhatIsZefoPage from '../../screens/WhatIsZefoPage';
import PartnersKnowMorePage from '../../screens/PartnersKnowMorePage';
import PointsOmbuPage from '../../screens/PointsOmbuPage';
import LoginPage from '../../screens/LoginPage';
import LoginSignupErrorPage from '../../screens/LoginSignupErrorPage';
import UnderConstructionPage from '../../screens/UnderConstruction';
import UnexpectedErrorPage from '../../screens/UnexpectedErrorPage';
import WebViewPage from '../../screens/WebViewPage';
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
 * not built yet is the shared placeholder; wiring one in is one line here.
 */
export const SCREENS: ScreenRegistry = {
  // Shared pages
  ExpiredRefreshTokenPage,
  GenericErrorPage,
  GenericErrorWithHelpPage,
  GetBalanceErrorPage,
  UnexpectedErrorPage,
  HelpZefoPage,
  WebViewPage,
  SignUpPage,
  // Onboarding and sign-in
  OnboardingPage,
  LoginPage,
  LoginSignupErrorPage,
  TwoFAPage: Placeholder,
  ResendCodePage: Placeholder,
  // Home
  HomePage,
  ExchangePage: Placeholder,
  ExchangeErrorPage: Placeholder,
  PurchasePage: Placeholder,
  InviteFriendsPage: Placeholder,
  MyInvitesPage: Placeholder,
  P2PPage: Placeholder,
  P2PRulesPage: Placeholder,
  P2PSendPage: Placeholder,
  P2PCompletedPage: Placeholder,
  PointsOmbuPage,
  ProductDetailPage: Placeholder,
  PartnersKnowMorePage,
  // Vouchers
  VouchersPage: Placeholder,
  VoucherDetailsPage: Placeholder,
  // Statement
  ExtractPage,
  ExpirationPointsPage,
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
  WhatIsZefoPage,
  HowItWorkPage,
};
