import type { ParamListBase } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { headerOptions, type HeaderRule } from './headers';
import { SCREENS, type ScreenRouteName } from './screens';

/**
 * One registration of a route in a stack: its header, and either the route's
 * screen (looked up by name) or a nested navigator.
 */
export type RouteEntry<ParamList extends ParamListBase> = {
  name: keyof ParamList & string;
  header: HeaderRule;
  /**
   * The navigator drawn for the route, read when first drawn: the navigators
   * hold each other (tabs in onboarding, onboarding in the account tab).
   */
  navigator?: () => ComponentType<any>;
};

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
        component={SCREENS[entry.name as ScreenRouteName]}
        options={headerOptions(entry.header)}
      />
    ),
  );
}
