 
import { RouteNames } from '../navigation/types';
import { ONBOARDING_ROUTES } from '../navigation/OnboardingNavigator';
import { ROOT_ROUTES } from '../navigation/RootNavigator';
import { ACCOUNT_ROUTES, EXTRACT_ROUTES, HOME_ROUTES, VOUCHERS_ROUTES } from '../navigation/tabStacks';


// The names other code navigates by are the names the stacks register.
it.each([
  ['root', ROOT_ROUTES, RouteNames.root],
  ['onboarding', ONBOARDING_ROUTES, RouteNames.onboarding],
  ['home', HOME_ROUTES, RouteNames.home],
  ['vouchers', VOUCHERS_ROUTES, RouteNames.vouchers],
  ['extract', EXTRACT_ROUTES, RouteNames.extract],
  ['account', ACCOUNT_ROUTES, RouteNames.account],
])('the %s stack registers exactly its listed routes, in order', (_stack, table, names) => {
  expect(table.map((entry) => entry.name)).toEqual([...names]);
});
