import { countRows } from './db/rows';
import { type NotificationRow, type OutboxRow } from './db/schema';
import { cachedStatement } from './db/statements';
import { type Db, type Role } from './env';
import { formatDateTime } from './format';

export type NotificationInput = {
  title: string;
  body: string;
  /** An app path such as "/payroll/PR-2026-03/approval". */
  link?: string;
  /** When it happened, by the server's clock (or the seed's). */
  at: Date;
};

export type Mail = { to: string; subject: string; text: string; code?: string };

let echoMail = true;

/** Console lines of mail written inside a transaction that has not committed yet. */
const heldEcho = new WeakMap<Db, string[]>();

/** Whether sendMail also prints each message on the console (tests turn it off). */
export function setMailEcho(on: boolean): void {
  echoMail = on;
}

/**
 * Adds a notification for every active user of the company whose role is listed ('all' for everyone),
 * except `except` (usually the user who acted; a list leaves out each). Returns how many were written.
 */
export function notifyUsers(
  db: Db,
  companyId: number,
  roles: Role[] | 'all',
  note: NotificationInput,
  except?: number | readonly number[],
): number {
  const left = except === undefined ? [] : typeof except === 'number' ? [except] : except;
  const users = cachedStatement<[number], { id: number; role: Role }>(
    db,
    "SELECT id, role FROM users WHERE company_id = ? AND status = 'active'",
  ).all(companyId);
  const insert = cachedStatement<[number, number, string, string, string | null, string]>(
    db,
    'INSERT INTO notifications (company_id, user_id, title, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const createdAt = formatDateTime(note.at);
  let written = 0;
  for (const user of users) {
    if (left.includes(user.id)) continue;
    if (roles !== 'all' && !roles.includes(user.role)) continue;
    insert.run(companyId, user.id, note.title, note.body, note.link ?? null, createdAt);
    written += 1;
  }
  return written;
}

export function countUnreadNotifications(db: Db, userId: number): number {
  return countRows(
    db,
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
    userId,
  );
}

/** The user's newest fifty notifications, newest first. */
export function listRecentNotifications(db: Db, userId: number): NotificationRow[] {
  return db
    .prepare<[number], NotificationRow>(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 50',
    )
    .all(userId);
}

export function markNotificationsRead(db: Db, userId: number, at: Date): void {
  db.prepare<[string, number]>(
    'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL',
  ).run(formatDateTime(at), userId);
}

/** Appends one line to the company's audit log. */
export function writeAudit(
  db: Db,
  companyId: number,
  userId: number | null,
  action: string,
  detail: string,
  at: Date,
): void {
  cachedStatement<[number, number | null, string, string, string]>(
    db,
    'INSERT INTO audit_log (company_id, user_id, action, detail, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(companyId, userId, action, detail, formatDateTime(at));
}

/** "Sends" an e-mail: it goes to the outbox (listed by the dev endpoint) and, unless silenced, the console. */
export function sendMail(db: Db, mail: Mail, at: Date): void {
  cachedStatement<[string, string, string, string | null, string]>(
    db,
    'INSERT INTO outbox (to_address, subject, text, code, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(mail.to, mail.subject, mail.text, mail.code ?? null, formatDateTime(at));
  if (!echoMail) return;
  const line = `[mail] to ${mail.to}: ${mail.subject}\n${mail.text}\n`;
  if (!db.inTransaction) {
    console.log(line);
    return;
  }
  const held = heldEcho.get(db) ?? [];
  held.push(line);
  heldEcho.set(db, held);
}

/** The outbox, newest first; `to` keeps the mail to one address. */
export function listOutbox(db: Db, to?: string): OutboxRow[] {
  return to !== undefined
    ? db.prepare<[string], OutboxRow>('SELECT * FROM outbox WHERE to_address = ? ORDER BY id DESC').all(to)
    : db.prepare<[], OutboxRow>('SELECT * FROM outbox ORDER BY id DESC').all();
}

/** Prints the mail of a transaction that committed. */
export function flushMailEcho(db: Db): void {
  const held = heldEcho.get(db);
  heldEcho.delete(db);
  for (const line of held ?? []) console.log(line);
}

/** Forgets the mail of a transaction that was rolled back: it was never sent. */
export function dropMailEcho(db: Db): void {
  heldEcho.delete(db);
}
