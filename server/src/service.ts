import type { DB } from './db';
import type { ServiceSettings } from './config';

/** Everything a handler may use; one per running service. */
export interface Service {
  db: DB;
  settings: ServiceSettings;
  dataDir: string;
  /** Unix milliseconds; injectable so tests can pin the clock. */
  now(): number;
  /** A fixed SMS code for demos and tests, when set. */
  smsCode?: string;
  /** The service's own address, ending with "/" (addresses of pictures and files). */
  baseUrl: string;
  /** Derived replies that only change with a reset (fund details, lists). */
  cache: Map<string, unknown>;
}

export function cached<T>(svc: Service, key: string, make: () => T): T {
  if (svc.cache.has(key)) return svc.cache.get(key) as T;
  const v = make();
  svc.cache.set(key, v);
  return v;
}

export interface CustomerRow {
  id: number;
  account: string;
  mobile: string;
  nick_name: string;
  avatar: string | null;
  broker_no: string | null;
  invite_code: string | null;
  marriage: string | null;
  prof_code: string | null;
  edu_code: string | null;
  tax_code: string | null;
  qualified_investor: number;
  auth_state: number | null;
  real_name: string | null;
  id_card_no: string | null;
  sex: string | null;
  nation: string | null;
  birthday: string | null;
  address: string | null;
  card_front_image: string | null;
  card_back_image: string | null;
  card_expiry: string | null;
  fund_account_no: string | null;
  trade_pwd_hash: string | null;
  trade_pwd_fails: number;
  risk_level: number | null;
  risk_score: number | null;
  risk_at: number | null;
  created_at: number;
  closed_at: number | null;
}
