/*
 * Renders the settings page against a mocked backend and checks its six switches, its links and
 * its way to the device settings. The tests log in, mock the config answer, render and let the
 * page settle, then touch switches and compare both the bodies sent and the positions shown.
 * Partner switches send a date or an empty text, and channel switches send a "suppress" flag that
 * runs opposite to the switch. The helpers read the switches in one fixed order, on which the
 * expected arrays depend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking, Platform } from 'react-native';

import type { MemberRecord } from '../../../services/UserService';
import type { AppStore } from '../../../store';
import { configBody } from '../../../test/factories';
import { accountMember, memberLoads, memberUpdates } from '../../../test/factories/account';
import { accessToken } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen, StubScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl } from '../../../test/settings';
import { settleInAct } from '../../../test/settle';
import OptOutConfirmationPage from '../../OptOutConfirmationPage';
import ConfigPage from '..';

const TOKEN = accessToken();
/**
 * The order matters: each expected array of positions lists its switches in this order, so a key
 * moved here shifts them all.
 */
const KEYS = ['MC', 'FL', 'PV', 'VT', 'EMAIL', 'SMS'] as const;
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Stores the login and mocks the config before rendering, so both are there when the page first
 * asks. A given store takes the place of the preloaded state, and `member` is then ignored.
 */
async function renderConfig({ member = accountMember(), store }: { member?: MemberRecord; store?: AppStore } = {}) {
  await storeTestLogin({ accessToken: TOKEN });
  server.use(http.get(memberUrl('config'), () => HttpResponse.json(configBody())));
  const view = renderScreen(ConfigPage, {
    route: 'ConfigPage',
    below: ['MyAccountPage'],
    otherRoutes: { WebViewPage: StubScreen, OptOutConfirmationPage },
    withApiUrls: true,
    ...(store ? { store } : { preloadedState: { token: { token: TOKEN }, user: { user: member } } }),
  });
  // Lets the pending work finish inside act, so that callers query a settled page.
  await settleInAct();
  return view;
}

const switchOf = (key: (typeof KEYS)[number]) => screen.getByTestId(`switch-${key}`);
const positions = () => KEYS.map((key) => switchOf(key).props.value as boolean);
/**
 * Sends the opposite of the value shown at the moment of the call, so touching the same switch
 * twice turns it back once the first change has landed.
 */
const toggle = (key: (typeof KEYS)[number]) => fireEvent(switchOf(key), 'valueChange', !switchOf(key).props.value);

describe('where the switches start', () => {
  // The first row is the starting point for the tests below: the default member has MC, PV and
  // EMAIL on. In the last row `SuppressEmail: false` still leaves e-mail off, so the page goes by
  // the text "N" and not by whether the flag is falsy.
  test.each([
    ['accepted partners and e-mail only', accountMember(), [true, false, true, false, true, false]],
    [
      'a partner field absent (not null) counts as accepted',
      accountMember({ OptIn_FL_c: undefined, OptIn_VT_c: '2024-01-01' }),
      [true, true, true, true, true, false],
    ],
    [
      'channels on only for "N"',
      accountMember({ SuppressEmail: false, SuppressSMS: 'N' }),
      [true, false, true, false, false, true],
    ],
  ])('%s', async (_, member, expected) => {
    memberUpdates();
    await renderConfig({ member });
    expect(positions()).toEqual(expected);
  });

  // Renders by hand because `renderConfig` would fill in the default member even if given
  // undefined.
  test('without a member record: the partners on, the channels off', async () => {
    await storeTestLogin({ accessToken: TOKEN });
    server.use(http.get(memberUrl('config'), () => HttpResponse.json(configBody())));
    renderScreen(ConfigPage, { route: 'ConfigPage', withApiUrls: true });
    await settleInAct();
    expect(positions()).toEqual([true, true, true, true, false, false]);
  });
});

describe('touching a switch sends that one field', () => {
  test('accepting a partner sends its field with the time now in UTC, and nothing else', async () => {
    const updates = memberUpdates(() => HttpResponse.json({}));
    memberLoads(() => accountMember());
    await renderConfig();
    const before = Date.now();

    toggle('FL');
    // Checked before settling, while the request is still on its way: the other switches are
    // locked and the touched one shows as busy.
    expect(switchOf('MC')).toBeDisabled();
    expect(screen.getByTestId('busy-FL')).toBeOnTheScreen();
    await settleInAct();

    expect(updates).toHaveLength(1);
    expect(Object.keys(updates[0])).toEqual(['OptIn_FL_c']);
    const sent = updates[0].OptIn_FL_c as string;
    expect(sent).toMatch(ISO_UTC);
    // The time sent must lie between the touch and now, with one millisecond of slack at the lower
    // end.
    expect(Date.parse(sent)).toBeGreaterThanOrEqual(before - 1);
    expect(Date.parse(sent)).toBeLessThanOrEqual(Date.now());
    // The mocked reload still returns a member without FL, so this also shows that the saved
    // position is not overwritten by the reloaded record.
    expect(positions()).toEqual([true, true, true, false, true, false]);
    expect(switchOf('MC')).toBeEnabled();
  });

  // The fields say "suppress", so they are the inverse of the switch: e-mail going off sends true,
  // SMS going on sends false.
  test.each([
    ['turning e-mails off', 'EMAIL', { SuppressEmail: true }],
    ['turning SMS on', 'SMS', { SuppressSMS: false }],
  ] as const)('%s sends %j', async (_, key, body) => {
    const updates = memberUpdates();
    memberLoads(() => accountMember());
    await renderConfig();
    toggle(key);
    await settleInAct();
    expect(updates).toEqual([body]);
  });

  test('while one change is on its way, touching another switch does nothing', async () => {
    // Assigned at once inside the promise's constructor; calling it later lets the held answer go,
    // which keeps the first change open for as long as the test needs.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const updates = memberUpdates(async () => {
      await answered;
      return HttpResponse.json({});
    });
    memberLoads(() => accountMember());
    await renderConfig();

    toggle('EMAIL');
    // These two touches come while the e-mail change is unanswered, so they must neither be sent
    // now nor be queued for later.
    toggle('SMS');
    toggle('VT');
    await act(async () => answer());
    await settleInAct();

    expect(updates).toEqual([{ SuppressEmail: true }]);
    expect(positions()).toEqual([true, false, true, false, false, false]);
  });

  test.each([
    ['200 with a body', () => HttpResponse.json({})],
    ['201', () => HttpResponse.json({}, { status: 201 })],
    ['204 without a body', () => new HttpResponse(null, { status: 204 })],
  ])('a change answered %s is saved: the switch stays, the others are freed and the member is reloaded', async (_, answer) => {
    memberUpdates(answer);
    // A fixed date that differs from the one the touch sends, so finding it in the store below
    // proves that the record came from the reload.
    const loads = memberLoads(() => accountMember({ OptIn_FL_c: '2027-01-04T08:00:00.000Z' }));
    const { store } = await renderConfig();
    toggle('FL');
    await settleInAct();
    expect(positions()).toEqual([true, true, true, false, true, false]);
    expect(switchOf('VT')).toBeEnabled();
    // One load in all: the saved change causes it, and opening the page does not.
    expect(loads.count).toBe(1);
    expect(store.getState().user.user?.OptIn_FL_c).toBe('2027-01-04T08:00:00.000Z');
  });

  // A status of 500 is an answer that refuses; `HttpResponse.error()` is a network failure with no
  // answer. Both must end in the starting positions, with FL off again.
  test.each([
    ['refused', () => new HttpResponse(null, { status: 500 })],
    ['not answered', () => HttpResponse.error()],
  ])('a change the backend %s puts the switch back and frees the others', async (_, answer) => {
    memberUpdates(answer);
    await renderConfig();
    toggle('FL');
    await settleInAct();
    expect(positions()).toEqual([true, false, true, false, true, false]);
    expect(switchOf('VT')).toBeEnabled();
  });
});

describe('withdrawing from a partner', () => {
  test('is confirmed first; "Sim, tenho certeza" sends empty text and turns the switch off', async () => {
    const updates = memberUpdates();
    memberLoads(() => accountMember());
    const { currentRoute } = await renderConfig();

    toggle('MC');
    // Nothing may go out before the confirmation, so this is checked while the question is still
    // open.
    expect(updates).toEqual([]);
    expect(
      screen.getByText('Vi que o regulamento do Bellora Mais não foi aceito. Tem certeza disso?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sim, tenho certeza' }));
    await settleInAct();

    expect(currentRoute().name).toBe('ConfigPage');
    // Withdrawal is sent as an empty text, where acceptance sends a date.
    expect(updates).toEqual([{ OptIn_MC_c: '' }]);
    expect(positions()).toEqual([false, false, true, false, true, false]);
  });

  // Each row is given a way to go back; the link's row ignores it and presses the button instead.
  test.each([
    ['the link to carry on', () => fireEvent.press(screen.getByRole('button', { name: 'Quero continuar com o Clube Provia' }))],
    ['going back', (goBack: () => void) => act(() => goBack())],
  ])('%s leaves the switch on and sends nothing', async (_, leave) => {
    const updates = memberUpdates();
    const { currentRoute, navigation } = await renderConfig();

    toggle('PV');
    expect(screen.getByText('Vi que o regulamento do Clube Provia não foi aceito. Tem certeza disso?')).toBeOnTheScreen();
    leave(() => navigation.goBack());
    await settleInAct();

    expect(currentRoute().name).toBe('ConfigPage');
    expect(updates).toEqual([]);
    expect(positions()).toEqual([true, false, true, false, true, false]);
  });
});

test('a change shows as stored when the page is opened again', async () => {
  // A backend that keeps what it is sent, as the development one does.
  let stored = accountMember();
  server.use(
    http.post(memberUrl('members/:memberNumber/:partyNumber'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // An empty text is kept as null because null reads as withdrawn, while an absent field would
      // count as accepted.
      const withdrawn = Object.fromEntries(Object.entries(body).map(([field, value]) => [field, value === '' ? null : value]));
      stored = { ...stored, ...withdrawn };
      // The page sends a boolean but reads a letter: true is kept as "Y" (switch off) and false as
      // "N" (switch on).
      if ('SuppressEmail' in body) stored.SuppressEmail = body.SuppressEmail ? 'Y' : 'N';
      return HttpResponse.json({});
    }),
  );
  // A function, so each load sees the latest `stored` and not the member the test began with.
  memberLoads(() => stored);
  const first = await renderConfig();

  toggle('VT');
  // Settling between the touches is needed, since a touch made while a change is on its way does
  // nothing.
  await settleInAct();
  toggle('EMAIL');
  await settleInAct();
  first.unmount();

  // The same store with a newly mounted page: the positions must come from the member kept there,
  // not from the old page's own state. Against the start, VT is now on and EMAIL off.
  await renderConfig({ store: first.store });
  expect(positions()).toEqual([true, false, true, true, false, false]);
});

describe('the regulations and the device', () => {
  // The link's wording and the title handed to the document page differ, so each row gives both.
  test.each([
    ['Regulamento Bellora Mais', 'Regulamento Bellora', 'https://docs.zefo.test/RegulamentoBellora.html'],
    ['Regulamento Tessaro & você', 'Regulamento Tessaro', 'https://docs.zefo.test/RegulamentoTessaro.html'],
    ['Regulamento Clube Provia', 'Regulamento Provia', 'https://docs.zefo.test/RegulamentoProvia.html'],
    ['Regulamento Sua Vitarea', 'Regulamento Vitarea', 'https://docs.zefo.test/RegulamentoVitarea.html'],
  ])('the link %j opens the document %j', async (link, titlePage, uri) => {
    const { currentRoute } = await renderConfig();
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(currentRoute()).toEqual({ name: 'WebViewPage', params: { titlePage, uri } });
  });

  // Undoes the spy on `openSettings` and the replaced `Platform.OS`; without it, later tests would
  // still run as "web".
  afterEach(() => jest.restoreAllMocks());

  test('"Configurações do aparelho" opens the app’s page of the device settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await renderConfig();
    fireEvent.press(screen.getByRole('button', { name: 'Configurações do aparelho' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  test('a browser has no device settings to open: the section is left out', async () => {
    // Replaced before rendering, so that the page is drawn as in a browser from the start.
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderConfig();
    // The query form returns null for a missing text, where the get form would throw before the
    // check.
    expect(screen.queryByText('Gerenciar conta')).not.toBeOnTheScreen();
    expect(screen.queryByText('Configurações do aparelho')).not.toBeOnTheScreen();
  });
});
