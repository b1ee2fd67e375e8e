/*
 * Renders the opt-out confirmation over a ConfigPage route and presses each of its two buttons in
 * turn. Both buttons remove the page from the stack, so the route names alone can't tell them
 * apart. What separates them is the onPop mock passed as a route parameter, which runs only on the
 * confirming press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import OptOutConfirmationPage from '..';

test.each([
  ['MC', 'Bellora Mais'],
  ['FL', 'Tessaro & Você'],
  ['PV', 'Clube Provia'],
  ['VT', 'Sua Vitarea'],
])('for %s it names %s, and only the confirmation runs the withdrawal', (optIn, programme) => {
  // A fresh mock for each programme keeps calls from one row out of the next.
  const onPop = jest.fn();
  const { routeNames } = renderScreen(OptOutConfirmationPage, {
    route: 'OptOutConfirmationPage',
    params: { optIn, onPop },
    below: ['ConfigPage'],
  });

  expect(screen.getByText(`Vi que o regulamento do ${programme} não foi aceito. Tem certeza disso?`)).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Quando você altera o status de regulamento de um parceiro, não é mais possível trocar seus pontos zefo em produtos dessa marca.',
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: `Quero continuar com o ${programme}` }));
  expect(onPop).not.toHaveBeenCalled();
  expect(routeNames()).toEqual(['ConfigPage']);
});

test('"Sim, tenho certeza" runs the withdrawal once and closes the page', () => {
  const onPop = jest.fn();
  const { routeNames } = renderScreen(OptOutConfirmationPage, {
    route: 'OptOutConfirmationPage',
    params: { optIn: 'MC', onPop },
    below: ['ConfigPage'],
  });
  fireEvent.press(screen.getByRole('button', { name: 'Sim, tenho certeza' }));
  // Exactly one call matters here, since a plain "was called" check would also accept a repeated
  // withdrawal.
  expect(onPop).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['ConfigPage']);
});
