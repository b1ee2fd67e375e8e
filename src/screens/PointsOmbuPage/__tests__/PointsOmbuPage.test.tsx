/*
 * Checks the ombu page from outside: what it draws, in order, and which address its button opens.
 * Each test first registers a configuration answer, then renders, then waits until that answer has
 * been applied, because a press before that could use another address. Linking is replaced by
 * spies, so no address is really opened and the tests can read the calls.
 */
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

/**
 * Returns a function rather than a number, because the count is still zero here and grows only
 * when the page asks.
 */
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
  // Requires exactly one request; a second one before this check passes would make it fail.
  await waitFor(() => expect(served()).toBe(1));
  await act(settle);
}

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
beforeEach(() => {
  // By default the phone can open everything; the last test overrides canOpenURL after its first
  // press.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Covers the shapes toJSON can return: one node, several side by side, or nothing.
 */
type Drawn = { type: string; children: (Drawn | string)[] | null } | Drawn[] | null;

/** What the page draws, top to bottom: each text, and "picture" for each picture. */
function drawnContent(node: Drawn): string[] {
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap(drawnContent);
  if (node.type === 'Image') return ['picture'];
  // Joins only the direct strings of a Text; a Text nested inside it would add nothing to the
  // list.
  if (node.type === 'Text') return [(node.children ?? []).filter((child) => typeof child === 'string').join('')];
  return (node.children ?? []).flatMap((child) => (typeof child === 'string' ? [] : drawnContent(child)));
}

test('holds only the title, the text, the rate, three steps with the quotation marks as written, and the button', async () => {
  const served = serveConfig(() => HttpResponse.json(configBody()));
  renderPage();
  await configLoaded(served);

  expect(drawnContent(screen.toJSON() as Drawn)).toEqual([
    'Já imaginou ter todos os seus pontos em um só lugar?',
    'Ombu é o programa de fidelidade e recompensas do Banco Solara. Você pode transferir os pontos ombu para a Zefo. É fácil, rápido e sem taxa.',
    '1 ponto ombu = 1 ponto zefo',
    '1 ',
    'Acesse o aplicativo ou site ombu e acesse sua conta ombu.',
    '2 ',
    'Clique em "Transfira pontos\u201d e selecione \u201dZefo".',
    '3 ',
    'Siga o fluxo de transferência e pronto. Em instantes seus pontos ombu aparecerão no seu extrato Zefo.',
    'Ir para ombu',
  ]);
});

test('"Ir para ombu" opens the address the configuration gives, outside the app', async () => {
  const served = serveConfig(() => HttpResponse.json(configBody()));
  renderPage();
  await configLoaded(served);

  fireEvent.press(screen.getByRole('button', { name: 'Ir para ombu' }));

  // The press returns before openURL is called, since the page awaits canOpenURL first.
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://ombu.test/programa'));
});

test('without a configuration it opens the built-in address; nothing when the phone cannot open it', async () => {
  const served = serveConfig(() => HttpResponse.json({ message: 'erro' }, { status: 500 }));
  renderPage();
  await configLoaded(served);

  fireEvent.press(screen.getByRole('button', { name: 'Ir para ombu' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(TEST_SETTINGS.OMBU_DEFAULT_URL));

  // Forgets the first press, so the final check judges only the second one.
  openURL.mockClear();
  canOpenURL.mockResolvedValue(false);
  fireEvent.press(screen.getByRole('button', { name: 'Ir para ombu' }));
  // A call that must not happen cannot be waited for, so pending work is given time to finish
  // first.
  await settle();
  expect(openURL).not.toHaveBeenCalled();
});
