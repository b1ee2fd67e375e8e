/*
 * Tests helpAddress as a pure function, without rendering: which addresses receive the member's
 * number and token, and where the query is placed. The member number is the same throughout, so
 * the outcome turns on the address, the trust settings and, in the second group, on whether there
 * is a token.
 */
import { helpAddress, type HelpCentreTrust } from '../helpAddress';

const TOKEN = 'aaa.bbb.ccc';
const MEMBER = '52998224725';
/**
 * The member number and token hold no characters that need escaping, so they appear here exactly
 * as passed in.
 */
const HANDED_OVER = `member=${MEMBER}&token=${TOKEN}&OriginApp=ZF&Entrada=App`;

const production: HelpCentreTrust = { allowedOrigin: 'https://help.zefo.test', development: false };
/**
 * Plain http passes when three things hold together: a development build, a loopback host and a
 * matching origin.
 */
const development: HelpCentreTrust = { allowedOrigin: 'http://127.0.0.1:8080', development: true };

describe('which address gets the member number and token', () => {
  it.each<[string, string, HelpCentreTrust, string]>([
    ['the help centre over https', 'https://help.zefo.test', production, `https://help.zefo.test?${HANDED_OVER}`],
    [
      'a page of the help centre with its own query',
      'https://help.zefo.test/chat/index.html?lang=pt',
      production,
      `https://help.zefo.test/chat/index.html?lang=pt&${HANDED_OVER}`,
    ],
    [
      'an allowed origin given with a trailing slash',
      'https://help.zefo.test/faq',
      { ...production, allowedOrigin: 'https://help.zefo.test/' },
      `https://help.zefo.test/faq?${HANDED_OVER}`,
    ],
    [
      'the local backend over loopback http in a development build',
      'http://127.0.0.1:8080/static/help/index.html',
      development,
      `http://127.0.0.1:8080/static/help/index.html?${HANDED_OVER}`,
    ],
    [
      'localhost in a development build',
      'http://localhost:8080/static/help/index.html',
      { allowedOrigin: 'http://localhost:8080', development: true },
      `http://localhost:8080/static/help/index.html?${HANDED_OVER}`,
    ],
    // Anything else opens as a visitor.
    ['another origin', 'https://evil.test/help', production, 'https://evil.test/help?Entrada=App'],
    ['a look-alike host', 'https://help.zefo.test.evil.test/', production, 'https://help.zefo.test.evil.test/?Entrada=App'],
    ['the origin as user name', 'https://help.zefo.test@evil.test/', production, 'https://help.zefo.test@evil.test/?Entrada=App'],
    ['credentials before the host', 'https://u:p@help.zefo.test/', production, 'https://u:p@help.zefo.test/?Entrada=App'],
    ['another port', 'https://help.zefo.test:8443/', production, 'https://help.zefo.test:8443/?Entrada=App'],
    ['plain http to the help centre', 'http://help.zefo.test/', { ...production, allowedOrigin: 'http://help.zefo.test' }, 'http://help.zefo.test/?Entrada=App'],
    [
      'loopback http in a production build',
      'http://127.0.0.1:8080/static/help/index.html',
      { ...development, development: false },
      'http://127.0.0.1:8080/static/help/index.html?Entrada=App',
    ],
    [
      'plain http off loopback in a development build',
      'http://10.0.2.2:8080/help',
      { allowedOrigin: 'http://10.0.2.2:8080', development: true },
      'http://10.0.2.2:8080/help?Entrada=App',
    ],
    ['a build without a help-centre origin', 'https://help.zefo.test', { allowedOrigin: undefined, development: false }, 'https://help.zefo.test?Entrada=App'],
    ['not a web address', 'javascript:alert(1)//https://help.zefo.test', production, 'javascript:alert(1)//https://help.zefo.test?Entrada=App'],
    ['no address yet', '', production, '?Entrada=App'],
  ])('%s', (_case, rightNowUrl, trust, address) => {
    // Member and token are supplied in every row, so a visitor result comes from the address or
    // the trust settings, not from missing data.
    expect(helpAddress(rightNowUrl, MEMBER, TOKEN, trust)).toBe(address);
  });
});

// Anything after "#" belongs to the fragment, which browsers do not send to the server, so
// parameters appended at the very end would be lost.
describe('the query goes before a fragment', () => {
  // A "?" inside the fragment is not a query: "/#/faq?x=1" still gets "?Entrada=App" before the
  // "#". With a real query, as in "?lang=pt#top", the parameters are joined with "&".
  it.each<[string, string, string | undefined, string]>([
    ['a member', 'https://help.zefo.test/#/faq', TOKEN, `https://help.zefo.test/?${HANDED_OVER}#/faq`],
    ['a member, with a query', 'https://help.zefo.test/?lang=pt#top', TOKEN, `https://help.zefo.test/?lang=pt&${HANDED_OVER}#top`],
    ['a visitor', 'https://help.zefo.test/#/faq?x=1', undefined, 'https://help.zefo.test/?Entrada=App#/faq?x=1'],
    ['an empty fragment', 'https://help.zefo.test/#', undefined, 'https://help.zefo.test/?Entrada=App#'],
  ])('%s', (_case, rightNowUrl, token, address) => {
    // The origin is the allowed one in all these rows, so an undefined token is what selects the
    // visitor address.
    expect(helpAddress(rightNowUrl, MEMBER, token, production)).toBe(address);
  });
});
