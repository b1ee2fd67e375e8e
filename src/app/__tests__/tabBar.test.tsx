 
import { screen, within } from '@testing-library/react-native';

import { Colors } from '../../theme/Colors';
import {
  navigateFromScreen,
  pressTab,
  renderApp,
  resetFromScreen,
  serveLogout,
  tabButtons,
  tabStack,
  signedInMember,
  press,
} from '../../test/appHarness';
import { isTabBarVisible } from '../navigation/tabBarVisibility';
import type { TabRouteName } from '../navigation/types';


async function memberOnTabs() {
  await signedInMember();
  await renderApp();
}

it('draws the four tabs in order, the focused one selected, with tinted icons', async () => {
  await memberOnTabs();
  const buttons = tabButtons();
  expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
    'Início',
    'Meus Cupons',
    'Extrato',
    'Minha Conta',
  ]);
  expect(buttons.map((button) => button.props.accessibilityState?.selected)).toEqual([true, false, false, false]);
  expect(within(buttons[0]!).getByText('Início')).toHaveStyle({ color: Colors.white });
  expect(within(buttons[1]!).getByText('Meus Cupons')).toHaveStyle({ color: Colors.slateGrey });
  expect(buttons[0]).toHaveStyle({ backgroundColor: Colors.darkBlueGrey });
  expect(buttons[1]).toHaveStyle({ backgroundColor: Colors.white });

  await pressTab('Extrato');
  expect(tabButtons().map((button) => button.props.accessibilityState?.selected)).toEqual([false, false, true, false]);
});

it('hides while a stack holds more than its first screen, and comes back when it does again', async () => {
  await memberOnTabs();
  await pressTab('Extrato');
  await navigateFromScreen('ExpirationPointsPage');
  expect(tabStack('ExtractScreen')).toEqual(['ExtractPage', 'ExpirationPointsPage']);
  expect(tabButtons()).toEqual([]);

  await press(await screen.findByRole('button', { name: 'Voltar para a tela anterior' }));
  expect(tabStack('ExtractScreen')).toEqual(['ExtractPage']);
  expect(tabButtons()).toHaveLength(4);
});

it.each([
  ['Início', 'HomeScreen', 'ExpiredRefreshTokenPage'],
  ['Meus Cupons', 'VouchersScreen', 'ExpiredRefreshTokenPage'],
  ['Minha Conta', 'MyAccountScreen', 'OnboardingPage'],
])('hides on %s while the %s stack holds only %s', async (tab, tabRoute, alone) => {
  serveLogout();
  await memberOnTabs();
  if (tab !== 'Início') await pressTab(tab);
  // The tab's own stack registers the name, so it alone is reset.
  await resetFromScreen(alone);
  expect(tabStack(tabRoute)).toEqual([alone]);
  expect(tabButtons()).toEqual([]);
});

describe('isTabBarVisible', () => {
  const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });
  it.each<[TabRouteName, ReturnType<typeof stack> | undefined, boolean]>([
    ['HomeScreen', undefined, true],
    ['HomeScreen', stack('HomePage'), true],
    ['HomeScreen', stack('HomePage', 'ProductDetailPage'), false],
    ['HomeScreen', stack('ExpiredRefreshTokenPage'), false],
    ['VouchersScreen', stack('ExpiredRefreshTokenPage'), false],
    ['ExtractScreen', stack('ExpiredRefreshTokenPage'), false],
    ['ExtractScreen', stack('LoginPage'), true],
    ['MyAccountScreen', stack('ExpiredRefreshTokenPage'), true],
    ['MyAccountScreen', stack('OnboardingPage'), false],
    ['MyAccountScreen', stack('MyAccountPage', 'InfoPersonalPage'), false],
  ])('%s with %j: %s', (tab, state, visible) => {
    expect(isTabBarVisible(tab, state)).toBe(visible);
  });
});
