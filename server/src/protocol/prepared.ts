import type Database from 'better-sqlite3';

import type { DB } from '../db';

const byDb = new WeakMap<DB, Map<string, Database.Statement>>();

/** A statement prepared once per connection (hot paths skip SQLite's parse and plan). */
export function prepared(db: DB, sql: string): Database.Statement {
  let map = byDb.get(db);
  if (!map) byDb.set(db, (map = new Map()));
  let st = map.get(sql);
  if (!st) map.set(sql, (st = db.prepare(sql)));
  return st;
}

/** Rows changed on this connection so far; any write moves it. */
export function changeCount(db: DB): number {
  return prepared(db, 'SELECT total_changes()').pluck().get() as number;
}
