/*
 * Pins down the pure rules behind the home filter: slider bounds, balance-limited ranges, the
 * count and captions, and selections carried over between list loads. Most cases are table rows
 * fed straight into one function, so no store or rendering is involved. An undefined result from
 * the bounds and balance functions means the caller keeps what it has, which is why those rows
 * matter as much as the ones with numbers.
 */
import {
  activeFilterCount,
  balanceCeiling,
  balanceRange,
  categoriesChoice,
  filterButtonCaption,
  followBalance,
  mergeSelection,
  partnersChoice,
  priceChoice,
  recomputeBounds,
  type Bounds,
  type WorkingValues,
} from '../filterLogic';

describe('bounds', () => {
  // The lower bound rounds down by going one point up first: 250 gives 251, then 300, minus 100 is
  // 200. The added point keeps exact multiples in place, so 200 also gives 200 rather than 100.
  // The ceiling is not capped by the maximum, as the row with a balance of 100000 shows.
  test.each([
    // rangeActive, min_points, max_points, balance, bounds (min, lower, ceiling, max), range
    [false, 250, 9120, 1530, [200, 200, 1600, 9200], [200, 9200]],
    [false, 200, 9200, 1600, [200, 200, 1600, 9200], [200, 9200]],
    [false, 199, 201, 1, [100, 100, 100, 300], [100, 300]],
    [false, 1, 50, 0, [0, 0, 100, 100], [0, 100]],
    [false, 100, 100, 100000, [100, 100, 100000, 100], [100, 100]],
    [false, undefined, undefined, 1530, [0, 0, 1600, 1600], [0, 1600]],
    [false, undefined, undefined, 0, [0, 0, 100, 100], [0, 100]],
  ])('active %p, catalogue %p to %p, balance %p', (rangeActive, minPoints, maxPoints, balance, bounds, range) => {
    const [minimum, lower, ceiling, maximum] = bounds;
    expect(recomputeBounds({ rangeActive, minPoints, maxPoints, balance })).toEqual({
      bounds: { minimum, lower, ceiling, maximum },
      range,
    });
  });

  // Zero bounds differ from undefined ones: 0 fails the greater-than-zero test yet is not
  // undefined, so neither branch applies. An unknown balance returns before the catalogue bounds
  // are even looked at.
  test.each([
    ['a chosen range', true, 250, 9120, 1530],
    ['a chosen range while a next page loads', true, undefined, undefined, 1530],
    ['catalogue bounds of 0 (first page loading)', false, 0, 0, 1530],
    ['one bound missing', false, 250, undefined, 1530],
    ['no balance yet', false, 250, 9120, '-'],
    ['no balance yet while a page loads', false, undefined, undefined, '-'],
  ])('nothing changes with %s', (_, rangeActive, minPoints, maxPoints, balance) => {
    expect(recomputeBounds({ rangeActive, minPoints, maxPoints, balance })).toBeUndefined();
  });

  // A balance of 0 is rounded as if it were 1; otherwise its ceiling would be 0 and a slider
  // without catalogue bounds would run from 0 to 0.
  test.each([
    [0, 100],
    [1, 100],
    [100, 100],
    [101, 200],
    [1530, 1600],
    ['-', undefined],
    [Number.NaN, undefined],
  ])('balance %p has the ceiling %p', (balance, ceiling) => {
    expect(balanceCeiling(balance)).toBe(ceiling);
  });

  // Never a maximum above the balance: the ceiling is a step above it.
  test.each<[Bounds, unknown, [number, number]]>([
    [{ minimum: 200, lower: 200, ceiling: 1600, maximum: 9200 }, 1530, [200, 1530]],
    [{ minimum: 200, lower: 200, ceiling: 9200, maximum: 9200 }, 9150, [200, 9150]],
    [{ minimum: 200, lower: 200, ceiling: 20000, maximum: 9200 }, 19950, [200, 9200]],
    [{ minimum: 200, lower: 200, ceiling: 200, maximum: 9200 }, 150, [150, 150]],
    [{ minimum: 200, lower: 200, ceiling: 1600, maximum: 9200 }, '-', [200, 9200]],
  ])('the balance box over %p with a balance of %p gives %p', (bounds, balance, range) => {
    // With a balance of 150 under a minimum of 200, the low end is pulled down too, giving [150,
    // 150] instead of a reversed pair.
    expect(balanceRange(bounds, balance)).toEqual(range);
  });
});

// Moving down needs only a high end above the new balance. Moving up also needs the high end to
// equal the earlier balance: 9200 is not 20000, so that range stays put.
test.each<[string, [number, number], unknown, unknown, [number, number] | undefined]>([
  ['down to a lower balance', [200, 1530], 1530, 830, [200, 830]],
  ['down below the lower bound', [200, 1530], 1530, 150, [150, 150]],
  ['up again when it ended at the balance', [200, 830], 830, 1530, [200, 1530]],
  ['not up when it ended at the slider maximum, below the balance', [200, 9200], 20000, 25000, undefined],
  ['not while the balance is unknown', [200, 1530], 1530, '-', undefined],
  ['not when nothing moved', [200, 1530], 1530, 1530, undefined],
])('a range limited to the balance: %s', (_, range, before, balance, followed) => {
  expect(followBalance(range, before, balance)).toEqual(followed);
});

/**
 * Entries carry no `selected` flag here, and only a strict true is counted, so this base counts 0.
 */
const base: WorkingValues = {
  ordenation: 'relevance',
  rangeActive: false,
  range: [0, 6000],
  limitToBalance: false,
  categories: [{ LookupCode: 'A' }, { LookupCode: 'B' }],
  partners: [{ PartyNumber: '1' }, { PartyNumber: '2' }],
};

// Each selected entry adds one, while the ordering and the range add one apiece: 1 + 1 + 2 + 1
// makes 5, the partner marked false being left out.
test.each([
  ['nothing', {}, 0, 'Filtrar'],
  ['an ordering', { ordenation: 'news' as const }, 1, 'Filtro (1)'],
  ['a range', { rangeActive: true }, 1, 'Filtro (1)'],
  ['an ordering and a category', { ordenation: 'news' as const, categories: [{ selected: true }, {}] }, 2, 'Filtros (2)'],
  [
    'everything',
    {
      ordenation: 'priceHighToLow' as const,
      rangeActive: true,
      categories: [{ selected: true }, { selected: true }],
      partners: [{ selected: true }, { selected: false }],
    },
    5,
    'Filtros (5)',
  ],
])('%s counts %p and reads %p', (_, change, count, caption) => {
  // The spread is shallow, so a list given in a row replaces the base list whole.
  const counted = activeFilterCount({ ...base, ...change });
  expect(counted).toBe(count);
  expect(filterButtonCaption(counted)).toBe(caption);
});

test.each([
  [0, 'Todas', 'Todos'],
  [1, '1 categoria', '1 parceiro'],
  [2, '2 categorias', '2 parceiros'],
])('%p selected reads %p and %p', (count, categories, partners) => {
  expect(categoriesChoice(count)).toBe(categories);
  expect(partnersChoice(count)).toBe(partners);
});

// The first row has a real range but is inactive, so its numbers must not show.
test.each([
  [false, [200, 9200], 'Tudo'],
  [true, [200, 9200], '200 - 9.200'],
  [true, [1000, 100000], '1.000 - 100.000'],
])('a range active %p of %p reads %p', (rangeActive, range, text) => {
  expect(priceChoice({ rangeActive, range: range as [number, number] })).toBe(text);
});

// Order and membership come from the fresh list: B was selected but is gone, and D is new, so it
// starts unselected.
test('a reloaded list keeps the selection of the entries still in it', () => {
  const previous = [
    { LookupCode: 'A', selected: true },
    { LookupCode: 'B', selected: true },
    { LookupCode: 'C', selected: false },
  ];
  const fresh = [{ LookupCode: 'C' }, { LookupCode: 'A' }, { LookupCode: 'D' }];
  expect(mergeSelection(fresh, previous, 'LookupCode')).toEqual([
    { LookupCode: 'C', selected: false },
    { LookupCode: 'A', selected: true },
    { LookupCode: 'D', selected: false },
  ]);
  // The member's choice, once there is one, wins over what was applied.
  expect(mergeSelection(fresh, previous, 'LookupCode', ['D'])).toEqual(mergeSelection(fresh, previous, 'LookupCode'));
});

// Applied codes count only while the previous list is empty; B has no entry to match and is simply
// ignored.
test('a first list takes the selection applied before it came (the control drawn anew)', () => {
  const fresh = [{ LookupCode: 'C' }, { LookupCode: 'A' }];
  expect(mergeSelection(fresh, [], 'LookupCode', ['A', 'B'])).toEqual([
    { LookupCode: 'C', selected: false },
    { LookupCode: 'A', selected: true },
  ]);
});
