import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { ExchangePageParams } from '../../app/navigation/types';

/**
 * Shows the success screen right above the Home stack's first screen, in one
 * step: the screens of the redemption are gone, the home stays as it was.
 */
export function openExchangePage(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>, params: ExchangePageParams) {
  navigation.dispatch((state) =>
    CommonActions.reset({
      ...state,
      index: 1,
      routes: [state.routes[0], { name: 'ExchangePage', params }],
    } as Parameters<typeof CommonActions.reset>[0]),
  );
}
