/** Makes the trading tables and the demo history exist before the first trading request. */
import type { DB } from '../db';
import { prepared } from '../protocol/prepared';
import type { Service } from '../service';
import { forgetClockOffset } from './clock';
import { forgetDue } from './engine';
import { applyTradingSchema } from './schema';
import { seedTrading } from './seed';

const ready = new WeakSet<DB>();
// databases known to be seeded; a reset goes through `seedTradingOnce`, which drops the entry
const seeded = new WeakSet<DB>();
const SEEDED_KEY = 'tradingSeeded';

/** Seeds the demo history once per database content (a reset empties the marker too). */
export function seedTradingOnce(db: DB, now: number): void {
  // the settings may have been emptied: nothing remembered about them holds
  seeded.delete(db);
  forgetClockOffset(db);
  forgetDue(db);
  if (prepared(db, 'SELECT 1 FROM settings WHERE key = ?').get(SEEDED_KEY)) return;
  db.transaction(() => {
    seedTrading(db, now);
    prepared(db, 'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(SEEDED_KEY, JSON.stringify(now));
  })();
}

export function ensureTrading(svc: Service): void {
  const db = svc.db;
  if (seeded.has(db)) return;
  if (!ready.has(db)) {
    applyTradingSchema(db);
    ready.add(db);
  }
  // the catalogue must be there first; the demo customer comes with it
  if (!prepared(db, 'SELECT 1 FROM funds LIMIT 1').get()) return;
  seedTradingOnce(db, svc.now());
  if (!db.inTransaction) seeded.add(db);
}
