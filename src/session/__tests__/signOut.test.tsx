/*
 * Drives the sign-out hook from a small screen on a navigation stack, with the backend's logout
 * endpoint and the identity provider mocked. Tests store a login on the device, script the
 * answers, render the screen over a store filled with member data and press its button. They then
 * wait for the tabs or the error screen, and compare routes, device storage, login flags and store
 * sections. The scripted answers and the stored login must be in place before the press, since the
 * press starts the sign-out. Login flags are process-wide and storage lies outside the store, so
 * both are checked separately from it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { AllParamList } from '../../app/navigation/types';
import { Button, LoadingModal } from '../../components';
import GenericErrorPage from '../../screens/GenericErrorPage';
import { createAppStore, type AppStore, type PreloadedSections } from '../../store';
import { memberRecord } from '../../test/factories';
import { grant, mockIdentityProvider, refuse } from '../../test/identityProvider';
import { accessToken, TEST_MEMBER_NUMBER } from '../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../test/login';
import { renderScreen, screenNavigation, StubScreen, stubText } from '../../test/renderScreen';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { recordStorageChanges } from '../../test/storageLog';
import { loginFlags } from '../flags';
import { useSignOutMember } from '../signOut';

/**
 * Every section starts with content that differs from an empty store, so a section the sign-out
 * fails to empty shows up in the comparison.
 */
const SIGNED_IN: PreloadedSections = {
  token: { token: 'section-token' },
  balance: { amount: 1250, worthAmount: 12.5 },
  user: { user: memberRecord() },
  filters: { selectedCategoriesFilter: 'Beleza', selectedMinPointsFilter: 100, mainModalShow: true },
  catalog: { items: [{ ItemNumber: '300101', Name: 'Vale-compras Bellora' }], offset: 10, hasMore: true },
};

/**
 * Leaves `filters` out on purpose: a plain sign-out keeps the catalogue filter, so the tests look
 * at that section separately.
 */
const memberSections = (store: AppStore) => {
  const { balance, user, token, catalog } = store.getState();
  return { balance, user, token, catalog };
};
/**
 * Taken from a store without preloaded state, so the expectation follows the reducers' own initial
 * values instead of repeating them here.
 */
const EMPTY_SECTIONS = memberSections(createAppStore());

// ---------------------------------------------------------------------------
// Sign-out, run by a screen through the hook, on top of a stack.
// ---------------------------------------------------------------------------

// Where the screen's own error handling takes the member.
const ERROR_ROUTE = 'GenericErrorWithHelpPage';

function SignOutScreen({
  navigation,
  fromAccountMenu,
}: NativeStackScreenProps<AllParamList, 'MyAccountPage'> & { fromAccountMenu: boolean }) {
  // Starts open so that the text disappearing proves `afterLoading` ran; the account menu's
  // failure cases look for exactly that.
  const [dialogOpen, setDialogOpen] = useState(true);
  const { signOut, signingOut } = useSignOutMember({
    navigation,
    fromAccountMenu,
    showError: () => navigation.navigate(ERROR_ROUTE),
    afterLoading: () => setDialogOpen(false),
  });
  return (
    <View>
      {dialogOpen ? <Text>diálogo de saída</Text> : null}
      <Button text="Sair" onPress={signOut} />
      <Button
        text="Abrir erro"
        onPress={() =>
          navigation.navigate('GenericErrorPage', { buttonTitle: 'Tentar novamente', buttonAction: signOut })
        }
      />
      <LoadingModal visible={signingOut} />
    </View>
  );
}

function renderSignOutScreen({ fromAccountMenu = false } = {}) {
  // The navigator passes only its own props, so `fromAccountMenu` comes in through this closure.
  // The component is created once per call of the helper, not during a render, which keeps its
  // identity and state stable for the whole test.
  const Screen = (props: NativeStackScreenProps<AllParamList, 'MyAccountPage'>) => (
    <SignOutScreen {...props} fromAccountMenu={fromAccountMenu} />
  );
  // `GenericErrorPage` is the real page, because one test presses the button it draws from its
  // route params. The other two destinations only need to be recognisable by their stub text.
  return renderScreen(Screen, {
    route: 'MyAccountPage',
    otherRoutes: { TabsPage: StubScreen, [ERROR_ROUTE]: StubScreen, GenericErrorPage },
    preloadedState: SIGNED_IN,
  });
}

const TABS = stubText('TabsPage');
const ERROR_SCREEN = stubText(ERROR_ROUTE);
/**
 * Names in stack order, bottom first. `['TabsPage']` alone shows the stack was replaced; a mere
 * push would give `['MyAccountPage', 'TabsPage']`.
 */
const rootRoutes = () => screenNavigation.getRootState()?.routes.map((route) => route.name);

/** The backend's logout endpoint; records the tokens it was sent. */
function logoutAnswers(answer: () => Response | Promise<Response>) {
  const sent: (string | null)[] = [];
  server.use(
    http.post(memberUrl('logOut'), async ({ request }) => {
      // Noted before the answer is made, so a request counts even when its answer is held back or
      // fails. A request without the header is noted as null.
      sent.push(request.headers.get('Authorization'));
      return answer();
    }),
  );
  // The live array, still empty at this point: it fills as requests arrive, so it is read only
  // after the screen has settled.
  return sent;
}

describe('signOutMember', () => {
  test('a confirmed sign-out forgets the login and shows the tabs anew; refreshTokenExpired stays', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    // Raised beforehand because a flag that was already false would look the same whether the
    // sign-out kept it or cleared it.
    loginFlags.refreshTokenExpired = true;
    logoutAnswers(() => HttpResponse.json({}));
    const { store } = renderSignOutScreen();

    fireEvent.press(screen.getByText('Sair'));

    // This is the wait for the whole sign-out. The checks after it read at once, so they rely on
    // the tabs appearing only after storage, sections and flags are done, the order in which
    // `endLogin` calls `onEnded`.
    expect(await screen.findByText(TABS)).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['TabsPage']);
    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: true });
    expect(memberSections(store)).toEqual(EMPTY_SECTIONS);
    // Only the account menu empties the catalogue filter.
    expect(store.getState().filters.selectedCategoriesFilter).toBe('Beleza');
  });

  test('shows the loading indicator until the backend answers, and a second press sends nothing more', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    let answer!: () => void;
    // The promise runs its callback at once, so `answer` is set before anything can call it; the
    // `!` above tells TypeScript so. The handler stays pending until the test calls it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const sent = logoutAnswers(async () => {
      await answered;
      return HttpResponse.json({});
    });
    renderSignOutScreen();

    fireEvent.press(screen.getByText('Sair'));
    // `getBy` does not wait: the indicator has to be there directly after the press, while the
    // backend's answer is still held back.
    expect(screen.getByLabelText('Carregando...')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sair'));
    await act(async () => answer());

    expect(await screen.findByText(TABS)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando...')).not.toBeOnTheScreen();
    expect(sent).toHaveLength(1);
  });

  // An error status and a network failure take different paths, an answer that is not ok and a
  // call that rejects, but must end alike. `endLogin` turns both into "not confirmed" and returns
  // before it touches storage or flags.
  test.each([
    ['answers 500', () => new HttpResponse(null, { status: 500 })],
    ['does not answer', () => HttpResponse.error()],
  ])('when the backend %s, the login stays and the caller’s error screen shows', async (_, answer) => {
    const token = accessToken();
    await storeTestLogin({ accessToken: token });
    logoutAnswers(answer);
    const { store } = renderSignOutScreen();
    const before = memberSections(store);

    fireEvent.press(screen.getByText('Sair'));

    expect(await screen.findByText(ERROR_SCREEN)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando...')).not.toBeOnTheScreen();
    expect(await deviceStorage()).toMatchObject({ isLogged: 'true', accessToken: token, memberNumber: TEST_MEMBER_NUMBER });
    expect(loginFlags.isLogged).toBe(true);
    expect(memberSections(store)).toEqual(before);
  });

  // The function travels as a route param and runs while its own screen lies covered in the stack.
  // The reset therefore has to remove both `MyAccountPage` and the error page above it.
  test('handed to an error page as its button action, it signs out from there', async () => {
    await storeTestLogin({ accessToken: accessToken() });
    logoutAnswers(() => HttpResponse.json({}));
    renderSignOutScreen();

    fireEvent.press(screen.getByText('Abrir erro'));
    fireEvent.press(await screen.findByRole('button', { name: 'Tentar novamente' }));

    expect(await screen.findByText(TABS)).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['TabsPage']);
    expect(loginFlags.isLogged).toBe(false);
  });
});

describe('the account menu’s sign-out', () => {
  test('renews the login, signs out with the new token, and leaves a visitor with an empty filter', async () => {
    await storeTestLogin({ accessToken: accessToken(), refreshToken: 'refresh-1' });
    // The opposite expectation to the plain sign-out: here the flag must end up false. Storing a
    // renewed login already lowers it, so the final check also shows that the ending does not
    // raise it again.
    loginFlags.refreshTokenExpired = true;
    const renewed = accessToken(900);
    mockIdentityProvider(() => grant({ access_token: renewed, refresh_token: 'refresh-2' }));
    const sent = logoutAnswers(() => HttpResponse.json({}));
    const { store } = renderSignOutScreen({ fromAccountMenu: true });
    // Recording starts after the test login is stored, so the setup's own writes stay out of the
    // exact list below.
    const changes = recordStorageChanges();

    fireEvent.press(screen.getByText('Sair'));

    expect(await screen.findByText(TABS)).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['TabsPage']);
    expect(sent).toEqual([`Bearer ${renewed}`]);
    // The order matters as much as the content. The renewal is stored completely before anything
    // is removed, and the sign-out writes the flag "false" first, so an interruption after that
    // write still leaves a login marked as signed out. Token entries carry the secure key name and
    // no value.
    expect(changes()).toEqual([
      // the renewed login
      `write @memberNumber=${TEST_MEMBER_NUMBER}`,
      'write @isLogged=true',
      'secure write accessTokenKavrel',
      'secure write refreshTokenKavrel',
      // the sign-out
      'write @isLogged=false',
      'remove @memberNumber',
      'secure remove accessTokenKavrel',
      'secure remove refreshTokenKavrel',
    ]);
    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: false });
    expect(memberSections(store)).toEqual(EMPTY_SECTIONS);
    expect(store.getState().filters).toMatchObject({
      selectedCategoriesFilter: undefined,
      selectedMinPointsFilter: undefined,
      mainModalShow: false,
    });
  });

  // The last column is the number of logout requests expected. Both failed renewals give 0
  // although the backend would have confirmed, because the sign-out stops before calling it. In
  // the third row the renewal succeeds, so 1 request goes out and its 500 keeps the member signed
  // in.
  test.each([
    ['the refresh is refused', () => refuse(), () => HttpResponse.json({}), 0],
    ['the refresh gives no refresh token', () => grant({ access_token: accessToken() }), () => HttpResponse.json({}), 0],
    [
      'the backend answers 500',
      () => grant({ access_token: accessToken(900), refresh_token: 'refresh-2' }),
      () => new HttpResponse(null, { status: 500 }),
      1,
    ],
  ])('when %s, the member stays signed in and sees the error screen', async (_, refresh, logout, logouts) => {
    await storeTestLogin({ accessToken: accessToken(), refreshToken: 'refresh-1' });
    mockIdentityProvider(refresh);
    const sent = logoutAnswers(logout);
    const { store } = renderSignOutScreen({ fromAccountMenu: true });

    fireEvent.press(screen.getByText('Sair'));

    expect(await screen.findByText(ERROR_SCREEN)).toBeOnTheScreen();
    expect(screen.queryByText('diálogo de saída')).not.toBeOnTheScreen();
    expect(sent).toHaveLength(logouts);
    // Only the flag is compared, as the stored tokens differ by row: after the successful renewal
    // they are the new ones.
    expect((await deviceStorage()).isLogged).toBe('true');
    expect(loginFlags.isLogged).toBe(true);
    expect(store.getState().user.user).toEqual(memberRecord());
    expect(store.getState().filters.selectedCategoriesFilter).toBe('Beleza');
  });
});
