 
/*
 * Checks the sign-up screen through a double of the web view, with `Alert.alert` replaced by a
 * spy. `pagePosts` plays the page's part: it fires a message event carrying a text and the address
 * it comes from. The screen must be rendered first, as the helper looks the view up by its test
 * id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import SignUpPage from '..';
import { webViewDouble } from '../../../test/webContentDouble';
import { overrideSettings } from '../../../config/settings';
import { TEST_SETTINGS } from '../../../test/settings';


const ACCOUNT = `${TEST_SETTINGS.URL_ALLOWMEID}/auth/realms/external/account/`;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  webViewDouble.reset();
});
afterEach(() => jest.restoreAllMocks());

function pagePosts(data: string, url = ACCOUNT) {
  fireEvent(screen.getByTestId('account-page'), 'message', { nativeEvent: { data, url } });
}

it("opens the identity provider's account page", () => {
  render(<SignUpPage />);
  expect(screen.getByText(ACCOUNT)).toBeTruthy();
});

it('shows what the page posts in an alert', () => {
  render(<SignUpPage />);
  pagePosts('conta criada');
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('TESTE :: ', 'conta criada');
});

// The screen keeps one view while the page inside moves on, so the address sent with a message
// decides, not the one first opened.
it.each([
  ['another site the page went on to', 'https://elsewhere.test/account/'],
  ['a look-alike host', 'https://id.zefo.test.elsewhere.test/account/'],
])('ignores a message from %s', (_case, url) => {
  render(<SignUpPage />);
  pagePosts('Digite sua senha aqui', url);
  expect(alert).not.toHaveBeenCalled();
});

it('ignores changes of navigation state', () => {
  render(<SignUpPage />);
  fireEvent(screen.getByTestId('account-page'), 'navigationStateChange', {
    url: ACCOUNT,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
  });
  expect(alert).not.toHaveBeenCalled();
  expect(webViewDouble.reloads).toEqual([]);
  expect(screen.getByText(ACCOUNT)).toBeTruthy();
});

it('shows nothing when the build gives no identity provider address', () => {
  // The rest pattern drops the key itself, so the setting is absent. The screen then falls back to
  // the path without a host.
  const { URL_ALLOWMEID: _absent, ...others } = TEST_SETTINGS;
  overrideSettings(others);
  render(<SignUpPage />);
  expect(screen.queryByTestId('account-page')).toBeNull();
});
