/*
 * Checks which label and colour a product shows. The cases establish an order: unavailable wins
 * over promotion, promotion wins over the tag in the product's display rules, and without any of
 * these there is no tag.
 */
import { getProductTag, type DisplayRule, type ProductRecord } from '../productTag';

/**
 * Availability and list price are set so that neither fixed label applies, which leaves the rules
 * to decide; a list price of 0 is no promotion.
 */
const withRules = (...rules: DisplayRule[]): ProductRecord => ({
  ProdUnavailable_c: false,
  PointsListPrice_c: 0,
  DisplayRulesCollection_c: rules,
});
/**
 * Called with undefined, it still builds a ZF rule, one that matches the channel but has no tag.
 */
const zefoRule = (ProductTag_c?: string | null): DisplayRule => ({ AppSubCatalog_c: 'ZF', ProductTag_c });

const UNAVAILABLE = { text: 'INDISPONÍVEL', bgColor: '#9b9ba0' };
const PROMOTION = { text: 'PROMOÇÃO', bgColor: '#f0143c' };

describe('getProductTag', () => {
  test.each<[string, ProductRecord | null | undefined, ReturnType<typeof getProductTag>]>([
    ['unavailable', { ProdUnavailable_c: true }, UNAVAILABLE],
    ['unavailable and on promotion', { ProdUnavailable_c: true, PointsListPrice_c: 900 }, UNAVAILABLE],
    ['unavailable over its own tag', { ...withRules(zefoRule('#ffffff;Novo')), ProdUnavailable_c: true }, UNAVAILABLE],
    ['on promotion', { PointsListPrice_c: 900 }, PROMOTION],
    ['on promotion over its own tag', { ...withRules(zefoRule('#ffffff;Novo')), PointsListPrice_c: 1 }, PROMOTION],
    ['"unavailable" that is not exactly true', { ProdUnavailable_c: 'true' as unknown as boolean }, undefined],
    ['a negative list price', { PointsListPrice_c: -5 }, undefined],
    ['no rules', { PointsListPrice_c: null }, undefined],
    ['rules of other channels only', withRules({ AppSubCatalog_c: 'MC', ProductTag_c: '#ffffff;Novo' }), undefined],
    ['the first ZF rule without a tag', withRules(zefoRule(undefined), zefoRule('#ffffff;Novo')), undefined],
    ['the first ZF rule', withRules({ AppSubCatalog_c: 'MC', ProductTag_c: '#111111;Outro' }, zefoRule('#1E90ff;Novidade'), zefoRule('#222222;Segundo')), { text: 'NOVIDADE', bgColor: '#1E90ff' }],
    ['accented label', withRules(zefoRule('#00aa00;promoção relâmpago')), { text: 'PROMOÇÃO RELÂMPAGO', bgColor: '#00aa00' }],
    ['a colour name', withRules(zefoRule('azul;Frete grátis')), { text: 'FRETE GRÁTIS', bgColor: '#000000' }],
    ['five hex digits', withRules(zefoRule('#12345;Novo')), { text: 'NOVO', bgColor: '#000000' }],
    ['seven hex digits', withRules(zefoRule('#1234567;Novo')), { text: 'NOVO', bgColor: '#000000' }],
    ['not hex', withRules(zefoRule('#ggg000;Novo')), { text: 'NOVO', bgColor: '#000000' }],
    ['a padded colour', withRules(zefoRule(' #ffffff;Novo')), { text: 'NOVO', bgColor: '#000000' }],
    ['extra pieces', withRules(zefoRule('#ffffff;Novo;ignorado')), { text: 'NOVO', bgColor: '#ffffff' }],
    ['no ";"', withRules(zefoRule('Novo')), undefined],
    ['an empty tag', withRules(zefoRule('')), undefined],
    ['a hole in the rules', withRules(null as unknown as DisplayRule, zefoRule('#ffffff;Novo')), { text: 'NOVO', bgColor: '#ffffff' }],
    ['no product', undefined, undefined],
  ])('%s', (_case, product, tag) => {
    // The first ZF rule settles the matter: if it has no tag, a later one is not tried.
    // '#1E90ff;Novidade' splits into a colour, kept as written, and a label put in capitals. A
    // colour that is not # plus six hex digits falls back to #000000 while the label survives, but
    // a text without ';' gives no tag at all.
    expect(getProductTag(product)).toEqual(tag);
  });

  test('hands out a fresh tag each time', () => {
    const tag = getProductTag({ ProdUnavailable_c: true });
    // Changing the returned object must not leak into later calls, as it would if one shared
    // constant were handed out.
    tag!.text = 'changed';
    expect(getProductTag({ ProdUnavailable_c: true })).toEqual(UNAVAILABLE);
  });
});
