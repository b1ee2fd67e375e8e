/*
 * Checks that the gender page enables "Salvar" only after a choice, and that saving goes back
 * without any request to the backend.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http } from 'msw';

import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import SelectGenderPage from '..';

test('"Salvar" waits for a choice, then goes back without saving anything', () => {
  const requests: string[] = [];
  // Catches every method and path on the API host, so the empty list at the end proves that
  // nothing was sent there.
  server.use(http.all('https://api.zefo.test/*', ({ request }) => void requests.push(request.url)));
  const { routeNames } = renderScreen(SelectGenderPage, { route: 'SelectGenderPage', below: ['InfoPersonalPage'] });

  expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Gênero, Selecione seu gênero' }));
  // The fifth option is checked by pressing it below.
  for (const option of ['Feminino', 'Masculino', 'Transgênero', 'Não listado']) {
    expect(screen.getByText(option)).toBeOnTheScreen();
  }
  fireEvent.press(screen.getByText('Prefiro não dizer'));
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

  expect(routeNames()).toEqual(['InfoPersonalPage']);
  expect(requests).toEqual([]);
});
