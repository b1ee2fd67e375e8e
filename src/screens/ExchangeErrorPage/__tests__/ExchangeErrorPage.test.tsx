/*
 * Checks the failed-redemption screen through what a member sees and touches. Each test starts
 * with a fresh analytics recording, renders the screen through renderFailure with default wording
 * plus its own overrides, then presses texts and buttons and looks at the mocks. Both the case
 * with a spotlight and the one without are covered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAnalyticsService } from '../../../platform/analytics';
import { recordingAnalytics, type RecordedAnalytics } from '../../../test/factories/product';
import { renderScreen } from '../../../test/renderScreen';
import ExchangeErrorPage from '..';

let analytics: RecordedAnalytics;
beforeEach(() => {
  const recording = recordingAnalytics();
  analytics = recording.seen;
  setAnalyticsService(recording.service);
});
afterAll(() => setAnalyticsService(undefined));

/**
 * The overrides are spread last, so they win over the defaults. The returned buttonAction is the
 * default mock; a test that passes its own must watch that one instead.
 */
function renderFailure(params: Partial<Parameters<typeof ExchangeErrorPage>[0]['route']['params']> = {}) {
  const buttonAction = jest.fn();
  const view = renderScreen(ExchangeErrorPage, {
    route: 'ExchangeErrorPage',
    params: {
      title: 'Poxa! 😢',
      message: 'Você chegou tarde, este produto está indisponível, no momento',
      buttonTitle: 'Voltar para recompensas',
      buttonAction,
      productName: 'Vale-compras R$ 30',
      ...params,
    },
  });
  return { buttonAction, ...view };
}

test('the title and message read as one block; the spotlight opens what the caller gave; the button runs its action', async () => {
  const spotlight = jest.fn();
  const { buttonAction } = renderFailure({ messageSpotlight: 'Chat.', buttonSpotlightAction: spotlight });
  expect(
    screen.getByLabelText('Poxa! 😢. Você chegou tarde, este produto está indisponível, no momento'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Chat.'));
  expect(spotlight).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Voltar para recompensas' }));
  expect(buttonAction).toHaveBeenCalledTimes(1);
  // The product name 'Vale-compras R$ 30' appears in the path as 'vale-compras-rs-30', and the
  // exact array also proves that one view was recorded, not two.
  await waitFor(() =>
    expect(analytics.screens).toEqual(['/zefo-app/resgate/vale-compras-rs-30/erro-resgate/erro-concluir-resgate/']),
  );
});

test('without a spotlight the message stands alone, and touching it does nothing', () => {
  renderFailure();
  expect(screen.queryByText('Chat.')).toBeNull();
  // No handler is attached here, so the test passes as long as the press does not throw.
  fireEvent.press(screen.getByText('Você chegou tarde, este produto está indisponível, no momento'));
});
