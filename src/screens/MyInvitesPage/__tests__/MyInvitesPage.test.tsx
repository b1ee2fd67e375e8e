/*
 * Tests the invitations page through the real request path: a mock server answers the referrals
 * address, and the assertions read what is on screen. Each test goes through renderPage, which
 * prepares the login, the server's answer and the store before rendering, then waits for things to
 * settle. The cases cover earned bonuses, friends without any, no friends at all, and the limit
 * notice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { MGMReferral } from '../../../services/MGMService';
import type { PreloadedSections } from '../../../store';
import { memberRecord } from '../../../test/factories';
import { referral } from '../../../test/factories/p2p';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl } from '../../../test/settings';
import { settleInAct } from '../../../test/settle';
import MyInvitesPage from '..';

/**
 * The same token goes into the stored login and the preloaded store, so both describe one session.
 */
const TOKEN = accessToken(3600);
/**
 * The member number is part of the address, so the prepared answer is given only when the page
 * asks for this member.
 */
const REFERRALS_URL = memberUrl(`members/${TEST_MEMBER_NUMBER}/referralsmgm`);
/**
 * These texts are copies, since the page doesn't export its own; a change of wording there has to
 * be made here too.
 */
const PROMOTION = 'A promoção é válida para os 5 primeiros indicados que se cadastrarem e trocarem os pontos zefo por uma recompensa.';
const NONE_YET = 'Até o momento, nenhum dos seus indicados resgatou recompensas. Que tal indicar mais amigos?';
const LIMIT = 'Você já atingiu o limite de envio de convites para ganhar pontos zefo nesta promoção.';

/**
 * The login and the server's answer must be in place before rendering, because the page requests
 * its referrals as soon as it mounts. Settling afterwards lets that answer reach the screen before
 * a test looks at it.
 */
async function renderPage(items: MGMReferral[], mgm: PreloadedSections['mgm'] = {}) {
  await storeTestLogin({ accessToken: TOKEN });
  server.use(http.get(REFERRALS_URL, () => HttpResponse.json({ items })));
  const view = renderScreen(MyInvitesPage, {
    route: 'MyInvitesPage',
    below: [{ name: 'InviteFriendsPage', params: { backButton: 'WhatIsZefoPage' } }],
    otherRoutes: ['InviteFriendsPage'],
    preloadedState: { token: { token: TOKEN }, user: { user: memberRecord() }, mgm },
  });
  await settleInAct();
  return view;
}

// The total is 500 + 0 + 500 = 1000, shown as 1.000, while only the two friends above zero get a
// row. Both dates are at 15:00 UTC, so the local day stays the same in zones less than nine hours
// ahead of UTC.
test('bonuses of 500, 0 and 500: 1.000 earned and the two friends who earned it', async () => {
  await renderPage([
    referral({ ContactName: 'Lucas Almeida', FirstRedempBonusEarned_c: 500, StartDate: '2025-03-08T15:00:00.000Z' }),
    referral({ ContactName: 'Sem Troca', FirstRedempBonusEarned_c: 0 }),
    referral({ ContactName: 'Marta Dias', FirstRedempBonusEarned_c: 500, StartDate: '2025-04-20T15:00:00.000Z' }),
  ]);
  expect(screen.getByText('Você já ganhou')).toBeOnTheScreen();
  expect(screen.getByText('1.000\u00a0zefo 🏆')).toBeOnTheScreen();
  expect(screen.getByText(PROMOTION)).toBeOnTheScreen();
  expect(screen.getByText('Lucas Almeida')).toBeOnTheScreen();
  expect(screen.getByText('Marta Dias')).toBeOnTheScreen();
  // Absence is checked with queryByText, which returns null; getByText would throw on a missing
  // text.
  expect(screen.queryByText('Sem Troca')).toBeNull();
  expect(screen.getAllByText('+ 500\u00a0zefo')).toHaveLength(2);
  expect(screen.getByText('Bônus por indicação | 08/03/2025')).toBeOnTheScreen();
  expect(screen.getByText('Bônus por indicação | 20/04/2025')).toBeOnTheScreen();
  expect(screen.queryByText(NONE_YET)).toBeNull();
});

// Two referrals worth 0 give the same total as no referrals, so this pins down that the view is
// chosen by the length of the list and not by the amount. The pattern matches the start of a row's
// second line, whatever its date.
test('friends who all still earn nothing: the list with 0 and no rows, not the empty view', async () => {
  await renderPage([referral({ FirstRedempBonusEarned_c: 0 }), referral({ ContactName: 'Outra', FirstRedempBonusEarned_c: 0 })]);
  expect(screen.getByText('0\u00a0zefo 🏆')).toBeOnTheScreen();
  expect(screen.getByText(PROMOTION)).toBeOnTheScreen();
  expect(screen.queryByText(/^Bônus por indicação/)).toBeNull();
  expect(screen.queryByText(NONE_YET)).toBeNull();
});

// The invitations page lies below this one from the start. A single route left at the end shows
// that no second copy was pushed, and the unchanged params show that going back did not clear
// them.
test('no friends: the empty view, whose button goes back to the invitations as they were', async () => {
  const view = await renderPage([]);
  expect(screen.getByText('0\u00a0zefo 🏆')).toBeOnTheScreen();
  expect(screen.getByText(NONE_YET)).toBeOnTheScreen();
  expect(screen.queryByText(PROMOTION)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Indicar amigo' }));
  expect(view.routeNames()).toEqual(['InviteFriendsPage']);
  expect(view.currentRoute().params).toEqual({ backButton: 'WhatIsZefoPage' });
});

// The flag is set only in the preloaded store, so the true case also shows that loading the
// referrals leaves it alone. One referral is needed because the notice belongs to the list view.
test.each([
  [true, true],
  [false, false],
])('with the limit last loaded as %s, its notice shows: %s', async (limitReached, shown) => {
  await renderPage([referral()], { limitReached });
  if (shown) expect(screen.getByText(LIMIT)).toBeOnTheScreen();
  else expect(screen.queryByText(LIMIT)).toBeNull();
});
