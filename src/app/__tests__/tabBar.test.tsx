 
/*
 * Checks the tab bar at three levels. The first tests run the whole app for a signed-in member,
 * move through it with the harness, then read the tab buttons and the names held in a tab's stack.
 * A table then calls the visibility rule directly with small hand-made states. The last group
 * draws the bar alone to static HTML with react-native-web, because roles and selected states must
 * also come out right as page markup.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';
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


/**
 * The sign-in is awaited before the render, so the app starts up with the member already in place.
 */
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
  // A hidden bar shows up here as an empty list of buttons, not as a failed lookup.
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
  // Início is the tab focused at start, so its row needs no press.
  if (tab !== 'Início') await pressTab(tab);
  // The tab's own stack registers the name, so it alone is reset.
  await resetFromScreen(alone);
  expect(tabStack(tabRoute)).toEqual([alone]);
  expect(tabButtons()).toEqual([]);
});

describe('isTabBarVisible', () => {
  // Builds just the part of a navigation state these cases need: stack('HomePage',
  // 'ProductDetailPage') gives two routes holding only a name.
  const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });
  // An undefined state keeps the bar, and two routes hide it. With a single route the answer
  // depends on the tab as well as the name: ExpiredRefreshTokenPage hides the bar on HomeScreen
  // but not on MyAccountScreen.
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

describe('on the web', () => {
  // The tab bar as the web build draws it: react-native-web turns its props into the page's markup.
  function webMarkup(focusedIndex: number): string {
    // Filled inside the callback below, which runs synchronously, so it is set by the time it is
    // returned.
    let html = '';
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it must run before the requires below; the
      // tests above keep the native modules.
      jest.doMock('react-native', () => jest.requireActual('react-native-web'));
      // Only the text element of the kit is drawn in the bar.
      jest.doMock('../../components', () => ({ CustomText: jest.requireActual('../../components/CustomText').CustomText }));
      /* eslint-disable @typescript-eslint/no-require-imports */
      // React itself too: the bar's hooks must meet the renderer's own copy.
      const { createElement } = require('react') as typeof import('react');
      const { renderToStaticMarkup } = require('react-dom/server') as { renderToStaticMarkup(node: ReactElement): string };
      const { TabBar } = require('../TabBar') as typeof import('../TabBar');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const routes = (['HomeScreen', 'VouchersScreen', 'ExtractScreen', 'MyAccountScreen'] as const).map((name) => ({
        key: name,
        name,
      }));
      // The title is the route name here, so this markup carries no Portuguese labels.
      const props = {
        state: { key: 'tabs', index: focusedIndex, routes },
        descriptors: Object.fromEntries(routes.map((route) => [route.key, { options: { title: route.name } }])),
        navigation: { emit: jest.fn(), dispatch: jest.fn() },
      } as unknown as BottomTabBarProps;
      html = renderToStaticMarkup(createElement(TabBar, props));
    });
    return html;
  }

  it.each([0, 2])('marks only the focused tab (%i) selected in the page', (focusedIndex) => {
    const html = webMarkup(focusedIndex);
    // A browser takes a selected state only from a tab, never from a button.
    const selected = [...html.matchAll(/<[^>]*role="tab"[^>]*>/g)].map(([tag]) => /aria-selected="(\w+)"/.exec(tag)?.[1]);
    // For focusedIndex 2 this expects 'false', 'false', 'true', 'false'. A tab without the
    // attribute yields undefined and fails too.
    expect(selected).toEqual([0, 1, 2, 3].map((index) => String(index === focusedIndex)));
    expect(html).not.toMatch(/<button[^>]*aria-selected/);
  });

  it('is the page\'s navigation, its tabs in one tab list', () => {
    const html = webMarkup(0);
    // Anchored at the start: the nav must be the outermost element and the tab list its first
    // child.
    expect(html).toMatch(/^<nav[^>]*>\s*<div[^>]*role="tablist"/);
    const list = html.slice(html.indexOf('role="tablist"'));
    // The closing quote in the pattern keeps role="tablist" itself out of the count.
    expect(list.match(/role="tab"/g)).toHaveLength(4);
  });
});
