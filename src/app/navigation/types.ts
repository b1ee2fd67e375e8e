import type { CompositeNavigationProp, NavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabNavigationProp, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ImageSourcePropType } from 'react-native';

import type { BackendRecord } from '../../store/records';
import type { ProductTag } from '../../utils/productTag';

// Every route name and every route's params, in one place. Screens move between
// routes only by these names; a navigate or reset by name is taken by the
// innermost navigator (counting outwards from the current screen) that
// registers it.

/**
 * What a header's back control does, handed over by the screen that opened the
 * route: false hides the control, true pops, a route name navigates there and
 * pops the current screen, an action runs instead of going back.
 */
export type BackButtonParam = boolean | string | (() => void);

/** Params the stack header reads from routes whose back control and title come from their opener. */
export type HeaderParams = {
  backButton?: BackButtonParam;
  titlePage?: string;
};

// ---- Shared param records ----

export type GenericErrorPageParams = HeaderParams & {
  buttonTitle?: string;
  buttonAction?: () => void;
};

export type GenericErrorWithHelpPageParams = HeaderParams & {
  buttonAction?: () => void;
};

export type GetBalanceErrorPageParams = {
  title: string;
  message: string;
  messageSpotlight?: string;
  showButton?: boolean;
  buttonTitle?: string;
  buttonAction?: () => void;
  /** A partner code ("MC", "PV", "FL", "VT", "ZF"). */
  partner?: string;
  noNumber?: boolean;
};

export type UnexpectedErrorPageParams = {
  title: string;
  message: string;
};

export type WebViewPageParams = {
  /** Address of the page; without it the page shows nothing. */
  uri?: string;
  titlePage?: string;
};

export type ProductDetailPageParams = {
  /** The reward's `ItemNumber`, as text (a deep link gives only this one). */
  productNumber: string;
  partnerName?: string;
  productTag?: ProductTag;
  lowerPartner?: string;
};

export type PurchasePageParams = {
  productName: string;
  zefoValue: number | string;
  partnerName: string;
  memberNumber: string;
  lowerPartner: string;
  productNumber: string;
  productItem: BackendRecord;
  productTag?: ProductTag;
  productImage: string | ImageSourcePropType;
};

export type ExchangePageParams = {
  productItem: BackendRecord;
  partnerName?: string;
  zefoValue: number | string;
  /** Body of the accepted redemption answer; absent after the verification path. */
  voucherRedemptionData?: BackendRecord;
  productTag?: ProductTag;
};

export type ExchangeErrorPageParams = {
  title: string;
  message: string;
  messageSpotlight?: string;
  buttonSpotlightAction?: () => void;
  buttonTitle: string;
  buttonAction: () => void;
  productName?: string;
  backButton?: BackButtonParam;
};

/** Delivery method of a verification code. */
export type CodeDeliveryMethod = 'sms' | 'call';

/** The member update that a phone change applies once its code is accepted. */
export type TwoFAUpdateData = {
  token: string;
  memberNumber: string;
  partyNumber: string;
  phone: string;
};

type HeldOperation = {
  memberNumber: string;
  token: string;
  MFA_token: string;
  MFA_transactionID: string;
  /** Added by `TwoFAPage` before the operation is repeated. */
  MFA_code?: string;
};

export type RedeemFraudData = HeldOperation & {
  fraudValidationOrigin: 'redeem';
  productNumber: string;
  lowerPartner?: string;
  productItem: BackendRecord;
  partnerName?: string;
  productTag?: ProductTag;
  zefoValue: number | string;
  /** Phone top-ups only. */
  phoneNumber?: string;
  extraInfo?: boolean;
};

export type VoucherCancelFraudData = HeldOperation & {
  fraudValidationOrigin: 'voucherCancel';
  productNumber: string;
  productItem: BackendRecord;
  voucherNumber: string;
  transactionPartnerID_c: string;
  securityMethod: string;
  reason: string;
};

export type P2PFraudData = HeldOperation & {
  fraudValidationOrigin: 'p2p';
  cpf: string;
  zefoAmount: string;
  /** The receiver's display name, shown on the completed transfer. */
  receiverData: string;
};

export type FraudData = RedeemFraudData | VoucherCancelFraudData | P2PFraudData;

export type TwoFAPageParams = {
  /** 13 digits: 55, area code, number. */
  phoneField: string;
  data: TwoFAUpdateData;
  fraudData?: FraudData;
  /** Set by the screen while a code is checked: its header's back shows it is busy. */
  checkingCode?: boolean;
};

export type ResendCodePageParams = {
  phoneField: string;
  resendCode: (method: CodeDeliveryMethod) => void;
};

export type VoucherDetailsPageParams = {
  voucher: BackendRecord;
  showAuthenticationSuccess?: boolean;
  backButton?: BackButtonParam;
};

export type P2PSendPageParams = {
  receiverData: BackendRecord;
  /** 11 digits, no punctuation. */
  destinationCpf: string;
};

export type P2PCompletedPageParams = {
  /** The amount as typed (digits). */
  zefoAmount: string;
  receiverName: string;
};

export type InfoPersonalUpdatePageParams = {
  /** One of the four form titles; also the header title. */
  title: string;
};

export type AccessChatPageParams = {
  onGoBack?: () => void;
};

export type PhoneConfirmationPageParams = {
  endNumber?: string;
};

export type OptOutConfirmationPageParams = {
  /** The partner code. */
  optIn: string;
  onPop: () => void;
};

// ---- Navigators ----

export type HomeStackParamList = {
  HomePage: undefined;
  ExchangePage: ExchangePageParams;
  ExchangeErrorPage: ExchangeErrorPageParams;
  PurchasePage: PurchasePageParams;
  TwoFAPage: TwoFAPageParams;
  ResendCodePage: ResendCodePageParams;
  GenericErrorWithHelpPage: GenericErrorWithHelpPageParams | undefined;
  InviteFriendsPage: HeaderParams | undefined;
  MyInvitesPage: undefined;
  WebViewPage: WebViewPageParams | undefined;
  P2PPage: undefined;
  P2PRulesPage: undefined;
  P2PSendPage: P2PSendPageParams;
  P2PCompletedPage: P2PCompletedPageParams;
  PointsOmbuPage: undefined;
  ProductDetailPage: ProductDetailPageParams;
  PartnersKnowMorePage: HeaderParams | undefined;
  HelpZefoPage: undefined;
  GetBalanceErrorPage: GetBalanceErrorPageParams;
  UnexpectedErrorPage: UnexpectedErrorPageParams;
  ExpiredRefreshTokenPage: undefined;
  LoginPage: undefined;
  GenericErrorPage: GenericErrorPageParams | undefined;
};

export type VouchersStackParamList = {
  VouchersPage: undefined;
  VoucherDetailsPage: VoucherDetailsPageParams;
  GenericErrorPage: GenericErrorPageParams | undefined;
  TwoFAPage: TwoFAPageParams;
  ResendCodePage: ResendCodePageParams;
  GenericErrorWithHelpPage: GenericErrorWithHelpPageParams | undefined;
  HelpZefoPage: undefined;
  ExpiredRefreshTokenPage: undefined;
  LoginPage: undefined;
};

export type ExtractStackParamList = {
  ExtractPage: undefined;
  ExpirationPointsPage: undefined;
  HelpZefoPage: undefined;
  ExpiredRefreshTokenPage: undefined;
  LoginPage: undefined;
};

export type AccountStackParamList = {
  MyAccountPage: undefined;
  InfoPersonalPage: undefined;
  InfoPersonalUpdatePage: InfoPersonalUpdatePageParams;
  TwoFAPage: TwoFAPageParams;
  ResendCodePage: ResendCodePageParams;
  GenericErrorWithHelpPage: GenericErrorWithHelpPageParams | undefined;
  ConfigPage: undefined;
  OptOutConfirmationPage: OptOutConfirmationPageParams;
  AccessChatPage: AccessChatPageParams | undefined;
  SelectGenderPage: undefined;
  PhoneConfirmationPage: PhoneConfirmationPageParams | undefined;
  WebViewPage: WebViewPageParams | undefined;
  ChangePasswordPage: undefined;
  TelephonePage: undefined;
  HelpZefoPage: undefined;
  WhatIsZefoPage: undefined;
  // Not typed as nested params: the onboarding stack holds the tabs, which hold this stack.
  OnboardingPage: undefined;
  HowItWorkPage: undefined;
  GetBalanceErrorPage: GetBalanceErrorPageParams;
  ExpiredRefreshTokenPage: undefined;
  LoginPage: undefined;
};

export type TabsParamList = {
  HomeScreen: NavigatorScreenParams<HomeStackParamList> | undefined;
  VouchersScreen: NavigatorScreenParams<VouchersStackParamList> | undefined;
  ExtractScreen: NavigatorScreenParams<ExtractStackParamList> | undefined;
  MyAccountScreen: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type OnboardingStackParamList = {
  OnboardingPage: undefined;
  TabsPage: NavigatorScreenParams<TabsParamList> | undefined;
  LoginPage: undefined;
  SignUpPage: undefined;
  LoginSignupErrorPage: undefined;
  HelpZefoPage: undefined;
  ExpiredRefreshTokenPage: undefined;
};

export type RootStackParamList = {
  OnboardingPage: NavigatorScreenParams<OnboardingStackParamList> | undefined;
  TabsPage: NavigatorScreenParams<TabsParamList> | undefined;
  LoginPage: undefined;
  HelpZefoPage: undefined;
  ExpiredRefreshTokenPage: undefined;
  LoginSignupErrorPage: undefined;
};

// ---- Route names ----

export type StackParamLists = {
  Root: RootStackParamList;
  Onboarding: OnboardingStackParamList;
  Home: HomeStackParamList;
  Vouchers: VouchersStackParamList;
  Extract: ExtractStackParamList;
  Account: AccountStackParamList;
};

export type RootRouteName = keyof RootStackParamList;
export type OnboardingRouteName = keyof OnboardingStackParamList;
export type TabRouteName = keyof TabsParamList;
export type HomeRouteName = keyof HomeStackParamList;
export type VouchersRouteName = keyof VouchersStackParamList;
export type ExtractRouteName = keyof ExtractStackParamList;
export type AccountRouteName = keyof AccountStackParamList;

/** Every route name of the map. */
export type RouteName =
  | RootRouteName
  | OnboardingRouteName
  | TabRouteName
  | HomeRouteName
  | VouchersRouteName
  | ExtractRouteName
  | AccountRouteName;

/**
 * All params by route name. A name registered in several stacks carries the
 * same params in each, so the union of the lists is well defined.
 */
export type AllParamList = RootStackParamList &
  OnboardingStackParamList &
  TabsParamList &
  HomeStackParamList &
  VouchersStackParamList &
  ExtractStackParamList &
  AccountStackParamList;

// ---- Helpers for screens ----

/** Navigation of a screen inside a tab: names its stack does not register bubble outwards. */
type InTabs<ParamList extends Record<string, object | undefined>> = CompositeNavigationProp<
  NativeStackNavigationProp<ParamList>,
  CompositeNavigationProp<
    BottomTabNavigationProp<TabsParamList>,
    CompositeNavigationProp<
      NativeStackNavigationProp<OnboardingStackParamList>,
      NativeStackNavigationProp<RootStackParamList>
    >
  >
>;

export type HomeStackNavigation = InTabs<HomeStackParamList>;
export type VouchersStackNavigation = InTabs<VouchersStackParamList>;
export type ExtractStackNavigation = InTabs<ExtractStackParamList>;
export type AccountStackNavigation = InTabs<AccountStackParamList>;
export type OnboardingStackNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<OnboardingStackParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;
export type RootStackNavigation = NativeStackNavigationProp<RootStackParamList>;

export type HomeStackScreenProps<R extends HomeRouteName> = {
  navigation: HomeStackNavigation;
  route: RouteProp<HomeStackParamList, R>;
};
export type VouchersStackScreenProps<R extends VouchersRouteName> = {
  navigation: VouchersStackNavigation;
  route: RouteProp<VouchersStackParamList, R>;
};
export type ExtractStackScreenProps<R extends ExtractRouteName> = {
  navigation: ExtractStackNavigation;
  route: RouteProp<ExtractStackParamList, R>;
};
export type AccountStackScreenProps<R extends AccountRouteName> = {
  navigation: AccountStackNavigation;
  route: RouteProp<AccountStackParamList, R>;
};
export type OnboardingStackScreenProps<R extends OnboardingRouteName> = {
  navigation: OnboardingStackNavigation;
  route: RouteProp<OnboardingStackParamList, R>;
};
export type RootStackScreenProps<R extends RootRouteName> = NativeStackScreenProps<RootStackParamList, R>;
export type TabScreenProps<R extends TabRouteName> = BottomTabScreenProps<TabsParamList, R>;

/**
 * A loose navigation object for screens registered in several stacks (error
 * pages, `TwoFAPage`, `HelpZefoPage`, ...): any route name with its params.
 * Use with `useNavigation<RootNavigation>()`.
 */
export type RootNavigation = NavigationProp<AllParamList>;

/** Params of route `R` wherever it is registered. */
export type ParamsOf<R extends RouteName> = AllParamList[R];

/** The `route` prop of route `R` wherever it is registered. */
export type RouteOf<R extends RouteName> = RouteProp<AllParamList, R>;

// `useNavigation()` without a type argument may name any route of the map:
// a name its own stack does not register bubbles outwards (see above).
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AllParamList {}
  }
}
