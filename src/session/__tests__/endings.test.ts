import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import * as Fingerprint from '../../platform/AllowMeFingerprint';
import { createServiceApi } from '../../services/serviceApi';
import { createAppStore, type AppStore, type PreloadedSections } from '../../store';
import { configBody, memberRecord } from '../../test/factories';
import { grant, mockIdentityProvider, refuse } from '../../test/identityProvider';
import { accessToken } from '../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../test/login';
import { browserDouble, useNodeDigest } from '../../test/signIn';
import { MEMBER_SECTIONS, INITIAL_STATE } from '../../test/sections';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { settle } from '../../test/settle';
import { attachSessionStore } from '../endLogin';
import { loginFlags } from '../flags';
import { refreshLogin } from '../refresh';
import { isUserLogged } from '../restore';
import { authorize, forgetLogin, prepareSignIn } from '../signIn';
import { endExpiredLogin, signOutFromAccountMenu, signOutMember } from '../signOut';
import { startOverAsVisitor } from '../skip';

// Every road that ends a login, run against a real store holding a member's
// data: afterwards each member section is back to its initial value, storage
// and the login flags are as that road leaves them, and a refresh still on its
// way when the ending ran does not sign the member back in.

const initialMemberSections = () => Object.fromEntries(MEMBER_SECTIONS.map((name) => [name, INITIAL_STATE[name]]));
const memberSections = (store: AppStore) =>
  Object.fromEntries(MEMBER_SECTIONS.map((name) => [name, store.getState()[name]]));

const MEMBER_DATA: PreloadedSections = {
  token: { token: 'section-token' },
  balance: { amount: 1250, worthAmount: 12.5 },
  pointsToExpire: { points: [{ Points: 300, ExpirationDate: '2026-09-30' }] } as PreloadedSections['pointsToExpire'],
  extract: { items: [{ TransactionId: 't-1' }], offset: 20, hasMore: true } as PreloadedSections['extract'],
  catalog: { items: [{ ItemNumber: '300101', Name: 'Vale-compras Bellora' }], offset: 10, hasMore: true },
  user: { user: memberRecord() },
  vouchers: { items: [{ VoucherNumber: 'V-1' }], loading: false } as PreloadedSections['vouchers'],
  voucherDetails: { item: { VoucherNumber: 'V-1' } } as PreloadedSections['voucherDetails'],
  voucherRedemption: { success: { VoucherNumber: 'V-2' } } as PreloadedSections['voucherRedemption'],
  mgm: { referrals: [{ name: 'Ana' }], amountEarned: 400 } as PreloadedSections['mgm'],
  productDetails: { item: { ItemNumber: '300101' } } as PreloadedSections['productDetails'],
  filters: { selectedCategoriesFilter: 'Beleza' },
};

/** Storage after the skip: nothing of the login, not even the flag. */
const STARTED_OVER = { ...FORGOTTEN_LOGIN, isLogged: null };

type Road = {
  name: string;
  /** Runs the road on a signed-in member; resolves once the login has ended. */
  end: (store: AppStore) => Promise<unknown>;
  /** The provider's answers to the road's own refreshes, before the late one. */
  ownRefreshes?: ('grant' | 'refuse')[];
  storage: typeof FORGOTTEN_LOGIN | typeof STARTED_OVER;
  /** `refreshTokenExpired` afterwards; every member starts with it set, so "kept" reads true. */
  expired: boolean;
  /** Whether a refresh can already be on its way when the road starts (roads that refresh first join it). */
  refreshBefore: boolean;
};

const navigation = { dispatch: jest.fn() };
const controls = { showLoading: jest.fn(), hideLoading: jest.fn(), showError: jest.fn() };
const logoutConfirmed = () =>
  server.use(
    http.post(memberUrl('logOut'), () => {
      lateRefreshArmed = true;
      return HttpResponse.json({});
    }),
  );
// The late refresh sets out at the ending's first storage step; a road that
// stores a renewed login first arms it only once the backend has confirmed.
let lateRefreshArmed = true;

const ROADS: Road[] = [
  {
    name: 'signOutMember',
    end: (store) => {
      logoutConfirmed();
      return signOutMember({ ...controls, dispatch: store.dispatch, navigation, token: 'section-token' });
    },
    storage: FORGOTTEN_LOGIN,
    expired: true,
    refreshBefore: true,
  },
  {
    name: 'the account menu’s sign-out',
    end: (store) => {
      lateRefreshArmed = false;
      logoutConfirmed();
      return signOutFromAccountMenu({ ...controls, dispatch: store.dispatch, navigation });
    },
    ownRefreshes: ['grant'],
    storage: FORGOTTEN_LOGIN,
    expired: false,
    refreshBefore: false,
  },
  {
    name: 'the expired page',
    end: (store) => {
      logoutConfirmed();
      return endExpiredLogin(store.dispatch);
    },
    storage: FORGOTTEN_LOGIN,
    expired: false,
    refreshBefore: true,
  },
  {
    name: 'the restore refused at start',
    end: async (store) => {
      loginFlags.isLogged = false;
      await isUserLogged(store.dispatch);
    },
    ownRefreshes: ['refuse'],
    storage: FORGOTTEN_LOGIN,
    expired: false,
    refreshBefore: false,
  },
  {
    name: 'the frame, when the refresh is refused',
    end: async () => {
      server.use(http.get(memberUrl('x'), () => HttpResponse.json({}, { status: 401 })));
      await createServiceApi({ base: 'BASE_URL', token: 't' }).get('x');
    },
    ownRefreshes: ['refuse'],
    storage: FORGOTTEN_LOGIN,
    expired: true,
    refreshBefore: false,
  },
  {
    name: 'the frame, on a fraudulent answer',
    end: async () => {
      server.use(http.get(memberUrl('x'), () => HttpResponse.json({ PotentialFraudulent_c: true })));
      await createServiceApi({ base: 'BASE_URL', token: 't' }).get('x');
      await waitFor(async () => expect((await deviceStorage()).refreshToken).toBeNull());
    },
    storage: FORGOTTEN_LOGIN,
    expired: true,
    refreshBefore: true,
  },
  {
    name: 'sign-in, forgetting an earlier login',
    end: (store) => {
      server.use(http.get(memberUrl('config'), () => HttpResponse.json(configBody())));
      return prepareSignIn(store.dispatch);
    },
    storage: FORGOTTEN_LOGIN,
    expired: true,
    refreshBefore: true,
  },
  {
    name: 'sign-in, when the member closes the browser',
    end: () => {
      browserDouble('dismiss');
      server.use(http.post('https://id.zefo.test/auth/realms/zefo/collect', () => HttpResponse.text('key')));
      return authorize('https://id.zefo.test', null);
    },
    storage: FORGOTTEN_LOGIN,
    expired: true,
    refreshBefore: true,
  },
  {
    name: 'onboarding’s skip',
    end: (store) => {
      jest.spyOn(Fingerprint, 'collectDeviceFingerprint').mockResolvedValue('fresh-fingerprint');
      return startOverAsVisitor(store.dispatch);
    },
    storage: STARTED_OVER,
    expired: true,
    refreshBefore: true,
  },
  {
    name: 'the sign-in error page',
    end: (store) => forgetLogin(store.dispatch),
    storage: FORGOTTEN_LOGIN,
    expired: true,
    refreshBefore: true,
  },
];

/**
 * The provider: the road's own refreshes answered at once, then the late one
 * held until released, then granted.
 */
function provider(own: Road['ownRefreshes'] = []) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const { tokenRequests } = mockIdentityProvider(async () => {
    const answer = own[tokenRequests.length - 1];
    if (answer === 'grant') return grant({ access_token: accessToken(900), refresh_token: 'refresh-2' });
    if (answer === 'refuse') return refuse();
    await released;
    return grant({ access_token: accessToken(900), refresh_token: 'refresh-late' });
  });
  return { tokenRequests, release, lateAsked: () => tokenRequests.length > own.length };
}

const storageSteps = ['setItem', 'removeItem', 'clear'] as const;
type StorageStep = (...args: unknown[]) => Promise<void>;
// The storage double's own steps, put back after each test.
const ownSteps = Object.fromEntries(
  storageSteps.map((step) => [step, jest.mocked(AsyncStorage[step]).getMockImplementation() as StorageStep]),
) as Record<(typeof storageSteps)[number], StorageStep>;

function putBackStorageSteps() {
  for (const step of storageSteps) jest.mocked(AsyncStorage[step]).mockImplementation(ownSteps[step] as never);
}

/** Starts a refresh as soon as the ending first touches storage, when it is already under way. */
function refreshAtFirstStorageStep(): { started: () => Promise<unknown> | undefined } {
  let late: Promise<unknown> | undefined;
  for (const step of storageSteps) {
    jest.mocked(AsyncStorage[step]).mockImplementation(((...args: unknown[]) => {
      if (lateRefreshArmed) late ??= refreshLogin().catch(() => undefined);
      return ownSteps[step](...args);
    }) as never);
  }
  return { started: () => late };
}

beforeEach(useNodeDigest);

afterEach(() => {
  putBackStorageSteps();
  jest.restoreAllMocks();
});

test('the member in these cases holds something in every member section', () => {
  const loaded = memberSections(createAppStore(MEMBER_DATA));
  const initial = initialMemberSections();
  for (const section of MEMBER_SECTIONS) {
    expect({ section, value: loaded[section] }).not.toEqual({ section, value: initial[section] });
  }
});

const cases = ROADS.flatMap((road) => [
  ...(road.refreshBefore ? [[road.name, 'before it starts', road] as const] : []),
  [road.name, 'while it empties storage', road] as const,
]);

test.each(cases)('%s: a refresh on its way %s', async (_, when, road) => {
  await storeTestLogin({ accessToken: accessToken(), refreshToken: 'refresh-1' });
  loginFlags.refreshTokenExpired = true;
  lateRefreshArmed = true;
  const store = createAppStore(MEMBER_DATA);
  attachSessionStore(store);
  const idp = provider(road.ownRefreshes);

  let late: Promise<unknown> | undefined;
  let duringEnding: ReturnType<typeof refreshAtFirstStorageStep> | undefined;
  if (when === 'before it starts') {
    late = refreshLogin().catch(() => undefined);
    await waitFor(() => expect(idp.lateAsked()).toBe(true));
  } else {
    duringEnding = refreshAtFirstStorageStep();
  }

  await road.end(store);
  late ??= duringEnding?.started();
  expect(late).toBeDefined();
  await waitFor(() => expect(idp.lateAsked()).toBe(true));
  putBackStorageSteps();

  const ended = {
    sections: memberSections(store),
    storage: await deviceStorage(),
    flags: { ...loginFlags },
  };
  idp.release();
  await late;
  await settle();

  const expected = {
    sections: initialMemberSections(),
    storage: road.storage,
    flags: { isLogged: false, refreshTokenExpired: road.expired },
  };
  expect(ended).toEqual(expected);
  // The late refresh changed nothing.
  expect({ sections: memberSections(store), storage: await deviceStorage(), flags: { ...loginFlags } }).toEqual(
    expected,
  );
});
