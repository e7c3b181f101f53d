/**
 * Every reply a screen reads, taken from the real local service (a customer with holdings, trades
 * and plans) and then given again with every field's type flipped, one level and deep: what its
 * check gives has the same shape as the check of the real reply, so a screen written for the real
 * reply finds a list where it found a list and a record where it found a record (or nothing), never
 * a text or a number in their place. A check that passes a reply through as sent fails this.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import { changed, clearFaults, failNext, flipAll, installFaults } from '@/test/faults';
import { useLocalService } from '@/test/localService';
import type { Outcome } from '@/api/outcome';

const service = useLocalService({ smsCode: '123456' });
type Api = typeof import('@/api').api;
let api: Api;

type Kind = 'list' | 'record' | 'value';
const kindOf = (v: unknown): Kind => (Array.isArray(v) ? 'list' : v !== null && typeof v === 'object' ? 'record' : 'value');

/** Where `got` has something of another kind than `model` at the same place (lists: against the model's first entry). */
function misfits(got: unknown, model: unknown, at = 'obj'): string[] {
  if (got === undefined || got === null) return [];
  if (model === undefined || model === null) return kindOf(got) === 'value' ? [] : [`${at}: a ${kindOf(got)} where the service sent nothing`];
  if (kindOf(got) !== kindOf(model)) return [`${at}: a ${kindOf(got)} where the service sent a ${kindOf(model)}`];
  if (Array.isArray(got)) {
    const first = (model as unknown[])[0];
    return first === undefined ? [] : got.flatMap((x, i) => misfits(x, first, `${at}[${i}]`));
  }
  if (kindOf(got) === 'record') {
    const m = model as Record<string, unknown>;
    return Object.entries(got as Record<string, unknown>).flatMap(([k, x]) => misfits(x, m[k], `${at}.${k}`));
  }
  return [];
}

const accepted = <T>(o: Outcome<T>): T => {
  if (o.status !== 'accepted') throw new Error(`the service refused: ${JSON.stringify(o)}`);
  return o.obj;
};

// Ids the later operations ask with, read from the earlier replies.
const ids: Record<string, string> = {};
const FUND = '008120';
// a plan needs a fund within the staged customer's risk tolerance
const PLAN_FUND = '005101';

/** The read operations of the screens, in an order that finds each one's ids first. */
const READS: [string, () => Promise<Outcome<any>>, ((obj: any) => void)?][] = [
  ['userInfo', () => api.userInfo()],
  ['myCards', () => api.myCards()],
  ['config', () => api.config()],
  ['indexData', () => api.indexData()],
  ['pefIndexData', () => api.pefIndexData()],
  ['productCates', () => api.productCates({ fundKind: undefined })],
  ['fundList', () => api.fundList({ page: 1 })],
  ['fundInfo', () => api.fundInfo({ fundCode: FUND }), (o) => (ids.companyId = String(o.product?.companyId ?? ''))],
  ['fundNav', () => api.fundNav({ fundCode: FUND, page: 1 })],
  ['fundFee', () => api.fundFee({ fundCode: FUND })],
  ['buyFee', () => api.buyFee({ fundCode: FUND, amount: '1' })],
  ['fundCompany', () => api.fundCompany({ companyId: ids.companyId })],
  ['fundNotice', () => api.fundNotice({ fundCode: FUND, companyId: ids.companyId, page: 1 })],
  ['myZx', () => api.myZx({ fundKind: '0', page: 1 })],
  ['purchaseBankInfo', () => api.purchaseBankInfo()],
  ['redeemFee', () => api.redeemFee({ fundCode: FUND, share: '100' })],
  ['tradeRecords', () => api.tradeRecords({ page: 1, pageSize: 20 }), (o) => Object.assign(ids, pickTrade(o.record))],
  ['tradeDetail', () => api.tradeDetail({ proofNo: ids.proofNo, fundBusinCode: ids.fundBusinCode, taConfirmFlag: ids.taConfirmFlag })],
  ['fundOrder', () => api.fundOrder({ orderNo: ids.purchaseNo })],
  ['myPlans', () => api.myPlans({ state: 'A', page: 1, pageSize: 20 }), (o) => (ids.protocolId = String(o.record?.[0]?.protocolId ?? ''))],
  ['planInfo', () => api.planInfo({ protocolId: ids.protocolId })],
  ['myHoldFunds', () => api.myHoldFunds(), (o) => (ids.heldCode = String(o.shares?.[0]?.fundCode ?? FUND))],
  ['myHoldFund', () => api.myHoldFund({ fundCode: ids.heldCode })],
  ['myHoldFundShareList', () => api.myHoldFundShareList({ fundCode: ids.heldCode })],
  ['myHoldFundIncome', () => api.myHoldFundIncome()],
  ['fundIncome', () => api.fundIncome({ fundCode: ids.heldCode, page: 1 })],
  ['unconfirmedTrades', () => api.unconfirmedTrades()],
  ['articleCategory', () => api.articleCategory(), (o) => (ids.categoryId = String(o?.[0]?.id ?? ''))],
  ['articles', () => api.articles({ categoryId: ids.categoryId, page: 1 }), (o) => (ids.articleId = String(o.record?.[0]?.id ?? ''))],
  ['article', () => api.article({ articleId: ids.articleId })],
  ['newMsg', () => api.newMsg()],
  ['noticeMsg', () => api.noticeMsg({ msgType: 1, page: 1 })],
  ['questions', () => api.questions()],
  ['riskInfo', () => api.riskInfo()],
  ['bankList', () => api.bankList()],
  ['province', () => api.province(), (o) => (ids.provinceCode = String(o?.[0]?.code ?? ''))],
  ['city', () => api.city({ provinceCode: ids.provinceCode })],
  ['getDatadict', () => api.getDatadict({ dataType: 'prof' })],
];

function pickTrade(rows: any[] = []): Record<string, string> {
  const t = rows[0] ?? {};
  const purchase = rows.find((r) => r.fundBusinCode === '022') ?? t;
  return {
    proofNo: String(t.proofNo ?? ''),
    fundBusinCode: String(t.fundBusinCode ?? ''),
    taConfirmFlag: String(t.taConfirmFlag ?? ''),
    purchaseNo: String(purchase.proofNo ?? ''),
  };
}

beforeAll(async () => {
  api = require('@/api').api;
  installFaults();
  const res = await fetch(`${service.url}dev/stage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13900009901', stage: 'holdings' }),
  });
  const { token, tradePassword } = (await res.json()) as { token: string; tradePassword: string };
  (require('@/store') as typeof import('@/store')).setToken({ token, mobile: '13900009901' });
  // A plan of its own, for the plan replies.
  const [card] = accepted(await api.myCards());
  accepted(await api.addPlan({ fundCode: PLAN_FUND, bankAccount: card.bankAccount, amount: '500', tradeDay: 8, password: tradePassword }));
});
afterEach(clearFaults);

describe.each(READS)('%s', (_name, call, remember) => {
  const flips = [
    ['one level', false],
    ['deep', true],
  ] as const;
  it('with every field flipped, one level and deep, keeps the shape of the real reply', async () => {
    const real = accepted(await call());
    remember?.(real);
    const found: string[] = [];
    for (const [label, deep] of flips) {
      failNext(
        '*',
        changed((obj) => flipAll(obj, deep)),
      );
      const outcome = await call();
      // A reply that cannot be read at all is a failed load; that is fine too.
      if (outcome.status !== 'accepted') continue;
      found.push(...misfits(outcome.obj, real).map((m) => `${label}: ${m}`));
    }
    expect(found).toEqual([]);
  });
});
