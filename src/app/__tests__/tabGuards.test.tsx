 
/*
 * Checks what a tab press does for visitors and members, and how a refused refresh token pulls the
 * user out of the tabs. The tabs can sit in the root stack or inside the onboarding stack, and the
 * guards must replace the routes of whichever stack holds them. The tests therefore bring the app
 * to one of these places first, optionally raise loginFlags.refreshTokenExpired, then navigate and
 * read the routes of the stack concerned.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ScrollView } from 'react-native';

import { loginFlags } from '../../session/flags';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import {
  focusedPath,
  navigateFromScreen,
  onboardingRoutes,
  pressTab,
  renderApp,
  rootRoutes,
  tabStack,
  signedInMember,
  press,
} from '../../test/appHarness';
import { navigationRef } from '../navigation/ref';


const TAB_LABELS = ['Início', 'Meus Cupons', 'Extrato', 'Minha Conta'] as const;

/** A visitor who skipped the onboarding and reached the tabs inside the onboarding stack. */
async function visitorOnTabs() {
  await renderApp();
  // Navigating from the onboarding screen lets the nested stack handle the name itself, so
  // TabsPage lands on top of OnboardingPage there and not in the root stack.
  await navigateFromScreen('TabsPage');
  expect(onboardingRoutes()).toEqual(['OnboardingPage', 'TabsPage']);
  expect(focusedPath()).toEqual(['OnboardingPage', 'TabsPage', 'HomeScreen', 'HomePage']);
}

/** A signed-in member, on the tabs of the root stack. */
async function memberOnTabs() {
  await signedInMember();
  await renderApp();
  expect(focusedPath()).toEqual(['TabsPage', 'HomeScreen', 'HomePage']);
}

describe('a visitor pressing a tab', () => {
  it.each(TAB_LABELS)('%s: stays put while sign-in replaces the stack that holds the tabs', async (label) => {
    await visitorOnTabs();
    await pressTab(label);
    // Sign-in is the only route left. Had it been pushed on top, going back would return the
    // visitor to the tabs.
    expect(onboardingRoutes()).toEqual(['LoginPage']);
    expect(focusedPath()).toEqual(['OnboardingPage', 'LoginPage']);
    expect(await screen.findByText('LoginPage')).toBeTruthy();
  });

  it('whose refresh token was refused is shown the expired-login notice instead', async () => {
    await visitorOnTabs();
    // The tabs' own watch would catch it on the next change; the press comes first here.
    act(() => {
      // Setting the flag does not navigate by itself; the guard reads it when the tab is pressed.
      loginFlags.refreshTokenExpired = true;
    });
    await pressTab('Meus Cupons');
    expect(onboardingRoutes()).toEqual(['ExpiredRefreshTokenPage']);
    expect(await screen.findByText('Sua sessão expirou')).toBeTruthy();
  });

  it('on tabs held by the root stack is sent to sign-in there', async () => {
    await renderApp();
    // A link opens the tabs on the root stack for a visitor too.
    act(() => {
      // The target key matters: the onboarding stack also registers TabsPage, and without a target
      // the action would be handled in there instead of by the root stack.
      navigationRef.dispatch({ ...CommonActions.navigate('TabsPage'), target: navigationRef.getRootState()?.key });
    });
    expect(rootRoutes()).toEqual(['OnboardingPage', 'TabsPage']);
    await pressTab('Extrato');
    // Both root routes are replaced, the counterpart of the onboarding stack being replaced in the
    // tests above.
    expect(rootRoutes()).toEqual(['LoginPage']);
  });
});

describe('a member pressing a tab', () => {
  it('switches to it', async () => {
    await memberOnTabs();
    await pressTab('Extrato');
    expect(focusedPath()).toEqual(['TabsPage', 'ExtractScreen', 'ExtractPage']);
    expect(await screen.findByText('ExtractPage')).toBeTruthy();
  });

  it('finds a stack left deep on another tab back at its first screen', async () => {
    await memberOnTabs();
    await pressTab('Meus Cupons');
    await navigateFromScreen('VoucherDetailsPage', { voucher: { VoucherNumber: 'V1' } });
    // Confirms the stack really is two deep, as otherwise the later check for a single route would
    // prove nothing.
    expect(tabStack('VouchersScreen')).toEqual(['VouchersPage', 'VoucherDetailsPage']);
    // A link from the coupon goes to the home, leaving the coupon open behind.
    await navigateFromScreen('HomeScreen');
    expect(focusedPath()).toEqual(['TabsPage', 'HomeScreen', 'HomePage']);

    await pressTab('Meus Cupons');
    expect(tabStack('VouchersScreen')).toEqual(['VouchersPage']);
    expect(focusedPath()).toEqual(['TabsPage', 'VouchersScreen', 'VouchersPage']);
  });

  it('takes the Home stack back to the home whatever it holds', async () => {
    await memberOnTabs();
    await navigateFromScreen('ProductDetailPage', { productNumber: '123' });
    // Leaves Home by navigation, not by a tab press, so the reward stays open behind the statement
    // tab.
    await navigateFromScreen('ExtractScreen');
    expect(tabStack('HomeScreen')).toEqual(['HomePage', 'ProductDetailPage']);

    await pressTab('Início');
    expect(tabStack('HomeScreen')).toEqual(['HomePage']);
    expect(focusedPath()).toEqual(['TabsPage', 'HomeScreen', 'HomePage']);
  });

  it('pressing the focused tab again scrolls its first screen back up, and goes nowhere', async () => {
    // The screens' scroll views, as the test renderer draws them.
    const scrollTo = jest.mocked((ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo);
    await memberOnTabs();
    // Cleared after the start, so scrolling done while the app was being drawn does not count.
    scrollTo.mockClear();
    await pressTab('Extrato');
    // The first press changes the focused tab and must not scroll; only the second, on a tab
    // already in front, does.
    expect(scrollTo).not.toHaveBeenCalled();

    await pressTab('Extrato');
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(rootRoutes()).toEqual(['TabsPage']);
    // A repeated press must not add a second ExtractPage to the stack.
    expect(tabStack('ExtractScreen')).toEqual(['ExtractPage']);
  });
});

describe('the expiry watch of the tabs', () => {
  // The notice tells the backend about a member still counted as signed in.
  beforeEach(() => server.use(http.post(memberUrl('logOut'), () => HttpResponse.json({}))));

  it('sends a member whose refresh token was refused to the notice on the next tab switch', async () => {
    await memberOnTabs();
    act(() => {
      loginFlags.refreshTokenExpired = true;
    });
    // The watch acts on a navigation change, not on the flag being raised, so the switch is what
    // triggers it. The whole root stack is then replaced by the notice.
    await pressTab('Minha Conta');
    expect(rootRoutes()).toEqual(['ExpiredRefreshTokenPage']);
    expect(await screen.findByText('Sua sessão expirou')).toBeTruthy();
  });

  it('also fires when a screen is pushed inside a tab', async () => {
    await memberOnTabs();
    act(() => {
      loginFlags.refreshTokenExpired = true;
    });
    // The focused tab stays the same here, so watching the tab index alone would miss this change.
    await navigateFromScreen('ProductDetailPage', { productNumber: '123' });
    expect(rootRoutes()).toEqual(['ExpiredRefreshTokenPage']);
  });

  it('brings a visitor who skipped the onboarding straight back to the notice', async () => {
    // Raised before the app is drawn, so the notice is the very first route.
    loginFlags.refreshTokenExpired = true;
    await renderApp();
    expect(rootRoutes()).toEqual(['ExpiredRefreshTokenPage']);

    // Dismissing the notice leads to the onboarding but does not settle the expiry, which is why
    // reaching the tabs brings the notice back.
    await press(await screen.findByText('Entendi'));
    expect(focusedPath()).toEqual(['OnboardingPage', 'OnboardingPage']);
    // Skipping the onboarding reaches the tabs, inside the onboarding stack.
    await navigateFromScreen('TabsPage');
    expect(focusedPath()).toEqual(['OnboardingPage', 'ExpiredRefreshTokenPage']);
    // This time the notice replaces the routes of the onboarding stack, since that stack holds the
    // tabs; the root route stays OnboardingPage.
    expect(onboardingRoutes()).toEqual(['ExpiredRefreshTokenPage']);
  });
});
