/*
 * Looks users up by email and shapes a stored row into the record the app holds, with the
 * company's name joined in.
 */
import { type UserRow } from './db/schema';
import { type Db } from './env';

/** The user record the app keeps whole after login (never the password hash). */
export function userRecord(db: Db, user: UserRow) {
  // A company that is not found gives an empty name, not an error.
  const company = db
    .prepare<[number], { name: string }>('SELECT name FROM companies WHERE id = ?')
    .get(user.company_id);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    image: user.image,
    status: user.status,
    company_id: user.company_id,
    company: company?.name ?? '',
  };
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  // Outer spaces are dropped before the lookup; letter case is passed on as typed.
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(email.trim());
}
