import { type MiddlewareHandler } from 'hono';

import { type AppEnv, type AuthUser, type Db } from '../env';
import { formatDateTime } from '../format';
import { randomToken, sha256 } from './crypto';

/** Starts a session and gives its token; the database keeps only the token's hash. */
export function createSession(db: Db, userId: number, now: Date): string {
  const token = randomToken();
  db.prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    sha256(token),
    formatDateTime(now),
  );
  return token;
}

export function revokeSession(db: Db, token: string, now: Date): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    formatDateTime(now),
    sha256(token),
  );
}

/** Ends every open session, of one user or (without a user) of everyone. Returns how many. */
export function revokeSessions(db: Db, now: Date, userId?: number): number {
  const stamp = formatDateTime(now);
  const result =
    userId === undefined
      ? db.prepare('UPDATE sessions SET revoked_at = ? WHERE revoked_at IS NULL').run(stamp)
      : db
          .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
          .run(stamp, userId);
  return result.changes;
}

export function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

/** The active user behind a token of an open session, or nothing. */
export function userForToken(db: Db, token: string): AuthUser | undefined {
  if (!token) return undefined;
  return db
    .prepare(
      `SELECT u.id, u.company_id, u.role, u.name, u.email FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND u.status = 'active'`,
    )
    .get(sha256(token)) as AuthUser | undefined;
}

/** Lets a request through only with the bearer token of an open session; sets `user`. */
export const requireAuth: MiddlewareHandler<AppEnv> = async (c, next) => {
  const user = userForToken(c.get('db'), bearerToken(c.req.header('Authorization')));
  if (!user) return c.json({ status: false, message: 'Unauthenticated.' }, 401);
  c.set('user', user);
  await next();
  return undefined;
};
