/*
 * Draws the native stack that sits inside each of the four tabs, from a table that pairs every
 * route of that stack with its header. The tables are plain data built at module load through
 * `routeTable`; when a tab is drawn, `renderRoutes` turns its table into `Screen` elements, and
 * each screen is looked up by its name only when its route is first drawn. Several routes, such as
 * `HelpZefoPage` and `LoginPage`, are registered in all four tables, so navigating to them by name
 * from inside a tab stays in that tab's stack. Table order does not pick the first screen:
 * `initialRouteName` does.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Colors } from '../../theme/Colors';
import { useExpiryWatch } from './guards';
import {
  ERROR_WITH_HELP_HEADER,
  HELP_HEADER,
  NO_HEADER,
  REDEMPTION_BACK_EVENT,
  RESEND_CODE_HEADER,
  TWO_FA_HEADER,
  WEB_VIEW_HEADER,
} from './headers';
import { OnboardingNavigator } from './OnboardingNavigator';
import { renderRoutes, routeTable } from './routeTable';
import type {
  AccountStackParamList,
  ExtractStackParamList,
  HomeStackParamList,
  TabScreenProps,
  VouchersStackParamList,
} from './types';

// The four tab stacks, each route with its header, in the order of the map.

export const HOME_ROUTES = routeTable<HomeStackParamList>()([
  { name: 'HomePage', header: { kind: 'home' } },
  {
    name: 'ExchangePage',
    header: { kind: 'stack', title: 'Troca concluída', coloredBorder: true, closeButton: true },
  },
  {
    name: 'ExchangeErrorPage',
    header: {
      kind: 'stack',
      title: 'Detalhe da recompensa',
      showBalance: true,
      backButton: 'fromParams',
      sendTag: REDEMPTION_BACK_EVENT,
    },
  },
  {
    name: 'PurchasePage',
    header: {
      kind: 'stack',
      title: 'Confirmar troca',
      showBalance: true,
      backButton: true,
      sendTag: REDEMPTION_BACK_EVENT,
    },
  },
  { name: 'TwoFAPage', header: TWO_FA_HEADER },
  { name: 'ResendCodePage', header: RESEND_CODE_HEADER },
  { name: 'GenericErrorWithHelpPage', header: ERROR_WITH_HELP_HEADER },
  {
    name: 'InviteFriendsPage',
    header: { kind: 'stack', title: 'Indique e ganhe', backButton: 'fromParams' },
  },
  {
    name: 'MyInvitesPage',
    header: { kind: 'stack', title: 'Minhas indicações', backButton: true },
  },
  { name: 'WebViewPage', header: WEB_VIEW_HEADER },
  {
    name: 'P2PPage',
    header: { kind: 'stack', title: 'Enviar zefo', showBalance: true, backButton: true },
  },
  {
    name: 'P2PRulesPage',
    header: { kind: 'stack', title: 'Regulamento', closeButtonRegulamento: true },
  },
  {
    name: 'P2PSendPage',
    header: { kind: 'stack', title: 'Enviar zefo', showBalance: true, backButton: true },
  },
  {
    name: 'P2PCompletedPage',
    header: { kind: 'stack', title: 'Sucesso', coloredBorder: true, closeButton: true },
  },
  {
    name: 'PointsOmbuPage',
    header: { kind: 'stack', title: 'Pontos ombu (Solara)', backButton: true },
  },
  {
    name: 'ProductDetailPage',
    header: {
      kind: 'stack',
      title: 'Detalhe da recompensa',
      showBalance: true,
      backButton: true,
      sendTag: REDEMPTION_BACK_EVENT,
    },
  },
  {
    name: 'PartnersKnowMorePage',
    header: { kind: 'stack', title: 'Como ganhar pontos zefo', backButton: 'fromParams' },
  },
  { name: 'HelpZefoPage', header: HELP_HEADER },
  { name: 'GetBalanceErrorPage', header: NO_HEADER },
  { name: 'UnexpectedErrorPage', header: NO_HEADER },
  { name: 'ExpiredRefreshTokenPage', header: NO_HEADER },
  { name: 'LoginPage', header: NO_HEADER },
  {
    name: 'GenericErrorPage',
    header: { kind: 'stack', title: { fromParams: 'Erro' }, backButton: 'fromParams' },
  },
]);

/**
 * Leaving a route of the param list out, say `LoginPage`, makes the `routeTable` call demand an
 * extra argument, so it does not compile. A name listed twice does pass the types, but React
 * Navigation throws on it when the stack is drawn. `openVoucherDetails` names `VoucherDetailsPage`
 * as plain text, so a rename here has to be repeated there by hand.
 */
export const VOUCHERS_ROUTES = routeTable<VouchersStackParamList>()([
  { name: 'VouchersPage', header: { kind: 'stack', title: 'Meus cupons' } },
  {
    name: 'VoucherDetailsPage',
    header: { kind: 'stack', title: 'Detalhe do cupom', backButton: 'fromParams' },
  },
  {
    name: 'GenericErrorPage',
    header: { kind: 'stack', title: { fromParams: 'Detalhe do cupom' }, backButton: 'fromParams' },
  },
  { name: 'TwoFAPage', header: TWO_FA_HEADER },
  { name: 'ResendCodePage', header: RESEND_CODE_HEADER },
  { name: 'GenericErrorWithHelpPage', header: ERROR_WITH_HELP_HEADER },
  { name: 'HelpZefoPage', header: HELP_HEADER },
  { name: 'ExpiredRefreshTokenPage', header: NO_HEADER },
  { name: 'LoginPage', header: NO_HEADER },
]);

/**
 * Shared by the tags of both the expiry page and the help page below, so the two keep reporting
 * the same page.
 */
const EXPIRY_PAGE = 'zefo-app:validade-zefo';

/**
 * `HelpZefoPage` spreads `HELP_HEADER` first and sets `sendTag` after it, so this tag wins over
 * one in the shared header. The spread makes a new object: the help header of the other three
 * stacks stays as it was.
 */
export const EXTRACT_ROUTES = routeTable<ExtractStackParamList>()([
  { name: 'ExtractPage', header: { kind: 'stack', title: 'Extrato' } },
  {
    name: 'ExpirationPointsPage',
    header: {
      kind: 'stack',
      title: 'Validade de zefo',
      backButton: true,
      showBalance: true,
      sendTag: ['voltar', EXPIRY_PAGE, 'clique:botao'],
    },
  },
  {
    name: 'HelpZefoPage',
    header: { ...HELP_HEADER, sendTag: ['fechar', EXPIRY_PAGE, 'clique:icone'] },
  },
  { name: 'ExpiredRefreshTokenPage', header: NO_HEADER },
  { name: 'LoginPage', header: NO_HEADER },
]);

/**
 * `OnboardingPage` is the one entry here with a `navigator`, so `renderRoutes` draws that instead
 * of the screen registered under the same name, and without `screenLayout`. The getter must stay a
 * function: reading `OnboardingNavigator` while this table is built could find its module not
 * evaluated yet, as the modules import each other in a circle.
 */
export const ACCOUNT_ROUTES = routeTable<AccountStackParamList>()([
  { name: 'MyAccountPage', header: { kind: 'stack', title: 'Minha Conta' } },
  {
    name: 'InfoPersonalPage',
    header: { kind: 'stack', title: 'Informações pessoais', backButton: true },
  },
  {
    name: 'InfoPersonalUpdatePage',
    header: { kind: 'stack', title: 'routeTitle', backButton: true },
  },
  { name: 'TwoFAPage', header: TWO_FA_HEADER },
  { name: 'ResendCodePage', header: RESEND_CODE_HEADER },
  { name: 'GenericErrorWithHelpPage', header: ERROR_WITH_HELP_HEADER },
  { name: 'ConfigPage', header: { kind: 'stack', title: 'Configurações', backButton: true } },
  {
    name: 'OptOutConfirmationPage',
    header: { kind: 'stack', title: 'Regulamento', backButton: true },
  },
  {
    name: 'AccessChatPage',
    header: { kind: 'popup', title: 'Informações pessoais', onGoBackFromParams: true },
  },
  { name: 'SelectGenderPage', header: { kind: 'stack', title: 'Gênero', backButton: true } },
  { name: 'PhoneConfirmationPage', header: { kind: 'popup', title: 'Validação via SMS' } },
  { name: 'WebViewPage', header: WEB_VIEW_HEADER },
  {
    name: 'ChangePasswordPage',
    header: { kind: 'stack', title: 'Alterar senha', backButton: true },
  },
  { name: 'TelephonePage', header: { kind: 'popup', title: 'Telefone' } },
  { name: 'HelpZefoPage', header: HELP_HEADER },
  {
    name: 'WhatIsZefoPage',
    header: { kind: 'stack', title: 'O que é zefo?', backButton: true },
  },
  {
    name: 'OnboardingPage',
    // The onboarding stack holds the tabs, which hold this stack.
    navigator: () => OnboardingNavigator,
    header: NO_HEADER,
  },
  {
    name: 'HowItWorkPage',
    header: { kind: 'stack', title: 'Como funciona?', backButton: true },
  },
  // A failed sign-out says so over the account tab, not in another tab.
  { name: 'GetBalanceErrorPage', header: NO_HEADER },
  { name: 'ExpiredRefreshTokenPage', header: NO_HEADER },
  { name: 'LoginPage', header: NO_HEADER },
]);

/**
 * The stacks are created once, at module load. Created inside a component, each render would yield
 * a new navigator type, and React would remount the stack and lose its history.
 */
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const VouchersStack = createNativeStackNavigator<VouchersStackParamList>();
const ExtractStack = createNativeStackNavigator<ExtractStackParamList>();
const AccountStack = createNativeStackNavigator<AccountStackParamList>();

/**
 * Defaults for every route of the four stacks; what `headerOptions` returns for a route is applied
 * over them.
 */
const stackScreenOptions = { contentStyle: { backgroundColor: Colors.white } } as const;

export function HomeStackScreen({ navigation }: TabScreenProps<'HomeScreen'>) {
  // This is the tab's navigation handle, not the stack's: the stack exists only below the
  // `Navigator` returned here.
  useExpiryWatch(navigation);
  // `openHomeTab` counts on `HomePage` being the first screen: with `HomePage`, `P2PPage` and
  // `P2PSendPage` stacked, its `pop` goes back to the first, and one route left lets the tab bar
  // show again.
  return (
    <HomeStack.Navigator initialRouteName="HomePage" screenOptions={stackScreenOptions}>
      {renderRoutes(HomeStack, HOME_ROUTES)}
    </HomeStack.Navigator>
  );
}

export function VouchersStackScreen({ navigation }: TabScreenProps<'VouchersScreen'>) {
  useExpiryWatch(navigation);
  // `openVoucherDetails` passes `initial: false`, which puts this initial route under the detail.
  // The stack then holds `VouchersPage` and `VoucherDetailsPage`, two routes, so `isTabBarVisible`
  // answers false and back leads to the list.
  return (
    <VouchersStack.Navigator initialRouteName="VouchersPage" screenOptions={stackScreenOptions}>
      {renderRoutes(VouchersStack, VOUCHERS_ROUTES)}
    </VouchersStack.Navigator>
  );
}

export function ExtractStackScreen({ navigation }: TabScreenProps<'ExtractScreen'>) {
  useExpiryWatch(navigation);
  return (
    <ExtractStack.Navigator initialRouteName="ExtractPage" screenOptions={stackScreenOptions}>
      {renderRoutes(ExtractStack, EXTRACT_ROUTES)}
    </ExtractStack.Navigator>
  );
}

// The account tab has no expiry watch.
export function AccountStackScreen() {
  // `MyAccountPage` alone keeps the tab bar. `OnboardingPage` alone hides it, although the stack
  // then also holds a single route, since `isTabBarVisible` checks for that name in this tab.
  return (
    <AccountStack.Navigator initialRouteName="MyAccountPage" screenOptions={stackScreenOptions}>
      {renderRoutes(AccountStack, ACCOUNT_ROUTES)}
    </AccountStack.Navigator>
  );
}
