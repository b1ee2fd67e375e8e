/*
 * Presses a copy card against a scripted clipboard, then checks together what reached the
 * clipboard, the caption with its spoken label, the analytics events and the failure notice. The
 * clipboard mock and the recorded analytics are shared by the module, so both are renewed before
 * each test. Each row gives one clipboard outcome per press, in order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';

import { setAnalyticsService } from '../../platform/analytics';
import { recordingAnalytics, type RecordedAnalytics } from '../../test/factories/product';
import { CopyCard } from '../CopyCard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const COPIED_EVENT = ['copiar', 'zefo-app:detalhe-cupom', 'clique-botao'];

let analytics: RecordedAnalytics;
beforeEach(() => {
  const recording = recordingAnalytics();
  analytics = recording.seen;
  setAnalyticsService(recording.service);
  // Drops the calls and unused one-time writes of the row before, since each row compares the
  // whole call list.
  jest.mocked(ExpoClipboard.setStringAsync).mockReset();
});
afterAll(() => setAnalyticsService(undefined));

const card = () => screen.getByTestId('copy-card');

async function press() {
  // The async act lets the clipboard promise settle, so a second press starts from the outcome of
  // the first.
  await act(async () => fireEvent.press(card()));
}

describe('pressing the code', () => {
  const took = async () => true;
  const refused = async () => false;
  const raised = async (): Promise<boolean> => {
    throw new Error('clipboard unavailable');
  };

  test.each([
    ['taken: "Copiado", logged', [took], 'Copiado', 1, false],
    ['taken twice: copied and logged again', [took, took], 'Copiado', 2, false],
    ['refused by the platform: still "Copiar", told so, nothing logged', [refused], 'Copiar', 0, true],
    ['a write that raises: still "Copiar", told so, nothing logged', [raised], 'Copiar', 0, true],
    ['refused, then taken on a second press: "Copiado", logged once, the notice gone', [refused, took], 'Copiado', 1, false],
    ['taken, then refused: the code is already there, "Copiado" stays', [took, refused], 'Copiado', 1, false],
  ])('%s', async (_, writes, action, logged, toldNotCopied) => {
    // Outcomes queue up: with [refused, took] the first press gets false and the second true.
    for (const write of writes) jest.mocked(ExpoClipboard.setStringAsync).mockImplementationOnce(write);
    render(<CopyCard code="BEL-7731" />);
    for (let i = 0; i < writes.length; i += 1) await press();

    expect(jest.mocked(ExpoClipboard.setStringAsync).mock.calls).toEqual(writes.map(() => ['BEL-7731']));
    expect(within(card()).getByText(action)).toBeOnTheScreen();
    // The label spells the code out character by character, while the clipboard gets it whole.
    expect(card()).toHaveProp('accessibilityLabel', `Código. B E L - 7 7 3 1. ${action}`);
    expect(analytics.events).toEqual(Array(logged).fill(COPIED_EVENT));
    const notice = screen.queryByText('Não foi possível copiar o código. Tente novamente.');
    if (toldNotCopied) expect(notice).toBeOnTheScreen();
    else expect(notice).toBeNull();
  });
});
