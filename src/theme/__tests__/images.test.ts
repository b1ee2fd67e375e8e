import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Images } from '../Images';

const ASSETS = join(__dirname, '../../../assets/images');

// The whole catalogue, by group.
const EXPECTED = [
  'home', 'vouchers', 'myAccount', 'extract',
  'zefoLogo', 'logo_evaluation',
  'headerBackButton', 'headerCloseButton', 'headerCloseButtonRegulamento', 'rightArrow', 'downArrow', 'arrowLeft', 'fechar', 'close',
  'erro', 'error', 'numberError', 'unexpectedError', 'errorExchanged', 'catalogError', 'erroWifi', 'logoutError', 'sucesso',
  'checkGreen', 'check', 'attention', 'atencao', 'optout', 'emptyDog', 'semImagem',
  'transfer', 'invite', 'ombu', 'resgate', 'resgateSucesso', 'cellPhone', 'iconCelular', 'p2pImage', 'p2pCompleted',
  'p2pRelogio', 'p2pCellphone', 'p2pConfirm', 'mgmRecommendation', 'mgmNoActivation', 'history', 'homeNotLogged',
  'whatIsZefo', 'girlCell', 'basket', 'finder', 'send', 'safeBox', 'copy', 'filter', 'calendar',
  'logoBellora', 'logoProvia', 'logoTessaro', 'logoVitarea', 'logoOmbuSolara', 'logoTessaroVc',
  'cambio', 'chat', 'configuration', 'inviteAccount', 'myAccountProfile', 'otic', 'premium', 'transferIconProfile',
  'security', 'information', 'deleteIconAccount', 'cellPhoneMyAccount', 'help', 'telephone', 'cellPhoneWhite',
  'avatarProfile', 'facebook', 'linkedin', 'youtube', 'twitter', 'instagram',
  'parceirosOnboarding', 'carteiraOnboarding', 'pulseiraOnboarding', 'ComoFunciona', 'groupOnboarding',
  'thumbs_up_green', 'thumbs_down_red', 'thumbs_white',
];

function svgOf(key: string): string {
  return readFileSync(join(ASSETS, 'svg', `${key}.svg`), 'utf8');
}

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const head = readFileSync(file).subarray(0, 24);
  expect(head.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

/** Colours painted by an SVG, leaving out mask contents (they only cut). */
function paints(svg: string): Set<string> {
  const painted = svg.replace(/<mask[\s\S]*?<\/mask>/g, '');
  const found = [...painted.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1].toLowerCase());
  return new Set(found.filter((c) => c !== 'none'));
}

describe('picture catalogue', () => {
  test('the expected list names 90 distinct keys', () => {
    expect(EXPECTED).toHaveLength(90);
    expect(new Set(EXPECTED).size).toBe(90);
  });

  test('holds exactly the expected keys', () => {
    expect(Object.keys(Images).sort()).toEqual([...EXPECTED].sort());
  });

  test('each key is declared once and loads the picture of its own name', () => {
    const source = readFileSync(join(__dirname, '../Images.ts'), 'utf8');
    const entries = [...source.matchAll(/^\s*(\w+): require\('\.\.\/\.\.\/assets\/images\/png\/([^']+)\.png'\),?$/gm)];
    expect(entries.map((m) => m[1]).sort()).toEqual([...EXPECTED].sort());
    for (const [, key, file] of entries) expect(file).toBe(key);
  });
});

describe.each(EXPECTED)('picture %s', (key) => {
  test('has its SVG source and PNGs at 1x, 2x and 3x of the canvas', () => {
    const svg = svgOf(key);
    const match = /<svg[^>]*\swidth="(\d+)"\s+height="(\d+)"/.exec(svg);
    expect(match).not.toBeNull();
    const [w, h] = [Number(match![1]), Number(match![2])];
    for (const [suffix, scale] of [['', 1], ['@2x', 2], ['@3x', 3]] as const) {
      const file = join(ASSETS, 'png', `${key}${suffix}.png`);
      expect(existsSync(file)).toBe(true);
      expect(pngSize(file)).toEqual([w * scale, h * scale]);
    }
  });
});

describe('pictures that screens tint or lay on colour', () => {
  // Tinted pictures keep their shape only if they are drawn in one colour.
  test.each([
    'home', 'vouchers', 'myAccount', 'extract', 'attention',
    'basket', 'calendar', 'send', 'premium', 'safeBox', 'check', 'cellPhoneWhite', 'thumbs_white',
  ])('%s is drawn in a single colour', (key) => {
    expect(paints(svgOf(key)).size).toBe(1);
  });

  test.each(['check', 'cellPhoneWhite', 'thumbs_white'])('%s is white', (key) => {
    expect([...paints(svgOf(key))]).toEqual(['#fff']);
  });
});
