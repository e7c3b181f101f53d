/*
 * Table-driven tests for the home page's helpers: link targets, fund figures, header opacity,
 * pictures, the tap throttle and the carousel's positions. Link cases use a small route table
 * defined here, so they do not depend on the screens the app really has. Throttle cases run on a
 * fake clock, which lets run times be compared exactly.
 */
import '@/test/setup';

import type { FundRecord } from '@/api/types';

import { loopSlides, settleLoop } from '../carousel';
import {
  activityTarget,
  articleImages,
  autoHeight,
  headerOpacity,
  minAmountText,
  throttle,
  yieldFigure,
  type ActivityRecord,
  type RouteCheck,
} from '../logic';

// A build where "Article", "Product", "WebView" and the tabs have screens and "Kefu" has none yet.
const BUILT = new Set(['Article', 'Product', 'WebView', 'Home', 'Private', 'Main', 'Auth', 'Index', 'Login']);
/**
 * The two sets differ so that each check has names only it can turn down: "Kefu" is a screen but
 * not built, while "Main", "Auth" and "Index" are built but are not screens.
 */
const SCREENS = new Set(['Article', 'Product', 'WebView', 'Home', 'Private', 'Kefu', 'Login']);
const routes: RouteCheck = {
  isRegistered: (n) => BUILT.has(n),
  isScreen: (n) => SCREENS.has(n),
};

describe('where a banner leads', () => {
  // Supplies an id, picture and title so that a case spells out only its link fields; `over` is
  // spread last and can replace any of these.
  const banner = (over: ActivityRecord): ActivityRecord => ({
    id: 7,
    imageUrl: 'http://x/b.svg',
    title: '活动',
    ...over,
  });

  // A null target means the tap does nothing. For an in-app link the query is laid over the
  // record: "id=12" replaces the number 7 with the text "12", while imageUrl stays. For the web
  // view only url and title are expected.
  it.each<[string, ActivityRecord, ReturnType<typeof activityTarget>]>([
    [
      'a web page opens the web view with its address and title',
      banner({
        appLinkType: 'webpage',
        appLinkUrl: 'https://act.example.com/new?a=1',
      }),
      {
        name: 'WebView',
        params: { url: 'https://act.example.com/new?a=1', title: '活动' },
      },
    ],
    [
      'an in-app link gets the record overlaid by its query (the query wins, as text)',
      banner({ appLinkType: 'app', appLinkUrl: 'Article?id=12&title=新' }),
      {
        name: 'Article',
        params: {
          id: '12',
          imageUrl: 'http://x/b.svg',
          title: '新',
          appLinkType: 'app',
          appLinkUrl: 'Article?id=12&title=新',
        },
      },
    ],
    [
      'a query pair without a value is dropped',
      banner({ appLinkType: 'app', appLinkUrl: 'Product?fundType=&x=1' }),
      { name: 'Product', params: expect.objectContaining({ id: 7, x: '1' }) },
    ],
    ['a route the table does not know does nothing', banner({ appLinkType: 'app', appLinkUrl: 'DropTables?id=1' }), null],
    ['a known route without a screen in this build does nothing', banner({ appLinkType: 'app', appLinkUrl: 'Kefu' }), null],
    ['a navigator name does nothing (it would take a nested screen)', banner({ appLinkUrl: 'Main?screen=MyInfo' }), null],
    ['an empty link of another type does nothing', banner({ appLinkType: 'app', appLinkUrl: '' }), null],
    ['a missing link does nothing', banner({ appLinkType: 'app' }), null],
    ['a javascript: web page does nothing', banner({ appLinkType: 'webpage', appLinkUrl: 'javascript:alert(1)' }), null],
    ['a file: web page does nothing', banner({ appLinkType: 'webpage', appLinkUrl: 'file:///etc/passwd' }), null],
    ['a web page without an address does nothing', banner({ appLinkType: 'webpage', appLinkUrl: '' }), null],
    [
      'an in-app link to the web view must carry an http(s) address',
      banner({
        appLinkType: 'app',
        appLinkUrl: 'WebView?url=javascript:alert(1)',
      }),
      null,
    ],
    [
      'an in-app link to the web view with an https address opens it',
      banner({
        appLinkType: 'app',
        appLinkUrl: 'WebView?url=https://a.example.com/p',
      }),
      {
        name: 'WebView',
        params: { url: 'https://a.example.com/p', title: '活动' },
      },
    ],
  ])('%s', (_label, record, expected) => {
    expect(activityTarget(record, routes)).toEqual(expected);
  });

  it('ignores records that are not records', () => {
    // The bare text would be a usable link inside a record, but on its own it must give null. The
    // cast only quiets the type checker.
    expect(activityTarget(null, routes)).toBeNull();
    expect(activityTarget('Article?id=1' as never, routes)).toBeNull();
  });
});

describe('the yield figure of a fund row', () => {
  // The fund type decides which rate is read: type 2 shows growthRate 2.1 as "2.10%" although a
  // yearly rate of 9 is present. The sign follows the rounded figure, so 0.004 becomes "0.00%"
  // without a plus.
  it.each<[string, Partial<FundRecord>, string, string]>([
    ['money market by fundType "2" as text, no sign', { fundType: '2', growthRate: 2.1, oneYearGgrowthRate: 9 }, '2.10%', '七日年化率'],
    ['money market by number', { fundType: 2, growthRate: '1.234' }, '1.23%', '七日年化率'],
    ['other fund, gain gets "+"', { fundType: '0', oneYearGgrowthRate: 12.3 }, '+12.30%', '近一年收益'],
    ['other fund, loss', { fundType: 1, oneYearGgrowthRate: -1 }, '-1.00%', '近一年收益'],
    ['other fund, zero has no sign', { fundType: 1, oneYearGgrowthRate: 0 }, '0.00%', '近一年收益'],
    ['other fund, rounding to zero has no sign', { fundType: 1, oneYearGgrowthRate: 0.004 }, '0.00%', '近一年收益'],
    ['other fund, missing figure', { fundType: 1 }, '--', '近一年收益'],
    ['other fund under a year old (null)', { fundType: 1, oneYearGgrowthRate: null as never }, '--', '近一年收益'],
    ['no fund type counts as not money market', { oneYearGgrowthRate: '3.456' }, '+3.46%', '近一年收益'],
  ])('%s', (_label, fund, text, caption) => {
    expect(yieldFigure({ fundCode: '000001', ...fund })).toEqual({
      text,
      caption,
    });
  });

  // Zero is a real amount and shows as "0元"; a plain falsy test for missing values would break
  // that case.
  it.each([
    [100, '100元'],
    ['1000', '1000元'],
    [0, '0元'],
    [undefined, '--'],
    ['', '--'],
  ])('minimum purchase %p shows %p', (value, text) => {
    expect(minAmountText(value)).toBe(text);
  });
});

describe('the header fade', () => {
  // Halfway through the 60-point fade, 30 / 60 gives 0.5. Negative and NaN offsets both count as
  // the top of the page.
  it.each([
    [0, 0],
    [-20, 0],
    [30, 0.5],
    [60, 1],
    [240, 1],
    [Number.NaN, 0],
  ])('offset %p gives opacity %p', (offset, opacity) => {
    // Compared with a tolerance because the opacity is a fraction, and because `toBe` would tell
    // -0 from 0.
    expect(headerOpacity(offset)).toBeCloseTo(opacity);
  });
});

describe('article pictures and picture heights', () => {
  it.each<[string, unknown, string[]]>([
    ['a JSON list', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['not JSON', '[a.png', []],
    ['JSON but not a list', '{"a":1}', []],
    ['a list with non-texts', '["a.png",1,null,""]', ['a.png']],
    ['missing', undefined, []],
  ])('%s', (_label, value, list) => {
    // Keeps warnings about malformed input out of the test output; whether one is given is not
    // checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(articleImages(value)).toEqual(list);
    warn.mockRestore();
  });

  // The height is width × natural height / natural width, so 350 × 200 / 700 = 100. A zero side or
  // an unknown size gives 0 instead of a division by zero.
  it.each<[number, { width?: number; height?: number } | null, number]>([
    [350, { width: 700, height: 200 }, 100],
    [350, { width: 1000, height: 333 }, 117], // 116.55 rounds to a whole number
    [350, { width: 700, height: 0 }, 0],
    [350, { width: 0, height: 200 }, 0],
    [350, null, 0],
  ])('width %p over natural %p is %p high', (width, natural, height) => {
    expect(autoHeight(width, natural)).toBe(height);
  });
});

describe('the 500 ms tap throttle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Tap times in ms → runs as [time, argument].
  it.each<[string, number[], [number, number][]]>([
    ['one tap runs at once', [0], [[0, 0]]],
    [
      'a double tap runs at once and once more when the window ends',
      [0, 80],
      [
        [0, 0],
        [500, 80],
      ],
    ],
    [
      'a burst runs the last tap at the window end',
      [0, 50, 120, 300],
      [
        [0, 0],
        [500, 300],
      ],
    ],
    [
      'taps a window apart each run at once',
      [0, 600],
      [
        [0, 0],
        [600, 600],
      ],
    ],
    [
      'a tap during the trailing window waits for its end',
      [0, 100, 700],
      [
        [0, 0],
        [500, 100],
        [1000, 700],
      ],
    ],
  ])('%s', (_label, taps, runs) => {
    // Each run is noted with its time and its argument, which shows both when it ran and which tap
    // it served.
    const seen: [number, number][] = [];
    // The fake clock does not start at 0, so times are taken relative to this moment.
    const start = Date.now();
    const fn = throttle((at: number) => seen.push([Date.now() - start, at]), 500);
    for (const t of taps) {
      // Advances only by the time still left before the tap. For taps at 0, 100 and 700 the steps
      // are 0, 100 and 600; during the last one the waiting run fires at 500 and opens a window
      // until 1000, so the tap at 700 has to wait.
      jest.advanceTimersByTime(t - (Date.now() - start));
      fn(t);
    }
    // Runs well past the latest expected time, 1000, so a waiting run can finish and an extra one
    // would show up.
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual(runs);
  });

  it('cancel drops a waiting run', () => {
    const fn = jest.fn();
    const t = throttle(fn, 500);
    // The first call runs at once and the second waits for the window's end; after cancel, passing
    // the 500 ms mark must leave just the first.
    t(1);
    t(2);
    t.cancel();
    jest.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([[1]]);
  });
});

describe('the looping carousel', () => {
  // Fewer than two items get no copies, since there is nothing to loop through; three items make a
  // row of five.
  it.each<[string[], string[]]>([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['c', 'a', 'b', 'c', 'a'],
    ],
  ])('slides of %p', (items, slides) => {
    expect(loopSlides(items)).toEqual(slides);
  });

  // Positions count the leading copy, whereas the index starts at 0 for the first real slide: with
  // three slides, position 4 rests at 1 and shows index 0. A single slide has no copy before it,
  // so it rests at 0.
  it.each([
    [1, 3, 1, 0],
    [3, 3, 3, 2],
    [4, 3, 1, 0], // past the last: the copy of the first
    [0, 3, 3, 2], // before the first: the copy of the last
    [0, 1, 0, 0],
  ])('position %p of %p slides rests at %p showing %p', (position, count, rest, index) => {
    expect(settleLoop(position, count)).toEqual({ position: rest, index });
  });
});
