import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { headerOptions, NO_HEADER, type HeaderRule } from '../app/navigation/headers';
import type { AllParamList, RouteName } from '../app/navigation/types';
import { renderWithProviders, type ProviderOptions } from './renderWithProviders';

// One screen inside a real native stack, as the app's stacks hold it: the
// screen under test, the routes already below it, and the routes it may go
// to. The ref reads where the navigation went.

/** The text a stub screen shows, so a test can see which route is on top. */
export const stubText = (route: RouteName) => `tela ${route}`;

/** Draws a route that is not under test: its name only. */
export function StubScreen({ route }: { route: { name: string } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

type ParamsArg<Route extends RouteName> = undefined extends AllParamList[Route]
  ? { params?: AllParamList[Route] }
  : { params: AllParamList[Route] };

/** A route entry of the stack: a name alone when its params may be left out. */
export type StackedRoute = {
  [Route in RouteName]:
    | (undefined extends AllParamList[Route] ? Route : never)
    | ({ name: Route } & ParamsArg<Route>);
}[RouteName];

export type RenderScreenOptions<Route extends RouteName> = ProviderOptions & {
  route: Route;
  /** Routes already in the stack under the screen, bottom first; stubs unless `otherRoutes` gives them a screen. */
  below?: readonly StackedRoute[];
  /**
   * Routes the screen may reach: names (drawn as stubs) or, per name, the
   * component to draw.
   */
  otherRoutes?: readonly RouteName[] | Partial<Record<RouteName, ComponentType<any>>>;
  /** The screen's header as a rule of the app's route tables; none unless given. */
  header?: HeaderRule;
} & ParamsArg<Route>;

type AnyRoute = { name: string; params?: object; state?: AnyState };
type AnyState = { index?: number; routes: AnyRoute[] };

// Routes carry actions in their params (`buttonAction`, `backButton`,
// `onGoBack`): the library's development notice about that says nothing new.
const PARAMS_NOTICE = 'Non-serializable values were found in the navigation state';
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(PARAMS_NOTICE)) return;
  warn(...args);
};

/**
 * The navigation host of the stack `renderScreen` draws (one at a time), also
 * for params built before the render, such as a `buttonAction` that goes back.
 */
export const screenNavigation = createNavigationContainerRef<AllParamList>();

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function entry(route: StackedRoute): { name: RouteName; params?: object } {
  return typeof route === 'string' ? { name: route } : (route as { name: RouteName; params?: object });
}

/**
 * Renders `Screen` as the route `route` (with its params) on top of a native
 * stack, inside the app's providers. Returns the render result, the store,
 * the navigation ref and readers of where the navigation stands.
 */
export function renderScreen<Route extends RouteName>(
  Screen: ComponentType<any>,
  options: RenderScreenOptions<Route>,
) {
  const { route, params, below = [], otherRoutes = [], header = NO_HEADER, ...providers } = options as
    RenderScreenOptions<Route> & { params?: object };
  const navigation = screenNavigation;

  const components = new Map<string, ComponentType<any>>();
  const named = Array.isArray(otherRoutes)
    ? (otherRoutes as readonly RouteName[]).map((name) => [name, StubScreen] as const)
    : (Object.entries(otherRoutes) as [RouteName, ComponentType<any>][]);
  for (const [name, component] of named) components.set(name, component);
  const stack = [...below.map(entry), params === undefined ? { name: route } : { name: route, params }];
  for (const { name } of stack) if (!components.has(name)) components.set(name, StubScreen);
  components.set(route, Screen);

  const initialState: PartialState<NavigationState> = { index: stack.length - 1, routes: stack };
  const screenOptions: NativeStackNavigationOptions = { headerShown: false };

  const view = renderWithProviders(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator screenOptions={screenOptions}>
        {[...components].map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={name === route ? headerOptions(header) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    providers,
  );

  return {
    ...view,
    navigation,
    /** The focused route, the innermost one when a route holds a navigator. */
    currentRoute(): { name: string; params?: object } {
      const current = navigation.getCurrentRoute();
      return current ? { name: current.name, params: current.params } : { name: '' };
    },
    /** The route names of the stack, bottom first. */
    routeNames(): string[] {
      return ((navigation.getRootState() as AnyState | undefined)?.routes ?? []).map((stacked) => stacked.name);
    },
  };
}
