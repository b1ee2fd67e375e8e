import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * What the kit needs of a screen's navigator. Any React Navigation 7
 * `navigation` object (stack, native stack, tabs) fits.
 */
export type KitNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'canGoBack'>;

/** Replaces the stack that registers `name` (counting outwards) with that single route. */
export function resetTo(navigation: KitNavigation, name: string): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
