import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type Config, type Db } from '../env';
import { DASHBOARD_SCHEMA } from '../dashboards/sumsSchema';
import { PAYROLL_SCHEMA } from './payrollSchema';
import { CORE_INDEXES, CORE_SCHEMA } from './schema';

/** Opens the configured database (a file under the data folder, or ':memory:'). */
export function openDatabase(config: Config): Db {
  if (config.dbFile !== ':memory:') fs.mkdirSync(path.dirname(config.dbFile), { recursive: true });
  const db = new Database(config.dbFile);
  if (config.dbFile !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Adds a column that a database made by an earlier version lacks. */
function addMissingColumn(db: Db, table: string, column: string, declaration: string): void {
  const columns = db.prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`).all();
  if (!columns.some((c) => c.name === column))
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
}

/** Creates every table that is missing: the core tables, then the payroll tables that refer to them. */
export function migrate(db: Db): void {
  db.exec(CORE_SCHEMA);
  db.exec(PAYROLL_SCHEMA);
  db.exec(DASHBOARD_SCHEMA);
  addMissingColumn(db, 'sessions', 'last_seen_at', 'TEXT');
  addMissingColumn(db, 'team_members', 'activated_by', 'INTEGER REFERENCES users(id) ON DELETE SET NULL');
  // After the columns, since they may be new.
  db.exec(CORE_INDEXES);
}

export function isEmpty(db: Db): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM companies').get()?.n === 0;
}

/** Drops every table (and so every row) and builds them again, empty. */
export function wipe(db: Db): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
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
