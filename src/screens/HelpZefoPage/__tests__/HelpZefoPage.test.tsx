 
/*
 * Renders the help centre screen against a mocked configuration endpoint and checks three things:
 * the address it opens, the Android microphone request, and that the member's token does not reach
 * analytics or the console. The address depends on the store and on the configuration, which
 * arrives asynchronously, so tests first wait for the address to appear as text. The shared setup
 * makes the help centre's origin the allowed one, without which members would be treated as
 * visitors.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { PermissionsAndroid, Platform } from 'react-native';

import HelpZefoPage from '..';
import { EXTRACT_ROUTES } from '../../../app/navigation/tabStacks';
import { createCollectorAnalytics } from '../../../platform/analytics/collector';
import { setAnalyticsService, type AnalyticsReport } from '../../../platform/analytics';
import type { PreloadedSections } from '../../../store';
import { tokenCleanUp, fetchTokenSuccess } from '../../../store/token';
import { fetchUserSuccess, userCleanUp } from '../../../store/user';
import { configBody, memberRecord } from '../../../test/factories';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { renderScreen, stubText } from '../../../test/renderScreen';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { server } from '../../../test/server';
import { overrideSettings } from '../../../config/settings';
import { publicUrl, TEST_SETTINGS } from '../../../test/settings';


const HELP = 'https://help.zefo.test';
const TOKEN = accessToken();

function answerConfig() {
  server.use(http.get(publicUrl('config'), () => HttpResponse.json(configBody())));
}

/**
 * With no preloaded state there is neither a token nor a member record, so the screen opens the
 * visitor address.
 */
function showHelp(preloadedState: PreloadedSections = {}) {
  return renderWithProviders(<HelpZefoPage />, { preloadedState, withApiUrls: true });
}

/**
 * The token is inserted unescaped because a JWT consists of letters, digits, "-", "_" and dots,
 * which encodeURIComponent leaves alone.
 */
const memberAddress = (token: string) =>
  `${HELP}?member=${TEST_MEMBER_NUMBER}&token=${token}&OriginApp=ZF&Entrada=App`;
const visitorAddress = `${HELP}?Entrada=App`;

beforeEach(() => {
  // The allowed origin must match the address the configuration names, or the member cases would
  // all fall back to the visitor address.
  overrideSettings({ ...TEST_SETTINGS, HELP_CENTER_ORIGIN: HELP });
  answerConfig();
});

describe('help address', () => {
  // Each row gives the token slice, the member record and the expected address. In the second row,
  // removing "Bearer" and then the blank, tab and newline joins the two token pieces back into
  // TOKEN. "Bearer " alone cleans down to nothing, so it counts as no token.
  it.each([
    ['a member, with the bare token', { token: TOKEN }, memberRecord(), memberAddress(TOKEN)],
    [
      'a member whose token carries "Bearer" and blanks',
      { token: `Bearer ${TOKEN.slice(0, 10)} \t${TOKEN.slice(10)}\n` },
      memberRecord(),
      memberAddress(TOKEN),
    ],
    ['"Bearer" anywhere, more than once', { token: `BearerBearer ${TOKEN}Bearer` }, memberRecord(), memberAddress(TOKEN)],
    ['a record without MemberNumber', { token: TOKEN }, memberRecord({ MemberNumber: undefined }), visitorAddress],
    ['a record with an empty MemberNumber', { token: TOKEN }, memberRecord({ MemberNumber: '' }), visitorAddress],
    ['no member record', { token: TOKEN }, undefined, visitorAddress],
    ['no token', { token: undefined }, memberRecord(), visitorAddress],
    ['a token that is only "Bearer "', { token: 'Bearer ' }, memberRecord(), visitorAddress],
  ])('%s', async (_case, token, user, address) => {
    showHelp({ token, user: { user } });
    expect(await screen.findByText(address)).toBeTruthy();
  });

  it('opens an address off the help-centre origin without the number and token', async () => {
    // A handler added later takes precedence, so this configuration replaces the one from
    // beforeEach. Just the rightNow entry changes, which leaves the allowed origin and the address
    // pointing to different places.
    server.use(
      http.get(publicUrl('config'), () =>
        HttpResponse.json(
          configBody({
            urls: (configBody().urls ?? []).map((url) =>
              url.name === 'rightNow' ? { ...url, value: 'https://elsewhere.test/help' } : url,
            ),
          }),
        ),
      ),
    );
    showHelp({ token: { token: TOKEN }, user: { user: memberRecord() } });
    expect(await screen.findByText('https://elsewhere.test/help?Entrada=App')).toBeTruthy();
  });

  it('keeps the member number from steering the query', async () => {
    // Escaping turns "&" into %26 and "=" into %3D, so the whole text stays the value of member
    // and cannot add a second token parameter.
    showHelp({ token: { token: TOKEN }, user: { user: memberRecord({ MemberNumber: '123&token=forged' }) } });
    expect(
      await screen.findByText(`${HELP}?member=123%26token%3Dforged&token=${TOKEN}&OriginApp=ZF&Entrada=App`),
    ).toBeTruthy();
  });

  it('follows the member signing in and out', async () => {
    const { store } = showHelp();
    expect(await screen.findByText(visitorAddress)).toBeTruthy();

    // Token and record are set in one act, since the member address needs both of them.
    act(() => {
      store.dispatch(fetchTokenSuccess(TOKEN));
      store.dispatch(fetchUserSuccess(memberRecord()));
    });
    // No waiting is needed here: the configuration is already loaded and the address is worked out
    // again on render.
    expect(screen.getByText(memberAddress(TOKEN))).toBeTruthy();

    act(() => {
      store.dispatch(userCleanUp());
      store.dispatch(tokenCleanUp());
    });
    expect(screen.getByText(visitorAddress)).toBeTruthy();
  });

  it('waits with a spinner while the help centre address is unknown, asking for it once', async () => {
    let calls = 0;
    server.use(
      http.get(publicUrl('config'), () => {
        calls += 1;
        // A 503 leaves the address unknown, which keeps the spinner up and the web view unmounted.
        return new HttpResponse(null, { status: 503 });
      }),
    );
    const { store } = showHelp({ token: { token: TOKEN }, user: { user: memberRecord() } });

    // The provider's own first load, then the page's one request.
    await waitFor(() => expect(calls).toBe(2));
    // A later change in the store must not set off a third request: the screen remembers in a ref
    // that it has already asked.
    act(() => {
      store.dispatch(fetchUserSuccess(memberRecord({ FirstName: 'Ana' })));
    });
    expect(screen.getByLabelText('Carregando...')).toBeTruthy();
    expect(screen.queryByTestId('help-centre')).toBeNull();
    expect(calls).toBe(2);
  });

  it('opens the page once the configuration arrives after the first answer failed', async () => {
    let calls = 0;
    server.use(
      http.get(publicUrl('config'), () => {
        calls += 1;
        // The provider's first load gets the 503 and the screen's own request gets the
        // configuration, which makes two calls in total.
        return calls === 1 ? new HttpResponse(null, { status: 503 }) : HttpResponse.json(configBody());
      }),
    );
    showHelp();
    expect(await screen.findByText(visitorAddress)).toBeTruthy();
    expect(calls).toBe(2);
  });
});

describe('microphone', () => {
  let check: jest.SpyInstance;
  let request: jest.SpyInstance;
  beforeEach(() => {
    check = jest.spyOn(PermissionsAndroid, 'check');
    // Granting is the default answer to the request. check has no default, so each Android test
    // sets its own.
    request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  });
  // This also puts back Platform.OS, which the Android tests replace with replaceProperty.
  afterEach(() => jest.restoreAllMocks());

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('asks for audio recording once when it is not granted yet', async () => {
      check.mockResolvedValue(false);
      const { store } = showHelp();
      await screen.findByText(visitorAddress);
      // Changes the address while the screen stays mounted. The permission effect runs on mount
      // alone, so the counts below must stay at one.
      act(() => {
        store.dispatch(fetchTokenSuccess(TOKEN));
      });
      expect(check).toHaveBeenCalledTimes(1);
      expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
      expect(request).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
    });

    it('does not ask again when it is granted', async () => {
      check.mockResolvedValue(true);
      showHelp();
      await screen.findByText(visitorAddress);
      expect(request).not.toHaveBeenCalled();
    });

    // The first case rejects and is caught, and the second resolves to a refusal whose value is
    // not looked at. In neither may the address fail to appear.
    it.each([
      ['the check fails', () => check.mockRejectedValue(new Error('no activity'))],
      [
        'the member blocked it for good',
        () => {
          check.mockResolvedValue(false);
          request.mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
        },
      ],
    ])('shows the page all the same when %s', async (_case, arrange) => {
      arrange();
      showHelp();
      expect(await screen.findByText(visitorAddress)).toBeTruthy();
    });
  });

  // Platform.OS is left unreplaced here, so the test relies on the Jest environment reporting iOS.
  it('asks nothing on iOS, where the web view asks when the chat opens the microphone', async () => {
    showHelp();
    await screen.findByText(visitorAddress);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the token stays out of reports and logs', () => {
  const COLLECTOR = 'http://collector.test/__dev/analytics';
  // Uses the header from the real route table, because its close control is what sends the event
  // under test.
  const statementHelp = EXTRACT_ROUTES.find((entry) => entry.name === 'HelpZefoPage')!;

  it('sends the closing event of the statement stack without it', async () => {
    const reports: AnalyticsReport[] = [];
    server.use(
      http.post(COLLECTOR, async ({ request }) => {
        // Keeps the body as it was sent over HTTP, so the check covers what really leaves the app.
        reports.push((await request.json()) as AnalyticsReport);
        return new HttpResponse(null, { status: 201 });
      }),
    );
    setAnalyticsService(createCollectorAnalytics(COLLECTOR));
    // Records and silences five console levels, so a token written to one of them is found below.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );

    try {
      renderScreen(HelpZefoPage, {
        route: 'HelpZefoPage',
        below: ['ExpirationPointsPage'],
        header: statementHelp.header,
        preloadedState: { token: { token: TOKEN }, user: { user: memberRecord() } },
        withApiUrls: true,
      });
      // Makes sure the token is in the open address first; otherwise its absence from the reports
      // would prove nothing.
      expect(await screen.findByText(memberAddress(TOKEN))).toBeTruthy();

      fireEvent.press(screen.getByTestId('header-close-webview'));
      // The report is posted asynchronously, so the search must wait until it has arrived.
      await waitFor(() => expect(reports).toHaveLength(1));
      expect(screen.getByText(stubText('ExpirationPointsPage'))).toBeTruthy();

      const seen = JSON.stringify([reports, logged.map((spy) => spy.mock.calls)]);
      expect(seen).not.toContain(TOKEN);
      // The middle part of the JWT is searched for by itself too, since a shortened or split token
      // would slip past the search for the whole one.
      expect(seen).not.toContain(TOKEN.split('.')[1]);
    } finally {
      // Runs even when an expectation fails, so the collector and the muted console do not carry
      // over into later tests.
      setAnalyticsService(undefined);
      logged.forEach((spy) => spy.mockRestore());
    }
  });
});
