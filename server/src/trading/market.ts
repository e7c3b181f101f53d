/** Brings the market up to the service's time before a request is answered. */
import type { Service } from '../service';
import { clockOffset } from './clock';
import { settle } from './engine';
import { ensureTrading } from './setup';

export function marketNow(svc: Service): number {
  return svc.now() + clockOffset(svc.db);
}

/** Runs what the clock has passed; answers the market time. */
export function syncMarket(svc: Service): number {
  ensureTrading(svc);
  const at = marketNow(svc);
  // new prices make the catalogue's cached figures stale
  if (settle(svc.db, at)) svc.cache.clear();
  return at;
}
