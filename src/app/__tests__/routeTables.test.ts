import HomePage from '../../screens/HomePage';
import { ONBOARDING_ROUTES } from '../navigation/OnboardingNavigator';
import { ROOT_ROUTES } from '../navigation/RootNavigator';
import { HELP_HEADER, NO_HEADER } from '../navigation/headers';
import { routeTable } from '../navigation/routeTable';
import { SCREENS, type ScreenRegistry } from '../navigation/screens';
import { ACCOUNT_ROUTES, EXTRACT_ROUTES, HOME_ROUTES, VOUCHERS_ROUTES } from '../navigation/tabStacks';
import type { ExtractStackParamList } from '../navigation/types';

// Checked when the project is type-checked: a stack's table registers every
// route of its param list, and a screen draws only the route it is typed for.

routeTable<ExtractStackParamList>()(EXTRACT_ROUTES);
// @ts-expect-error the table leaves out the statement's own routes
routeTable<ExtractStackParamList>()([
  { name: 'HelpZefoPage', header: HELP_HEADER },
  { name: 'LoginPage', header: NO_HEADER },
]);

export const rewired: ScreenRegistry = {
  ...SCREENS,
  HomePage,
  // @ts-expect-error the statement screen does not draw the home's route
  ExtractPage: HomePage,
};

// A name registered twice in one stack leaves one registration unreachable.
it.each([
  ['root', ROOT_ROUTES],
  ['onboarding', ONBOARDING_ROUTES],
  ['home', HOME_ROUTES],
  ['vouchers', VOUCHERS_ROUTES],
  ['extract', EXTRACT_ROUTES],
  ['account', ACCOUNT_ROUTES],
])('the %s stack registers each of its routes once', (_stack, table) => {
  const names = table.map((entry) => entry.name);
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
});
