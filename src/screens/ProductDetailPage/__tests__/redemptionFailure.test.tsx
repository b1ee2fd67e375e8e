/*
 * Renders the error page with the params built for a refusal and looks for message and link as one
 * text.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import ExchangeErrorPage from '../../ExchangeErrorPage';
import { redemptionFailureParams } from '../redemptionFailure';

const noop = () => {};

// The message and its link are drawn as one sentence: the words must not run together.
test.each([
  [true, 'Você chegou tarde, este produto está indisponível, no momento Chat.'],
  [false, 'Por favor, tente novamente ou entre em contato com a gente pelo Chat.'],
])('a refusal (sold out: %s) reads "%s"', (soldOut, sentence) => {
  // `fraud` stays false because it changes only the button actions, not the sentence; the
  // callbacks are never pressed, so one empty function serves them all.
  renderScreen(ExchangeErrorPage, {
    route: 'ExchangeErrorPage',
    params: redemptionFailureParams({
      productName: 'Vale-compras R$ 30',
      fraud: false,
      soldOut,
      signOut: noop,
      openChat: noop,
      toRewards: noop,
      back: noop,
    }),
  });
  expect(screen.getByText(sentence)).toBeOnTheScreen();
});
