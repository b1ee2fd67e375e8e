import type { ParamListBase } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { headerOptions, type HeaderRule } from './headers';
import { screenLayout } from './sceneLayouts';
import { SCREENS, type ScreenRouteName } from './screens';

/**
 * One registration of a route in a stack: its header, and either the route's
 * screen (looked up by name) or a nested navigator.
 */
export type RouteEntry<ParamList extends ParamListBase, Name extends keyof ParamList & string = keyof ParamList & string> = {
  name: Name;
  header: HeaderRule;
  /**
   * The navigator drawn for the route, read when first drawn: the navigators
   * hold each other (tabs in onboarding, onboarding in the account tab).
   */
  navigator?: () => ComponentType<any>;
};

/**
 * The registry types each screen by its route; the stack looks it up by a name
 * it only knows as text, when the route is first drawn (the screen's module
 * is loaded then).
 */
const screenOf = (name: string) => () => SCREENS[name as ScreenRouteName] as ComponentType<any>;

/**
 * A stack's route table, which must register every route of its param list:
 * a route other code may navigate to by name cannot be left out.
 *
 *   export const HOME_ROUTES = routeTable<HomeStackParamList>()([...]);
 */
export function routeTable<ParamList extends ParamListBase>() {
  return <Name extends keyof ParamList & string>(
    entries: readonly RouteEntry<ParamList, Name>[],
    ...missing: [Exclude<keyof ParamList, Name>] extends [never] ? [] : [unregistered: Exclude<keyof ParamList, Name>]
  ): readonly RouteEntry<ParamList>[] => {
    void missing;
    return entries;
  };
}

type Stack<ParamList extends ParamListBase> = ReturnType<typeof createNativeStackNavigator<ParamList>>;

/** The `Screen` elements of a stack, in table order. */
export function renderRoutes<ParamList extends ParamListBase>(
  Stack: Stack<ParamList>,
  table: readonly RouteEntry<ParamList>[],
) {
  return table.map((entry) =>
    entry.navigator ? (
      <Stack.Screen
        key={entry.name}
        name={entry.name}
        getComponent={entry.navigator}
        options={headerOptions(entry.header)}
      />
    ) : (
      <Stack.Screen
        key={entry.name}
        name={entry.name}
        getComponent={screenOf(entry.name)}
        options={headerOptions(entry.header)}
        layout={screenLayout}
      />
    ),
  );
}
