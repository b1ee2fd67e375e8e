import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { trackLogEvent } from '../../analytics';
import { Header } from '../../components/Header';
import { HeaderPopup } from '../../components/HeaderPopup';
import { useAppSelector } from '../../store/hooks';
import type { BackButtonParam } from './types';

/** An analytics event as label, category, action. */
export type HeaderEvent = readonly [label: string, category: string, action: string];

/**
 * Where a header's title comes from: a fixed text, the route's `titlePage`
 * param with a default, or the route param `title` itself.
 */
export type TitleRule = string | { fromParams: string } | 'routeTitle';

export type StackHeaderRule = {
  kind: 'stack';
  title?: TitleRule;
  /** true: a plain back control; 'fromParams': the opener decides through `backButton`. */
  backButton?: true | 'fromParams';
  showBalance?: boolean;
  closeButton?: boolean;
  closeButtonWebview?: boolean;
  closeButtonRegulamento?: boolean;
  coloredBorder?: boolean;
  backErrorLoginButton?: boolean;
  sendTag?: HeaderEvent;
};

export type PopupHeaderRule = {
  kind: 'popup';
  title: TitleRule;
  /** The route param `onGoBack` runs instead of popping. */
  onGoBackFromParams?: boolean;
};

/** How a route's header is drawn. */
export type HeaderRule = { kind: 'none' } | { kind: 'home' } | StackHeaderRule | PopupHeaderRule;

export const NO_HEADER: HeaderRule = { kind: 'none' };

type Params = Record<string, unknown>;

function paramsOf(route: { params?: object }): Params {
  return (route.params ?? {}) as Params;
}

export function resolveTitle(rule: TitleRule | undefined, params: Params): string | undefined {
  if (rule === undefined) return undefined;
  if (rule === 'routeTitle') return typeof params.title === 'string' ? params.title : undefined;
  if (typeof rule === 'string') return rule;
  return 'titlePage' in params ? (params.titlePage as string | undefined) : rule.fromParams;
}

/** The back control is shown unless the params hold `backButton`; if they do, its value decides. */
export function resolveBackButton(rule: StackHeaderRule['backButton'], params: Params): BackButtonParam | undefined {
  if (rule === 'fromParams') return 'backButton' in params ? (params.backButton as BackButtonParam) : true;
  return rule;
}

function HomeHeader({ navigation }: NativeStackHeaderProps) {
  // The home shows the pill once its own balance block has scrolled away.
  const headerBalanceVisible = useAppSelector((state) => state.catalog.headerBalanceVisible);
  return <Header navigation={navigation} isHome showBalance={headerBalanceVisible} />;
}

function StackHeader({ rule, navigation, route }: NativeStackHeaderProps & { rule: StackHeaderRule }) {
  const params = paramsOf(route);
  const { sendTag } = rule;
  return (
    <Header
      navigation={navigation}
      title={resolveTitle(rule.title, params)}
      backButton={resolveBackButton(rule.backButton, params)}
      backBusy={params.checkingCode === true}
      showBalance={rule.showBalance}
      closeButton={rule.closeButton}
      closeButtonWebview={rule.closeButtonWebview}
      closeButtonRegulamento={rule.closeButtonRegulamento}
      coloredBorder={rule.coloredBorder}
      backErrorLoginButton={rule.backErrorLoginButton}
      sendTag={sendTag ? () => void trackLogEvent(...sendTag) : undefined}
    />
  );
}

function PopupHeader({ rule, navigation, route }: NativeStackHeaderProps & { rule: PopupHeaderRule }) {
  const params = paramsOf(route);
  const onGoBack = rule.onGoBackFromParams && typeof params.onGoBack === 'function' ? params.onGoBack : undefined;
  return (
    <HeaderPopup
      navigation={navigation}
      title={resolveTitle(rule.title, params) ?? ''}
      onGoBack={onGoBack as (() => void) | undefined}
      backButton
    />
  );
}

type RouteOptions = NativeStackNavigationOptions | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);

function isFixedTitle(rule: TitleRule): rule is string {
  return typeof rule === 'string' && rule !== 'routeTitle';
}

/** The home's title for the browser's tab: the tab's own label. */
const HOME_TITLE = 'Início';

/**
 * The stack options that draw a route's header by its rule. `title` is the
 * header's title (the page's title on the web), from the params when the rule
 * takes it from there.
 */
export function headerOptions(rule: HeaderRule): RouteOptions {
  switch (rule.kind) {
    case 'none':
      return { headerShown: false };
    case 'home':
      return { headerShown: true, title: HOME_TITLE, header: (props) => <HomeHeader {...props} /> };
    case 'stack': {
      const options: NativeStackNavigationOptions = {
        headerShown: true,
        header: (props) => <StackHeader {...props} rule={rule} />,
      };
      return rule.title === undefined || isFixedTitle(rule.title)
        ? { ...options, title: rule.title }
        : ({ route }) => ({ ...options, title: resolveTitle(rule.title, paramsOf(route)) });
    }
    case 'popup': {
      const options: NativeStackNavigationOptions = {
        headerShown: true,
        header: (props) => <PopupHeader {...props} rule={rule} />,
      };
      return isFixedTitle(rule.title)
        ? { ...options, title: rule.title }
        : ({ route }) => ({ ...options, title: resolveTitle(rule.title, paramsOf(route)) });
    }
  }
}

// Rules shared by several stacks.

export const HELP_HEADER: StackHeaderRule = {
  kind: 'stack',
  title: 'Central de Ajuda Zefo',
  closeButtonWebview: true,
};

export const TWO_FA_HEADER: StackHeaderRule = { kind: 'stack', title: 'Código de verificação', backButton: true };

export const RESEND_CODE_HEADER: StackHeaderRule = {
  kind: 'stack',
  title: 'Reenviar código',
  closeButtonRegulamento: true,
};

export const ERROR_WITH_HELP_HEADER: StackHeaderRule = {
  kind: 'stack',
  title: { fromParams: 'Código de verificação' },
  backButton: 'fromParams',
};

export const WEB_VIEW_HEADER: PopupHeaderRule = { kind: 'popup', title: { fromParams: '' } };

export const LOGIN_ERROR_HEADER: StackHeaderRule = {
  kind: 'stack',
  title: 'Entre na sua conta',
  backErrorLoginButton: true,
  backButton: true,
};

export const REDEMPTION_BACK_EVENT: HeaderEvent = ['voltar', 'zefo-app:resgate', 'clique:botao'];
