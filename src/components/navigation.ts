import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export { resetTo } from '../app/navigation/resetTo';

/**
 * What the kit needs of a screen's navigator. Any React Navigation 7
 * `navigation` object (stack, native stack, tabs) fits.
 */
export type KitNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'canGoBack'> &
  Partial<Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'>>;
