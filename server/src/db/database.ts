import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type Config, type Db } from '../env';
import { DASHBOARD_SCHEMA } from '../dashboards/sumsSchema';
import { PAYROLL_SCHEMA } from './payrollSchema';
import { REGISTER_SCHEMA } from '../employees/registerCache';
import { CORE_INDEXES, CORE_SCHEMA } from './schema';

/** Opens the configured database (a file under the data folder, or ':memory:'). */
export function openDatabase(config: Config): Db {
  if (config.dbFile !== ':memory:') fs.mkdirSync(path.dirname(config.dbFile), { recursive: true });
  const db = new Database(config.dbFile);
  if (config.dbFile !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // SQLite keeps 2 MB of pages unless told; a register of thousands with a year of runs outgrows that, and every
  // run then reads the employees back from the file. 64 MB holds a large organisation.
  db.pragma('cache_size = -65536');
  return db;
}

/** Adds a column that a database made by an earlier version lacks. */
function addMissingColumn(db: Db, table: string, column: string, declaration: string): void {
  const columns = db.prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`).all();
  if (!columns.some((c) => c.name === column))
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
}

/**
 * Run codes were once unique across all organisations; they are unique within one now. SQLite cannot drop a
 * column's UNIQUE, so an older table is rebuilt under the current definition, its rows and ids kept. The other
 * tables refer to it by name, which the legacy rename leaves alone.
 */
function scopeRunCodesToCompany(db: Db): void {
  const table = db
    .prepare<[], { sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'payroll_runs'",
    )
    .get();
  if (!table || !/payroll_code TEXT NOT NULL UNIQUE/.test(table.sql)) return;
  const columns = db
    .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('payroll_runs')")
    .all()
    .map((c) => `"${c.name}"`)
    .join(', ');
  db.pragma('foreign_keys = OFF');
  db.pragma('legacy_alter_table = ON');
  try {
    db.transaction(() => {
      db.exec('DROP INDEX IF EXISTS payroll_runs_period');
      db.exec('ALTER TABLE payroll_runs RENAME TO payroll_runs_before');
      db.exec(PAYROLL_SCHEMA);
      db.exec(`INSERT INTO payroll_runs (${columns}) SELECT ${columns} FROM payroll_runs_before`);
      db.exec('DROP TABLE payroll_runs_before');
    })();
  } finally {
    db.pragma('legacy_alter_table = OFF');
    db.pragma('foreign_keys = ON');
  }
}

/** Creates every table that is missing: the core tables, then the payroll tables that refer to them. */
export function migrate(db: Db): void {
  db.exec(CORE_SCHEMA);
  scopeRunCodesToCompany(db);
  db.exec(PAYROLL_SCHEMA);
  db.exec(DASHBOARD_SCHEMA);
  addMissingColumn(db, 'sessions', 'last_seen_at', 'TEXT');
  addMissingColumn(db, 'team_members', 'activated_by', 'INTEGER REFERENCES users(id) ON DELETE SET NULL');
  addMissingColumn(db, 'employees', 'net_pay', 'REAL');
  addMissingColumn(db, 'employees', 'gross_pay', 'REAL');
  addMissingColumn(db, 'employees', 'pay_basis', 'TEXT');
  // Its triggers read the pay columns.
  db.exec(REGISTER_SCHEMA);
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
