/*
 * Checks the browser-tab title along its whole path, from a route's header rule to the finished
 * text. Each row's rule goes through `headerOptions`, and the title it yields is handed to
 * `documentTitle` with the route name and the same params. Nothing is rendered, so a row fails
 * only when the rule and the title text disagree.
 */
import { documentTitle } from '../documentTitle';
import { headerOptions, type HeaderRule } from '../headers';

/** The title option a route's header rule gives, with the route's params. */
function titleOf(rule: HeaderRule, params: object = {}): unknown {
  // A fixed title comes back as a plain options object, one that depends on params as a function
  // of the route; a `none` rule has no title and gives undefined.
  const options = headerOptions(rule);
  return (typeof options === 'function' ? options({ route: { params } }) : options).title;
}

describe('the page title of the screen in front', () => {
  it.each<[string, HeaderRule, object, string, string]>([
    ['a fixed header title', { kind: 'stack', title: 'Extrato' }, {}, 'ExtractPage', 'Extrato — zefo'],
    ['the home', { kind: 'home' }, {}, 'HomePage', 'Início — zefo'],
    ['a title from the opener', { kind: 'stack', title: { fromParams: 'Erro' } }, { titlePage: 'Detalhe do cupom' }, 'GenericErrorPage', 'Detalhe do cupom — zefo'],
    ['the default when the opener gives none', { kind: 'stack', title: { fromParams: 'Erro' } }, {}, 'GenericErrorPage', 'Erro — zefo'],
    ['the form title of an update', { kind: 'stack', title: 'routeTitle' }, { title: 'E-mail' }, 'InfoPersonalUpdatePage', 'E-mail — zefo'],
    ['a document in a pop-up header', { kind: 'popup', title: { fromParams: '' } }, { titlePage: 'Termos de uso' }, 'WebViewPage', 'Termos de uso — zefo'],
    ['a pop-up header without a title', { kind: 'popup', title: { fromParams: '' } }, {}, 'WebViewPage', 'zefo'],
    ['an error page without a header', { kind: 'none' }, { title: 'Sistema em manutenção' }, 'GetBalanceErrorPage', 'Sistema em manutenção — zefo'],
    ['a headerless screen of its own', { kind: 'none' }, {}, 'OnboardingPage', 'Boas-vindas — zefo'],
    ['a headerless screen with no title', { kind: 'none' }, {}, 'UnderConstruction', 'zefo'],
  ])('%s', (_case, rule, params, name, expected) => {
    // The params are needed here too: with a `none` rule, "Sistema em manutenção" can only come
    // from `params.title`.
    expect(documentTitle({ title: titleOf(rule, params) }, { name, params })).toBe(expected);
  });
});
