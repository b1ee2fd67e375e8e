/*
 * Checks what a member sees of a paged list as its section changes, by rendering the real list
 * with its real foot and looking for texts and test IDs. A helper fills in a whole section and a
 * full set of props, so a case names just the fields that matter to it. The first part runs with
 * the platform the test setup gives and covers the foot, the failure and the two triggers. The
 * last part sets the platform to the web, where the reload spinner and the scroll region come in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { PagedListScreen, type PagedListScreenProps } from '../PagedListScreen';

type Section = PagedListScreenProps<string>['section'];

const EMPTY = 'Nada por aqui ainda.';
const END = 'Isso é tudo';
const FAILED = 'Não deu certo.';
const HEADER = 'Cabeçalho da lista';

/**
 * The defaults describe a list at rest with more to come, so a case that wants an ended list must
 * pass `hasMore: false`. The rows are the section's own items, which keeps the two in step.
 * `props` is spread last: a key given as undefined takes the default away, as `endText: undefined`
 * does.
 */
function renderList(section: Partial<Section>, props: Partial<PagedListScreenProps<string>> = {}) {
  const onRefresh = jest.fn();
  const onEndReached = jest.fn();
  const full: Section = { loading: false, loadingReset: false, hasMore: true, items: [], error: undefined, ...section };
  render(
    <PagedListScreen
      testID="list"
      section={full}
      rows={full.items as string[]}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      header={<Text>{HEADER}</Text>}
      endText={END}
      empty={<Text>{EMPTY}</Text>}
      error={<Text>{FAILED}</Text>}
      spinnerTestID="more"
      reloadSpinnerTestID="reloading"
      scrollLabel="Lista de teste"
      {...props}
    />,
  );
  return { onRefresh, onEndReached };
}

/**
 * Reads the refresh control handed to the list, since its spinning is a prop and not a text to
 * look for.
 */
const refreshing = () => screen.getByTestId('list').props.refreshControl.props.refreshing as boolean;

/**
 * `more` is the spinner in the foot while a page loads, not the section's `hasMore`.
 */
type Seen = { rows: string[]; refreshing: boolean; more: boolean; end: boolean; empty: boolean; error: boolean };

describe('what the member sees as the list stands', () => {
  // The foot takes the first case that applies. With `loadingReset: true` and no items, `loading`
  // is false and there is no error, so the foot draws nothing and the empty notice stays away.
  test.each<[string, Partial<Section>, Seen]>([
    [
      'the first page loading',
      { loadingReset: true },
      { rows: [], refreshing: true, more: false, end: false, empty: false, error: false },
    ],
    [
      'a reload of a list shown',
      { loadingReset: true, items: ['a', 'b'] },
      { rows: ['a', 'b'], refreshing: true, more: false, end: false, empty: false, error: false },
    ],
    [
      'the next page loading',
      { loading: true, items: ['a'] },
      { rows: ['a'], refreshing: false, more: true, end: false, empty: false, error: false },
    ],
    [
      'a failed load, under the rows shown',
      { error: 'falhou', items: ['a'] },
      { rows: ['a'], refreshing: false, more: false, end: false, empty: false, error: true },
    ],
    [
      'a failed first page',
      { error: true, hasMore: false },
      { rows: [], refreshing: false, more: false, end: false, empty: false, error: true },
    ],
    [
      'an empty list',
      { hasMore: false },
      { rows: [], refreshing: false, more: false, end: false, empty: true, error: false },
    ],
    [
      'the end of the list',
      { hasMore: false, items: ['a', 'b'] },
      { rows: ['a', 'b'], refreshing: false, more: false, end: true, empty: false, error: false },
    ],
    [
      'more to come',
      { hasMore: true, items: ['a', 'b'] },
      { rows: ['a', 'b'], refreshing: false, more: false, end: false, empty: false, error: false },
    ],
  ])('%s', (_, section, seen) => {
    renderList(section);

    expect(screen.getByText(HEADER)).toBeOnTheScreen();
    // Both names are looked for in every case, so a row that should be absent is caught too.
    for (const row of ['a', 'b']) {
      if (seen.rows.includes(row)) expect(screen.getByText(row)).toBeOnTheScreen();
      else expect(screen.queryByText(row)).toBeNull();
    }
    expect({
      refreshing: refreshing(),
      more: screen.queryByTestId('more') !== null,
      end: screen.queryByText(END) !== null,
      empty: screen.queryByText(EMPTY) !== null,
      error: screen.queryByText(FAILED) !== null,
    }).toEqual({ refreshing: seen.refreshing, more: seen.more, end: seen.end, empty: seen.empty, error: seen.error });
    // The phones show the reload in the refresh control only.
    expect(screen.queryByTestId('reloading')).toBeNull();
  });
});

// With `hasMore: false` and one item the foot would close with the end text; the error is judged
// first and, having nothing to draw, leaves it empty.
test('a list that tells its failure elsewhere keeps its foot empty then', () => {
  renderList({ error: true, items: ['a'], hasMore: false }, { error: undefined });

  expect(screen.getByText('a')).toBeOnTheScreen();
  expect(screen.queryByText(END)).toBeNull();
  expect(screen.queryByText(EMPTY)).toBeNull();
});

test('a failure in place of the list: the failure alone, no rows, header or pull', () => {
  renderList({ error: true, items: ['a'] }, { errorReplacesList: true });

  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  expect(screen.queryByTestId('list')).toBeNull();
  expect(screen.queryByText('a')).toBeNull();
  expect(screen.queryByText(HEADER)).toBeNull();
});

test('a list of one page has no closing line', () => {
  renderList({ hasMore: false, items: ['a'] }, { endText: undefined });

  expect(screen.getByText('a')).toBeOnTheScreen();
  expect(screen.queryByText(END)).toBeNull();
});

// The four sections give the foot's loading, error, empty and end cases in turn.
test('what is drawn under the foot stays whatever the state', () => {
  for (const section of [{ loading: true }, { error: true }, { hasMore: false }, { hasMore: false, items: ['a'] }]) {
    renderList(section, { after: <Text>Ajuda</Text> });
    expect(screen.getByText('Ajuda')).toBeOnTheScreen();
    screen.unmount();
  }
});

test('a pull asks for the reload, the end of the list for the next page', () => {
  const { onRefresh, onEndReached } = renderList({ items: ['a'] });

  screen.getByTestId('list').props.refreshControl.props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);

  fireEvent(screen.getByTestId('list'), 'endReached');
  expect(onEndReached).toHaveBeenCalledTimes(1);
});

describe('on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // `refreshing` follows `loadingReset` unless the screen passes its own: the third case spins on
  // `loading` alone because of that prop, the fourth does not.
  test.each<[string, Partial<Section>, Partial<PagedListScreenProps<string>>, boolean]>([
    ['the first page loading', { loadingReset: true }, {}, true],
    ['a reload of a list shown', { loadingReset: true, items: ['a'] }, {}, true],
    ['a reload the screen counts as refreshing', { loading: true, items: ['a'] }, { refreshing: true }, true],
    ['the next page loading', { loading: true, items: ['a'] }, {}, false],
    ['a list at rest', { items: ['a'] }, {}, false],
    ['a list without the spinner', { loadingReset: true }, { reloadSpinnerTestID: undefined }, false],
  ])('the reload shows a spinner in the list: %s', (_, section, props, shown) => {
    renderList(section, props);

    if (shown) expect(screen.getByTestId('reloading')).toBeOnTheScreen();
    else expect(screen.queryByTestId('reloading')).toBeNull();
    expect(screen.getByText(HEADER)).toBeOnTheScreen();
  });

  test('the list is a scroll region named for the keyboard and screen readers', () => {
    renderList({ items: ['a'] });

    // The label must sit on the list element itself, the one that takes focus and scrolls, not on
    // a wrapper.
    expect(screen.getByLabelText('Lista de teste')).toBe(screen.getByTestId('list'));
  });
});
