import { type PayrollRunRow } from '../db/payrollSchema';
import { type Db } from '../env';
import { type FileJob } from './fileJobs';
import { buildInWorker } from './filePool';

/** An approved or paid run is frozen: nothing changes its lines, so each of its files is built once and kept. */
const FROZEN_STATUSES = new Set<string>(['approved', 'disbursed']);

/** The most kept bytes per database; the files least recently asked for go first. */
export const MAX_KEPT_BYTES = 64 * 1024 * 1024;

type Kept = { bytes: Promise<Buffer>; size: number };

// Per database, so two servers in one process (the tests) never share a run id's files.
const keptByDb = new WeakMap<Db, Map<string, Kept>>();

function keptFiles(db: Db): Map<string, Kept> {
  let kept = keptByDb.get(db);
  if (!kept) {
    kept = new Map();
    keptByDb.set(db, kept);
  }
  return kept;
}

export function isFrozen(run: PayrollRunRow): boolean {
  return run.superseded === 0 && FROZEN_STATUSES.has(run.approval_status);
}

function keep(kept: Map<string, Kept>, key: string, entry: Kept, bytes: Buffer): void {
  if (kept.get(key) !== entry) return;
  entry.size = bytes.length;
  let total = 0;
  for (const k of kept.values()) total += k.size;
  for (const [oldKey, old] of kept) {
    if (total <= MAX_KEPT_BYTES) break;
    kept.delete(oldKey);
    total -= old.size;
  }
}

/**
 * The bytes of one of a run's files, built in a worker from what `read` gathers (on this request, from the
 * database). `name` tells the run's files apart and carries whatever else the file shows (the organisation's
 * name, its tax ID), so a change there gives a new file. A frozen run's file is built once; two requests for it
 * at once share the one build.
 */
export function runFile(db: Db, run: PayrollRunRow, name: string, read: () => FileJob): Promise<Buffer> {
  if (!isFrozen(run)) return buildInWorker(read());
  const kept = keptFiles(db);
  // The status is part of the key: a file may say whether the run is paid.
  const key = JSON.stringify([run.id, run.approval_status, name]);
  const found = kept.get(key);
  if (found) {
    kept.delete(key);
    kept.set(key, found);
    return found.bytes;
  }
  const entry: Kept = { bytes: buildInWorker(read()), size: 0 };
  kept.set(key, entry);
  entry.bytes.then(
    (bytes) => keep(kept, key, entry, bytes),
    () => {
      if (kept.get(key) === entry) kept.delete(key);
    },
  );
  return entry.bytes;
}
