/*
 * Checks how replies of the service are reduced to data the screens can draw and compute with. A
 * value of the wrong type is converted, left out or replaced by an empty list or record, and
 * nothing throws. The tests go from checks of single values, through the record and list checks
 * that take them as arguments, to whole replies such as a fund detail or the holdings. Long lists
 * are cut to the sizes in SHOWN, so the tests follow when a limit changes.
 */
import { REPLIES } from '@/api/replies';
import {
  articleCategories,
  categories,
  fields,
  figure,
  fundDetail,
  fundList,
  fundRecord,
  holdings,
  id,
  incomeSummary,
  indexData,
  int,
  list,
  pageOf,
  pefIndexData,
  record,
  SHOWN,
  text,
  tradeRecord,
} from '@/api/checks';

describe('field checks', () => {
  // Each row is a name, a check and then pairs of input and result. Number() would turn null,
  // false and a blank text into 0, so int has to give undefined for them. The figure check keeps
  // "-2.10" as text with its last zero, and id keeps a number or text as it came.
  it.each([
    ['text', text, ['a', 'a'], [12, '12'], [true, undefined], [null, undefined], [{}, undefined], [NaN, undefined]],
    ['figure', figure, [1.5, 1.5], ['-2.10', '-2.10'], ['abc', undefined], ['', undefined], [null, undefined], [Infinity, undefined]],
    ['int', int, [3, 3], ['3', 3], ['x', undefined], [false, undefined], [' ', undefined], [null, undefined]],
    ['id', id, [13, 13], ['13', '13'], [[], undefined], [true, undefined], [null, undefined], [undefined, undefined]],
  ] as [string, (v: unknown) => unknown, ...[unknown, unknown][]][])('%s', (_name, check, ...cases) => {
    for (const [input, out] of cases) expect(check(input)).toBe(out);
  });

  it('a record leaves out fields of the wrong type and, with rest, keeps the fields it does not name', () => {
    // Here a is a number and becomes text, b is not a figure and is left out, and c is kept
    // because the second argument asks for the fields the shape does not name.
    const r = record({ a: text, b: figure }, true)({ a: 1, b: 'x', c: { deep: true } });
    expect(r).toEqual({ a: '1', c: { deep: true } });
    expect(record({ a: text })('not a record')).toBeUndefined();
    // Unlike record, which answers undefined for something that is not a record, fields still
    // gives one, with its list empty.
    expect(fields({ a: text, l: list(text) })(null)).toEqual({ l: [] });
  });
});

describe('replies the screens compute with', () => {
  it('a fund list drops entries that are not funds and blanks flipped fields', () => {
    const rows = fundList([
      { fundCode: '000001', fundName: 7, nav: 'x', oneYearGgrowthRate: null, growthRate: '1.2', extra: 'kept' },
      null,
      'junk',
      { fundName: 'no code' },
      { fundCode: 2 },
    ]);
    expect(rows).toEqual([{ fundCode: '000001', fundName: '7', growthRate: '1.2', extra: 'kept' }, { fundCode: '2' }]);
  });

  it.each([
    ['no obj', undefined],
    ['obj null', null],
    ['an empty obj', {}],
    ['record of the wrong type', { record: 'x' }],
  ])('a page with %s is an empty page marked malformed', (_label, obj) => {
    // The mark tells a broken reply from a page that is really empty: a proper empty record list
    // carries none.
    expect(pageOf(fundRecord)(obj)).toEqual({ record: [], malformed: true });
    expect(pageOf(fundRecord)({ record: [] })).toEqual({ record: [] });
  });

  // A message page is milder than the page above: no obj, null and an obj without record count as
  // simply empty, and the mark appears where something of the wrong type was sent.
  it.each<[string, unknown, object]>([
    ['no obj', undefined, { record: [] }],
    ['obj null', null, { record: [] }],
    ['an obj without record', {}, { record: [] }],
    ['record of the wrong type', { record: 'x' }, { record: [], malformed: true }],
    ['obj that is not a record', 'x', { record: [], malformed: true }],
    ['one message', { record: [{ title: 't', msgType: 1 }] }, { record: [{ title: 't', msgType: 1 }] }],
  ])('a message page with %s', (_label, obj, page) => {
    expect(REPLIES.noticeMsg(obj)).toEqual(page);
  });

  it('reads only category records out of a reply', () => {
    expect(categories([{ id: 1, tagName: 'A' }, null, { tagName: 'no id' }, { id: '2' }, { id: true, tagName: 'B' }])).toEqual([
      { id: 1, tagName: 'A' },
      { id: '2', tagName: '' },
    ]);
    expect(categories({ record: [] })).toEqual([]);
  });

  it('a detail with every type flipped still gives lists and records to draw', () => {
    const d = fundDetail({
      product: 'x',
      favorite: 'yes',
      tradeRule: [],
      productDetail: { fundGrowth: {}, fundRank: 5, fundHold: { stock: 'x', bond: [{ name: 1, rate: 'a' }] } },
      fundManagers: [null, { name: ['a'] }],
    });
    // Lists that are wrong or absent become empty, and an array in the place of a record becomes
    // an empty record. toEqual treats a key holding undefined as absent, so both ways of leaving
    // out a field pass.
    expect(d).toEqual({
      tradeRule: {},
      productDetail: { fundGrowth: [], fundBlendGrowth: [], fundHs300Growth: [], fundHold: { stock: [], bond: [{ name: '1' }] } },
      fundManagers: [{}],
    });
    expect(fundDetail(undefined)).toEqual({ tradeRule: {}, fundManagers: [] });
  });

  it('home data keeps lists the service sent and leaves out the ones it did not', () => {
    const home = indexData({
      adverts: 'x',
      funds: [{ id: 11, tagName: '股票', products: [{ fundCode: '1' }, 3] }],
      articles: [{ id: 1, viewCount: 'many' }],
    });
    expect(home).toEqual({ funds: [{ id: 11, tagName: '股票', products: [{ fundCode: '1' }] }], articles: [{ id: 1 }] });
  });
});

describe('long lists', () => {
  const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));

  it("the home keeps each category's first funds, the first categories and the latest articles", () => {
    const home = indexData({
      adverts: many(5000, (i) => ({ imageUrl: `a${i}` })),
      funds: many(5000, (i) => ({ id: i, tagName: `c${i}`, products: many(5000, (j) => ({ fundCode: `${i}-${j}` })) })),
      articles: many(5000, (i) => ({ id: i, title: `t${i}` })),
    });
    expect(home.adverts).toHaveLength(SHOWN.homeAdverts);
    expect(home.funds).toHaveLength(SHOWN.homeCategories);
    // The funds are named by category and position, so this shows that the first ones are kept,
    // and in their order.
    expect(home.funds![0].products.map((f) => f.fundCode)).toEqual(many(SHOWN.homeFundsPerCategory, (j) => `0-${j}`));
    expect(home.articles![0]).toEqual({ id: 0, title: 't0' });
  });

  it('a detail keeps its first holdings per kind and managers, and every growth point for the chart', () => {
    const d = fundDetail({
      productDetail: {
        fundGrowth: many(5000, (i) => ({ date: `d${i}`, growth: 1 })),
        fundHold: { stock: many(5000, (i) => ({ name: `s${i}`, rate: 1 })) },
      },
      fundManagers: many(5000, (i) => ({ name: `m${i}` })),
    });
    expect(d.productDetail!.fundGrowth).toHaveLength(5000);
    expect(d.productDetail!.fundHold!.stock).toHaveLength(SHOWN.detailHoldingsPerKind);
    expect(d.fundManagers).toHaveLength(SHOWN.detailManagers);
  });

  it('the private home keeps the first categories with their first funds, and the product list its first tabs', () => {
    // Only the first category gets 5000 funds, as it is the only one whose funds are counted; the
    // others get 3 each, which keeps the input at 5000 + 4999 × 3 = 19997 funds.
    const pef = pefIndexData({
      funds: many(5000, (i) => ({ id: i, tagName: `c${i}`, products: many(i === 0 ? 5000 : 3, (j) => ({ fundCode: `${i}-${j}` })) })),
    });
    expect(pef.funds).toHaveLength(SHOWN.privateCategories);
    expect(pef.funds![0].products).toHaveLength(SHOWN.privateFundsPerCategory);
    expect(categories(many(5000, (i) => ({ id: i, tagName: `t${i}` })))).toHaveLength(SHOWN.productCategories);
    expect(articleCategories(many(5000, (i) => ({ id: i, name: `n${i}` })))).toHaveLength(SHOWN.articleCategories);
  });

  it('entries it drops do not count against the limit', () => {
    // The null and the object are dropped first, then the limit of 2 cuts off 'c'. Cutting to two
    // entries first would leave null and 'a', and so only 'a'.
    expect(list(text, 2)([null, 'a', {}, 'b', 'c'])).toEqual(['a', 'b']);
  });
});

describe('holdings, income and trades', () => {
  it.each([
    ['a list of funds', { shares: [{ fundCode: 'A', currentShare: 1 }, 'x', { currentShare: 2 }] }, [{ fundCode: 'A', currentShare: 1 }]],
    ['no list', { shares: { 0: 'x' } }, undefined],
    ['nothing', null, undefined],
  ])('the holdings with %s give the funds %j', (_label, obj, shares) => {
    const h = holdings(obj);
    // A missing or wrong list stays undefined here and is not turned into an empty one, so
    // unreadable holdings stay different from having none.
    expect(h.shares).toEqual(shares);
    expect(h.unconfirmed).toEqual({});
  });

  it('flipped figures are left out, so they show as "--"', () => {
    expect(holdings({ totalValue: 'x', todayIncome: [], unconfirmed: ['x'], shares: [{ fundCode: 7, enableShares: 'x' }] })).toEqual({
      unconfirmed: {},
      shares: [{ fundCode: '7' }],
    });
    expect(incomeSummary({ holdAccumIncome: {}, holdFundIncomes: 'x', clearFundIncomes: [{ fundCode: 'B', accumIncome: '1.5' }] })).toEqual({
      clearFundIncomes: [{ fundCode: 'B', accumIncome: '1.5' }],
    });
  });

  it('a trade keeps its texts and numbers, never a record or list in their place', () => {
    // The values of fundName and tags are a record and a list, so they go. receiveBankInfo is
    // allowed as a record, but the same rule applies inside it: bankName stays, deep goes.
    expect(tradeRecord({ proofNo: 'P1', amount: 10, fundName: { x: 1 }, tags: [], receiveBankInfo: { bankName: 'B', deep: {} } })).toEqual({
      proofNo: 'P1',
      amount: 10,
      receiveBankInfo: { bankName: 'B' },
    });
    expect(tradeRecord('x')).toBeUndefined();
  });
});
