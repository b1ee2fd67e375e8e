 
/*
 * Checks the rules for embedded web pages: which navigations load inside, which go to the system
 * and which are refused, along with the sandbox flags of the web frame and the query added to an
 * address. The rules are plain functions tested by table; one rendered test then shows the
 * navigation rule at work, with its answer deciding both what the web view is told and whether
 * Linking is called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebContent } from '../WebContent';
import { navigationDecision, sandboxFlags, withQuery } from '../webContentShared';


const PAGE = 'https://help.zefo.test';

describe('where a page may navigate', () => {
  // Whole origins are compared, so a host that merely begins with the page's address, or the same
  // host on another port, is outside. Top-level web, phone and e-mail addresses go to the system,
  // and other schemes are blocked. A frame within the page may load another site over https but
  // not over http. An undefined frame flag is handled like the top frame.
  it.each([
    ['its own origin', `${PAGE}/chat?x=1`, true, 'load'],
    ['its own origin (Android tells no frame)', `${PAGE}/faq`, undefined, 'load'],
    ['an empty page', 'about:blank', true, 'load'],
    ['another site', 'https://partner.test/', true, 'outside'],
    ['a look-alike host', 'https://help.zefo.test.elsewhere.test/', true, 'outside'],
    ['another port', 'https://help.zefo.test:8443/', undefined, 'outside'],
    ['plain http to elsewhere', 'http://partner.test/', true, 'outside'],
    ['a phone number', 'tel:08007270002', true, 'outside'],
    ['an e-mail', 'mailto:ajuda@zefo.test', true, 'outside'],
    ['a script', 'javascript:alert(1)', true, 'block'],
    ['a file', 'file:///etc/hosts', true, 'block'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', undefined, 'block'],
    ['a frame from another https site', 'https://chat.vendor.test/widget', false, 'load'],
    ['a frame over plain http', 'http://chat.vendor.test/widget', false, 'block'],
    ['a frame with data', 'data:text/html,<b>x</b>', false, 'block'],
  ])('%s', (_case, url, isTopFrame, decision) => {
    expect(navigationDecision(PAGE, url, isTopFrame)).toBe(decision);
  });

  it('opens addresses outside the page with the system and keeps the web view where it is', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebContent uri={`${PAGE}/index.html`} testID="page" />);
    // fireEvent returns what the handler returned, which is the answer the web view gets: true to
    // load, false to stay.
    const ask = (url: string) =>
      fireEvent(screen.getByTestId('page'), 'shouldStartLoadWithRequest', { url, isTopFrame: true }) as unknown;

    expect(ask(`${PAGE}/next.html`)).toBe(true);
    expect(ask('https://partner.test/oferta')).toBe(false);
    expect(ask('javascript:void(0)')).toBe(false);
    // Both refused addresses answered false, so the list of calls tells them apart: the other site
    // reached the system, the script did not.
    expect(open.mock.calls).toEqual([['https://partner.test/oferta']]);
    open.mockRestore();
  });
});

describe('the web frame', () => {
  const APP = 'http://127.0.0.1:8080';
  // A frame with scripts from the app's own origin is denied allow-same-origin, because with both
  // flags it could reach the embedding page and remove its own sandbox. A page from elsewhere may
  // have both, since the origin it keeps is its own and not the app's. Without scripts the flag
  // stays in either case.
  it.each([
    ['a same-origin document', {}, APP, 'allow-same-origin'],
    ['a same-origin page with scripts and forms', { scripts: true, forms: true }, APP, 'allow-scripts allow-forms'],
    ['a cross-origin page with scripts', { scripts: true, forms: true }, PAGE, 'allow-scripts allow-forms allow-same-origin'],
    ['a cross-origin document', {}, PAGE, 'allow-same-origin'],
  ])('%s', (_case, permissions, pageOrigin, flags) => {
    expect(sandboxFlags(permissions, pageOrigin, APP)).toBe(flags);
  });
});

// The addition goes before any fragment and is joined with & when a query exists, otherwise with
// ?. In the last case the question mark inside #a?b belongs to the fragment and does not count as
// a query.
it.each([
  ['https://docs.zefo.test/Termos.html', 'https://docs.zefo.test/Termos.html?123'],
  ['https://docs.zefo.test/Termos.html?v=2', 'https://docs.zefo.test/Termos.html?v=2&123'],
  ['https://docs.zefo.test/Termos.html#resgate', 'https://docs.zefo.test/Termos.html?123#resgate'],
  ['https://docs.zefo.test/Termos.html?v=2#a?b', 'https://docs.zefo.test/Termos.html?v=2&123#a?b'],
])('adds a query to %s', (address, expected) => {
  expect(withQuery(address, '123')).toBe(expected);
});
