import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { overrideSettings } from '../../config/settings';
import ExtractPage from '../../screens/ExtractPage';
import { focusedPath, press, renderApp, tabStack } from '../../test/appHarness';
import { TEST_SETTINGS } from '../../test/settings';
import { SCREENS } from '../navigation/screens';

// The harness stands placeholders in for feature screens; these links need the real statement.
Object.assign(SCREENS, { ExtractPage });

const WEB = 'https://www.zefo.test';

describe('a visitor opening a member screen by a link', () => {
  beforeEach(() => {
    overrideSettings({ ...TEST_SETTINGS, WEB_BASE_URL: WEB });
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(`${WEB}/redirect/extract`);
  });

  // Any request for the member's data would fail the test: no msw handler answers it.
  it('sees the statement empty with the way to sign in, and nothing is asked of the backend', async () => {
    await renderApp();
    expect(focusedPath()).toEqual(['TabsPage', 'ExtractScreen', 'ExtractPage']);
    expect(screen.getByText('Seu extrato fica aqui')).toBeOnTheScreen();
    expect(screen.queryByTestId('extract-reloading')).toBeNull();
    expect(screen.queryByTestId('extract-header')).toBeNull();

    await press(screen.getByRole('button', { name: 'Entrar' }));
    expect(focusedPath()).toEqual(['TabsPage', 'ExtractScreen', 'LoginPage']);
    expect(tabStack('ExtractScreen')).toEqual(['LoginPage']);
  });
});
