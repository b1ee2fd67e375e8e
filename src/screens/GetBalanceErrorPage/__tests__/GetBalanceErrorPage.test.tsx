/*
 * Checks the notice screen whose wording, button and phone number are decided by route params.
 * Settings are replaced before each test with two distinct phone numbers, and a shared helper
 * fills in a default title and message, so a test passes just the params it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { GetBalanceErrorPageParams } from '../../../app/navigation/types';
import { overrideSettings } from '../../../config/settings';
import { renderScreen, screenNavigation, stubText } from '../../../test/renderScreen';
import { TEST_SETTINGS } from '../../../test/settings';
import GetBalanceErrorPage from '..';

const MC_PHONE = '0800 111 2222';
const DEFAULT_PHONE = '0800 333 4444';

const NOTICE = { title: 'Sistema em manutenção', message: 'Tente novamente após as 6:00. 😉' };

function renderOnTop(params: Partial<GetBalanceErrorPageParams>) {
  // Params given by a test are spread last and so replace the default title or message.
  return renderScreen(GetBalanceErrorPage, {
    route: 'GetBalanceErrorPage',
    params: { ...NOTICE, ...params },
    below: ['MyAccountPage'],
  });
}

beforeEach(() => {
  overrideSettings({ ...TEST_SETTINGS, SUPPORT_PHONE_MC: MC_PHONE, SUPPORT_PHONE_DEFAULT: DEFAULT_PHONE });
});

/**
 * Returns the visible numbers in a fixed order, so comparing the whole list also fails when both
 * numbers appear at once.
 */
const shownPhones = () => [MC_PHONE, DEFAULT_PHONE].filter((phone) => screen.queryByText(phone) !== null);

// The partner is compared without regard to case, and a code other than MC gets the default
// number. noNumber wins over the partner, and an undefined or empty partner shows no number.
test.each([
  ['MC', {}, [MC_PHONE]],
  ['mc', {}, [MC_PHONE]],
  ['Mc', {}, [MC_PHONE]],
  ['PV', {}, [DEFAULT_PHONE]],
  ['ZF', {}, [DEFAULT_PHONE]],
  ['MC', { noNumber: true }, []],
  ['ZF', { noNumber: true }, []],
  [undefined, {}, []],
  ['', {}, []],
])('partner %p with %p shows the customer-service numbers %p', (partner, extra, phones) => {
  renderOnTop({ partner, ...extra });

  expect(shownPhones()).toEqual(phones);
  // The number is read on its own, apart from the notice.
  for (const phone of phones) expect(screen.getByText(phone).props.accessible).toBe(true);
});

test('reads title and message as one text, with the highlighted text inside the same paragraph', () => {
  // The message ends with a blank because the label joins it to the highlighted text with nothing
  // between them: "pelo " + "Chat." reads "pelo Chat."
  renderOnTop({ title: 'Aviso', message: 'Fale com a gente pelo ', messageSpotlight: 'Chat.' });

  expect(screen.getByLabelText('Aviso. Fale com a gente pelo Chat.')).toBeOnTheScreen();
  expect(screen.getByText('Fale com a gente pelo Chat.')).toBeOnTheScreen();
});

test('without a highlighted text the label is the title, ". " and the message', () => {
  renderOnTop({});

  expect(screen.getByLabelText('Sistema em manutenção. Tente novamente após as 6:00. 😉')).toBeOnTheScreen();
});

// showButton alone decides: a caption and an action do not bring the button up.
test('without showButton there is no button, even with a caption and an action', () => {
  const buttonAction = jest.fn();
  renderOnTop({ buttonTitle: 'Entendi', buttonAction });

  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  expect(screen.queryByText('Entendi')).not.toBeOnTheScreen();
});

test('with showButton the button runs the caller’s action', () => {
  renderOnTop({
    title: 'Poxa! Não conseguimos concluir a ação. 😢',
    message: 'Por favor, tente novamente.',
    showButton: true,
    buttonTitle: 'Entendi',
    // Going back uncovers the account screen below, whose stub text proves that the action ran.
    buttonAction: () => screenNavigation.goBack(),
    partner: 'ZF',
    noNumber: true,
  });

  fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));

  expect(screen.getByText(stubText('MyAccountPage'))).toBeOnTheScreen();
});
