 
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setAnalyticsService } from '../../platform/analytics';
import { overrideSettings } from '../../config/settings';
import { TEST_SETTINGS } from '../../test/settings';
import {
  focusedPath,
  navigateFromScreen,
  pressTab,
  recordAnalytics,
  renderApp,
  rootRoutes,
  tabStack,
  signedInMember,
  press,
} from '../../test/appHarness';


afterAll(() => setAnalyticsService(undefined));

const BACK = 'Voltar para a tela anterior';
const TAB_OF = { Home: 'Início', Vouchers: 'Meus Cupons', Extract: 'Extrato', Account: 'Minha Conta' } as const;

async function memberOn(stack: keyof typeof TAB_OF) {
  await signedInMember();
  await renderApp();
  if (stack !== 'Home') await pressTab(TAB_OF[stack]);
}

function title(text: string) {
  return screen.getByRole('header', { name: text });
}

describe('titles and back controls', () => {
  it.each<[keyof typeof TAB_OF, string, object | undefined, string, boolean]>([
    ['Home', 'GenericErrorPage', undefined, 'Erro', true],
    ['Vouchers', 'GenericErrorPage', undefined, 'Detalhe do cupom', true],
    ['Home', 'GenericErrorPage', { titlePage: 'Troca não concluída' }, 'Troca não concluída', true],
    ['Vouchers', 'GenericErrorWithHelpPage', undefined, 'Código de verificação', true],
    ['Account', 'GenericErrorWithHelpPage', { titlePage: 'Enviar zefo', backButton: false }, 'Enviar zefo', false],
    ['Vouchers', 'VoucherDetailsPage', { voucher: {}, backButton: false }, 'Detalhe do cupom', false],
    ['Home', 'ProductDetailPage', { productNumber: '123' }, 'Detalhe da recompensa', true],
    ['Home', 'InviteFriendsPage', undefined, 'Indique e ganhe', true],
    ['Home', 'P2PRulesPage', undefined, 'Regulamento', false],
    ['Home', 'ExchangePage', { productItem: {}, zefoValue: 10 }, 'Troca concluída', false],
    ['Extract', 'ExpirationPointsPage', undefined, 'Validade de zefo', true],
    ['Account', 'InfoPersonalUpdatePage', { title: 'E-mail' }, 'E-mail', true],
    ['Account', 'HowItWorkPage', undefined, 'Como funciona?', true],
  ])('%s stack, %s with %j: "%s", back control %s', async (stack, route, params, text, back) => {
    await memberOn(stack);
    await navigateFromScreen(route, params);
    expect(title(text)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: BACK })).toHaveLength(back ? 1 : 0);
  });

  it('runs a back action handed over in the params instead of going back', async () => {
    const backButton = jest.fn();
    await memberOn('Home');
    await navigateFromScreen('GenericErrorPage', { backButton });
    await press(screen.getByRole('button', { name: BACK }));
    expect(backButton).toHaveBeenCalledTimes(1);
    expect(tabStack('HomeScreen')).toEqual(['HomePage', 'GenericErrorPage']);
  });

  it('goes back to the screen of another tab named in the params, leaving this stack clean', async () => {
    await memberOn('Account');
    await navigateFromScreen('WhatIsZefoPage');
    // "Conheca nossos parceiros" of the account tab opens a page of the Home tab.
    await navigateFromScreen('PartnersKnowMorePage', { backButton: 'WhatIsZefoPage' });
    expect(focusedPath()).toEqual(['TabsPage', 'HomeScreen', 'PartnersKnowMorePage']);
    expect(title('Como ganhar pontos zefo')).toBeTruthy();

    await press(screen.getByRole('button', { name: BACK }));
    expect(focusedPath()).toEqual(['TabsPage', 'MyAccountScreen', 'WhatIsZefoPage']);
    expect(tabStack('HomeScreen')).toEqual(['HomePage']);
  });
});

describe('close controls', () => {
  it('takes the member from a finished redemption back to a fresh home', async () => {
    await memberOn('Home');
    await navigateFromScreen('ProductDetailPage', { productNumber: '123' });
    await navigateFromScreen('ExchangePage', { productItem: {}, zefoValue: 10 });
    expect(screen.getByTestId('header-brand-stripe')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'fechar.' }));
    expect(focusedPath()).toEqual(['TabsPage', 'HomeScreen', 'HomePage']);
    expect(tabStack('HomeScreen')).toEqual(['HomePage']);
  });

  it('pops a rules page', async () => {
    await memberOn('Home');
    await navigateFromScreen('P2PPage');
    await navigateFromScreen('P2PRulesPage');
    await press(screen.getByRole('button', { name: 'fechar.' }));
    expect(tabStack('HomeScreen')).toEqual(['HomePage', 'P2PPage']);
  });
});

describe('the home header', () => {
  it('shows the logo, and the sign-in pill to a visitor', async () => {
    await renderApp();
    await navigateFromScreen('TabsPage');
    expect(screen.getByRole('image', { name: 'zefo' })).toBeTruthy();
    expect(screen.getByText('Entrar')).toBeTruthy();
  });

  it("shows a member's pill only once the home says so", async () => {
    await memberOn('Home');
    expect(screen.queryByText(/ zefo$/)).toBeNull();
  });
});

describe('pop-up headers', () => {
  it('titles a web page from its params and closes it with a touch on the bar', async () => {
    await memberOn('Account');
    await navigateFromScreen('WebViewPage', { uri: 'https://docs.zefo.test/termos.html', titlePage: 'Termos de uso' });
    expect(screen.getByText('Termos de uso')).toBeTruthy();
    await press(screen.getByRole('button', { name: BACK }));
    expect(tabStack('MyAccountScreen')).toEqual(['MyAccountPage']);
  });

  it('runs the chat page\'s onGoBack from its params', async () => {
    const onGoBack = jest.fn();
    await memberOn('Account');
    await navigateFromScreen('AccessChatPage', { onGoBack });
    expect(screen.getByText('Informações pessoais')).toBeTruthy();
    await press(screen.getByRole('button', { name: BACK }));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(tabStack('MyAccountScreen')).toEqual(['MyAccountPage', 'AccessChatPage']);
  });
});

describe('header events', () => {
  it('logs "voltar" after the back arrow of the reward detail', async () => {
    const events = recordAnalytics();
    await memberOn('Home');
    await navigateFromScreen('ProductDetailPage', { productNumber: '123' });
    await press(screen.getByRole('button', { name: BACK }));
    expect(tabStack('HomeScreen')).toEqual(['HomePage']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([['voltar', 'zefo-app:resgate', 'clique:botao']]);
  });

  it('logs "fechar" when the help centre of the statement tab is closed, and nothing elsewhere', async () => {
    const events = recordAnalytics();
    await memberOn('Extract');
    await navigateFromScreen('HelpZefoPage');
    expect(title('Central de Ajuda Zefo')).toBeTruthy();
    await press(screen.getByTestId('header-close-webview'));
    expect(tabStack('ExtractScreen')).toEqual(['ExtractPage']);

    await pressTab('Início');
    await navigateFromScreen('HelpZefoPage');
    await press(screen.getByTestId('header-close-webview'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([['fechar', 'zefo-app:validade-zefo', 'clique:icone']]);
  });
});

describe('the sign-in error page', () => {
  it('goes back to the tabs, replacing the stack that holds it', async () => {
    await renderApp();
    await navigateFromScreen('LoginSignupErrorPage');
    expect(title('Entre na sua conta')).toBeTruthy();
    await press(screen.getByRole('button', { name: BACK }));
    expect(rootRoutes()).toEqual(['OnboardingPage']);
    expect(focusedPath()).toEqual(['OnboardingPage', 'TabsPage', 'HomeScreen', 'HomePage']);
  });
});

describe('pages of the Home tab opened from another tab', () => {
  it('work even when the app was opened on that other tab', async () => {
    await signedInMember();
    overrideSettings({ ...TEST_SETTINGS, WEB_BASE_URL: 'https://www.zefo.test' });
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('https://www.zefo.test/redirect/myaccount');
    await renderApp();
    expect(focusedPath()).toEqual(['TabsPage', 'MyAccountScreen', 'MyAccountPage']);
    await navigateFromScreen('WhatIsZefoPage');
    await navigateFromScreen('PartnersKnowMorePage', { backButton: 'WhatIsZefoPage' });
    expect(focusedPath()).toEqual(['TabsPage', 'HomeScreen', 'PartnersKnowMorePage']);
  });
});
