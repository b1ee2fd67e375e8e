/*
 * Checks that a row which throws while rendering costs the list only that row, and that pressing
 * retry draws it again. The real row is replaced by a mock that looks its vendor up in a shared
 * set on each render, so the test decides when a row fails and when it recovers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settleList } from '../../../test/settle';
import type { StatementEntry } from '../../../utils/transactions';
import { ExtractList } from '../ExtractList';

// A row that fails while drawing, as a transaction the row cannot read would.
let mockFailing = new Set<string>();
// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names start with `mock`; renaming `mockFailing` would break the file.
jest.mock('../ExtractListItem', () => ({
  __esModule: true,
  ExtractListItem: ({ item }: { item: StatementEntry }) => {
    if (mockFailing.has(item.vendor)) throw new Error(`${item.vendor} cannot be drawn`);
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>{item.vendor}</Text>;
  },
}));

const row = (PartyName: string) => ({
  TypeCode: 'ORA_TXN_ACC',
  AccrualedValue: 10,
  TransactionDate: '2025-12-20T10:00:00',
  PartyName,
});

beforeEach(() => {
  // React reports errors caught by a boundary through `console.error`, so the expected failure
  // would otherwise fill the test output.
  mockFailing = new Set(['Vitarea']);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.error).mockRestore());

test('a statement row that cannot be drawn gives way to a notice; the other rows and the footer stay', async () => {
  const noop = () => undefined;
  renderWithProviders(
    <ExtractList
      items={[row('Bellora'), row('Vitarea'), row('Provia')]}
      loading={false}
      loadingReset={false}
      hasMore={false}
      onReload={noop}
      onLoadMore={noop}
      onGoHome={noop}
      onGoHomeFromEmpty={noop}
    />,
  );
  await settleList();

  expect(screen.getByText('Bellora')).toBeOnTheScreen();
  expect(screen.getByText('Provia')).toBeOnTheScreen();
  expect(screen.queryByText('Vitarea')).toBeNull();
  expect(screen.getByText('Ops! Houve um erro inesperado.')).toBeOnTheScreen();
  expect(screen.getByText('Este é o seu extrato')).toBeOnTheScreen();

  // The set must be emptied before the press, because the retry renders the row at once and would
  // fail again.
  mockFailing.clear();
  fireEvent.press(screen.getByLabelText('botão Tentar novamente. clique duas vezes pra ativar'));
  expect(screen.getByText('Vitarea')).toBeOnTheScreen();
});
