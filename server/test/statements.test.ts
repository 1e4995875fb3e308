/*
 * Checks that sendMail writes to the database it is handed, even though its prepared statements
 * are kept between calls. Each test builds fresh in-memory databases, sends through them and reads
 * the outbox back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { migrate, wipe } from '../src/db/database';
import { listOutbox, sendMail, setMailEcho } from '../src/notify';

const AT = new Date('2026-12-01T09:00:00Z');

function freshDb() {
  const db = new Database(':memory:');
  migrate(db);
  return db;
}

function addressesIn(db: Database.Database): string[] {
  return listOutbox(db).map((m) => m.to_address);
}

describe('kept statements', () => {
  setMailEcho(false);

  it('write to the database they were prepared on, each its own', () => {
    const a = freshDb();
    const b = freshDb();
    sendMail(a, { to: 'a@ondara.test', subject: 'A', text: 'to a' }, AT);
    sendMail(b, { to: 'b@ondara.test', subject: 'B', text: 'to b' }, AT);
    // Going back to the first database after using the second catches a statement kept without
    // regard to its connection. Both messages carry the same time, so their newest-first order
    // cannot come from the clock.
    sendMail(a, { to: 'a2@ondara.test', subject: 'A2', text: 'to a again' }, AT);
    assert.deepEqual(addressesIn(a), ['a2@ondara.test', 'a@ondara.test']);
    assert.deepEqual(addressesIn(b), ['b@ondara.test']);
  });

  it('still write after the tables were dropped and made again (the demo reset)', () => {
    const db = freshDb();
    sendMail(db, { to: 'before@ondara.test', subject: 'Before', text: 'x' }, AT);
    // The connection stays open, so a statement kept from the first send meets remade tables.
    wipe(db);
    assert.deepEqual(addressesIn(db), []);
    sendMail(db, { to: 'after@ondara.test', subject: 'After', text: 'y' }, AT);
    assert.deepEqual(addressesIn(db), ['after@ondara.test']);
  });
});
