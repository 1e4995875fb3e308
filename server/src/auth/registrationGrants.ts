import { type Db } from '../env';
import { addMinutes, formatDateTime } from '../format';

/** How long after the login or activation that grants it a company profile may be completed. */
export const REGISTRATION_MINUTES = 30;

/**
 * Lets a user complete their company profile for a while. The signed-out registration step carries only the
 * user's id, so it is accepted only shortly after that user proved the password or the activation code.
 */
export function grantRegistration(db: Db, userId: number, now: Date): void {
  db.prepare<[number, string]>(
    `INSERT INTO registration_grants (user_id, expires_at) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET expires_at = excluded.expires_at`,
  ).run(userId, formatDateTime(addMinutes(now, REGISTRATION_MINUTES)));
}

/** Whether the user holds an open grant now. */
export function holdsRegistrationGrant(db: Db, userId: number, now: Date): boolean {
  const row = db
    .prepare<[number, string], { user_id: number }>(
      'SELECT user_id FROM registration_grants WHERE user_id = ? AND expires_at > ?',
    )
    .get(userId, formatDateTime(now));
  return row !== undefined;
}

export function dropRegistrationGrant(db: Db, userId: number): void {
  db.prepare<[number]>('DELETE FROM registration_grants WHERE user_id = ?').run(userId);
}
