/*
 * Drives the onboarding page through its rendered tree and checks where each way out leads and
 * what it leaves in storage. A test installs the collector double before rendering, since the page
 * starts the collector in its first effect, then presses a button and answers the waiting
 * collection by hand. That pause lets it look at the spinner or dialog before navigation happens.
 * The launch address is mocked for each test, and the module-level launch turn is reset, because
 * otherwise only the first rendering in the file would look at the address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { NativeModules } from 'react-native';

import { loginFlags } from '../../../session/flags';
import { overrideSettings } from '../../../config/settings';
import { readValue, StorageKey, writeValue } from '../../../platform/storage';
import { LoginStorageKey } from '../../../session/keys';
import { nativeSecureStore } from '../../../test/secureStoreDouble';
import { renderScreen, screenNavigation } from '../../../test/renderScreen';
import { TEST_SETTINGS } from '../../../test/settings';
import { settle } from '../../../test/settle';
import OnboardingPage from '..';
import { resetLaunchAddressTurn } from '../launchAddress';

/**
 * The other two routes are the page's two exits; tests recognise an arrival by the text "tela
 * TabsPage" or "tela LoginPage".
 */
function renderOnboarding() {
  return renderScreen(OnboardingPage, {
    route: 'OnboardingPage',
    otherRoutes: ['TabsPage', 'LoginPage'],
  });
}

/**
 * Gives undefined while there is no root state, so a comparison fails with a readable difference
 * instead of a thrown error.
 */
const routeNames = () => screenNavigation.getRootState()?.routes.map((route) => route.name);

/** AllowMe's SDK as a phone build links it; each collection waits until the test answers it. */
function installCollector() {
  // Callbacks of collections not yet answered, oldest first; `answer` takes them from the front.
  const pending: ((fingerprint: string) => void)[] = [];
  const native = {
    createAndStartCollector: jest.fn(),
    collectFingerprint: jest.fn(),
    collectFingerprintForIos: jest.fn((done: (fingerprint: string) => void) => {
      pending.push(done);
    }),
  };
  NativeModules.AllowMeFingerprint = native;
  return {
    native,
    async answer(fingerprint: string) {
      // A press only starts an asynchronous chain, so the request may not have arrived yet.
      // Answering an empty queue would do nothing and leave the page waiting.
      await waitFor(() => expect(pending.length).toBeGreaterThan(0));
      // The answer sets off state updates and navigation, so it runs inside act.
      await act(async () => pending.shift()?.(fingerprint));
    },
    failNext() {
      // Replaces the implementation for one call only. That call throws and never enters
      // `pending`; the next one queues its callback again, so a retry can be answered.
      native.collectFingerprintForIos.mockImplementationOnce(() => {
        throw new Error('collector not started');
      });
    },
  };
}

/** Every storage change from now on, in order, the emptying of the whole storage included. */
function recordStorage(): () => string[] {
  // Pairs each storage mock with a function that turns its arguments into a line of the log. The
  // secure store's setter takes the value before the key, the reverse of AsyncStorage.
  const steps: [jest.Mock, (args: unknown[]) => string][] = [
    [AsyncStorage.setItem as jest.Mock, ([key, value]) => `write ${String(key)}=${String(value)}`],
    [AsyncStorage.removeItem as jest.Mock, ([key]) => `remove ${String(key)}`],
    [AsyncStorage.clear as jest.Mock, () => 'clear'],
    [nativeSecureStore.setValueWithKeyAsync, ([value, key]) => `secure write ${String(key)}=${String(value)}`],
    [nativeSecureStore.deleteValueWithKeyAsync, ([key]) => `secure remove ${String(key)}`],
  ];
  // Forgets the calls made while the test was being set up but keeps the mocks' behaviour.
  for (const [mock] of steps) mock.mockClear();
  // Jest numbers calls across all mocks, so sorting by that number merges the separate call lists
  // into one sequence. Writes numbered 5 and 9 with a clear numbered 7 come out as write, clear,
  // write. The log is built when the returned function is called, so call it after the action
  // under test.
  return () =>
    steps
      .flatMap(([mock, describe]) =>
        mock.mock.calls.map((args, index) => ({ order: mock.mock.invocationCallOrder[index], step: describe(args) })),
      )
      .sort((a, b) => a.order - b.order)
      .map((entry) => entry.step);
}

/**
 * Kept at file level so that the launch tests can give the spy another address than the default
 * below.
 */
let initialUrl: jest.SpyInstance;
beforeEach(() => {
  // The launch address is compared with this host; the table of addresses further down depends on
  // it.
  overrideSettings({ ...TEST_SETTINGS, CATALOG_LAUNCH_HOST: 'zefo.me' });
  resetLaunchAddressTurn();
  // A null address never skips, so the other tests stay on the page until they press something.
  initialUrl = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});
afterEach(() => {
  // The double lives on a shared object and would otherwise leak into the next test.
  delete NativeModules.AllowMeFingerprint;
  jest.restoreAllMocks();
});

/** Turns the carousel to a slide with its dots, as a reader would. */
function goToSlide(slide: number) {
  // No real layout runs under test, so the width is supplied by hand. With 375, turning to slide 4
  // asks for a scroll to 3 × 375 = 1125; with a width of 0 the carousel would change its index
  // without scrolling.
  fireEvent(screen.getByTestId('onboarding-carousel-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
  });
  // Labels count from 1 while the carousel's positions count from 0: slide 4 is position 3.
  fireEvent.press(screen.getByRole('button', { name: `Página ${slide} de 4` }));
}

describe('the slides', () => {
  test('present the programme in four slides; only the one in view is read out', () => {
    renderOnboarding();
    // Every slide, the ones out of view too, with blanks and line breaks as written.
    const all = { includeHiddenElements: true, normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

    for (const text of [
      'Muitas chances para ganhar e trocar seus pontos zefo',
      'Você ganha zefo comprando nas marcas que você já conhece e confia.',
      'Você pode enviar seus pontos sem pagar nada',
      'Envie de presente seus zefo para amigos e família usarem como quiser.',
      'Pontos ombu também \n valem aqui',
      'Transfira seus ombu para a Zefo de graça. \n 1 ombu vale 1 zefo.',
      'Com Zefo, as grandes marcas tem o mesmo ponto!',
    ]) {
      expect(screen.getByText(text, all)).toBeOnTheScreen();
    }
    // From here the queries use their defaults, which pass over the pages marked aria-hidden.
    // Finding the first slide but not the fourth therefore shows which page is in view.
    expect(screen.getByText('Muitas chances para ganhar e trocar seus pontos zefo')).toBeOnTheScreen();
    expect(screen.queryByText('Com Zefo, as grandes marcas tem o mesmo ponto!')).toBeNull();
    expect(screen.getByRole('button', { name: 'Página 1 de 4', selected: true })).toBeOnTheScreen();

    goToSlide(4);
    expect(screen.getByText('Com Zefo, as grandes marcas tem o mesmo ponto!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Entre ou crie uma conta' })).toBeOnTheScreen();
    expect(screen.queryByText('Muitas chances para ganhar e trocar seus pontos zefo')).toBeNull();
  });

  test('start the fingerprint collector once, when the page is first shown', async () => {
    const { native } = installCollector();
    renderOnboarding();
    // Leaves time for a second, unwanted start to show up before the calls are counted.
    await settle();
    expect(native.createAndStartCollector).toHaveBeenCalledTimes(1);
  });
});

describe('"Pular"', () => {
  test('empties the storage in order, keeps a fresh fingerprint and shows the tabs to a visitor', async () => {
    // Seeds an old fingerprint, an unrelated key and a token in the secure store, so the test can
    // tell real removal from storage that was empty anyway.
    await writeValue(StorageKey.fingerprint, 'old-fingerprint');
    await writeValue(StorageKey.evaluationStore, 'true');
    await writeValue(LoginStorageKey.refreshTokenKavrel, 'old-refresh');
    loginFlags.isLogged = true;
    const collector = installCollector();
    renderOnboarding();
    // Taken after rendering, so that the seeding above and anything written on mount stay out of
    // the list.
    const changes = recordStorage();

    fireEvent.press(screen.getByRole('button', { name: 'Pular' }));
    // The collection is still unanswered here, which holds the page in its skipping state.
    expect(await screen.findByLabelText('Carregando...')).toBeOnTheScreen();
    await collector.answer('fresh-fingerprint');

    expect(await screen.findByText('tela TabsPage')).toBeOnTheScreen();
    // A single route means the stack was reset, so going back cannot return to the onboarding.
    expect(routeNames()).toEqual(['TabsPage']);
    // The order matters: the new fingerprint is written after the clear, which would otherwise
    // wipe it. The two tokens have removals of their own because clearing AsyncStorage does not
    // reach the secure store.
    expect(changes()).toEqual([
      'write @isLogged=false',
      'write @memberNumber=',
      'secure write accessTokenKavrel=',
      'write @fingerprint=',
      'clear',
      'secure remove accessTokenKavrel',
      'secure remove refreshTokenKavrel',
      'write @fingerprint=fresh-fingerprint',
    ]);
    // The login flag is also held in memory, where emptying the storage does not change it.
    expect(loginFlags.isLogged).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual(['@fingerprint']);
  });

  test('when the fingerprint cannot be collected, the dialog goes and the page stays; "Pular" works again', async () => {
    const collector = installCollector();
    // Only the first collection fails; the second press below reaches the queue.
    collector.failNext();
    renderOnboarding();

    fireEvent.press(screen.getByRole('button', { name: 'Pular' }));
    await waitFor(() => expect(screen.queryByLabelText('Carregando...')).toBeNull());
    expect(routeNames()).toEqual(['OnboardingPage']);

    // This press gets through only because the failure released the page's `leaving` lock. With
    // the lock still held, no collection would be asked for and `answer` would time out.
    fireEvent.press(screen.getByRole('button', { name: 'Pular' }));
    await collector.answer('fresh-fingerprint');
    expect(await screen.findByText('tela TabsPage')).toBeOnTheScreen();
    expect(await readValue(StorageKey.fingerprint)).toBe('fresh-fingerprint');
  });
});

describe('"Entre ou crie uma conta"', () => {
  test('collects the fingerprint behind a spinner, stores it and opens sign-in, clearing nothing', async () => {
    // A marker that skipping would have cleared; finding it at the end shows that signing in
    // leaves other keys alone.
    await writeValue(StorageKey.evaluationStore, 'true');
    const collector = installCollector();
    renderOnboarding();
    // The button sits on the last slide, which role queries cannot find while it is hidden.
    goToSlide(4);

    fireEvent.press(screen.getByRole('button', { name: 'Entre ou crie uma conta' }));
    // The busy state is set before the page's first await, so it can be checked right after the
    // press.
    expect(screen.getByRole('button', { name: 'Entre ou crie uma conta', busy: true })).toBeOnTheScreen();
    await collector.answer('fingerprint-for-sign-in');

    expect(await screen.findByText('tela LoginPage')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['LoginPage']);
    expect(await readValue(StorageKey.fingerprint)).toBe('fingerprint-for-sign-in');
    expect(await readValue(StorageKey.evaluationStore)).toBe('true');
  });

  test('when the fingerprint cannot be collected, the page stays and a second touch collects anew', async () => {
    const collector = installCollector();
    collector.failNext();
    renderOnboarding();
    goToSlide(4);

    fireEvent.press(screen.getByRole('button', { name: 'Entre ou crie uma conta' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Entre ou crie uma conta', busy: false })).toBeOnTheScreen(),
    );
    expect(routeNames()).toEqual(['OnboardingPage']);

    fireEvent.press(screen.getByRole('button', { name: 'Entre ou crie uma conta' }));
    await collector.answer('second-try');
    expect(await screen.findByText('tela LoginPage')).toBeOnTheScreen();
    // Counts the call that threw as well as the one that was answered.
    expect(collector.native.collectFingerprintForIos).toHaveBeenCalledTimes(2);
  });
});

// Scheme and host match in any letter case, and a query or one closing slash is allowed. The host
// must match whole, so "zefo.me.elsewhere.test" fails, and so must the path, so
// "/catalogozefo-extra" fails.
describe.each([
  ['https://zefo.me/catalogozefo', true],
  ['https://ZEFO.me/catalogozefo/?origem=qr', true],
  ['http://zefo.me/catalogozefo', false],
  ['https://zefo.me.elsewhere.test/catalogozefo', false],
  ['https://zefo.me/catalogozefo-extra', false],
  ['https://zefo.me/', false],
  ['br.com.zefo.test://catalogozefo', false],
  [null, false],
])('launched with the address %j', (address, skips) => {
  test(skips ? 'skips at once to the tabs as a visitor' : 'stays on the onboarding', async () => {
    // Has to come before rendering, because the page asks for the address in its first effect.
    initialUrl.mockResolvedValue(address);
    const collector = installCollector();
    renderOnboarding();

    if (skips) {
      await collector.answer('fresh-fingerprint');
      expect(await screen.findByText('tela TabsPage')).toBeOnTheScreen();
    } else {
      // Lets the address lookup finish first; checked at once, the expectations below would pass
      // before the page had decided anything.
      await settle();
      expect(routeNames()).toEqual(['OnboardingPage']);
      expect(collector.native.collectFingerprintForIos).not.toHaveBeenCalled();
    }
  });
});

test('the launch address skips only the first onboarding of a run', async () => {
  // The same address is returned to both renderings, so only the used-up launch turn can keep the
  // second one on the page.
  initialUrl.mockResolvedValue('https://zefo.me/catalogozefo');
  const collector = installCollector();
  const first = renderOnboarding();
  await collector.answer('fresh-fingerprint');
  await screen.findByText('tela TabsPage');
  // The second rendering is then a new component with new refs, and only the module-level flag
  // carries over.
  first.unmount();

  renderOnboarding();
  await settle();
  expect(routeNames()).toEqual(['OnboardingPage']);
});
