import { type MiddlewareHandler } from 'hono';

import { currentTime } from '../config';
import { type AppEnv, type AuthUser, type Config, type Db } from '../env';
import { formatDateTime, parseDateTime } from '../format';
import { randomToken, sha256 } from './crypto';

/** Starts a session and gives its token; the database keeps only the token's hash. */
export function createSession(db: Db, userId: number, now: Date): string {
  const token = randomToken();
  const stamp = formatDateTime(now);
  db.prepare<[number, string, string, string]>(
    'INSERT INTO sessions (user_id, token_hash, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
  ).run(userId, sha256(token), stamp, stamp);
  return token;
}

/** When the session of this token was opened (its password given), or undefined for an unknown token. */
export function sessionOpenedAt(db: Db, token: string): Date | undefined {
  const session = db
    .prepare<[string], { created_at: string }>('SELECT created_at FROM sessions WHERE token_hash = ?')
    .get(sha256(token));
  return session ? parseDateTime(session.created_at) : undefined;
}

export function revokeSession(db: Db, token: string, now: Date): void {
  db.prepare<[string, string]>(
    'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  ).run(formatDateTime(now), sha256(token));
}

/** Ends every open session, of one user or (without a user) of everyone. Returns how many. */
export function revokeSessions(db: Db, now: Date, userId?: number): number {
  const stamp = formatDateTime(now);
  const result =
    userId === undefined
      ? db.prepare<[string]>('UPDATE sessions SET revoked_at = ? WHERE revoked_at IS NULL').run(stamp)
      : db
          .prepare<[string, number]>(
            'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
          )
          .run(stamp, userId);
  return result.changes;
}

/** Ends the user's open sessions except the one holding `keepToken`. */
export function revokeOtherSessions(db: Db, userId: number, keepToken: string, now: Date): number {
  return db
    .prepare<[string, number, string]>(
      'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND token_hash != ? AND revoked_at IS NULL',
    )
    .run(formatDateTime(now), userId, sha256(keepToken)).changes;
}

export function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

type SessionUser = AuthUser & { session_id: number; created_at: string; last_seen_at: string };

/** A session is only noted as used once a minute, so a busy screen does not write on every request. */
const SEEN_EVERY_MS = 60_000;

/**
 * The active user behind a token of an open session, or nothing. A session ends when it has been idle longer
 * than `sessionIdleMinutes` or is older than `sessionMaxHours`, whichever comes first.
 */
export function userForToken(db: Db, token: string, config: Config): AuthUser | undefined {
  if (!token) return undefined;
  const row = db
    .prepare<[string], SessionUser>(
      `SELECT u.id, u.company_id, u.role, u.name, u.email, s.id AS session_id, s.created_at,
       COALESCE(s.last_seen_at, s.created_at) AS last_seen_at
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND u.status = 'active'`,
    )
    .get(sha256(token));
  if (!row) return undefined;
  const now = currentTime(config);
  const idleMs = now.getTime() - parseDateTime(row.last_seen_at).getTime();
  const ageMs = now.getTime() - parseDateTime(row.created_at).getTime();
  if (idleMs > config.sessionIdleMinutes * 60_000 || ageMs > config.sessionMaxHours * 3_600_000) {
    db.prepare<[string, number]>('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(
      formatDateTime(now),
      row.session_id,
    );
    return undefined;
  }
  if (idleMs >= SEEN_EVERY_MS) {
    db.prepare<[string, number]>('UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(
      formatDateTime(now),
      row.session_id,
    );
  }
  return { id: row.id, company_id: row.company_id, role: row.role, name: row.name, email: row.email };
}

/** Lets a request through only with the bearer token of an open session; sets `user`. */
export const requireAuth: MiddlewareHandler<AppEnv> = async (c, next) => {
  const user = userForToken(c.get('db'), bearerToken(c.req.header('Authorization')), c.get('config'));
  if (!user) return c.json({ status: false, message: 'Unauthenticated.' }, 401);
  c.set('user', user);
  await next();
  return undefined;
};
