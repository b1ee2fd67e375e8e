/*
 * Drives the document page on a fake clock, with a double standing in for the web view. Page
 * states are reported by firing navigationStateChange by hand, and the double records the time of
 * each reload, so delays are compared to the millisecond. The cases cover which addresses open,
 * the bounded reload of blank pages, and what a loss of focus throws away. The double is shared by
 * all tests and must be reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import WebViewPage from '..';
import type { WebViewPageParams } from '../../../app/navigation/types';
import { renderScreen, screenNavigation } from '../../../test/renderScreen';
import { webViewDouble } from '../../../test/webContentDouble';

const DOC = 'https://docs.zefo.test/RegulamentoZefo.html';
const START = new Date('2025-03-10T12:00:00.000Z').getTime();

// The document page opened over the rules page; the help centre can cover it.
const REGULATION = { uri: DOC, titlePage: 'Regulamento' };
function openDocument(params: WebViewPageParams | undefined) {
  renderScreen(WebViewPage, { route: 'WebViewPage', params, below: ['P2PRulesPage'], otherRoutes: ['HelpZefoPage'] });
  // Runs timers already queued by the first render, so they do not fire inside a test's own
  // measured waits. This can move the clock, so later tests take Date.now() as their base.
  act(() => jest.runOnlyPendingTimers());
  return {
    cover: () => act(() => screenNavigation.navigate('HelpZefoPage')),
    uncover: () => {
      act(() => screenNavigation.goBack());
      act(() => jest.runOnlyPendingTimers());
    },
  };
}

function pageReports(state: { title: string; loading: boolean }) {
  // getByTestId throws when no document is drawn, so a state can be reported only while the page
  // has the focus.
  fireEvent(screen.getByTestId('document'), 'navigationStateChange', { url: DOC, canGoBack: false, canGoForward: false, lockIdentifier: 0, ...state });
}
const blank = () => pageReports({ title: '', loading: false });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Set before any render, so the page's Date.now() and its setTimeout both follow this clock.
  jest.useFakeTimers({ now: START });
  webViewDouble.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

it('opens the document with the time of showing, so no cached copy is shown', () => {
  openDocument(REGULATION);
  expect(screen.getByText(`${DOC}?${START}`)).toBeTruthy();
});

it.each([
  ['no params', null],
  ['no uri', { titlePage: 'Regulamento' }],
  ['an address without the documents base (not loaded yet)', { uri: '/RegulamentoZefo.html' }],
  ['a script address', { uri: 'javascript:alert(document.cookie)' }],
  ['a file address', { uri: 'file:///data/data/br.com.zefo.app/files/x.html' }],
])('shows nothing with %s', (_case, params) => {
  // The table writes missing params as null; the page receives undefined.
  openDocument(params ?? undefined);
  expect(screen.queryByTestId('document')).toBeNull();
});

describe('a page that comes up blank', () => {
  it('is reloaded 200 ms after each blank state, at most 15 times', () => {
    openDocument(REGULATION);
    const blankAt: number[] = [];
    for (let round = 0; round < 20; round += 1) {
      blankAt.push(Date.now());
      blank();
      wait(199);
      // One millisecond before this round's reload, only earlier rounds count: round 0 sees 0,
      // round 14 sees 14, and from round 15 on it stays at 15.
      expect(webViewDouble.reloads).toHaveLength(Math.min(round, 15));
      wait(1);
      // A reload starts a new load; the web view reports it before its next blank state.
      pageReports({ title: '', loading: true });
    }
    expect(webViewDouble.reloads).toEqual(blankAt.slice(0, 15).map((at) => at + 200));
  });

  it('is not reloaded while it is still loading', () => {
    openDocument(REGULATION);
    pageReports({ title: '', loading: true });
    wait(1000);
    expect(webViewDouble.reloads).toEqual([]);
  });

  it('is left alone once it shows a title, also when that comes before the reload', () => {
    openDocument(REGULATION);
    blank();
    wait(100);
    // The title arrives 100 ms into the 200 ms wait and must cancel the reload already scheduled.
    pageReports({ title: 'Regulamento Zefo', loading: false });
    wait(1000);
    expect(webViewDouble.reloads).toEqual([]);
  });

  it('gets one reload for blank states that come together', () => {
    openDocument(REGULATION);
    const firstBlank = Date.now();
    blank();
    blank();
    wait(50);
    blank();
    wait(1000);
    // The blank at 50 ms neither adds a reload nor restarts the wait: it stays at 200 ms after the
    // first blank, not 250.
    expect(webViewDouble.reloads).toEqual([firstBlank + 200]);
  });
});

describe('losing the focus', () => {
  it('releases the page, and a pending reload with it', () => {
    const { cover } = openDocument(REGULATION);
    blank();
    // Covering unmounts the document, whose cleanup clears the timer that the blank state started.
    cover();
    wait(1000);
    expect(screen.queryByTestId('document')).toBeNull();
    expect(webViewDouble.reloads).toEqual([]);
  });

  it('opens the document afresh when the page is shown again, with a new retry budget', () => {
    const { cover, uncover } = openDocument(REGULATION);
    for (let round = 0; round < 15; round += 1) {
      blank();
      wait(200);
    }
    expect(webViewDouble.reloads).toHaveLength(15);

    cover();
    // Moves the clock on, so the reopened address carries a later time than the first.
    wait(5000);
    uncover();

    expect(screen.getByText(`${DOC}?${Date.now()}`)).toBeTruthy();
    blank();
    wait(200);
    // The first 15 used up the budget, so a 16th is possible only if the retry count began again
    // at zero with the new document.
    expect(webViewDouble.reloads).toHaveLength(16);
  });
});
