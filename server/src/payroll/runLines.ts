import Database from 'better-sqlite3';

import { type PayrollRunItemRow } from '../db/payrollSchema';
import { type Db } from '../env';
import { listRunItems } from './runs';

/** A run's lines as a file job carries them: read already, or where the file worker reads them itself. */
export type RunLines = PayrollRunItemRow[] | { dbFile: string; runId: number };

/**
 * On the request: a database in a file is left for the worker to read, so thousands of lines are neither read nor
 * copied on the server's own thread; a database in memory (the tests) cannot be opened elsewhere, so it is read here.
 */
export function runLines(db: Db, runId: number): RunLines {
  return db.memory ? listRunItems(db, runId) : { dbFile: db.name, runId };
}

// A worker keeps one read-only connection per database file for the files after this one.
const readers = new Map<string, Db>();

/** In the worker: the lines themselves. */
export function readRunLines(lines: RunLines): PayrollRunItemRow[] {
  if (Array.isArray(lines)) return lines;
  let reader = readers.get(lines.dbFile);
  if (!reader) {
    reader = new Database(lines.dbFile, { readonly: true, fileMustExist: true });
    readers.set(lines.dbFile, reader);
  }
  return listRunItems(reader, lines.runId);
}
