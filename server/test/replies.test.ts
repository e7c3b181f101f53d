/**
 * The service's own replies, over HTTP along the paths of a customer (browsing, signing in,
 * buying, holding, planning, redeeming, reading), are held to the protocol's reply schemas in
 * their strict reading: nothing the app would have to drop or default.
 */
import * as v from 'valibot';

import { strictKinds } from '../../protocol/strict';
import { OPERATIONS, type OperationName } from '../../protocol/operations';
import { describeReplies } from '../../protocol/replies';
import { Client, Envelope, png, withServer } from './client';

/**
 * The strict schemas are built once and looked up by operation name for each reply checked below.
 */
const STRICT = describeReplies(strictKinds()).byOperation;
const FUND = '008120';
const PLAN_FUND = '005101';

type Srv = Awaited<ReturnType<typeof withServer>>;
/**
 * Server and client are shared by the whole module. Each suite puts its own client into c before
 * its tests, and the helpers use whichever is current, so the tests of a suite build on each
 * other's session and data.
 */
let srv: Srv;
let c: Client;
beforeAll(async () => {
  srv = await withServer();
});
afterAll(() => srv.close());

/** Where a reply strays from its schema: each issue's path and message. */
function strays(name: OperationName, obj: unknown): string[] {
  const r = v.safeParse(STRICT[name], obj);
  if (r.success) return [];
  // Each issue becomes one line such as "record.0.nav: …", with list positions as path parts. An
  // issue with the reply as a whole has no path and is shown under "obj".
  return r.issues.map((i) => `${(i.path ?? []).map((p) => String(p.key)).join('.') || 'obj'}: ${i.message}`);
}

/** Calls operation `name` with the given fields; the reply must be accepted and match its schema. */
async function call(name: OperationName, fields: Record<string, string | number> = {}): Promise<any> {
  const res: Envelope = await c.call(OPERATIONS[name].path, Object.entries(fields));
  // The name stands on both sides so that a failure tells which operation broke. The message may
  // be anything but null or undefined; it is compared only to make it show up in the output.
  expect({ name, code: res.code, msg: res.msg }).toEqual({ name, code: '0000', msg: expect.anything() });
  expect({ name, strays: strays(name, res.obj) }).toEqual({ name, strays: [] });
  return res.obj;
}

/**
 * The counterpart of call for pictures, which go through the client's upload, with the same two
 * checks on the reply.
 */
async function upload(name: OperationName): Promise<any> {
  const res = await c.upload(OPERATIONS[name].path, png(1));
  expect(res.code).toBe('0000');
  expect({ name, strays: strays(name, res.obj) }).toEqual({ name, strays: [] });
  return res.obj;
}

// Tests the yardstick itself: were strays to accept a bad reply, the empty lists expected
// everywhere else would prove nothing.
it('a strict schema refuses what the lenient reading would fall back on', () => {
  expect(strays('fundList', { record: [{ fundCode: '1', nav: 'x' }] })).toEqual([expect.stringMatching(/^record\.0\.nav: /)]);
  expect(strays('fundList', { record: [{ fundName: 'no code' }] })).not.toEqual([]);
  expect(strays('myHoldFunds', { unconfirmed: {}, shares: 'x' })).not.toEqual([]);
  // Strict does not mean that everything must be filled: null is a permitted value for
  // thousandsIncome.
  expect(strays('fundList', { record: [{ fundCode: '1', nav: 1.2, thousandsIncome: null }] })).toEqual([]);
});

describe('a visitor browsing', () => {
  beforeAll(() => {
    // No token is set, so the operations in this suite must all answer without a session.
    c = new Client(srv.url);
  });

  it('the homes, the catalogue and a fund', async () => {
    await call('config');
    await call('appVersion', { version: '1.0.0' });
    await call('indexData');
    await call('pefIndexData');
    // The first category supplies the id for the list request, so an empty category list would
    // fail the test.
    const [cate] = await call('productCates');
    await call('fundList', { fundKind: '0', productType: cate.id, page: 1, pageSize: 20 });
    await call('fundList', { keyword: '汐衡', page: 1 });
    const detail = await call('fundInfo', { fundCode: FUND });
    await call('fundNav', { fundCode: FUND, page: 1, pageSize: 20 });
    await call('fundFee', { fundCode: FUND });
    // The company is found through the fund's detail reply and not by a fixed id.
    await call('fundCompany', { companyId: detail.product.companyId });
    const notices = await call('fundNotice', { fundCode: FUND, page: 1 });
    // A fund may have no notices; the detail is then left unchecked and the test still passes.
    if (notices.record[0]) await call('fundNoticeDetail', { noticeId: notices.record[0].id });
  });

  it('articles', async () => {
    const [category] = await call('articleCategory');
    const page = await call('articles', { categoryId: category.id, page: 1 });
    // Here the first article is taken without a check, so its category must hold at least one.
    await call('article', { articleId: page.record[0].id });
  });
});

describe('a customer signing in, opening an account and buying', () => {
  const mobile = '13900007701';
  beforeAll(() => {
    c = new Client(srv.url);
  });

  it('signs in and fills in who they are', async () => {
    await call('sendLoginSms', { mobile });
    const [sms] = await c.smsOutbox(mobile);
    // The code is read from the outbox after sendLoginSms, so the order of these calls matters.
    // The session starts to count once its token is set on the client.
    const session = await call('mobileLogin', { mobile, vercode: sms.code });
    c.token = session.accessToken;
    await call('userInfo');
    await call('myCards');
    // Several dictionaries are asked for in one request, separated by commas.
    await call('getDatadict', { dataType: '1021,1023,1347' });
    await upload('uploadCardFrontImage');
    await upload('uploadCardBackImage');
    await call('questions');
    const provinces = await call('province');
    // Cities are asked for by the code of a province from the reply just before.
    await call('city', { provinceCode: provinces[0].code });
    await call('bankList');
    await call('newMsg');
    await call('noticeMsg', { msgType: 1, page: 1 });
  });
});

describe('a customer with holdings', () => {
  let tradePassword = '';
  // Filled in by the first test of this suite and used by the purchase and the plan, so those
  // cannot be run on their own.
  let card = '';
  beforeAll(async () => {
    c = new Client(srv.url);
    // Asks the server to set up a customer who already has holdings, and takes over the session
    // token and trade password it returns. This replaces the whole road of signing in, opening an
    // account and waiting for trades to be confirmed.
    const res = await fetch(`${srv.url}dev/stage`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13900007702', stage: 'holdings' }),
    });
    const staged = (await res.json()) as { token: string; tradePassword: string };
    c.token = staged.token;
    tradePassword = staged.tradePassword;
  });

  it('sees the customer, the cards and the risk level', async () => {
    await call('userInfo');
    card = (await call('myCards'))[0].bankAccount;
    await call('riskInfo');
    await call('bankCardInfo', { bankAccount: card });
  });

  it('buys, and finds the order', async () => {
    // a fund within the staged customer's risk tolerance
    await call('buyFee', { fundCode: PLAN_FUND, amount: '1000' });
    await call('purchaseBankInfo');
    const order = await call('fundPurchase', { fundCode: PLAN_FUND, bankAccount: card, amount: '1000', payType: 1, password: tradePassword });
    await call('fundOrder', { orderNo: order.orderNo });
    // Adding a fund first gives the list read next at least one entry for the schema to check.
    await call('addZx', { fundCode: FUND });
    await call('myZx', { fundKind: '0', page: 1 });
  });

  it('holdings, income and trades', async () => {
    const held = await call('myHoldFunds');
    // Takes whichever fund the staged customer holds first, so no code is fixed here, but at least
    // one holding is needed.
    const code = held.shares[0].fundCode;
    await call('myHoldFund', { fundCode: code });
    await call('myHoldFundShareList', { fundCode: code });
    await call('myHoldFundIncome');
    // The same operation is called without a fund and with one, and both replies must fit a single
    // schema.
    await call('myHoldFundIncome', { fundCode: code });
    await call('fundIncome', { fundCode: code, page: 1 });
    await call('unconfirmedTrades');
    const trades = await call('tradeRecords', { page: 1, pageSize: 20 });
    const t = trades.record[0];
    // The detail is found by three values together, all taken from the same trade record.
    await call('tradeDetail', { proofNo: t.proofNo, fundBusinCode: t.fundBusinCode, taConfirmFlag: t.taConfirmFlag });
  });

  it('a plan', async () => {
    await call('pledgeFee', { fundCode: PLAN_FUND, bankAccount: card, amount: '500' });
    const plan = await call('addPlan', {
      fundCode: PLAN_FUND,
      bankAccount: card,
      amount: '500',
      password: tradePassword,
      periodUnit: '0',
      firstExchDate: '202701',
      tradeDay: 8,
    });
    // The list for state A is read before the plan is moved to state H below, while the new plan
    // can still appear in it.
    await call('myPlans', { state: 'A', page: 1, pageSize: 20 });
    await call('planInfo', { protocolId: plan.protocolId });
    await call('updatePlan', { protocolId: plan.protocolId, state: 'H', password: tradePassword });
  });

  it('redeems', async () => {
    const held = await call('myHoldFunds');
    const code = held.shares[0].fundCode;
    // The redemption names the card account that holds the shares, taken from the share list, and
    // not the card used for buying.
    const [account] = await call('myHoldFundShareList', { fundCode: code });
    await call('redeemFee', { fundCode: code, share: '1', bankAccount: account.bankAccount });
    await call('fundRedeem', { fundCode: code, bankAccount: account.bankAccount, share: '1', password: tradePassword, redeemType: '1' });
  });
});

describe('fields the service needs', () => {
  beforeAll(async () => {
    c = new Client(srv.url);
    // Signs in first, so that the purchase row gets as far as the check for missing fields and is
    // not stopped with 0006.
    await c.login('13900007703');
  });

  // An absent field, an empty one and the text "undefined" all count as missing. The message names
  // the first required field that lacks a value: with name, number and sex given, userAuth passes
  // over its optional fields and asks for the front picture. A field without a label appears under
  // its own name, as categoryId does. The purchase row has a card number of only four digits and
  // still gets 1004, so missing fields are reported before values are judged.
  it.each<[string, OperationName, Record<string, string>, string]>([
    ['none given', 'sendLoginSms', {}, '请填写手机号'],
    ['the second missing', 'mobileLogin', { mobile: '13900007703' }, '请填写验证码'],
    ['an empty one', 'fundInfo', { fundCode: '' }, '请填写基金代码'],
    ['one sent as "undefined"', 'fundInfo', { fundCode: 'undefined' }, '请填写基金代码'],
    ['past the optional ones', 'userAuth', { name: '王小明', cardNo: '110101199003070011', sex: '1' }, '请填写身份证人像面照片'],
    ['one without a label', 'articles', { page: '1' }, '请填写categoryId'],
    ['a customer operation', 'fundPurchase', { fundCode: FUND, bankAccount: '6222', amount: '100', payType: '1' }, '请填写交易密码'],
  ])('%s: 1004 with the first missing field named', async (_label, name, fields, msg) => {
    // Goes through the client directly, because the call helper above accepts nothing but 0000.
    const res = await c.call(OPERATIONS[name].path, Object.entries(fields));
    expect(res).toMatchObject({ code: '1004', msg });
  });
});
