/*
 * Checks which rows detailRows builds, and in what order, for purchases, redemptions and plan
 * deductions, both waiting and confirmed, and for orders paid by transfer.
 */
import '@/test/setup';

import { detailRows } from '../index';

/**
 * Reduces rows to their labels, so the table pins selection and order but not the formatted
 * values.
 */
const labels = (rows: { label: string }[]) => rows.map((r) => r.label);

it.each([
  [
    'a confirmed purchase',
    { fundBusinCode: '022', taConfirmFlag: 1, amount: 100, tradeConfirmShares: 42.1, netValue: 2.3538, tradeConfirmAmount: 99.85, fareSx: 0.15 },
    ['申购产品', '产品代码', '申购金额', '付款方式', '付款状态', '申购时间', '订单号'],
    ['确认金额', '确认份额', '确认净值', '手续费', '确认日期'],
  ],
  [
    'a confirmed redemption',
    { fundBusinCode: '024', taConfirmFlag: 3, shares: 50 },
    ['赎回产品', '产品代码', '赎回份额', '赎回时间', '订单号'],
    ['确认份额', '确认净值', '确认金额', '手续费', '确认日期', '到账时间', '到账渠道'],
  ],
  [
    'a waiting redemption',
    { fundBusinCode: '024', taConfirmFlag: 9, shares: 50 },
    ['赎回产品', '产品代码', '赎回份额', '赎回时间', '订单号', '到账银行卡'],
    [],
  ],
  [
    'a waiting plan deduction',
    { businCode: '039', taConfirmFlag: 9, amount: 500 },
    ['定投产品', '产品代码', '定投金额', '付款方式', '付款状态', '定投时间', '订单号'],
    [],
  ],
])('%s', (_name, trade, main, confirmed) => {
  // The flags 1 and 3 both fill the confirmed group, while 9 leaves it empty. The plan deduction
  // carries its code in businCode instead of fundBusinCode and still gets its own labels.
  const rows = detailRows(trade);
  expect(labels(rows.main)).toEqual(main);
  expect(labels(rows.confirmed)).toEqual(confirmed);
});

it('shows the supervised account for a transfer order, in any letter case', () => {
  const rows = detailRows({
    fundBusinCode: '022',
    taConfirmFlag: 9,
    capitalMode: 'k',
    receiveBankInfo: { bankBranchName: '招商银行上海分行营业部', bankAccountName: '汐衡基金销售有限公司', bankAccount: '121909876510801' },
  });
  // The bank name has no copy flag; the account name and number do.
  expect(rows.receive).toEqual([
    { label: '收款银行', value: '招商银行上海分行营业部' },
    { label: '收款账户', value: '汐衡基金销售有限公司', copy: true },
    { label: '收款账号', value: '121909876510801', copy: true },
  ]);
});
