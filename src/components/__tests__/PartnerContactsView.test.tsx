/*
 * Checks how a partner's contact record becomes a list of links and what address each link hands
 * to the system when pressed. The tests share the two mocked Linking functions: a press ends in
 * openURL, and for the site canOpenURL is asked first to choose between https and http. Call
 * counts matter, so the mocks are cleared before each test.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PartnerContactsView } from '../PartnerContactsView';

/**
 * The casts change only the type, giving access to the mock methods; the functions are already
 * mocks in React Native's Jest setup.
 */
const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;

beforeEach(() => {
  // mockClear forgets recorded calls but keeps the implementation, so the call counts below start
  // from zero.
  openURL.mockClear();
  canOpenURL.mockClear();
});

const CONTACTS = {
  contacts: {
    email: 'sac@bellora.com.br',
    site: 'www.bellora.com.br/contato',
    phoneNumbers: ['(11) 3333-4444', '0800 123 4567'],
  },
};

describe('PartnerContactsView', () => {
  test('lists the e-mail, the site and each phone as links, in that order', () => {
    render(<PartnerContactsView partnerContacts={CONTACTS} />);
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
      'sac@bellora.com.br',
      'www.bellora.com.br/contato',
      '(11) 3333-4444',
      '0800 123 4567',
    ]);
  });

  test.each([
    ['absent contacts', {}],
    ['no record at all', null],
  ])('draws nothing with %s', (_case, partnerContacts) => {
    render(<PartnerContactsView partnerContacts={partnerContacts} />);
    // A null tree means that not even an empty wrapper is left to take up space in the layout.
    expect(screen.toJSON()).toBeNull();
  });

  test('shows only what is there', () => {
    render(<PartnerContactsView partnerContacts={{ contacts: { phoneNumbers: ['4004-0001'] } }} />);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByRole('link', { name: '4004-0001' })).toBeOnTheScreen();
  });

  // The phone link shows the number as written but dials the digits alone: (11) 3333-4444 opens
  // tel:1133334444.
  test.each<[string, string]>([
    ['sac@bellora.com.br', 'mailto:sac@bellora.com.br'],
    ['(11) 3333-4444', 'tel:1133334444'],
    ['0800 123 4567', 'tel:08001234567'],
  ])('touching %s opens %s', async (link, address) => {
    render(<PartnerContactsView partnerContacts={CONTACTS} />);
    await userEvent.press(screen.getByRole('link', { name: link }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
  });

  // The stored site has no scheme. The https form is asked about first, and a false answer falls
  // back to http with the same host and path.
  test.each<[string, boolean, string]>([
    ['can', true, 'https://www.bellora.com.br/contato'],
    ['cannot', false, 'http://www.bellora.com.br/contato'],
  ])('the site opens securely when the phone %s open that', async (_case, secureOpens, address) => {
    // The answer applies to one call, so it must be queued before the press and does not carry
    // over once used.
    canOpenURL.mockResolvedValueOnce(secureOpens);
    render(<PartnerContactsView partnerContacts={CONTACTS} />);
    await userEvent.press(screen.getByRole('link', { name: 'www.bellora.com.br/contato' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
    expect(canOpenURL).toHaveBeenCalledWith('https://www.bellora.com.br/contato');
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  test('an address the phone refuses to open is dropped quietly', async () => {
    // Only this one opening fails; later calls go back to the mock's usual behaviour.
    openURL.mockRejectedValueOnce(new Error('No app for mailto'));
    render(<PartnerContactsView partnerContacts={CONTACTS} />);
    await userEvent.press(screen.getByRole('link', { name: 'sac@bellora.com.br' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
  });
});
