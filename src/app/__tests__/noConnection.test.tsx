 
/*
 * Feeds network states to the app by hand and checks what reaches the store and whether the
 * no-connection notice is on screen. The app must be drawn before report is called, because
 * drawing registers the listener that report looks up. A report without connection opens the
 * notice; a later report of a working connection updates the store but leaves the notice to the
 * user.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { press, renderApp } from '../../test/appHarness';


const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false, details: null } as NetInfoState;
const WIFI = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { ssid: null, bssid: null, strength: 80, ipAddress: '10.0.0.2', subnet: '255.255.255.0', frequency: 5180, linkSpeed: null, rxLinkSpeed: null, txLinkSpeed: null, isConnectionExpensive: false },
} as NetInfoState;

const NOTICE = 'Não foi possível carregar as informações.';

// Recorded calls pile up across tests, and report insists on exactly one registration, so the
// record is emptied before each test.
beforeEach(() => jest.mocked(NetInfo.addEventListener).mockClear());

/** The platform reporting a network state to the one listener the app registered. */
function report(state: NetInfoState) {
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  expect(calls).toHaveLength(1);
  // The listener is the first argument of the first recorded call. Wrapping it in act lets the
  // resulting redraw finish before the next expectation.
  act(() => calls[0]![0](state));
}

function noticeShown() {
  // queryByText gives null for missing text where getByText would throw, so this can also prove
  // absence.
  return screen.queryByText(NOTICE) !== null;
}

it('writes every network state the platform reports into the store', async () => {
  const { store } = await renderApp();
  report(WIFI);
  expect(store.getState().connectivity.connectivity).toEqual({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: WIFI.details,
  });
  report(OFFLINE);
  expect(store.getState().connectivity.connectivity).toEqual({
    type: 'none',
    isConnected: false,
    isInternetReachable: false,
    details: null,
  });
});

it('shows the notice when a start without connection is reported', async () => {
  await renderApp();
  // Until the platform has reported something, the unknown state must not count as offline.
  expect(noticeShown()).toBe(false);
  report(OFFLINE);
  expect(screen.getByText('Sem conexão')).toBeTruthy();
  expect(screen.getByText(NOTICE)).toBeTruthy();
  expect(screen.getByText('Verifique sua conexão com a internet e tente novamente.')).toBeTruthy();
});

// The controls are functions because the table is built before the notice has been drawn.
it.each([
  ['the back arrow', () => screen.getAllByRole('button', { name: 'Voltar para a tela anterior' })[0]!],
  ['the title', () => screen.getByText('Sem conexão')],
  ['"Voltar"', () => screen.getByRole('button', { name: 'botão Voltar. clique duas vezes pra ativar' })],
])('is dismissed with %s, and the screen below is as it was', async (_what, control) => {
  await renderApp();
  report(OFFLINE);
  await press(control());
  expect(noticeShown()).toBe(false);
  expect(screen.getByText('Em construção')).toBeTruthy();
});

it('offers the back arrow and the title to screen readers as the same button', async () => {
  await renderApp();
  report(OFFLINE);
  const backs = screen.getAllByRole('button', { name: 'Voltar para a tela anterior' });
  expect(backs).toHaveLength(2);
  for (const back of backs) expect(back.props.accessibilityHint).toBe('botão');
});

it('stays open when the connection comes back', async () => {
  await renderApp();
  report(OFFLINE);
  report(WIFI);
  expect(noticeShown()).toBe(true);
});

it('once dismissed, comes back only with a further report of no connection', async () => {
  await renderApp();
  report(OFFLINE);
  await press(screen.getByText('Sem conexão'));
  // A good connection must not reopen a dismissed notice. The dismissal holds until the next
  // offline report, which the last two lines check.
  report(WIFI);
  expect(noticeShown()).toBe(false);
  report(OFFLINE);
  expect(noticeShown()).toBe(true);
});
