/*
 * Makes the navigation map throw while drawing and checks that the root boundary shows its notice,
 * reports the error and recovers on retry. The flag mockMapFails steers this: it is raised before
 * the app is drawn and lowered before the retry button is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { overrideSettings } from '../../config/settings';
import { createAppStore } from '../../store';
import { serveConfig, settleApp } from '../../test/appHarness';
import { TEST_SETTINGS } from '../../test/settings';
import App from '../App';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so the prefix has to stay on both variables.
 */
const mockReporter = { captureException: jest.fn() };
jest.mock('@sentry/react-native', () => mockReporter);

// The navigation map failing while drawing, as any screen of it might.
let mockMapFails = false;
jest.mock('../navigation/RootNavigator', () => {
  const actual = jest.requireActual<typeof import('../navigation/RootNavigator')>('../navigation/RootNavigator');
  return {
    ...actual,
    RootNavigator: (props: Parameters<typeof actual.RootNavigator>[0]) => {
      // The flag is read at each draw, so changing it later affects a map that is already mocked.
      if (mockMapFails) throw new Error('the map cannot be drawn');
      return actual.RootNavigator(props);
    },
  };
});

beforeEach(() => {
  mockMapFails = true;
  mockReporter.captureException.mockClear();
  overrideSettings({ ...TEST_SETTINGS, CRASH_REPORT_DSN: 'https://k@crash.zefo.test/1' });
  // React logs errors caught by a boundary through console.error; silencing it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.error).mockRestore());

test('a map that cannot be drawn shows the notice instead of a blank page, is reported, and can be tried again', async () => {
  serveConfig();
  render(<App store={createAppStore()} />);

  expect(await screen.findByLabelText('Ops! Houve um erro inesperado. Por favor, tente novamente.')).toBeOnTheScreen();
  expect(mockReporter.captureException).toHaveBeenCalledWith(
    new Error('the map cannot be drawn'),
    expect.objectContaining({ tags: { boundary: 'root' } }),
  );

  // Must come before the press, or the retry would throw again and bring the notice back.
  mockMapFails = false;
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settleApp(50);
  expect(screen.queryByText('Ops! Houve um erro inesperado.')).toBeNull();
  expect(await screen.findByTestId('under-construction-OnboardingPage')).toBeOnTheScreen();
});
