/*
 * Issues one-time account codes and checks them against account_codes, where a code is kept as a
 * hash. A row with a null used_at is still open, and both functions rely on that mark. Issuing
 * closes the open rows before adding one, and checking reads the newest open row.
 */
import { type Db } from '../env';
import { addMinutes, formatDateTime, parseDateTime } from '../format';
import { randomCode, sha256 } from './crypto';

export type CodePurpose = 'activation' | 'reset';

export const CODE_MINUTES = 15;
const MAX_ATTEMPTS = 5;

function codeHash(userId: number, purpose: CodePurpose, code: string): string {
  // User and purpose are hashed in, so the same digits issued for 'reset' do not match as
  // 'activation'.
  return sha256(`${userId}:${purpose}:${code}`);
}

/** Issues a fresh code (earlier ones of the same purpose stop working) and gives it for the e-mail. */
export function issueCode(db: Db, userId: number, purpose: CodePurpose, now: Date): string {
  const code = randomCode();
  // Must run before the insert, or the new code would be closed too.
  db.prepare<[string, number, CodePurpose]>(
    'UPDATE account_codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL',
  ).run(formatDateTime(now), userId, purpose);
  db.prepare<[number, CodePurpose, string, string]>(
    'INSERT INTO account_codes (user_id, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?)',
  ).run(userId, purpose, codeHash(userId, purpose, code), formatDateTime(addMinutes(now, CODE_MINUTES)));
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none';

/** Checks a code; a correct one is used up, and a few wrong tries use the code up as well. */
export function consumeCode(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  code: string,
  now: Date,
): CodeCheck {
  const row = db
    .prepare<[number, CodePurpose], { id: number; code_hash: string; expires_at: string; attempts: number }>(
      `SELECT id, code_hash, expires_at, attempts FROM account_codes
       WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose);
  if (!row) return 'none';
  // An expired row stays open and counts no attempt, so repeated checks keep answering 'expired'
  // until a new code is issued.
  if (parseDateTime(row.expires_at).getTime() <= now.getTime()) return 'expired';
  if (row.code_hash !== codeHash(userId, purpose, code)) {
    const attempts = row.attempts + 1;
    // With attempts at 4, another wrong code stores 5 and closes the row; that call still answers
    // 'wrong', the next one 'none'.
    db.prepare<[number, string | null, number]>(
      'UPDATE account_codes SET attempts = ?, used_at = ? WHERE id = ?',
    ).run(attempts, attempts >= MAX_ATTEMPTS ? formatDateTime(now) : null, row.id);
    return 'wrong';
  }
  db.prepare<[string, number]>('UPDATE account_codes SET used_at = ? WHERE id = ?').run(
    formatDateTime(now),
    row.id,
  );
  return 'ok';
}
