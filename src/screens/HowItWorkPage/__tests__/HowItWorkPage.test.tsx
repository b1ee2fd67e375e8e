/*
 * Renders the page through the shared screen helper and checks that its slides can be read up to
 * the last one while the fourth slide and the sign-in button stay absent.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import HowItWorkPage from '..';

test('shows the first three onboarding slides for reading, without any way out', () => {
  renderScreen(HowItWorkPage, { route: 'HowItWorkPage' });

  expect(screen.getByText('Muitas chances para ganhar e trocar seus pontos zefo')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((dot) => dot.props.accessibilityLabel)).toEqual([
    'Página 1 de 3',
    'Página 2 de 3',
    'Página 3 de 3',
  ]);

  // No native layout runs under the test renderer, so the pager is told its size by hand before a
  // dot is pressed.
  fireEvent(screen.getByTestId('how-it-works-carousel-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Página 3 de 3' }));
  // Text queries trim and collapse whitespace by default; with both off, the spaces around \n must
  // match too.
  const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  expect(screen.getByText('Pontos ombu também \n valem aqui', asWritten)).toBeOnTheScreen();
  expect(screen.getByText('Transfira seus ombu para a Zefo de graça. \n 1 ombu vale 1 zefo.', asWritten)).toBeOnTheScreen();
  expect(screen.queryByText('Com Zefo, as grandes marcas tem o mesmo ponto!', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Entre ou crie uma conta' })).toBeNull();
});
