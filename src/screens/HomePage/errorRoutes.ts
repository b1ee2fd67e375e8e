/*
 * Opens the two error screens with fixed texts. The maintenance one takes its message from the
 * caller and carries a button action; the unexpected one passes only a title and a message.
 */
import { CommonActions } from '@react-navigation/native';

import type { HomeStackNavigation } from '../../app/navigation/types';

export const MAINTENANCE_TITLE = 'Sistema em manutenção';
export const MEMBER_MAINTENANCE_MESSAGE =
  'Nossos sistemas estão sendo atualizados para melhorar sua experiência na Zefo. Tente novamente após as 6:00 😉';
/**
 * Differs from the member text only by the full stop after "6:00", which matters wherever the text
 * is matched exactly.
 */
export const BALANCE_MAINTENANCE_MESSAGE =
  'Nossos sistemas estão sendo atualizados para melhorar sua experiência na Zefo. Tente novamente após as 6:00. 😉';
export const UNEXPECTED_TITLE = 'Erro inesperado';
export const UNEXPECTED_MESSAGE =
  'Não foi possível carregar as informações do aplicativo da Zefo. Tente carregar novamente.';

export function openMaintenance(navigation: HomeStackNavigation, message: string): void {
  navigation.navigate('GetBalanceErrorPage', {
    title: MAINTENANCE_TITLE,
    message,
    buttonTitle: 'Entendi',
    // A reset replaces the navigator's routes with this single one, so going back cannot return to
    // the screens before it.
    buttonAction: () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'OnboardingPage' }] })),
    partner: undefined,
    noNumber: true,
  });
}

export function openUnexpected(navigation: HomeStackNavigation): void {
  navigation.navigate('UnexpectedErrorPage', { title: UNEXPECTED_TITLE, message: UNEXPECTED_MESSAGE });
}
