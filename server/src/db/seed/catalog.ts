/*
 * Expands a compact hand-written list of rewards into the full records the catalogue stores, and
 * inserts them together with their partners and categories. Each list entry passes through
 * catalogRewards, which asks pictureFiles for the image names and rewardDetailFor for the long
 * texts, stores and cancellation rules. An entry's position in the list matters as much as its
 * fields: item number, relevance, creation date, product code and the extra channel rule are all
 * computed from it. Inserting or moving an entry therefore changes those values for the entries
 * after it, while appending leaves the existing ones alone.
 */
import {
  insertCatalog,
  type DisplayRule,
  type PickupLocation,
  type RewardCategoryRow,
  type RewardDetail,
  type RewardInput,
  type RewardPartnerRow,
} from '../catalog.ts';
import type { Db } from '../schema.ts';

/**
 * The lookup tables for party number and partner name are built from these rows, so party_id has
 * to match the PartnerCode union letter for letter. The party_name also ends up inside the short
 * description of most rewards.
 */
export const REWARD_PARTNERS: RewardPartnerRow[] = [
  { party_number: '300000000000101', party_id: 'MC', party_name: 'Bellora', position: 1 },
  { party_number: '300000000000102', party_id: 'PV', party_name: 'Provia', position: 2 },
  { party_number: '300000000000103', party_id: 'FL', party_name: 'Tessaro', position: 3 },
  { party_number: '300000000000104', party_id: 'VT', party_name: 'Vitarea', position: 4 },
];

export const REWARD_CATEGORIES: RewardCategoryRow[] = [
  { lookup_code: 'VALE_COMPRAS', meaning: 'Vale-compras', position: 1 },
  { lookup_code: 'DESCONTOS', meaning: 'Descontos', position: 2 },
  { lookup_code: 'PRODUTOS', meaning: 'Produtos', position: 3 },
  { lookup_code: 'EXPERIENCIAS', meaning: 'Experiências', position: 4 },
  { lookup_code: 'RECARGA', meaning: 'Recarga de celular', position: 5 },
  { lookup_code: 'BEM_ESTAR', meaning: 'Saúde e bem-estar', position: 6 },
];

/**
 * Has to list the same codes as party_id in REWARD_PARTNERS. The lookups built from those rows are
 * cast to this type, so a code added here without a partner row still compiles and yields
 * undefined for its number and name.
 */
type PartnerCode = 'MC' | 'PV' | 'FL' | 'VT';
/**
 * STEPS is a Record over this union, so a new code does not compile until it has its redemption
 * steps. REWARD_CATEGORIES is a separate list and needs its own row with the same lookup_code.
 */
type CategoryCode = 'VALE_COMPRAS' | 'DESCONTOS' | 'PRODUTOS' | 'EXPERIENCIAS' | 'RECARGA' | 'BEM_ESTAR';

interface SeedReward {
  name: string;
  partner: PartnerCode;
  category: CategoryCode;
  /**
   * Cost in points, stored as prod_redemption_point. From 10000 upwards it also adds the monthly
   * limit text to the detail.
   */
  price: number;
  /** price before the promotion; 0 when there is none */
  listPrice?: number;
  /** picture key of server/public/images/products, or the exact files */
  picture: string | string[];
  /**
   * Badge as "colour;text", where the colour is a hex value or a name such as purple; 'Oferta'
   * shows that the colour part may be left out. The string is passed on unparsed, and a missing
   * tag becomes null.
   */
  tag?: string;
  unavailable?: boolean;
  soldOut?: boolean;
  /**
   * Makes extra_info 'LOY_MOBILE_PHONE'. It is not derived from the category, so a RECARGA entry
   * has to set it as well; the texts about top-ups follow the category, not this flag.
   */
  topUp?: boolean;
  fraudCheck?: boolean;
  /**
   * Replaces the empty list of customer alerts. The first item is a heading and the rest are
   * pieces of one text, which is why a piece can end in a comma and a space. A RECARGA entry has
   * its alerts overwritten later, so setting this there has no effect.
   */
  alert?: string[];
  /** overrides the category's rule for cancelling a coupon */
  cancelable?: boolean;
}

// Pictures whose rewards show a second large picture in their detail.
const TWO_LARGE = new Set(['perfume', 'vitaminas']);

/**
 * Shared by several entries, so the colour and wording of this badge change in one place.
 */
const NEW = '#df3091;Novidade';
const TOP = '#2fb150;Mais trocado';

// In order of relevance: the default ordering shows them so.
const SEED_REWARDS: SeedReward[] = [
  { name: 'Vale-compras Bellora R$ 50', partner: 'MC', category: 'VALE_COMPRAS', price: 5000, picture: 'vale-presente', tag: TOP },
  { name: 'Recarga de celular R$ 30', partner: 'PV', category: 'RECARGA', price: 3000, picture: 'recarga', topUp: true, tag: TOP },
  { name: 'Cupom de 20% em calçados Tessaro', partner: 'FL', category: 'DESCONTOS', price: 1200, listPrice: 1800, picture: 'tenis' },
  { name: 'Desconto de R$ 25 na Vitarea', partner: 'VT', category: 'DESCONTOS', price: 2500, picture: 'cupom', tag: NEW },
  { name: 'Fone de ouvido sem fio Provia', partner: 'PV', category: 'PRODUTOS', price: 18900, listPrice: 21900, picture: 'fone', fraudCheck: true },
  { name: 'Par de ingressos de cinema', partner: 'MC', category: 'EXPERIENCIAS', price: 4200, picture: 'cinema', tag: NEW },
  { name: 'Café especial em grãos 250 g', partner: 'PV', category: 'PRODUTOS', price: 2800, picture: 'cafe' },
  { name: 'Perfume Bellora Flor de Lis 75 ml', partner: 'MC', category: 'PRODUTOS', price: 14500, picture: 'perfume', tag: TOP },
  { name: 'Kit de vitaminas Vitarea', partner: 'VT', category: 'BEM_ESTAR', price: 6400, listPrice: 7900, picture: 'vitaminas' },
  { name: 'Vale-compras Tessaro R$ 100', partner: 'FL', category: 'VALE_COMPRAS', price: 10000, picture: 'vale-presente' },
  { name: 'Recarga de celular R$ 15', partner: 'PV', category: 'RECARGA', price: 1500, picture: 'recarga', topUp: true },
  { name: 'Sessão de massagem relaxante', partner: 'VT', category: 'EXPERIENCIAS', price: 9800, picture: 'spa', tag: 'purple;Exclusivo' },
  { name: 'Pizza grande na Provia Gourmet', partner: 'PV', category: 'EXPERIENCIAS', price: 5200, picture: 'pizza', soldOut: true },
  { name: 'Vale-compras Provia R$ 30', partner: 'PV', category: 'VALE_COMPRAS', price: 3000, picture: 'sacola' },
  { name: 'Tênis de corrida Tessaro Vento', partner: 'FL', category: 'PRODUTOS', price: 32900, picture: 'tenis', unavailable: true },
  { name: 'Desconto de 15% em maquiagem Bellora', partner: 'MC', category: 'DESCONTOS', price: 900, picture: 'cupom' },
  { name: 'Vale-compras Vitarea R$ 20', partner: 'VT', category: 'VALE_COMPRAS', price: 2000, picture: 'vale-presente', tag: NEW },
  { name: 'Caneca térmica Zefo', partner: 'PV', category: 'PRODUTOS', price: 3900, listPrice: 4500, picture: 'cafe' },
  { name: 'Recarga de celular R$ 50', partner: 'PV', category: 'RECARGA', price: 5000, picture: 'recarga', topUp: true, unavailable: true },
  { name: 'Protetor solar FPS 50 Vitarea', partner: 'VT', category: 'BEM_ESTAR', price: 4700, picture: 'vitaminas' },
  { name: 'Combo cinema: ingresso, pipoca e refrigerante', partner: 'MC', category: 'EXPERIENCIAS', price: 3600, listPrice: 4400, picture: 'cinema' },
  { name: 'Sacola retornável Provia', partner: 'PV', category: 'PRODUTOS', price: 600, picture: 'sacola', tag: 'Oferta' },
  { name: 'Cupom de R$ 40 em bolsas Tessaro', partner: 'FL', category: 'DESCONTOS', price: 4000, picture: 'sacola' },
  { name: 'Fone de ouvido esportivo', partner: 'FL', category: 'PRODUTOS', price: 12900, picture: 'fone', tag: NEW },
  { name: 'Vale-compras Bellora R$ 100', partner: 'MC', category: 'VALE_COMPRAS', price: 10000, listPrice: 12000, picture: 'vale-presente' },
  { name: 'Desconto de R$ 10 em hortifrúti', partner: 'PV', category: 'DESCONTOS', price: 1000, picture: 'cupom', tag: TOP },
  { name: 'Aula experimental de ioga', partner: 'VT', category: 'EXPERIENCIAS', price: 2200, picture: 'spa' },
  { name: 'Hidratante corporal Bellora 400 ml', partner: 'MC', category: 'BEM_ESTAR', price: 3300, picture: 'perfume' },
  { name: 'Sandália Tessaro Verão', partner: 'FL', category: 'PRODUTOS', price: 15900, listPrice: 18900, picture: 'tenis' },
  { name: 'Cápsulas de café Provia (10 unidades)', partner: 'PV', category: 'PRODUTOS', price: 1900, picture: 'cafe' },
  { name: 'Vale-compras Provia R$ 100', partner: 'PV', category: 'VALE_COMPRAS', price: 10000, picture: 'sacola' },
  { name: 'Rodízio de pizza para dois', partner: 'PV', category: 'EXPERIENCIAS', price: 8900, picture: 'pizza', tag: NEW },
  { name: 'Desconto de 30% em vitaminas', partner: 'VT', category: 'DESCONTOS', price: 1500, picture: 'vitaminas' },
  { name: 'Vale-compras Tessaro R$ 50', partner: 'FL', category: 'VALE_COMPRAS', price: 5000, picture: 'vale-presente' },
  { name: 'Kit de maquiagem Bellora Glow', partner: 'MC', category: 'PRODUTOS', price: 9900, picture: 'perfume', unavailable: true, listPrice: 11900 },
  { name: 'Caixa de som portátil', partner: 'PV', category: 'PRODUTOS', price: 24900, picture: 'fone' },
  { name: 'Check-up de pressão e glicemia', partner: 'VT', category: 'BEM_ESTAR', price: 800, picture: 'vitaminas', tag: TOP },
  { name: 'Ingresso de cinema 3D', partner: 'MC', category: 'EXPERIENCIAS', price: 2900, picture: 'cinema' },
  { name: 'Cupom de frete grátis Tessaro', partner: 'FL', category: 'DESCONTOS', price: 500, picture: 'cupom' },
  { name: 'Vale-compras Vitarea R$ 50', partner: 'VT', category: 'VALE_COMPRAS', price: 5000, picture: 'vale-presente' },
  { name: 'Cesta de café da manhã Provia', partner: 'PV', category: 'PRODUTOS', price: 11900, listPrice: 13900, picture: 'cafe', tag: NEW },
  { name: 'Dia de spa Vitarea', partner: 'VT', category: 'EXPERIENCIAS', price: 19900, picture: 'spa' },
  { name: 'Desconto de R$ 50 em perfumes', partner: 'MC', category: 'DESCONTOS', price: 5000, picture: 'cupom' },
  { name: 'Mochila Tessaro Urbana', partner: 'FL', category: 'PRODUTOS', price: 17900, picture: 'sacola' },
  { name: 'Vale-compras Provia R$ 50', partner: 'PV', category: 'VALE_COMPRAS', price: 5000, picture: 'sacola', tag: TOP },
  { name: 'Escova de dentes elétrica', partner: 'VT', category: 'BEM_ESTAR', price: 13900, picture: 'vitaminas' },
  { name: 'Chinelo Tessaro Praia', partner: 'FL', category: 'PRODUTOS', price: 3500, listPrice: 4900, picture: 'tenis' },
  { name: 'Sessão de cinema em sala VIP', partner: 'MC', category: 'EXPERIENCIAS', price: 7500, picture: 'cinema' },
  { name: 'Desconto de R$ 20 em padaria', partner: 'PV', category: 'DESCONTOS', price: 2000, picture: 'cafe' },
  { name: 'Vale-compras Bellora R$ 20', partner: 'MC', category: 'VALE_COMPRAS', price: 2000, picture: 'vale-presente' },
  { name: 'Fone com cancelamento de ruído', partner: 'PV', category: 'PRODUTOS', price: 45000, picture: 'fone', fraudCheck: true },
  { name: 'Kit dermocosméticos Vitarea', partner: 'VT', category: 'BEM_ESTAR', price: 8600, listPrice: 9900, picture: 'perfume' },
  { name: 'Pizza média de calabresa', partner: 'PV', category: 'EXPERIENCIAS', price: 3900, picture: 'pizza' },
  { name: 'Cupom de 10% em toda a loja Tessaro', partner: 'FL', category: 'DESCONTOS', price: 700, picture: 'cupom', tag: NEW },
  { name: 'Vale-compras Tessaro R$ 200', partner: 'FL', category: 'VALE_COMPRAS', price: 20000, picture: 'vale-presente' },
  { name: 'Garrafa de café coado 1 L', partner: 'PV', category: 'PRODUTOS', price: 4900, picture: 'cafe' },
  { name: 'Avaliação com nutricionista', partner: 'VT', category: 'BEM_ESTAR', price: 6000, picture: 'spa' },
  { name: 'Perfume Bellora Brisa 50 ml', partner: 'MC', category: 'PRODUTOS', price: 9200, picture: 'perfume' },
  { name: 'Ingressos de cinema para a família (4)', partner: 'MC', category: 'EXPERIENCIAS', price: 8800, listPrice: 10400, picture: 'cinema' },
  { name: 'Desconto de R$ 15 em farmácia', partner: 'VT', category: 'DESCONTOS', price: 1500, picture: 'cupom' },
  { name: 'Tênis casual Tessaro Rua', partner: 'FL', category: 'PRODUTOS', price: 21900, picture: 'tenis' },
  { name: 'Vale-compras Provia R$ 200', partner: 'PV', category: 'VALE_COMPRAS', price: 20000, picture: 'sacola' },
  // the placeholder cases: no "medium" picture, and no picture at all
  { name: 'Kit de chás Vitarea', partner: 'VT', category: 'BEM_ESTAR', price: 2400, picture: ['cafe-coupon.png', 'cafe-small.png', 'cafe-large.png'] },
  { name: 'Cartão-presente digital Zefo', partner: 'MC', category: 'VALE_COMPRAS', price: 300, picture: [] },
  // within reach of a seeded balance: a top-up and a coupon that ask for the fingerprint, and no large
  // picture (the detail's placeholder; their cards and coupons have theirs)
  { name: 'Recarga de celular R$ 10', partner: 'PV', category: 'RECARGA', price: 1000, picture: 'recarga', topUp: true, fraudCheck: true },
  {
    name: 'Cupom de R$ 5 no café Provia',
    partner: 'PV',
    category: 'DESCONTOS',
    price: 400,
    picture: ['cafe-coupon.png', 'cafe-small.png', 'cafe-medium.png'],
    fraudCheck: true,
    alert: ['Importante', 'Válido só para pedidos no balcão, ', 'um cupom por compra.'],
  },
  { name: 'Amostra de perfume Bellora', partner: 'MC', category: 'PRODUTOS', price: 700, picture: ['perfume-coupon.png', 'perfume-small.png', 'perfume-medium.png'], cancelable: false },
];

/**
 * Maps a partner code to the party number that rewards are stored under, for example 'FL' to
 * '300000000000103'. Object.fromEntries only knows string keys, so the cast is a promise that
 * every code has a row, not something the compiler checks.
 */
const PARTY_NUMBER = Object.fromEntries(REWARD_PARTNERS.map((p) => [p.party_id, p.party_number])) as Record<PartnerCode, string>;
const PARTNER_NAME = Object.fromEntries(REWARD_PARTNERS.map((p) => [p.party_id, p.party_name])) as Record<PartnerCode, string>;

/**
 * Gives a reward's image files in the order they are stored. A key such as 'cafe' becomes four
 * names, from cafe-coupon.png to cafe-large.png; 'perfume' and 'vitaminas' get sacola-large.png as
 * a fifth.
 */
function pictureFiles(picture: string | string[]): string[] {
  // An explicit list is returned as it stands, so an entry can leave out a size, or have no
  // picture at all with []. Nothing reorders it: whoever writes such a list must put the coupon
  // picture first.
  if (Array.isArray(picture)) return picture;
  // the coupon's first: a new coupon takes its reward's first picture
  const files = [`${picture}-coupon.png`, `${picture}-small.png`, `${picture}-medium.png`, `${picture}-large.png`];
  // a second large picture, so the detail's carousel has something to turn
  if (TWO_LARGE.has(picture)) files.push('sacola-large.png');
  return files;
}

/**
 * Redemption steps per category, in the order the customer follows them. Rewards of one category
 * all point to the same array, so code that changed the steps of one detail in place would change
 * them for the whole category.
 */
const STEPS: Record<CategoryCode, string[]> = {
  VALE_COMPRAS: [
    'Troque seus zefo pelo vale-compras no app.',
    'O código aparece em Meus cupons.',
    'Apresente o código no caixa ou digite-o no carrinho da loja online.',
  ],
  DESCONTOS: [
    'Troque seus zefo pelo cupom de desconto.',
    'Copie o código em Meus cupons.',
    'Use o cupom em uma compra dentro do prazo de validade.',
  ],
  PRODUTOS: [
    'Troque seus zefo pelo produto.',
    'Vá a uma das lojas de retirada com um documento com foto.',
    'Mostre o código do cupom ao atendente e retire o produto.',
  ],
  EXPERIENCIAS: [
    'Troque seus zefo pela experiência.',
    'Agende pelo telefone ou site do parceiro informando o código do cupom.',
    'No dia, apresente o código e um documento com foto.',
  ],
  RECARGA: [
    'Confirme o número de celular que vai receber a recarga.',
    'A recarga é feita pela operadora em até 24 horas.',
    'Você recebe um SMS da operadora quando o crédito entrar.',
  ],
  BEM_ESTAR: [
    'Troque seus zefo pela recompensa.',
    'Apresente o código do cupom em uma loja participante.',
    'Consulte um farmacêutico em caso de dúvida.',
  ],
};

/**
 * Pick-up stores per partner, used only for rewards of the PRODUTOS and BEM_ESTAR categories.
 * Title is left out of the type because it depends on the store's place in the list and is filled
 * in by rewardDetailFor. The first store listed is the one that gets the heading.
 */
const STORES: Record<PartnerCode, Omit<PickupLocation, 'Title'>[]> = {
  MC: [
    { Store: 'Bellora Shopping Eldorado', Latitude_c: -23.5726, Longitude_c: -46.6963, Address: 'Av. Rebouças, 3970 - Pinheiros, São Paulo/SP', Location: 'Piso térreo, ao lado da praça de eventos' },
    { Store: 'Bellora Paulista', Latitude_c: -23.5629, Longitude_c: -46.6544, Address: 'Av. Paulista, 1230 - Bela Vista, São Paulo/SP', Location: 'Balcão de atendimento' },
  ],
  PV: [
    { Store: 'Provia Vila Mariana', Latitude_c: -23.5985, Longitude_c: -46.6368, Address: 'Rua Domingos de Morais, 2150 - Vila Mariana, São Paulo/SP', Location: 'Balcão de trocas, próximo à entrada' },
    { Store: 'Provia Moema', Latitude_c: -23.603, Longitude_c: -46.6647, Address: 'Av. Ibirapuera, 2300 - Moema, São Paulo/SP', Location: 'Caixa 1' },
  ],
  FL: [{ Store: 'Tessaro Iguatemi', Latitude_c: -23.5757, Longitude_c: -46.688, Address: 'Av. Brigadeiro Faria Lima, 2232 - Jardim Paulistano, São Paulo/SP', Location: 'Segundo piso' }],
  VT: [
    { Store: 'Vitarea Pinheiros', Latitude_c: -23.566, Longitude_c: -46.689, Address: 'Rua dos Pinheiros, 870 - Pinheiros, São Paulo/SP', Location: 'Balcão da farmácia' },
    { Store: 'Vitarea Morumbi', Latitude_c: -23.623, Longitude_c: -46.734, Address: 'Av. Giovanni Gronchi, 5819 - Morumbi, São Paulo/SP', Location: 'Espaço bem-estar' },
  ],
};

/**
 * Builds the long part of a reward in layers: defaults that suit any category first, then
 * additions and replacements by category, price and picture. The order counts, since the
 * cancellation text reads Cancelable_c once it is set, and the RECARGA block at the end overwrites
 * alerts and description written earlier. The index is needed only for the product code.
 */
function rewardDetailFor(entry: SeedReward, index: number): RewardDetail {
  const partner = PARTNER_NAME[entry.partner];
  const detail: RewardDetail = {
    ShortDescription_c: `${entry.name}, uma recompensa ${partner} para trocar pelos seus zefo.`,
    RedemptionRules_c: 'Uso único, não cumulativo com outras promoções. Não pode ser trocado por dinheiro.',
    ValidityDescrip_c: 'Use em até 30 dias depois da troca.',
    DescriptionSteps: STEPS[entry.category],
    CustomerAlerts: entry.alert ?? [],
    ProductsEAN: [],
    LocalesToRedemp_c: [],
  };
  // A top-up cannot be taken back once the operator has it, nor a booked experience.
  detail.Cancelable_c = entry.cancelable ?? !(entry.category === 'RECARGA' || entry.category === 'EXPERIENCIAS');
  // An entry's own cancelable wins even when it is false, because ?? falls back only on null or
  // undefined. So the perfume sample, a PRODUTOS reward that would normally be cancelable, takes
  // the other branch.
  if (detail.Cancelable_c) {
    detail.CancellationRules_c = 'O cupom pode ser cancelado em até 7 dias, se ainda não tiver sido usado; os zefo voltam para o seu saldo.';
  } else if (entry.category !== 'RECARGA') {
    // Reached by the experiences and by single rewards marked as not cancelable. A top-up gets no
    // CancellationRules_c here, as its alert further down already says that it cannot be
    // cancelled.
    detail.CancellationRules_c = 'Depois da troca, esta recompensa não pode ser cancelada.';
  }
  // Mirrors the condition in pictureFiles, so that descriptions exist exactly where a second large
  // picture was added. Their order follows the files: the reward's own large picture first, then
  // the gift bag. Entries with an explicit file list are left out, even when those files show a
  // perfume.
  if (typeof entry.picture === 'string' && TWO_LARGE.has(entry.picture)) {
    detail.imageDescriptions = [`Foto de ${entry.name}.`, 'Sacola de presente da loja.'];
  }
  // The bound is inclusive: a voucher at exactly 10000 points carries the limit, a kit at 9900
  // does not. This only sets the text shown with the reward.
  if (entry.price >= 10000) detail.LimitDescrip_c = 'Limite de 2 trocas por CPF a cada mês.';
  if (entry.category === 'PRODUTOS' || entry.category === 'BEM_ESTAR') {
    // Thirteen digits: the prefix and a ten-digit number that grows by 7919 with each list
    // position, so no two rewards share a code. Index 4 gives 1000000000 + 31676, hence
    // '7891000031676'. The slice would matter only if the sum outgrew ten digits, far beyond the
    // length of this list.
    detail.ProductsEAN = [{ Code: `789${String(1000000000 + index * 7919).slice(0, 10)}`, Description: entry.name }];
    // Only the first store carries the heading and the others get an empty Title. For PV that
    // means 'Retire em' on Vila Mariana and '' on Moema. The spread builds new objects, so the
    // shared STORES entries stay without a Title.
    detail.LocalesToRedemp_c = STORES[entry.partner].map((store, i) => ({ Title: i === 0 ? 'Retire em' : '', ...store }));
  }
  // Tests the category, not topUp. Both assignments replace what was there: the alerts do not add
  // to entry.alert, and the description drops the partner's name, giving 'Recarga de celular R$ 30
  // para qualquer operadora.'
  if (entry.category === 'RECARGA') {
    detail.CustomerAlerts = ['Atenção', 'Confira o número antes de confirmar: a recarga não pode ser cancelada.'];
    detail.ShortDescription_c = `${entry.name} para qualquer operadora.`;
  }
  return detail;
}

/**
 * Produces the records without touching the database. The time passed in affects only the creation
 * dates, and of it only the UTC day, so two calls on the same day return equal data. Tests or
 * callers that need fixed dates can pass their own now.
 */
export function catalogRewards(now = new Date()): RewardInput[] {
  return SEED_REWARDS.map((entry, index) => {
    // the newest first in the list order, a few days apart, so "Novidades" differs from relevance
    const daysAgo = ((index * 37) % 180) + 1;
    // The age runs from 1 to 180 days: index 0 is 1 day old, index 1 is 38 and index 5 is 6. As 37
    // and 180 share no factor, ages repeat only after 180 entries, so no two rewards here tie.
    // Date.UTC rolls a zero or negative day back into earlier months, so 10 March 2025 minus 38
    // days gives 31 January. Noon keeps the calendar date the same in Brazilian time.
    const created = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - daysAgo, 12, 0, 0));
    // Every reward gets a 'ZF' rule, with a null tag when it has no badge. At every fifth position
    // another rule precedes it, so at index 5 the 'Novidade' badge sits in the second rule, and
    // reading just the first would show the wrong one.
    const rules: DisplayRule[] = [{ AppSubCatalog_c: 'ZF', ProductTag_c: entry.tag ?? null }];
    // a rule of another sales channel first, which the app must pass over
    if (index % 5 === 0) rules.unshift({ AppSubCatalog_c: 'MC', ProductTag_c: '#199cd9;Só no site' });
    // Optional seed fields are settled here, so the record has no undefined among its flags and
    // prices: a missing list price becomes 0, a missing flag false. The third entry, for instance,
    // becomes item '300103' with relevance 3, price 1200 and list price 1800.
    return {
      item_number: String(300101 + index),
      name: entry.name,
      party_number: PARTY_NUMBER[entry.partner],
      category: entry.category,
      prod_redemption_point: entry.price,
      points_list_price: entry.listPrice ?? 0,
      unavailable: entry.unavailable ?? false,
      sold_out: entry.soldOut ?? false,
      extra_info: entry.topUp ? 'LOY_MOBILE_PHONE' : null,
      fraud_analyse: entry.fraudCheck ?? false,
      relevance: index + 1,
      creation_date: created.toISOString(),
      images: pictureFiles(entry.picture),
      display_rules: rules,
      detail: rewardDetailFor(entry, index),
    };
  });
}

/**
 * Runs inside the transaction opened by seed, so an insert that throws also undoes the members and
 * the seed version written before it. On a reseed the old catalogue has been cleared by then.
 * Passing now through keeps the rewards dated from the same moment as the rest of the seed.
 */
export function seedCatalog(db: Db, now = new Date()): void {
  insertCatalog(db, REWARD_PARTNERS, REWARD_CATEGORIES, catalogRewards(now));
}
