/*
 * Renders the presentation page in a test navigator and checks its texts, the bold pieces of each
 * benefit and the two ways out. Blanks and line breaks count in the benefit texts, because the
 * page builds each paragraph from separate pieces.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { renderScreen, stubText } from '../../../test/renderScreen';
import { Fonts } from '../../../theme/Fonts';
import WhatIsZefoPage from '..';

// Blanks and line breaks are part of the texts: compare them as written.
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

function renderPage() {
  // Both targets are registered as routes, so a press lands on a stub whose text can be looked up.
  return renderScreen(WhatIsZefoPage, {
    route: 'WhatIsZefoPage',
    otherRoutes: ['PartnersKnowMorePage', 'InviteFriendsPage'],
  });
}

test('tells what the programme is', () => {
  renderPage();
  expect(screen.getByText('Zefo é o ponto das grandes marcas!')).toBeOnTheScreen();
  expect(
    screen.getByText('Na Zefo, você junta pontos nas grandes marcas do seu dia a dia e troca por recompensas.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Quem indica amigo é! 😉')).toBeOnTheScreen();
  expect(screen.getByText('Você pode usar seu código Zefo para indicar amigos e ganhar mais pontos.')).toBeOnTheScreen();
});

test.each([
  ['Ganhe zefo comprando na loja ou no site das marcas parceiras.', ['Ganhe zefo ']],
  ['Seus pontos expiram sempre no mês de Setembro e valem por 12 meses ou mais.', ['valem por 12 meses']],
  ['Envie seus zefo para amigos e família, de graça e pelo aplicativo.', ['Envie seus zefo', 'de graça']],
  [
    '100 zefo valem R$1 em vale-compras. Se você trocar por produtos ou serviços no app, seus zefo valem ainda mais.',
    ['100 zefo valem R$1 em vale-compras.'],
  ],
  [
    'Os pontos ombu, do programa de fidelidade do Solara, podem ser transferidos para zefo.\n1 ombu vale 1 zefo.',
    ['1 ombu vale 1 zefo.'],
  ],
])('the benefit %j has its bold pieces', (paragraph, boldPieces) => {
  renderPage();
  // The outer text matches as the joined content of its pieces, so a blank lost between "e" and
  // "valem" fails here. The loop then finds each bold piece as a text element of its own.
  expect(screen.getByText(paragraph, asWritten)).toBeOnTheScreen();
  for (const piece of boldPieces) {
    expect(screen.getByText(piece, asWritten)).toHaveStyle({ fontFamily: Fonts.bold });
  }
});

test.each([
  ['botão Conheca nossos parceiros. clique duas vezes pra ativar', 'PartnersKnowMorePage'],
  ['Saiba mais', 'InviteFriendsPage'],
] as const)('%j opens %s, whose back control returns here', (label, route) => {
  const view = renderPage();
  // Found by accessible name: for the first button that is its accessibility label, not the
  // shorter text on screen.
  fireEvent.press(screen.getByRole('button', { name: label }));

  expect(screen.getByText(stubText(route))).toBeOnTheScreen();
  // Checks the parameter that names this page as the way back; the back control itself is not
  // pressed.
  expect(view.currentRoute()).toEqual({ name: route, params: { backButton: 'WhatIsZefoPage' } });
});
