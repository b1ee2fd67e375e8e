import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { CatalogItem } from '../../../services/CatalogService';
import { configBody } from '../../../test/factories';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { publicUrl } from '../../../test/settings';
import HomePage from '..';

// A card that fails while drawing, as a reward the card cannot read would.
let mockFailing = new Set<string>();
// Jest lifts this call above the imports, and its factory may reach outer variables only when
// their names start with `mock`.
jest.mock('../HomeCard', () => ({
  __esModule: true,
  HomeCard: ({ item }: { item: CatalogItem }) => {
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    if (mockFailing.has(String(item.ItemNumber))) throw new Error(`card ${String(item.ItemNumber)} cannot be drawn`);
    return <MockText>{`card ${String(item.ItemNumber)}`}</MockText>;
  },
}));
jest.mock('../HomeFilter', () => ({ __esModule: true, default: () => null }));

beforeEach(() => {
  // A fresh set for each test, since the test body empties it.
  mockFailing = new Set(['2']);
  server.use(
    http.get('https://api.zefo.test/:base/config', () => HttpResponse.json(configBody())),
    http.get(publicUrl('products/redemption/ZF'), () =>
      HttpResponse.json({ items: ['1', '2', '3'].map((n) => ({ ItemNumber: n })), hasMore: false, minPoints: 1, maxPoints: 2 }),
    ),
  );
  // React reports errors caught by a boundary through `console.error`, which would flood the
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a card that cannot be drawn gives way to a notice; the other cards stay and it can be tried again', async () => {
  renderScreen(HomePage, { route: 'HomePage', withApiUrls: true });

  expect(await screen.findByText('card 1')).toBeOnTheScreen();
  expect(screen.getByText('card 3')).toBeOnTheScreen();
  expect(screen.queryByText('card 2')).toBeNull();
  expect(screen.getByText('Ops! Houve um erro inesperado.')).toBeOnTheScreen();
  expect(screen.getByText('Essas são as recompensas disponíveis')).toBeOnTheScreen();

  // Must come before the press: the retry draws card 2 again at once, and a number still in the
  // set would throw again.
  mockFailing.clear();
  fireEvent.press(screen.getByLabelText('botão Tentar novamente. clique duas vezes pra ativar'));
  expect(screen.getByText('card 2')).toBeOnTheScreen();
  expect(screen.queryByText('Ops! Houve um erro inesperado.')).toBeNull();
});
