import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { http, HttpResponse } from 'msw';
import { Platform, Share } from 'react-native';

import { setAnalyticsService } from '../../../platform/analytics';
import type { PreloadedSections } from '../../../store';
import { fetchUserSuccess } from '../../../store/user';
import { configBody, memberRecord } from '../../../test/factories';
import { accessToken } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl } from '../../../test/settings';
import { settleInAct } from '../../../test/settle';
import { invitationMessage, shareInvitation } from '../shareInvitation';
import InviteFriendsPage from '..';

// Jest lifts this call above the imports, so the page gets the mock too. It resolves to true, as
// for a copy that worked.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const TOKEN = accessToken(3600);
/**
 * The default normalizer trims a text and joins its blanks, so a string with a line break or a
 * double blank would never match; both steps are turned off for those texts.
 */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const events: Record<string, string>[] = [];
beforeAll(() =>
  setAnalyticsService({
    // Keeps the parameters and drops the event's name, which is why the assertions list parameters
    // alone.
    logEvent: async (_, params) => void events.push(params),
    logScreenView: async () => undefined,
    setUserId: async () => undefined,
    setUserProperty: async () => undefined,
  }),
);
// The service is set for the whole module, so it is taken away once the tests are done.
afterAll(() => setAnalyticsService(undefined));
beforeEach(() => {
  // Emptied in place, since the analytics service above holds on to this same array.
  events.length = 0;
  jest.mocked(ExpoClipboard.setStringAsync).mockClear();
  server.use(http.get(memberUrl('config'), () => HttpResponse.json(configBody())));
});
afterEach(() => jest.restoreAllMocks());

/** Answers the limit for any code and keeps the codes asked about. */
function limitAnswers(answer: (code: string) => Response = () => HttpResponse.json({ items: [{ MGMLimitHit_c: 'N' }] })) {
  const asked: string[] = [];
  server.use(
    http.get(memberUrl('members/mgm/:code'), ({ params }) => {
      asked.push(String(params.code));
      return answer(String(params.code));
    }),
  );
  // The array is returned while still empty and fills as requests come in, so tests read it after
  // the page has settled.
  return asked;
}

/**
 * The member's code is the part that matters: it is shown, shared and used in the limit request.
 * The two other routes exist so that the links on the page have somewhere to go.
 */
async function renderPage(user = memberRecord({ MGMCode_c: 'ANAF7Q2K' }), more: PreloadedSections = {}) {
  await storeTestLogin({ accessToken: TOKEN });
  const view = renderScreen(InviteFriendsPage, {
    route: 'InviteFriendsPage',
    otherRoutes: ['MyInvitesPage', 'WebViewPage'],
    withApiUrls: true,
    preloadedState: { token: { token: TOKEN }, user: { user }, ...more },
  });
  await settleInAct();
  return view;
}

test('shows the code, the promotion in three steps, and the limit only when the backend says so', async () => {
  limitAnswers();
  await renderPage();
  expect(screen.getByText('Quem indica, amigo é! 😉')).toBeOnTheScreen();
  expect(screen.getByText('Você pode indicar até 5 amigos \n com o seu código Zefo.', asWritten)).toBeOnTheScreen();
  expect(screen.getByText('ANAF7Q2K')).toBeOnTheScreen();
  // The code stands alone in its box, without the caption "Código".
  expect(screen.queryByText('Código')).toBeNull();
  for (const title of ['Indique seus amigos', 'Ganhe zefo pela indicação', 'Fique atento']) {
    expect(screen.getByText(title)).toBeOnTheScreen();
  }
  expect(
    screen.getByText(
      'Seu amigo se cadastra com o seu código  e, quando ele resgatar a primeira recompensa, vocês dois ganham 500 zefo!',
      asWritten,
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('invite-friends-limit')).toBeNull();
});

// The limit notice needs an explicit "Y" in the first record; an empty list counts as not reached.
test.each([
  ['"Y"', [{ MGMLimitHit_c: 'Y' }], true],
  ['"N"', [{ MGMLimitHit_c: 'N' }], false],
  ['no record', [], false],
])('a first limit record of %s', async (_, items, shown) => {
  const asked = limitAnswers(() => HttpResponse.json({ items }));
  await renderPage();
  expect(asked).toEqual(['ANAF7Q2K']);
  if (shown) {
    expect(
      screen.getByText('Você já atingiu o limite de envio de convites para ganhar pontos zefo nesta promoção.'),
    ).toBeOnTheScreen();
  } else {
    expect(screen.queryByTestId('invite-friends-limit')).toBeNull();
  }
});

// With null as the code there is nothing to look up, so the request must be left out altogether
// and not sent with an empty code.
test('a member without a code sees no code box and nothing is asked', async () => {
  const asked = limitAnswers();
  await renderPage(memberRecord({ MGMCode_c: null }));
  expect(screen.getByTestId('copy-card-empty')).toBeOnTheScreen();
  expect(screen.queryByTestId('invite-share')).toBeNull();
  expect(asked).toEqual([]);
});

test('the limit is asked again for another member', async () => {
  const asked = limitAnswers();
  const view = await renderPage();
  await act(async () => {
    // Changes the store under a page that stays mounted. The second request can therefore come
    // only from the change of member, not from a new opening of the page.
    view.store.dispatch(fetchUserSuccess(memberRecord({ MemberNumber: '71460238184', MGMCode_c: 'BRUC3M8D' })));
  });
  await settleInAct();
  expect(asked).toEqual(['ANAF7Q2K', 'BRUC3M8D']);
});

test('pressing the code copies it, reads "Copiado" and is logged as on the coupon', async () => {
  limitAnswers();
  await renderPage();
  // Copying is asynchronous; the awaited act lets it finish and the page redraw before "Copiado"
  // is looked for.
  await act(async () => fireEvent.press(screen.getByTestId('copy-card')));
  expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('ANAF7Q2K');
  expect(screen.getByText('Copiado')).toBeOnTheScreen();
  expect(events).toEqual([{ eventLabel: 'copiar', eventCategory: 'zefo-app:detalhe-cupom', eventAction: 'clique-botao' }]);
});

test('"Compartilhar código" hands the invitation with the code to the share sheet', async () => {
  limitAnswers();
  // Replaced so that no real share sheet is needed; it answers as if the member had shared.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await renderPage();
  await act(async () => fireEvent.press(screen.getByText('Compartilhar código')));
  expect(share).toHaveBeenCalledWith({ message: invitationMessage('ANAF7Q2K') });
  expect(invitationMessage('ANAF7Q2K')).toContain('ANAF7Q2K');
});

describe('on the web', () => {
  // The whole property descriptor is kept, not just the value, so that the global can be put back
  // exactly as it was.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // An empty navigator stands for a browser without share. It is defined as configurable, or the
    // restoring below would fail.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
  });
  afterEach(() => {
    // Where there was no navigator at all, the property is deleted, because leaving undefined
    // behind would still be a property.
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  function browserShare(share: jest.Mock) {
    (globalThis.navigator as { share?: unknown }).share = share;
  }

  test('the browser share is used where it exists', async () => {
    const share = jest.fn(async () => undefined);
    browserShare(share);
    await expect(shareInvitation('ANAF7Q2K')).resolves.toBe('shared');
    // The browser takes the invitation as text, while the native share sheet gets it as message.
    expect(share).toHaveBeenCalledWith({ text: invitationMessage('ANAF7Q2K') });
    expect(ExpoClipboard.setStringAsync).not.toHaveBeenCalled();
  });

  // The error's name decides: AbortError means the member closed the sheet, so copying would go
  // against that choice, while a refusal such as NotAllowedError falls back to the clipboard, as a
  // missing share does.
  test.each([
    ['without a browser share', undefined, 'copied'],
    ['when the browser refuses it', jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))), 'copied'],
    ['not when the member closed it', jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'AbortError' }))), 'notShared'],
  ])('the code is copied %s', async (_, share, outcome) => {
    if (share) browserShare(share);
    await expect(shareInvitation('ANAF7Q2K')).resolves.toBe(outcome);
    // The fallback copies the bare code, not the whole invitation, and the other outcome leaves
    // the clipboard untouched.
    expect(jest.mocked(ExpoClipboard.setStringAsync).mock.calls).toEqual(outcome === 'copied' ? [['ANAF7Q2K']] : []);
  });
});

// The rules open in the web view with a title and an address, the invitations page without params;
// the whole route is compared, so an extra param would fail too.
test.each([
  ['Leia o regulamento completo', { name: 'WebViewPage', params: { titlePage: 'Regulamento', uri: 'https://docs.zefo.test/RegulamentoMGM.html' } }],
  ['Minhas indicações', { name: 'MyInvitesPage', params: undefined }],
])('"%s" opens %j', async (label, route) => {
  limitAnswers();
  const view = await renderPage();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(view.currentRoute()).toEqual(route);
});
