import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { useLoginFlags } from '../../session/flags';
import { useAppSelector } from '../../store/hooks';
import { resetTo, type ResettableNavigation } from './resetTo';
import type { GetBalanceErrorPageParams, UnexpectedErrorPageParams } from './types';

// Where a screen sends the member when the balance or the member record could
// not be loaded, and when the login has expired. Every screen that watches
// those uses the hooks below.

export const MAINTENANCE_TITLE = 'Sistema em manutenção';
/** The maintenance notice for the member record, and the statement's for the balance. */
export const MAINTENANCE_MESSAGE =
  'Nossos sistemas estão sendo atualizados para melhorar sua experiência na Zefo. Tente novamente após as 6:00 😉';
/** The maintenance notice of the home and the header balance, with a full stop after the hour. */
export const BALANCE_MAINTENANCE_MESSAGE =
  'Nossos sistemas estão sendo atualizados para melhorar sua experiência na Zefo. Tente novamente após as 6:00. 😉';
export const UNEXPECTED_TITLE = 'Erro inesperado';
export const UNEXPECTED_MESSAGE =
  'Não foi possível carregar as informações do aplicativo da Zefo. Tente carregar novamente.';

/**
 * What the redirections need of a screen's navigation (any stack or tab screen
 * fits). Without `getState` the error pages are taken as reachable by name.
 */
export type RedirectNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'> &
  Partial<Pick<NavigationProp<ParamListBase>, 'isFocused' | 'getState' | 'getParent'>>;

type ErrorPage = 'GetBalanceErrorPage' | 'UnexpectedErrorPage';

/** The screen keys of the balance and member sections, and the page each one opens. */
const ERROR_PAGE_OF_KEY: Record<string, ErrorPage> = {
  balanceDetailsErrorScreen: 'GetBalanceErrorPage',
  unexpectedErrorScreen: 'UnexpectedErrorPage',
  emptyPayloadMemberErrorScreen: 'GetBalanceErrorPage',
  unexpectedMemberErrorScreen: 'UnexpectedErrorPage',
};

/**
 * Screens with a notice of their own for a balance that could not be loaded.
 * While one is in view, every watcher of the balance (the screen, the pill of
 * a header) opens that notice, so whichever sees the failure first, the member
 * gets the screen's own page.
 */
const OWN_BALANCE_NOTICES: Readonly<Record<string, { title: string; message: string }>> = {
  ProductDetailPage: {
    title: 'Aviso',
    message: 'O Prendalia está passando por uma atualização e em breve estará de volta. : )',
  },
};

/** The route in view in the watcher's stack, when it has a balance notice of its own. */
function ownBalanceNotice(navigation: RedirectNavigation) {
  const state = navigation.getState?.();
  const route = state?.routes[state.index]?.name;
  return route !== undefined && Object.hasOwn(OWN_BALANCE_NOTICES, route) ? OWN_BALANCE_NOTICES[route] : undefined;
}

export type ErrorRedirectOptions = {
  /** The maintenance notice's message; each watcher has its own default. */
  maintenanceMessage?: string;
  /** Only the screen in view moves the member (a screen kept alive in another tab stays put). */
  onlyWhileFocused?: boolean;
};

// One failure of a section opens one page, however many watchers see it (a
// screen and the balance pill of its header both watch the balance).
const claimedFailures = new WeakSet<object>();

/**
 * Takes on the failure a section holds now: true for the first watcher that
 * asks about this state of the section, false for every later one. A new
 * failure is a new state, so it is claimed afresh.
 */
export function claimSectionFailure(section: object): boolean {
  if (claimedFailures.has(section)) return false;
  claimedFailures.add(section);
  return true;
}

/** Whether this navigator or one holding it registers `route`, so a navigate by name reaches it. */
function reaches(navigation: RedirectNavigation, route: string): boolean {
  if (!navigation.getState) return true;
  for (let current: RedirectNavigation | undefined = navigation; current; current = current.getParent?.()) {
    if (current.getState?.()?.routeNames.includes(route)) return true;
  }
  return false;
}

function errorPageParams(
  navigation: RedirectNavigation,
  page: ErrorPage,
  maintenanceMessage: string,
): GetBalanceErrorPageParams | UnexpectedErrorPageParams {
  if (page === 'UnexpectedErrorPage') return { title: UNEXPECTED_TITLE, message: UNEXPECTED_MESSAGE };
  return {
    title: MAINTENANCE_TITLE,
    message: maintenanceMessage,
    buttonTitle: 'Entendi',
    buttonAction: () => resetTo(navigation, 'OnboardingPage'),
    noNumber: true,
  };
}

/**
 * Opens the error page of a screen key. The pages live in the Home stack: a
 * screen of another tab reaches them through the Home tab.
 */
export function openErrorPage(navigation: RedirectNavigation, key: unknown, maintenanceMessage: string): boolean {
  const page = typeof key === 'string' ? ERROR_PAGE_OF_KEY[key] : undefined;
  if (!page) return false;
  const params = errorPageParams(navigation, page, maintenanceMessage);
  navigation.dispatch(
    reaches(navigation, page)
      ? CommonActions.navigate(page, params)
      : CommonActions.navigate('HomeScreen', { screen: page, params }),
  );
  return true;
}

function useSectionErrorRedirect(
  navigation: RedirectNavigation,
  section: { error?: unknown; redirect?: boolean },
  {
    maintenanceMessage,
    onlyWhileFocused = false,
    ownNotices = false,
  }: Required<Pick<ErrorRedirectOptions, 'maintenanceMessage'>> & ErrorRedirectOptions & { ownNotices?: boolean },
): void {
  useEffect(() => {
    if (onlyWhileFocused && navigation.isFocused?.() === false) return;
    const notice = ownNotices ? ownBalanceNotice(navigation) : undefined;
    if (notice) {
      // A screen's own notice follows the section's call for a redirect, whatever its key.
      if (section.redirect !== true || !claimSectionFailure(section)) return;
      navigation.dispatch(
        CommonActions.navigate('GetBalanceErrorPage', {
          ...errorPageParams(navigation, 'GetBalanceErrorPage', notice.message),
          title: notice.title,
          partner: undefined,
        }),
      );
      return;
    }
    const opensPage = typeof section.error === 'string' && section.error in ERROR_PAGE_OF_KEY;
    if (!opensPage || !claimSectionFailure(section)) return;
    openErrorPage(navigation, section.error, maintenanceMessage);
    // Runs on every change of the section, so a failure met again opens its page again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [section]);
}

/**
 * Opens the maintenance or unexpected-error page whenever the balance section
 * changes holding one of their keys; while a screen with its own notice for it
 * is in view, that notice instead.
 */
export function useBalanceErrorRedirect(navigation: RedirectNavigation, options: ErrorRedirectOptions = {}): void {
  const balance = useAppSelector((state) => state.balance);
  useSectionErrorRedirect(navigation, balance, {
    maintenanceMessage: BALANCE_MAINTENANCE_MESSAGE,
    ...options,
    ownNotices: true,
  });
}

/** Opens the maintenance or unexpected-error page whenever the member section changes holding one of their keys. */
export function useMemberErrorRedirect(navigation: RedirectNavigation, options: ErrorRedirectOptions = {}): void {
  const member = useAppSelector((state) => state.user);
  useSectionErrorRedirect(navigation, member, { maintenanceMessage: MAINTENANCE_MESSAGE, ...options });
}

/**
 * Replaces the stack with the expired-login notice as soon as the provider
 * has refused the login, while `active` (a screen may watch only while drawn).
 */
export function useExpiredLoginRedirect(navigation: ResettableNavigation, active = true): boolean {
  const { refreshTokenExpired } = useLoginFlags();
  const redirect = active && refreshTokenExpired;
  useEffect(() => {
    if (redirect) resetTo(navigation, 'ExpiredRefreshTokenPage');
  }, [redirect, navigation]);
  return redirect;
}
