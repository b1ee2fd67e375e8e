/*
 * Checks that a component that throws while rendering is replaced by a notice with a retry, both
 * around list entries and around a whole screen. A shared set of failing names decides which
 * entries throw, so a test adds a name, renders and inspects the notice; the retry tests then
 * empty the set and press the button. The crash reporter is a mock, and the tests that involve a
 * report first put an address in the settings.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { overrideSettings } from '../../config/settings';
import { renderWithProviders } from '../../test/renderWithProviders';
import { TEST_SETTINGS } from '../../test/settings';
import { ItemBoundary, ScreenBoundary } from '../ErrorBoundary';

/**
 * Jest lifts jest.mock above the imports and lets its factory reach this outside variable only
 * because the name begins with mock.
 */
const mockReporter = { captureException: jest.fn() };
jest.mock('@sentry/react-native', () => mockReporter);

const TITLE = 'Ops! Houve um erro inesperado.';
const MESSAGE = 'Por favor, tente novamente.';
const DSN = 'https://k@crash.zefo.test/1';

/**
 * Kept outside React so a test can change it between two renders without passing new props: Entry
 * reads it afresh each time it is drawn.
 */
let failing = new Set<string>();
function Entry({ name }: { name: string }) {
  if (failing.has(name)) throw new Error(`${name} cannot be drawn`);
  return <Text>{name}</Text>;
}

beforeEach(() => {
  failing = new Set();
  // Drops the recorded calls but not the implementations, so call counts start at zero in each
  // test.
  mockReporter.captureException.mockClear();
  // React tells the console about every failure a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.error).mockRestore());

describe('around each entry of a list', () => {
  const list = (names: string[]) => (
    <View>
      {names.map((name) => (
        <ItemBoundary key={name} where="test-list">
          <Entry name={name} />
        </ItemBoundary>
      ))}
    </View>
  );

  test('an entry that cannot be drawn shows the notice; the others stay; retrying draws it again', () => {
    failing.add('b');
    renderWithProviders(list(['a', 'b', 'c']));

    expect(screen.getByText('a')).toBeOnTheScreen();
    expect(screen.getByText('c')).toBeOnTheScreen();
    expect(screen.queryByText('b')).toBeNull();
    // Exactly one notice means that only the boundary around b gave way; a single shared boundary
    // would have removed a and c too.
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();

    // The cause must be gone before the press, since retrying draws Entry again and it would throw
    // once more.
    failing.clear();
    fireEvent.press(screen.getByLabelText('botão Tentar novamente. clique duas vezes pra ativar'));
    expect(screen.getByText('b')).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

describe('around a whole screen', () => {
  test('a screen that cannot be drawn shows the notice page, is reported, and retrying draws it again', () => {
    overrideSettings({ ...TEST_SETTINGS, CRASH_REPORT_DSN: DSN });
    failing.add('page');
    renderWithProviders(
      <ScreenBoundary where="root">
        <Entry name="page" />
      </ScreenBoundary>,
    );

    expect(screen.getByLabelText(`${TITLE} ${MESSAGE}`)).toBeOnTheScreen();
    expect(mockReporter.captureException).toHaveBeenCalledTimes(1);
    const [reported, hint] = mockReporter.captureException.mock.calls[0];
    // toEqual compares errors by message, so a separate Error object matches the thrown one.
    expect(reported).toEqual(new Error('page cannot be drawn'));
    expect(hint).toMatchObject({ tags: { boundary: 'root' }, contexts: { react: { componentStack: expect.any(String) } } });

    failing.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('page')).toBeOnTheScreen();
  });

  test('without a crash-report address nothing is reported and the notice still shows', () => {
    failing.add('page');
    renderWithProviders(
      <ScreenBoundary>
        <Entry name="page" />
      </ScreenBoundary>,
    );
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(mockReporter.captureException).not.toHaveBeenCalled();
  });

  test('a reporter that fails does not take the notice down', () => {
    overrideSettings({ ...TEST_SETTINGS, CRASH_REPORT_DSN: DSN });
    // The Once form applies to a single call, so the throw does not become the mock's lasting
    // behaviour.
    mockReporter.captureException.mockImplementationOnce(() => {
      throw new Error('reporter down');
    });
    failing.add('page');
    renderWithProviders(
      <ScreenBoundary>
        <Entry name="page" />
      </ScreenBoundary>,
    );
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });
});
