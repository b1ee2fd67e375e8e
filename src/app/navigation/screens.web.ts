import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { loadSchemas } from '../../services/answers';
import { afterEarlyBalance } from '../../session/earlyStart';
import { whenIdle } from '../../utils/whenIdle';
import type { ScreenRegistry } from './screens';

export type { ScreenFor, ScreenRegistry, ScreenRouteName } from './screens';

// On the web each screen but the visitor's first route (the onboarding) is a
// file of its own, fetched when the route is first drawn or when the page has
// nothing else to do, so the first page downloads only what it shows. The
// member's first route, the home, is asked for as soon as the stored login is
// read (`preloadHomeScreen`), beside the member's first requests.

type ScreenModule = { default: ComponentType<any> };

const loadHome = () => import('../../screens/HomePage');

// The member's first route's file, once asked for: the prefetch waits for it.
let firstRoute: Promise<unknown> = Promise.resolve();

/** Starts fetching the home's file, for a member whose first route it is. */
export function preloadHomeScreen(): void {
  // A failure is left to the route, which tries again when drawn.
  firstRoute = loadHome().catch(() => undefined);
}

const loaders: (() => Promise<unknown>)[] = [];

// A fetch that fails (the member went offline) is tried again once the browser
// is back online; until then the route shows its placeholder.
function retried(load: () => Promise<ScreenModule>): () => Promise<ScreenModule> {
  return function attempt() {
    return load().catch(
      () =>
        new Promise<ScreenModule>((resolve) => {
          const again = () => {
            window.removeEventListener('online', again);
            clearTimeout(timer);
            resolve(attempt());
          };
          window.addEventListener('online', again);
          const timer = setTimeout(again, RETRY_MS);
        }),
    );
  };
}

const RETRY_MS = 5000;

/** A screen drawn from a file of its own; the page fetches it ahead once idle. */
export function onDemand(load: () => Promise<ScreenModule>): ComponentType<any> {
  const loadRetried = retried(load);
  loaders.push(loadRetried);
  const Screen = lazy(loadRetried);
  return function OnDemandScreen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- the first route's screen loads with the page */
export const SCREENS: ScreenRegistry = {
  // Shared pages
  ExpiredRefreshTokenPage: onDemand(() => import('../../screens/ExpiredRefreshTokenPage')),
  GenericErrorPage: onDemand(() => import('../../screens/GenericErrorPage')),
  GenericErrorWithHelpPage: onDemand(() => import('../../screens/GenericErrorWithHelpPage')),
  GetBalanceErrorPage: onDemand(() => import('../../screens/GetBalanceErrorPage')),
  UnexpectedErrorPage: onDemand(() => import('../../screens/UnexpectedErrorPage')),
  HelpZefoPage: onDemand(() => import('../../screens/HelpZefoPage')),
  WebViewPage: onDemand(() => import('../../screens/WebViewPage')),
  SignUpPage: onDemand(() => import('../../screens/SignUpPage')),
  // Onboarding and sign-in
  get OnboardingPage() {
    return (require('../../screens/OnboardingPage') as typeof import('../../screens/OnboardingPage')).default;
  },
  LoginPage: onDemand(() => import('../../screens/LoginPage')),
  LoginSignupErrorPage: onDemand(() => import('../../screens/LoginSignupErrorPage')),
  TwoFAPage: onDemand(() => import('../../screens/TwoFAPage')),
  ResendCodePage: onDemand(() => import('../../screens/ResendCodePage')),
  // Home
  HomePage: onDemand(loadHome),
  ExchangePage: onDemand(() => import('../../screens/ExchangePage')),
  ExchangeErrorPage: onDemand(() => import('../../screens/ExchangeErrorPage')),
  PurchasePage: onDemand(() => import('../../screens/PurchasePage')),
  InviteFriendsPage: onDemand(() => import('../../screens/InviteFriendsPage')),
  MyInvitesPage: onDemand(() => import('../../screens/MyInvitesPage')),
  P2PPage: onDemand(() => import('../../screens/P2PPage')),
  P2PRulesPage: onDemand(() => import('../../screens/P2PRulesPage')),
  P2PSendPage: onDemand(() => import('../../screens/P2PSendPage')),
  P2PCompletedPage: onDemand(() => import('../../screens/P2PCompletedPage')),
  PointsOmbuPage: onDemand(() => import('../../screens/PointsOmbuPage')),
  ProductDetailPage: onDemand(() => import('../../screens/ProductDetailPage')),
  PartnersKnowMorePage: onDemand(() => import('../../screens/PartnersKnowMorePage')),
  // Vouchers
  VouchersPage: onDemand(() => import('../../screens/VouchersPage')),
  // It reads the coupon handed to it at once, through the answer schemas.
  VoucherDetailsPage: onDemand(() => loadSchemas().then(() => import('../../screens/VoucherDetailsPage'))),
  // Statement
  ExtractPage: onDemand(() => import('../../screens/ExtractPage')),
  ExpirationPointsPage: onDemand(() => import('../../screens/ExpirationPointsPage')),
  // Account
  MyAccountPage: onDemand(() => import('../../screens/MyAccountPage')),
  InfoPersonalPage: onDemand(() => import('../../screens/InfoPersonalPage')),
  InfoPersonalUpdatePage: onDemand(() => import('../../screens/InfoPersonalUpdatePage')),
  ConfigPage: onDemand(() => import('../../screens/ConfigPage')),
  OptOutConfirmationPage: onDemand(() => import('../../screens/OptOutConfirmationPage')),
  AccessChatPage: onDemand(() => import('../../screens/AccessChatPage')),
  SelectGenderPage: onDemand(() => import('../../screens/SelectGenderPage')),
  PhoneConfirmationPage: onDemand(() => import('../../screens/PhoneConfirmationPage')),
  ChangePasswordPage: onDemand(() => import('../../screens/ChangePasswordPage')),
  TelephonePage: onDemand(() => import('../../screens/TelephonePage')),
  WhatIsZefoPage: onDemand(() => import('../../screens/WhatIsZefoPage')),
  HowItWorkPage: onDemand(() => import('../../screens/HowItWorkPage')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Fetches the other screens' files while the page is idle, a few at a time, so
 * a later route opens at once, offline too. Running a screen's module is cheap:
 * what it imports runs only when it draws. For a member, not before the home's
 * file and the balance are in: on a slow network these fetches would share
 * the line with what the first screen waits for.
 */
export function prefetchScreens(): void {
  const queue = [...loaders];
  const worker = () => {
    const load = queue.shift();
    if (load) whenIdle(() => void load().finally(worker), PREFETCH_WAIT_MS);
  };
  void firstRoute.then(() =>
    afterEarlyBalance(() => {
      for (let i = 0; i < PREFETCH_PARALLEL; i += 1) worker();
    }),
  );
}

const PREFETCH_PARALLEL = 4;
const PREFETCH_WAIT_MS = 3000;
