/*
 * Pins down the pure functions behind the product detail with tables of input and expected output:
 * chart series, key figures, fees, trade buttons, returns, holdings, rule steps and the reading of
 * a reply. Nothing is rendered and no service is asked; records are built by `fund` and `points`
 * or written inline. Many cases mix numbers, numeric texts, null and missing values, since the
 * functions must accept them all.
 */
import type { FundRecord } from '@/api/types';
import { colors } from '@/theme';

import {
  bottomKind,
  feeStrip,
  getLastDay,
  holdingRows,
  keyFigures,
  percentFixed,
  percentShort,
  prepareChartData,
  readDetail,
  redeemFeeText,
  returnRows,
  riskTagColor,
  ruleSteps,
  tradeButtons,
} from '../logic';

/**
 * The defaults describe a public fund that is not a money-market one; a test overrides just the
 * fields it is about.
 */
const fund = (f: Partial<FundRecord> = {}): FundRecord => ({ fundCode: '110011', fundKind: 0, fundType: '0', ...f });
/**
 * Dates are well formed for up to nine points, which is enough wherever the dates are compared.
 */
const points = (...g: (number | string | null)[]) => g.map((growth, i) => ({ date: `2026-01-0${i + 1}`, growth }));

describe('getLastDay', () => {
  it.each([
    [
      [0.5, -0.2, 0.3],
      ['0.50', '0.30', '0.60'],
    ],
    [
      [0.1, 0.2],
      ['0.10', '0.30'],
    ],
    [
      ['1.005', '-2'],
      ['1.01', '-1.00'],
    ],
    [
      [null, 'x', 1],
      ['0.00', '0.00', '1.00'],
    ],
    [[], []],
  ])('running totals of %j are %j', (growth, expected) => {
    // Totals are rounded for output only, never carried on rounded: '1.005' gives 1.01, then 1.005
    // - 2 = -0.995 gives -1.00, where adding to the rounded 1.01 would give -0.99. Null and 'x'
    // count as 0.
    expect(getLastDay(points(...growth))).toEqual(expected);
  });

  it('stays exact over three years of daily points', () => {
    const series = points(...Array(750).fill(0.1));
    // 750 points of 0.1 add up to 75.
    expect(getLastDay(series).at(-1)).toBe('75.00');
  });
});

describe('chart data', () => {
  const pd = { fundGrowth: points(0.5, -0.2, 0.3), fundBlendGrowth: points(1, 1, 1), fundHs300Growth: points(-1, 0, 0) };
  it('gives three running-total series for a fund', () => {
    expect(prepareChartData({ product: fund(), productDetail: pd })).toEqual({
      xData: ['2026-01-01', '2026-01-02', '2026-01-03'],
      dataset: [
        ['0.50', '0.30', '0.60'],
        ['1.00', '2.00', '3.00'],
        ['-1.00', '-1.00', '-1.00'],
      ],
    });
  });
  it('gives the seven-day yields as received for a money-market fund ("2" as text)', () => {
    // These yields are neither summed nor formatted, so the number 2.1 and the text '2.15' come
    // through unchanged.
    expect(prepareChartData({ product: fund({ fundType: '2' }), productDetail: { fundGrowth: points(2.1, '2.15') } }).dataset).toEqual([
      [2.1, '2.15'],
    ]);
  });
  it('leaves out missing series and draws nothing without a detail', () => {
    // A missing series is dropped from `dataset` instead of leaving an empty list, so a series'
    // position depends on which ones are present.
    expect(prepareChartData({ product: fund(), productDetail: { fundGrowth: points(1) } }).dataset).toEqual([['1.00']]);
    expect(prepareChartData({ product: fund() })).toEqual({});
  });
});

describe('key figures', () => {
  it('a money-market fund: seven-day yield without "+", income per 10,000 shares, no extra lines', () => {
    // `nav` is given although it must not show: the right figure comes from `thousandsIncome`,
    // 0.5678 rounded to 0.57. The date loses its year.
    const k = keyFigures(fund({ fundType: '2', growthRate: 2.1, thousandsIncome: 0.5678, nav: 1, navDate: '2026-12-22' }));
    expect(k.left).toEqual({ text: '2.10%', color: colors.gain, caption: '七日年化率' });
    expect(k.right).toEqual({ text: '0.57', caption: '万份收益(12-22)' });
    expect(k.quarter).toBeUndefined();
    expect(k.year).toBeUndefined();
  });
  it.each([
    [0.5, '+0.50%', colors.gain],
    [-0.5, '-0.50%', colors.loss],
    [0, '0.00%', '#000'],
    // A figure the service does not have is not a 0 %.
    [undefined, '--', '#000'],
    [null as never, '--', '#000'],
    ['abc', '--', '#000'],
  ])('another fund with a daily change of %p shows %s', (growthRate, text, color) => {
    // The detail rounds 1.23456 to two decimals, 1.23, while the list rows in `rowFigures` use
    // four.
    const k = keyFigures(fund({ growthRate, quarterGgrowthRate: 3, oneYearGgrowthRate: -4, nav: 1.23456, navDate: '2026-12-22' }));
    expect(k.left).toEqual({ text, color, caption: '日涨幅' });
    expect(k.quarter).toEqual({ text: '+3.00%', color: colors.gain });
    expect(k.year).toEqual({ text: '-4.00%', color: colors.loss });
    expect(k.right).toEqual({ text: '1.23', caption: '最新净值(12-22)' });
  });

  it('a fund under a year old shows "--" for its year, and its other figures as they are', () => {
    // Zero and null sit side by side on purpose: a quarter of 0 is a real figure, '0.00%' without
    // a sign, and a null year is '--'.
    const k = keyFigures(fund({ growthRate: 0.2, quarterGgrowthRate: 0, oneYearGgrowthRate: null as never, nav: null as never }));
    expect(k.year).toEqual({ text: '--', color: '#000' });
    expect(k.quarter).toEqual({ text: '0.00%', color: '#000' });
    expect(k.right.text).toBe('--');
  });
});

it.each([
  [1, '#2A6BD6'],
  [2, '#2A6BD6'],
  [3, '#D7271A'],
  [5, '#D7271A'],
  [undefined, '#2A6BD6'],
])('risk level %p draws its tag in %s', (level, color) => {
  // The colour changes between levels 2 and 3, and a missing level is drawn like the low ones.
  expect(riskTagColor(level)).toBe(color);
});

describe('fees', () => {
  it.each([
    [0.0015, '0.15'],
    [0.01, '1'],
    [0.012, '1.2'],
    [0, '0'],
    [undefined, '0'],
    ['0.006', '0.6'],
  ])('purchase rate %p reads %s%', (ratio, text) => {
    // The ratio is multiplied by 100 and trailing zeros are dropped: 0.012 reads 1.2 and 0.01
    // reads 1.
    expect(percentShort(ratio)).toBe(text);
  });

  it.each([
    [{ maxFare: 0, ratio: 0.015 }, '1.50%'],
    [{ maxFare: 5, ratio: 0.015 }, '5.00元'],
    [{ ratio: 0.005 }, '0.50%'],
    [{}, '0.00%'],
    [undefined, '0.00%'],
  ])('first redemption tier %j reads %s', (tier, text) => {
    // A `maxFare` above 0 is an amount in yuan and wins over the ratio; with 0 or none the ratio
    // is used, 0.015 reading 1.50%.
    expect(redeemFeeText(tier)).toBe(text);
  });

  it('management and service rates are written with one decimal', () => {
    // The pattern sets the decimals, so unlike `percentShort` a missing rate keeps its zero:
    // '0.0'.
    expect(percentFixed(0.015, '0.0')).toBe('1.5');
    expect(percentFixed(undefined, '0.0')).toBe('0.0');
  });

  it('the fee notice strip shows the discounted rate beside the list rate and the minimum purchase', () => {
    // `ratio` is the rate after the discount, so the list rate is found by dividing: 0.0015 / 0.1
    // = 0.015, shown as 1.50%.
    expect(feeStrip(fund({ purchaseMinAmount: 1000 }), { ratio: 0.0015, discount: 0.1 })).toEqual({
      fee: '申购费：0.15%',
      original: '(原1.50%)',
      min: ' 起购金额：1,000.00元',
    });
  });

  it.each([
    ['no discount', fund(), { ratio: 0.0015, discount: 1 }],
    ['a free purchase', fund(), { ratio: 0, discount: 0.1 }],
    ['a money-market fund', fund({ fundType: '2' }), { ratio: 0.0015, discount: 0.1 }],
    ['a zero factor', fund(), { ratio: 0.0015, discount: 0 }],
    ['no factor', fund(), { ratio: 0.0015 }],
    ['no fee record', fund(), undefined],
  ])('no strip for %s', (_, f, fee) => {
    // A factor of 0 or none leaves nothing to divide by, and a factor of 1 would show the same
    // rate twice.
    expect(feeStrip(f, fee)).toBeNull();
  });
});

describe('bottom bar', () => {
  it.each([
    [
      '0',
      [
        ['定投', false],
        ['买入', false],
      ],
      132,
    ],
    [
      '2',
      [
        ['定投', false],
        ['买入', false],
      ],
      132,
    ],
    ['1', [['认购', false]], 264],
    ['z', [['认购', false]], 264],
    ['3', [['暂停交易', true]], 264],
    [3, [['暂停交易', true]], 264],
    [undefined, [['暂停交易', true]], 264],
  ])('fundState %p gives %j', (state, expected, width) => {
    // The state is compared as text, so 3 and '3' agree. A missing state counts as suspended,
    // while 'z' is treated like '1'. A pair of buttons takes 132 each and a single one 264, so the
    // total is the same.
    const buttons = tradeButtons(state);
    expect(buttons.map((b) => [b.label, !!b.disabled])).toEqual(expected);
    expect(buttons.every((b) => b.width === width)).toBe(true);
  });

  it('plan button opens the plan form, the solid button the one-off form', () => {
    expect(tradeButtons('0').map((b) => b.dt)).toEqual([true, false]);
  });

  it.each([
    [fund(), 'public'],
    [fund({ fundKind: 1 }), 'private'],
    [fund({ fundKind: '0' }), 'public'],
    [fund({ fundType: undefined }), 'none'],
    [fund({ fundType: '' }), 'none'],
    [fund({ fundCode: '000730', fundType: '2' }), 'none'],
  ])('%j has the %s bar', (f, kind) => {
    // The second argument is the code of a fund that gets no bar, whatever its type. A missing or
    // empty `fundType` gives none as well, and `fundKind` may be a number or a text.
    expect(bottomKind(f, '000730')).toBe(kind);
  });
});

describe('returns and holdings', () => {
  it('returns as received and coloured, missing ones as --% in black, ranks as position/count', () => {
    // All nine periods are listed even when the reply holds two of them. A rank needs its count
    // too: `lastMonthRank` has none, so it reads '--'.
    const rows = returnRows({ lastWeek: 1.2, lastWeekHS300: -0.5, lastWeekRank: 12, lastWeekCount: 300, lastMonthRank: 0 });
    expect(rows).toHaveLength(9);
    expect(rows[0]).toEqual({
      label: '近一周',
      fund: { text: '1.2%', color: colors.gain },
      hs300: { text: '-0.5%', color: colors.loss },
      rank: '12/300',
    });
    expect(rows[1]).toMatchObject({ label: '近一月', fund: { text: '--%', color: '#000' }, rank: '--' });
    expect(rows.map((r) => r.label).at(-1)).toBe('成立以来');
    expect(returnRows(undefined).every((r) => r.rank === '--' && r.fund.text === '--%')).toBe(true);
  });

  it('lists holdings by kind in order, leaving out those with a share of 0', () => {
    const rows = holdingRows({
      stock: [
        { name: '贵州茅台', type: '新增', rate: 8.5 },
        { name: '停牌股', type: '减持', rate: 0 },
        { name: '宁德时代', type: '减持', rate: '3.2' },
      ],
      bond: [{ name: '国债2401', type: '增持', rate: 2 }],
      other: [
        { name: '货币基金', type: '', rate: 1 },
        { name: '负数', type: '新增', rate: -1 },
      ],
    });
    // The negative share is left out along with the zero one. Each name gets its group's prefix,
    // and an empty type reads '--' in grey.
    expect(rows).toEqual([
      { name: '[股票]贵州茅台', type: '新增', typeColor: '#1468E6', rate: '8.5%' },
      { name: '[股票]宁德时代', type: '减持', typeColor: colors.loss, rate: '3.2%' },
      { name: '[债券]国债2401', type: '增持', typeColor: colors.gain, rate: '2%' },
      { name: '[基金]货币基金', type: '--', typeColor: '#333', rate: '1%' },
    ]);
  });
});

it('rule steps: the buy tab ends with gains shown, the sell tab with money arriving', () => {
  const rule = {
    tradeDeadlineDesc: '交易日15:00前提交',
    tradeConfirmDay: '2026-12-24',
    tradeConfirmDayWeek: '周四',
    purchaseIncomeDesc: '12-25 周五查看收益',
    redeemPaymentDesc: 'T+3',
  };
  // The second argument is the tab, 0 for buying and 1 for selling. The middle step joins the day
  // and its weekday as '2026-12-24(周四)'.
  expect(ruleSteps(rule, 0)).toEqual([
    { label: '买入提交', desc: '交易日15:00前提交' },
    { label: '确认份额', desc: '2026-12-24(周四)' },
    { label: '查看盈亏', desc: '12-25 周五查看收益' },
  ]);
  expect(ruleSteps(rule, 1).map((s) => s.label)).toEqual(['卖出提交', '确认份额', '资金到账']);
  // Without a rule the text is empty, not a pair of empty brackets.
  expect(ruleSteps(undefined, 0)[1].desc).toBe('');
});

it('a detail reply of the wrong shape keeps the passed record and empty parts', () => {
  const passed = fund({ fundName: '传入基金' });
  expect(readDetail('oops', passed)).toEqual({ product: passed, favorite: 0, tradeRule: {}, productDetail: undefined, fundManagers: [] });
  // The reply's product is laid over the passed record: `nav` comes from the reply and `fundName`,
  // which it lacks, is kept. The null manager is dropped.
  expect(readDetail({ product: { fundCode: '110011', nav: 2 }, favorite: 1, fundManagers: [null, { name: 'A' }] }, passed)).toMatchObject({
    product: { fundName: '传入基金', nav: 2 },
    favorite: 1,
    fundManagers: [{ name: 'A' }],
  });
});
