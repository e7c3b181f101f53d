/** Makes the trading tables and the demo history exist before the first trading request. */
import type { DB } from '../db';
import { FIELD_LABELS } from '../protocol/operation';
import type { Service } from '../service';
import { applyTradingSchema } from './schema';
import { seedTrading } from './seed';

const ready = new WeakSet<DB>();
const SEEDED_KEY = 'tradingSeeded';

// labels of the trading fields for the "please fill in" messages
const LABELS: Record<string, string> = {
  amount: '金额',
  payType: '支付方式',
  share: '赎回份额',
  proofNo: '交易编号',
  orderNo: '订单号',
  protocolId: '定投协议',
  state: '状态',
  tradeDay: '定投日期',
};
for (const [k, v] of Object.entries(LABELS)) if (!(k in FIELD_LABELS)) FIELD_LABELS[k] = v;

/** Seeds the demo history once per database content (a reset empties the marker too). */
export function seedTradingOnce(db: DB, now: number): void {
  if (db.prepare('SELECT 1 FROM settings WHERE key = ?').get(SEEDED_KEY)) return;
  db.transaction(() => {
    seedTrading(db, now);
    db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(SEEDED_KEY, JSON.stringify(now));
  })();
}

export function ensureTrading(svc: Service): void {
  if (!ready.has(svc.db)) {
    applyTradingSchema(svc.db);
    ready.add(svc.db);
  }
  // the catalogue must be there first; the demo customer comes with it
  if (svc.db.prepare('SELECT 1 FROM funds LIMIT 1').get()) seedTradingOnce(svc.db, svc.now());
}
