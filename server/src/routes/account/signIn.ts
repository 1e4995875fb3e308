/*
 * Signs a user in with an email and password, and ends the session at log-out. A sign-in passes
 * the limiters, then the password check, then the state of the account. Inactive accounts and
 * those with an unfinished company profile are turned away with the user id that their next step
 * needs. Only an account that passes all of this gets a session token.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { unknownUserHash, verifyPassword } from '../../auth/crypto';
import { addressKey, clientAddress, type Limiters } from '../../auth/limiter';
import { grantRegistration } from '../../auth/registrationGrants';
import { bearerToken, createSession, revokeSession } from '../../auth/sessions';
import { currentTime } from '../../config';
import { getUser } from '../../db/queries';
import { atomically } from '../../db/transaction';
import { type AppEnv } from '../../env';
import { ok, readJson, refuse, zx } from '../../http';
import { writeAudit } from '../../notify';
import { findUserByEmail, userRecord } from '../../users';
import { mailActivationCode, profileComplete, tooMany } from './shared';

const INVALID_LOGIN = 'Invalid email or password.';

/** Sign-in: reachable without a token. */
export function signInRoutes(limiters: Limiters): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/login', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const body = await readJson(
      c,
      z.object({
        email: zx.required('email'),
        password: z
          .string({ error: 'The password field is required.' })
          .min(1, 'The password field is required.')
          .max(200, 'The password may not be longer than 200 characters.'),
      }),
    );
    const address = addressKey(body.email);
    const client = clientAddress(c);
    // One limit goes by address and client, the other by client alone, so a client that tries many
    // addresses is held back as well. Nothing is counted here; only failed tries are, further
    // down.
    if (
      limiters.login.isBlocked(address, client, now.getTime()) ||
      limiters.loginClients.isFull(client, now.getTime())
    ) {
      return tooMany(c);
    }
    const found = findUserByEmail(db, body.email);
    // An unknown address is checked against a stand-by hash, so the password check runs for it too
    // and the answer does not come back sooner.
    const valid = await verifyPassword(body.password, found?.password_hash ?? (await unknownUserHash()));
    // Read again after the hash: the account may have changed (a new password, a suspension) meanwhile.
    const user = found && getUser(db, found.id);
    // The result in valid speaks for the hash read before the wait. If the stored hash has changed
    // since then, the old password no longer counts.
    if (!user || !valid || user.password_hash !== found?.password_hash || user.status === 'removed') {
      limiters.loginClients.record(client, now.getTime());
      // When record reports that this try reached the limit, the answer is already the 429. The
      // client's own count comes first, so this early return cannot skip it.
      if (limiters.login.record(address, client, now.getTime())) return tooMany(c);
      return refuse(c, INVALID_LOGIN);
    }
    // The account's state is told only from here on, after the right password.
    if (user.status === 'suspended') {
      return refuse(c, 'Your account has been suspended. Contact your administrator.');
    }
    if (user.status === 'inactive') {
      // Each such sign-in mails a code, so it counts as a resend; past the limit the last code stands.
      const key = String(user.id);
      if (!limiters.activationRequests.isBlocked(key, client, now.getTime())) {
        limiters.activationRequests.record(key, client, now.getTime());
        atomically(db, () => mailActivationCode(db, user, now));
      }
      // The user id goes back whether or not a code was mailed, because activation and resend both
      // ask for it.
      return refuse(c, 'account inactive', { user_id: user.id });
    }
    if (!profileComplete(db, user.company_id)) {
      // The grant is what the registration route looks for; no session is opened yet.
      grantRegistration(db, user.id, now);
      return refuse(c, 'incomplete profile', { user_id: user.id });
    }
    // The audit entry and the session are written together, so a failure in either leaves neither.
    // The callback's result, the token, is passed through.
    const token = atomically(db, () => {
      writeAudit(db, user.company_id, user.id, 'login', `${user.email} signed in`, now);
      return createSession(db, user.id, now);
    });
    return ok(c, { message: 'Login successful.', token, user: userRecord(db, user) });
  });

  return routes;
}

/** Account endpoints that need the session. */
export const accountRoutes = new Hono<AppEnv>();

accountRoutes.post('/logout', (c) => {
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // The result is not looked at, so the answer is the same whether or not a session was ended.
  revokeSession(db, bearerToken(c.req.header('Authorization')), now);
  return ok(c, { message: 'Logged out.' });
});
