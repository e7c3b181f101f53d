/*
 * Drives the catalogue and content operations over HTTP against a real server, checking replies
 * against each other more often than against fixed values. All tests share one server and one
 * client, so a login, a like or a changed setting stays in force for the tests that follow. The
 * favourites test logs in, and later tests run with that session. The last test alters the version
 * and configuration, then resets the server.
 */
import { Client, withServer } from './client';

// the first request that touches trading data may seed it, which takes seconds
jest.setTimeout(30000);

describe('fund catalogue and content', () => {
  let srv: Awaited<ReturnType<typeof withServer>>;
  let c: Client;
  // Started once for the suite, so the costly first seeding is paid once; the price is that tests
  // are not isolated from each other.
  beforeAll(async () => {
    srv = await withServer();
    c = new Client(srv.url);
  });
  afterAll(() => srv.close());

  // Returns only the payload and drops the reply code. Fields are pairs, not an object.
  const list = async (fields: [string, string | number][]) => (await c.call('/app/fund/product/query', fields)).obj;

  it('covers every fund type, state and risk level', async () => {
    // The default page holds 20 funds, so a large page size is needed for the sets below to see
    // the whole catalogue.
    const pub = await list([['pageSize', 100]]);
    const priv = await list([
      ['fundKind', 1],
      ['pageSize', 100],
    ]);
    const all = [...pub.record, ...priv.record];
    expect(pub.total).toBeGreaterThanOrEqual(38);
    expect(priv.total).toBeGreaterThanOrEqual(8);
    // Set equality works both ways: a missing fund type fails, and so does a new one not listed
    // here.
    expect(new Set(all.map((f: any) => f.fundType))).toEqual(new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', 'i']));
    expect(new Set(all.map((f: any) => f.riskLevel))).toEqual(new Set([1, 2, 3, 4, 5]));
    // Checks presence only, so funds in further states would not break it.
    for (const s of ['0', '1', '2', 'z', '4']) expect(all.some((f: any) => f.fundState === s)).toBe(true);
    expect(priv.record.some((f: any) => f.fundKind === 10)).toBe(true);
    expect(pub.record.find((f: any) => f.fundCode === '000730')).toMatchObject({ fundType: '2', fundKind: 0 });
  });

  it('pages by 20 and filters, searches and sorts', async () => {
    const p1 = await list([['page', 1]]);
    const p3 = await list([['page', 3]]);
    expect(p1.record).toHaveLength(20);
    // Page 3 starts at the 41st fund, so this holds while the public catalogue has fewer than 60
    // funds.
    expect(p3.record.length).toBeLessThan(20);
    const money = await list([['productType', '11']]);
    // An empty result would pass this as well, since every is true for an empty array.
    expect(money.record.every((f: any) => f.fundType === '2')).toBe(true);
    expect((await list([['keyword', '现金宝']])).record.map((f: any) => f.fundCode)).toEqual(['000730']);
    const hot = await list([['isHot', '1']]);
    expect(hot.record.length).toBeGreaterThan(3);
    const asc = (
      await list([
        ['sortName', 'oneYearGgrowthRate'],
        ['sortType', 'asc'],
        ['pageSize', 100],
      ])
    ).record
      .map((f: any) => f.oneYearGgrowthRate)
      .filter((x: number | null) => x !== null);
    // The copy matters: sort works in place, so sorting asc itself would compare the array with
    // itself and always pass. Nulls are removed beforehand because they have no place in a numeric
    // order.
    expect(asc).toEqual([...asc].sort((a: number, b: number) => a - b));
    // a sort name outside the list is ignored, not passed to a query
    expect((await c.call('/app/fund/product/query', [['sortName', 'nav; DROP TABLE funds']])).code).toBe('0000');
  });

  it('derives the figures from the NAV history', async () => {
    const d = (await c.call('/app/fund/product/detail', [['fundCode', '010588']])).obj;
    const navs = (
      await c.call('/app/fund/product/nav/list', [
        ['fundCode', '010588'],
        ['page', 1],
      ])
    ).obj.record;
    expect(navs).toHaveLength(20);
    // Relies on the history being newest first, so that the first entry is the current price.
    expect(d.product.nav).toBe(navs[0].nav);
    expect(d.product.navDate).toBe(navs[0].navDate);
    // Growth is the change from the previous price in percent: 1.02 after 1.00 gives 2. One digit
    // of precision allows a difference of under 0.05, which leaves room for rounding in the reply.
    expect(d.product.growthRate).toBeCloseTo((navs[0].nav / navs[1].nav - 1) * 100, 1);
    const g = d.productDetail;
    // The fund, its blend and the index are separate series, and equal lengths are needed to pair
    // them point by point.
    expect(g.fundGrowth.length).toBe(g.fundBlendGrowth.length);
    expect(g.fundGrowth.length).toBe(g.fundHs300Growth.length);
    expect(g.fundRank).toEqual(expect.objectContaining({ lastYear: d.product.oneYearGgrowthRate, lastYearHS300: expect.any(Number) }));
    expect(g.fundRank.lastYearRank).toBeLessThanOrEqual(g.fundRank.lastYearCount);
    expect(Object.keys(g.fundHold)).toEqual(expect.arrayContaining(['stock']));
    expect(d.fundManagers[0]).toEqual(expect.objectContaining({ name: expect.any(String), avatar: expect.stringMatching(/^http/) }));
    expect(d.tradeRule.tradeConfirmDay).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(d.limit).toEqual(expect.objectContaining({ buyMinAmount: expect.any(Number), pledgeMinAmount: expect.any(Number) }));
  });

  it('gives a money fund its yield and income per ten thousand shares', async () => {
    const d = (await c.call('/app/fund/product/detail', [['fundCode', '000730']])).obj;
    const navs = (await c.call('/app/fund/product/nav/list', [['fundCode', '000730']])).obj.record;
    // The seven latest entries; this needs the newest-first order and at least a week of history.
    const week = navs.slice(0, 7).map((r: any) => r.thousandsIncome);
    // Income is per 10,000 shares, so the yearly sum divided by 100 is a percentage. A daily
    // average of 0.5 gives 0.5 × 365 / 100 = 1.825.
    const yieldNow = ((week.reduce((a: number, b: number) => a + b, 0) / 7) * 365) / 100;
    expect(d.product.growthRate).toBeCloseTo(yieldNow, 3);
    expect(d.product.thousandsIncome).toBe(navs[0].thousandsIncome);
  });

  it('serves notices as PDF files and as HTML', async () => {
    const notices = (await c.call('/app/fund/notice/query', [['fundCode', '000730']])).obj.record;
    expect(notices).toHaveLength(20);
    // Both kinds of notice must occur on this first page; otherwise find returns undefined and the
    // next access throws.
    const pdf = notices.find((n: any) => n.noticeFile);
    const file = await fetch(pdf.noticeFile);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // A PDF starts with these five bytes, so this proves the body is a document and not an error
    // page sent under the right content type.
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    const html = notices.find((n: any) => !n.noticeFile);
    expect((await c.call('/app/fund/notice/detail', [['noticeId', html.id]])).obj.content).toContain('<p>');
  });

  it('keeps favourites per customer', async () => {
    await c.login('13600001111');
    expect((await c.call('/app/fund/product/favorite/add', [['fundCode', '008120']])).code).toBe('0000');
    expect((await c.call('/app/fund/product/detail', [['fundCode', '008120']])).obj.favorite).toBe(1);
    const mine = (
      await c.call('/app/fund/product/favorite/query', [
        ['fundKind', '0'],
        ['page', 1],
      ])
    ).obj.record;
    // An exact match, so this customer must start with no favourites. The cancel below is itself
    // tested and also restores that state.
    expect(mine.map((f: any) => f.fundCode)).toEqual(['008120']);
    await c.call('/app/fund/product/favorite/cancel', [['fundCode', '008120']]);
    expect((await c.call('/app/fund/product/favorite/query', [['fundKind', '0']])).obj.record).toEqual([]);
  });

  it('answers the home pages, articles and messages', async () => {
    const home = (await c.call('/app/data/homepage/query')).obj;
    expect(home.adverts.some((a: any) => a.appLinkType === 'webpage')).toBe(true);
    expect(home.funds[0].products.length).toBeGreaterThan(0);
    // The image list arrives as a JSON string inside the reply and has to be parsed a second time.
    expect(JSON.parse(home.articles[0].imageUrl)).toEqual(expect.any(Array));
    const pef = (await c.call('/app/data/pef/query')).obj;
    expect(pef.funds.flatMap((f: any) => f.products).every((p: any) => p.fundKind !== 0)).toBe(true);
    const cats = (await c.call('/app/article/category/query')).obj;
    const page1 = (
      await c.call('/app/article/query', [
        ['categoryId', cats[0].id],
        ['page', 1],
      ])
    ).obj.record;
    expect(page1).toHaveLength(20);
    const a = (await c.call('/app/article/detail', [['articleId', page1[0].id]])).obj;
    // Article content must carry the address of the running server, which differs from run to run
    // and so cannot be hard-coded.
    expect(a.content).toContain(srv.url);
    expect((await c.call('/app/article/like/submit', [['articleId', page1[0].id]])).code).toBe('0000');
    const liked = (await c.call('/app/article/detail', [['articleId', page1[0].id]])).obj;
    // Compared with the count read before the like, so the test does not depend on how many likes
    // were seeded.
    expect(liked).toMatchObject({ likeState: 1, likeCount: a.likeCount + 1 });
    const latest = (await c.call('/app/notice/msg/newMsg')).obj;
    expect(latest.sysmsg.content).toBeTruthy();
    const news = (await c.call('/app/notice/msg/query', [['msgType', 2]])).obj.record;
    expect(news[0]).toMatchObject({ msgType: 2, msgBusinId: expect.any(String) });
  });

  it('answers operations it does not offer as not yet available', async () => {
    const res = await c.call('/app/user/wxLogin', [['code', 'abc']]);
    expect(res.code).toBe('2901');
  });

  it('offers an update only after one is set', async () => {
    // Must run before the version is posted below: with none set, the reply has no payload at all.
    expect((await c.call('/app/query', [['version', '1.0.0']])).obj).toBeUndefined();
    // The server's address already ends in a slash, so paths are appended without one.
    await fetch(`${srv.url}dev/version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1.2.0', content: '修复已知问题', appUrl: 'https://example.cn/app.apk', forcedUpdate: 0 }),
    });
    expect((await c.call('/app/query', [['version', '1.0.0']])).obj).toMatchObject({ version: '1.2.0' });
    await fetch(`${srv.url}dev/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ func: { purchase: 0 } }),
    });
    // Only purchase was sent, so redeem still being 1 shows that the settings are merged, not
    // replaced.
    expect((await c.call('/app/config')).obj.func).toMatchObject({ purchase: 0, redeem: 1 });
    // The reset has to bring purchase back to 1, which proves the override was discarded.
    await fetch(`${srv.url}dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect((await c.call('/app/config')).obj.func.purchase).toBe(1);
  });
});
