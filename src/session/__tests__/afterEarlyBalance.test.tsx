/*
 * Runs two consumers, the network listener and the filter lists hook, against a backend that holds
 * its balance answer behind a promise. One test sends the early requests, mounts a consumer, sees
 * that it has started nothing, then lets the balance go and waits for the start. The other sends
 * nothing early and expects the start although the balance is never let go.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ConnectivityListener } from '../../app/ConnectivityListener';
import { useFilterLists } from '../../screens/HomePage/HomeFilter/useFilterLists';
import { balanceBody, memberRecord } from '../../test/factories';
import { accessToken, TEST_MEMBER_NUMBER } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { renderHookWithProviders, renderWithProviders } from '../../test/renderWithProviders';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { forgetEarlyRequests, startEarlyRequests } from '../earlyStart';
import { resetLoginFlags } from '../flags';

// What the first screen does not need waits for the member's balance, so it
// does not crowd the requests the first screen does need.

const TOKEN = accessToken(3600);

/** A backend whose balance answers only when let go; counts the other requests. */
function backend() {
  let letGo: () => void = () => undefined;
  // A promise runs its executor at once, so `letGo` is already the real resolver when this
  // function returns it.
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  const asked: string[] = [];
  server.use(
    http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}`), () => HttpResponse.json(memberRecord())),
    http.get(memberUrl('config'), () => HttpResponse.json({})),
    http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), async () => {
      await gate;
      return HttpResponse.json(balanceBody({ Balance: 12450 }));
    }),
    http.get(memberUrl('products/categories'), () => (asked.push('categories'), HttpResponse.json([]))),
    http.get(memberUrl('products/partners'), () => (asked.push('partners'), HttpResponse.json([]))),
  );
  return { asked, letGo };
}

const listening = () => jest.mocked(NetInfo.addEventListener).mock.calls.length;

/**
 * Each row gives the test's name, how to mount the consumer and how to count its starts: listener
 * registrations for the first, category and partner requests for the second.
 */
const WAITING: [string, () => void, (asked: string[]) => number][] = [
  ['the network checks', () => void renderWithProviders(<ConnectivityListener />), () => listening()],
  [
    'the filter lists',
    () => void renderHookWithProviders(useFilterLists, { preloadedState: { token: { token: TOKEN } } }),
    (asked) => asked.length,
  ],
];

// The registrations are counted on a mock shared by the tests; calls left from an earlier one
// would break the check for zero.
beforeEach(() => jest.mocked(NetInfo.addEventListener).mockClear());
afterEach(() => forgetEarlyRequests());

test.each(WAITING)('%s start once the early balance is in', async (_, mount, started) => {
  const { asked, letGo } = backend();
  await storeTestLogin({ accessToken: TOKEN });
  resetLoginFlags();
  await startEarlyRequests();

  mount();
  // Gives a consumer that does not wait 100 ms to show itself; checked right after mounting, the
  // zero below could pass too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(started(asked)).toBe(0);

  letGo();
  await waitFor(() => expect(started(asked)).toBeGreaterThan(0));
});

test.each(WAITING)('%s start at once when nothing was sent early', async (_, mount, started) => {
  const { asked } = backend();
  await storeTestLogin({ accessToken: TOKEN });
  mount();
  await waitFor(() => expect(started(asked)).toBeGreaterThan(0));
});
