import { type Db } from '../env';
import { dropMailEcho, flushMailEcho } from '../notify';

/**
 * Runs `step` as one transaction: it reads, checks and writes synchronously, so no other request runs in between.
 * Every `await` of a handler (body, hash, file) comes before it. Mail printed inside is held back until the
 * transaction commits, so the console never shows a message that was rolled back.
 */
export function atomically<T>(db: Db, step: () => T): T {
  if (db.inTransaction) return db.transaction(step)();
  try {
    const result = db.transaction(step)();
    flushMailEcho(db);
    return result;
  } catch (err) {
    dropMailEcho(db);
    throw err;
  }
}
