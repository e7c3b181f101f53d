/**
 * Trading operations. Until the trading engine lands they all answer "not yet available";
 * the engine replaces this module (keep the export name `tradingOps`).
 */
import { fail } from '../protocol/codes';
import type { Operation } from '../protocol/operation';

const PATHS: [name: string, path: string][] = [
  ['buyFee', '/app/fund/purchase/fee/query'],
  ['purchaseBankInfo', '/app/fund/purchase/receive/bankinfo'],
  ['fundPurchase', '/app/fund/purchase/apply'],
  ['addPlan', '/app/fund/pledge/add'],
  ['redeemFee', '/app/fund/redeem/fee/query'],
  ['fundRedeem', '/app/fund/redeem/apply'],
  ['tradeRecords', '/app/fund/account/trade/query'],
  ['tradeDetail', '/app/fund/account/trade/detail'],
  ['tradeCancel', '/app/fund/account/trade/cancel'],
  ['myPlans', '/app/fund/pledge/query'],
  ['updatePlan', '/app/fund/pledge/update'],
  ['myHoldFunds', '/app/fund/account/share/query'],
  ['myHoldFund', '/app/fund/account/share/detail'],
  ['myHoldFundShareList', '/app/fund/account/share/list'],
  ['myHoldFundIncome', '/app/fund/account/income/info'],
  ['fundIncome', '/app/fund/account/income/query'],
  ['unconfirmedTrades', '/app/fund/account/unconfirmed/trans'],
  ['fundOrder', '/app/fund/purchase/query'],
  ['pledgeFee', '/app/fund/pledge/fee/query'],
  ['planInfo', '/app/fund/pledge/detail'],
];

export const tradingOps: Operation[] = PATHS.map(([name, path]) => ({
  name,
  path,
  auth: 'required',
  handle: () => fail('NOT_OPEN'),
}));

/** Operations outside trading that this service does not offer. */
export const closedOps: Operation[] = [
  ['unBindCard', '/app/user/bankcard/unbind'],
  ['wxLogin', '/app/user/wxLogin'],
].map(([name, path]) => ({ name, path, auth: 'none', handle: () => fail('NOT_OPEN') }));
