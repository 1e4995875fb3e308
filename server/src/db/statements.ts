import type Database from 'better-sqlite3';

import { type Db } from '../env';

const prepared = new WeakMap<Db, Map<string, unknown>>();

/**
 * The statement for `sql` on this database, prepared on first use and kept: for statements that run once per line
 * or per message, where preparing them again on every call costs more than the work itself.
 */
export function cachedStatement<P extends unknown[], R = unknown>(
  db: Db,
  sql: string,
): Database.Statement<P, R> {
  let byText = prepared.get(db);
  if (!byText) {
    byText = new Map();
    prepared.set(db, byText);
  }
  let statement = byText.get(sql) as Database.Statement<P, R> | undefined;
  if (!statement) {
    statement = db.prepare<P, R>(sql);
    byText.set(sql, statement);
  }
  return statement;
}
