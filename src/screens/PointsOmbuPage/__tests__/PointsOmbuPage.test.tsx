import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { configBody } from '../../../test/factories';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { publicUrl, TEST_SETTINGS } from '../../../test/settings';
import { settle } from '../../../test/settle';
import PointsOmbuPage from '..';

function renderPage() {
  return renderScreen(PointsOmbuPage, { route: 'PointsOmbuPage', withApiUrls: true });
}

function serveConfig(answer: () => Response) {
  let served = 0;
  server.use(
    http.get(publicUrl('config'), () => {
      served += 1;
      return answer();
    }),
  );
  return () => served;
}

/** Waits until the provider has its answer and has applied it. */
async function configLoaded(served: () => number) {
  await waitFor(() => expect(served()).toBe(1));
  await act(settle);
}

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

test('explains the transfer in three steps, with the quotation marks as written', async () => {
  const served = serveConfig(() => HttpResponse.json(configBody()));
  renderPage();
  await configLoaded(served);

  expect(screen.getByText('Já imaginou ter todos os seus pontos em um só lugar?')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Ombu é o programa de fidelidade e recompensas do Banco Solara. Você pode transferir os pontos ombu para a Zefo. É fácil, rápido e sem taxa.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('1 ponto ombu = 1 ponto zefo')).toBeOnTheScreen();
  expect(screen.getByText('Acesse o aplicativo ou site ombu e acesse sua conta ombu.')).toBeOnTheScreen();
  expect(screen.getByText('Clique em "Transfira pontos\u201d e selecione \u201dZefo".')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Siga o fluxo de transferência e pronto. Em instantes seus pontos ombu aparecerão no seu extrato Zefo.',
    ),
  ).toBeOnTheScreen();
});

test('"Ir para ombu" opens the address the configuration gives, outside the app', async () => {
  const served = serveConfig(() => HttpResponse.json(configBody()));
  renderPage();
  await configLoaded(served);

  fireEvent.press(screen.getByRole('button', { name: 'Ir para ombu' }));

  await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://ombu.test/programa'));
});

test('without a configuration it opens the built-in address; nothing when the phone cannot open it', async () => {
  const served = serveConfig(() => HttpResponse.json({ message: 'erro' }, { status: 500 }));
  renderPage();
  await configLoaded(served);

  fireEvent.press(screen.getByRole('button', { name: 'Ir para ombu' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(TEST_SETTINGS.OMBU_DEFAULT_URL));

  openURL.mockClear();
  canOpenURL.mockResolvedValue(false);
  fireEvent.press(screen.getByRole('button', { name: 'Ir para ombu' }));
  await settle();
  expect(openURL).not.toHaveBeenCalled();
});
