import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type Config, type Db } from '../env';
import { DASHBOARD_SCHEMA } from '../dashboards/sumsSchema';
import { PAYROLL_SCHEMA } from './payrollSchema';
import { CORE_SCHEMA } from './schema';

/** Opens the configured database (a file under the data folder, or ':memory:'). */
export function openDatabase(config: Config): Db {
  if (config.dbFile !== ':memory:') fs.mkdirSync(path.dirname(config.dbFile), { recursive: true });
  const db = new Database(config.dbFile);
  if (config.dbFile !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Creates every table that is missing: the core tables, the payroll tables that refer to them, their summaries. */
export function migrate(db: Db): void {
  db.exec(CORE_SCHEMA);
  db.exec(PAYROLL_SCHEMA);
  db.exec(DASHBOARD_SCHEMA);
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number };
  return row.n === 0;
}

/** Drops every table (and so every row) and builds them again, empty. */
export function wipe(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  migrate(db);
}
