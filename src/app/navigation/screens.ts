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
import type { RouteName, TabRouteName } from './types';

// Screens type their own props.
type Screen = ComponentType<any>;

/** Routes drawn by a screen rather than a navigator (`OnboardingPage` is both: this is its pages screen). */
export type ScreenRouteName = Exclude<RouteName, 'TabsPage' | TabRouteName>;

const Placeholder: Screen = UnderConstructionPage;

/**
 * The screen of each screen route, wherever the route is registered. A screen
 * not built yet is the shared placeholder; wiring one in is one line here.
 */
export const SCREENS: Record<ScreenRouteName, Screen> = {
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
