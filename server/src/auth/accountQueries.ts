/*
 * Holds the SQL behind an account's life: signing up, activating, completing the company profile
 * and resetting a password. Callers pass in the database handle along with ready-made hashes and
 * timestamps, so nothing here hashes or reads the clock. The one-time steps carry their
 * precondition in the UPDATE's WHERE clause, so repeating one changes no row. A reset runs from
 * storing a token's hash, through looking it up and marking it used, to replacing the password
 * hash.
 */
import { type Db } from '../env';

export type SignUp = { name: string; email: string; passwordHash: string; stamp: string };

/** Opens a new organisation with its first Admin, who must still activate the account; gives the user's id. */
export function insertSignUp(db: Db, signUp: SignUp): number {
  // The company goes in first because the user row needs its id, and the team row below needs both
  // ids. No transaction is opened here, so all-or-nothing depends on the caller.
  const companyId = Number(
    db.prepare<[string]>('INSERT INTO companies (created_at) VALUES (?)').run(signUp.stamp).lastInsertRowid,
  );
  const userId = Number(
    db
      .prepare<[number, string, string, string, string]>(
        "INSERT INTO users (company_id, name, email, role, password_hash, status, created_at) VALUES (?, ?, ?, 'Admin', ?, 'inactive', ?)",
      )
      .run(companyId, signUp.name, signUp.email, signUp.passwordHash, signUp.stamp).lastInsertRowid,
  );
  db.prepare<[number, string, number, string]>(
    "INSERT INTO team_members (company_id, email, role, status, user_id, created_at) VALUES (?, ?, 'Admin', 'active', ?, ?)",
  ).run(companyId, signUp.email, userId, signUp.stamp);
  return userId;
}

/**
 * Moves only an inactive user to active; any other status stays as it is, and the caller is not
 * told which happened.
 */
export function activateAccount(db: Db, userId: number): void {
  db.prepare<[number]>("UPDATE users SET status = 'active' WHERE id = ? AND status = 'inactive'").run(userId);
}

export type CompanyRegistration = {
  company: string;
  industry: string;
  company_size: string;
  currency: string;
  timezone: string;
};

/** Writes the organisation's first profile; false when it was already complete. */
export function registerCompany(db: Db, companyId: number, r: CompanyRegistration): boolean {
  // An unknown company id also matches no row and gives false.
  return (
    db
      .prepare<[string, string, string, string, string, number]>(
        `UPDATE companies SET name = ?, industry = ?, company_size = ?, currency = ?, timezone = ?,
         country = 'Nigeria', profile_complete = 1 WHERE id = ? AND profile_complete = 0`,
      )
      .run(r.company, r.industry, r.company_size, r.currency, r.timezone, companyId).changes === 1
  );
}

export type ResetTokenRow = { id: number; user_id: number; expires_at: string; used_at: string | null };

export function insertResetToken(db: Db, userId: number, tokenHash: string, expiresAt: string): void {
  db.prepare<[number, string, string]>(
    'INSERT INTO reset_tokens (user_id, token_hash, expires_at) VALUES (?, ?, ?)',
  ).run(userId, tokenHash, expiresAt);
}

/**
 * Expired and used tokens are returned as well, so the caller must check expires_at and used_at.
 */
export function findResetToken(db: Db, tokenHash: string): ResetTokenRow | undefined {
  return db
    .prepare<[string], ResetTokenRow>(
      'SELECT id, user_id, expires_at, used_at FROM reset_tokens WHERE token_hash = ?',
    )
    .get(tokenHash);
}

/** Marks the token used; false when another request used it first. */
export function useResetToken(db: Db, id: number, stamp: string): boolean {
  // Test and mark are one statement: of two requests with the same token, the first changes 1 row
  // and the second 0. Expiry is not tested here.
  return (
    db
      .prepare<[string, number]>('UPDATE reset_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL')
      .run(stamp, id).changes === 1
  );
}

export function setPasswordHash(db: Db, userId: number, hash: string): void {
  db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
}
