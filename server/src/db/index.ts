import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

import { MIGRATIONS } from './schema';

export type DB = Database.Database;

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) throw new NewerSchemaError(current);
  for (let v = current; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** A database written by a newer service: never changed, never moved; the start stops. */
export class NewerSchemaError extends Error {
  constructor(
    readonly version: number,
    file = 'the database',
  ) {
    super(
      `${file} has schema ${version}, newer than this service knows (${MIGRATIONS.length}); ` +
        'it was left untouched: update the service, or start with another --data folder (or --fresh to discard it)',
    );
  }
}

function openFile(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  return db;
}

/**
 * Looks at an existing file without writing to it: a newer schema stops the start, damage
 * (the integrity check) is thrown as an ordinary error.
 */
function inspect(file: string): void {
  // a read-only look still makes the journal's companions; the ones it made go again
  const made = [`${file}-wal`, `${file}-shm`].filter((f) => !fs.existsSync(f));
  const ro = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const version = ro.pragma('user_version', { simple: true }) as number;
    if (version > MIGRATIONS.length) throw new NewerSchemaError(version, file);
    const problems = ro.pragma('quick_check(5)', { simple: false }) as { quick_check: string }[];
    const text = problems.map((r) => r.quick_check).join('; ');
    if (text !== 'ok') throw new Error(`integrity check failed: ${text.slice(0, 300)}`);
  } finally {
    ro.close();
    for (const f of made) fs.rmSync(f, { force: true });
  }
}

/** Opens (creating when needed) the database file of a data folder. */
export function openDatabase(dataDir: string, fresh: boolean): { db: DB; created: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'service.db');
  const companions = [`${file}-wal`, `${file}-shm`];
  if (fresh) {
    for (const f of [file, ...companions]) fs.rmSync(f, { force: true });
  }
  const created = !fs.existsSync(file);
  let db: DB | undefined;
  try {
    if (!created) inspect(file);
    db = openFile(file);
    migrate(db);
  } catch (err) {
    if (err instanceof NewerSchemaError) {
      db?.close();
      throw err;
    }
    // a damaged or foreign file: keep it aside (with its journal) for inspection and start anew
    db?.close();
    const aside = `${file}.broken-${Date.now()}`;
    fs.renameSync(file, aside);
    for (const f of companions) if (fs.existsSync(f)) fs.renameSync(f, aside + f.slice(file.length));
    process.stderr.write(`database unreadable (${(err as Error).message}); moved to ${aside}\n`);
    db = openFile(file);
    migrate(db);
    return { db, created: true };
  }
  return { db, created };
}

/** Empties every table (keeping the schema), for a reset. */
export function clearAll(db: DB): void {
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'`).pluck().all() as string[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tables) db.prepare(`DELETE FROM "${t}"`).run();
  })();
  db.pragma('foreign_keys = ON');
}
