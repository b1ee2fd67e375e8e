import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { AllParamList, RouteName } from './types';

/** All a reset needs of a navigator. */
export type ResettableNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

type ResetArgs<Route extends RouteName> = undefined extends AllParamList[Route]
  ? [params?: AllParamList[Route]]
  : [params: AllParamList[Route]];

/**
 * Replaces the stack with one route, by name. As with every navigation by
 * name, the innermost navigator that registers the route takes it.
 */
export function resetTo<Route extends RouteName>(
  navigation: ResettableNavigation,
  route: Route,
  ...[params]: ResetArgs<Route>
): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [params === undefined ? { name: route } : { name: route, params }] }),
  );
}
