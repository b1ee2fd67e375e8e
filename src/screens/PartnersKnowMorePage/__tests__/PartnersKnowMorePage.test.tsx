/*
 * Checks the partner page through what a member sees: folded sections, their exact texts once
 * opened, the order of the partners and the way to the ombu page. Each test renders the page
 * afresh and opens sections through one helper, which also runs the folding animation to its end.
 * That helper depends on the fake timers installed before each test.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import * as analytics from '../../../analytics';
import { renderScreen, stubText } from '../../../test/renderScreen';
import { Fonts } from '../../../theme/Fonts';
import PartnersKnowMorePage from '..';

function renderPage() {
  return renderScreen(PartnersKnowMorePage, { route: 'PartnersKnowMorePage', otherRoutes: ['PointsOmbuPage'] });
}

// The sections fold with animations; fake timers run them to their end.
beforeEach(() => {
  jest.useFakeTimers();
  // Replaced by a resolved promise, so pressing things here logs no real event.
  jest.spyOn(analytics, 'trackLogEvent').mockResolvedValue(undefined);
});
// Pending timers must run while the fake ones are still installed, and inside act because they may
// update state.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Blanks are part of the texts: compare them as written.
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

function open(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Written out here instead of imported, so a change of the page's wording fails the test.
 */
const MISSION =
  'Após completar a missão, você passa a ganhar 20 zefo a cada 20 reais em compras até o fim do mês. Todo mês tem uma nova missão esperando por você.';

// Each row holds the title, the whole text with its pieces joined, and the bold piece alone. The
// blanks matter: Vitarea has two after "mais zefo", because the bold piece ends with one and the
// next piece starts with one, while Tessaro has a single blank there.
test.each([
  [
    'Bellora',
    `Para ganhar zefo ao comprar na loja, site ou app do Bellora, você precisa informar o CPF e completar a missão do mês.\n\n${MISSION}\n\nAcesse o app Bellora Mais para conferir as regras e aproveite!`,
    ' Bellora Mais ',
  ],
  [
    'Provia',
    `Para ganhar zefo ao comprar na loja, site ou app do Provia, você precisa informar o CPF e completar a missão do mês.\n\n${MISSION}\n\nAcesse o app Clube Provia para conferir as regras e aproveite!`,
    ' Clube Provia ',
  ],
  [
    'Vitarea',
    'Ganhe 5 zefo a cada R$ 20 em compras na loja, site, app ou televendas Vitarea. Lembre-se de informar o CPF.\n\nNa Vitarea você ainda pode ganhar mais zefo  ao ativar a missão do mês no app Vitarea, comprando produtos com o selo vida saudável ou categorias selecionadas.\n\nTodo mês tem uma nova missão esperando por você.\n\nAcesse o app Vitarea para conferir as regras e aproveite!',
    ' Vitarea ',
  ],
  [
    'Tessaro',
    'Ganhe 5 zefo a cada R$ 20 em compras na loja, site, app ou televendas Tessaro. Lembre-se de informar o CPF.\n\nNa Tessaro você ainda pode ganhar mais zefo ao ativar a missão do mês no app Tessaro, comprando produtos com o selo vida saúdavel ou categorias selecionadas.\n\nTessaro. Todo mês tem uma nova missão esperando por você.\n\nAcesse o app Tessaro para conferir as regras e aproveite!',
    ' Tessaro ',
  ],
  [
    'Ombu (solara)',
    'Já imaginou ter todos os seus pontos em um só lugar? Transfira seus pontos ombu para a Zefo. É fácil, rápido e sem taxa de transferência.\n1 ombu = 1 zefo.',
    '1 ombu = 1 zefo.',
  ],
])('the section %j unfolds its text', (title, text, bold) => {
  renderPage();
  // Without this, a section that was open from the start would pass too.
  expect(screen.queryByText(text, asWritten)).toBeNull();

  open(title);

  expect(screen.getByText(text, asWritten)).toBeOnTheScreen();
  // Matches the bold piece as its own text element, its outer blanks included.
  expect(screen.getByText(bold, asWritten)).toHaveStyle({ fontFamily: Fonts.bold });
});

test('the partners are listed in order, with more to come', () => {
  renderPage();
  const titles = ['Bellora', 'Provia', 'Vitarea', 'Tessaro', 'Ombu (solara)'];
  // "Saiba mais" is a button as well, but its section is still folded, so exactly the five titles
  // are expected.
  const found = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(found).toEqual(titles);
  expect(screen.getByText('mais parceiros em breve 😊')).toBeOnTheScreen();
});

test('"Saiba mais" in the ombu section opens the ombu page', () => {
  renderPage();
  // The link is inside the section, so it can be pressed only after unfolding.
  open('Ombu (solara)');
  fireEvent.press(screen.getByRole('button', { name: 'Saiba mais' }));
  expect(screen.getByText(stubText('PointsOmbuPage'))).toBeOnTheScreen();
});
