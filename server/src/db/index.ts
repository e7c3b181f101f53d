import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

import { MIGRATIONS } from './schema';

export type DB = Database.Database;

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this service (${MIGRATIONS.length})`);
  }
  for (let v = current; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Opens (creating when needed) the database file of a data folder. */
export function openDatabase(dataDir: string, fresh: boolean): { db: DB; created: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'service.db');
  if (fresh) {
    for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
  }
  const created = !fs.existsSync(file);
  let db: DB;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('synchronous = NORMAL');
    migrate(db);
  } catch (err) {
    // a corrupt or foreign file: keep it aside for inspection and start anew
    const aside = `${file}.broken-${Date.now()}`;
    fs.renameSync(file, aside);
    process.stderr.write(`database unreadable (${(err as Error).message}); moved to ${aside}\n`);
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    return { db, created: true };
  }
  return { db, created };
}

/** Empties every table (keeping the schema), for a reset. */
export function clearAll(db: DB): void {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'`)
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tables) db.prepare(`DELETE FROM "${t}"`).run();
  })();
  db.pragma('foreign_keys = ON');
}
