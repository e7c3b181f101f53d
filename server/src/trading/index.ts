/**
 * The trading half of the service. Wiring: `tradingOps` join the protocol's operations,
 * `registerTrading(app, svc)` brings the market up to date before each request and adds
 * the development endpoints; the tables and the demo history are made on first use (or
 * explicitly with `applyTradingSchema` and `seedTradingOnce`).
 */
import { fail } from '../protocol/codes';
import type { Operation } from '../protocol/operation';
import { setSharesProvider } from '../routes/session';
import { syncMarket } from './market';
import { assetSummary } from './views';

export { tradingOps } from './ops';
export { registerTrading } from './dev';
export { applyTradingSchema } from './schema';
export { seedTradingOnce, ensureTrading } from './setup';
export { seedTrading } from './seed';

setSharesProvider((svc, c) => {
  if (!c.fund_account_no) {
    return {
      totalValue: 0,
      todayIncome: 0,
      accumIncome: 0,
      holdAccumIncome: 0,
      unconfirmed: { purchaseAmount: 0, purchaseCount: 0, redeemCount: 0, redeemShare: 0 },
    };
  }
  return assetSummary(svc, c.id, syncMarket(svc));
});

/** Operations outside trading that this service does not offer. */
export const closedOps: Operation[] = (['unBindCard', 'wxLogin'] as const).map((name) => ({ name, auth: 'none', handle: () => fail('NOT_OPEN') }));
