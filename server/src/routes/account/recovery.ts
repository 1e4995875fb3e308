/*
 * Recovers a password in three requests: the first mails a code, the second trades the code for a
 * reset token, and the third trades the token for a new password. The token is handed over for
 * storage as its SHA-256 hash, and its plain form leaves in the second answer. The first two steps
 * count the attempt in the limiters before they look at an account. Each request reads the time
 * once, so its checks and writes agree on it.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { findResetToken, insertResetToken, setPasswordHash, useResetToken } from '../../auth/accountQueries';
import { consumeCode, issueCode, CODE_MINUTES } from '../../auth/codes';
import { hashPassword, randomToken, sha256 } from '../../auth/crypto';
import { addressKey, clientAddress, type Limiters } from '../../auth/limiter';
import { checkPasswordPair, passwordPair } from '../../auth/passwordFields';
import { revokeSessions } from '../../auth/sessions';
import { currentTime } from '../../config';
import { getUser } from '../../db/queries';
import { atomically } from '../../db/transaction';
import { type AppEnv } from '../../env';
import { addMinutes, formatDateTime, parseDateTime } from '../../format';
import { ok, readJson, refusal, refuse, zx } from '../../http';
import { sendMail, writeAudit } from '../../notify';
import { findUserByEmail } from '../../users';
import { tooMany } from './shared';

/**
 * One text serves an unknown, a used and an expired token, and an account that can no longer be
 * found, so the answer does not tell them apart.
 */
const RESET_EXPIRED = 'That reset link has expired. Please request a new code.';

/** Password recovery (code by e-mail, its check, the new password): reachable without a token. */
export function recoveryRoutes(limiters: Limiters): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/forgotpassword', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const body = await readJson(c, z.object({ email: z.string().max(255).optional().default('') }));
    // Counted for every address, known or not, so the refusal tells nothing about the address book.
    const address = addressKey(body.email);
    const client = clientAddress(c);
    // Asked before the attempt is recorded, so a request refused here does not add to the count.
    if (limiters.codeRequests.isBlocked(address, client, now.getTime())) return tooMany(c);
    limiters.codeRequests.record(address, client, now.getTime());
    atomically(db, () => {
      const user = address ? findUserByEmail(db, body.email) : undefined;
      // Leaving the callback here issues no code and sends no mail, yet the request still ends in
      // the ordinary answer below.
      if (!user || user.status === 'removed') return;
      // The code and its mail share the transaction, so a throw while mailing takes the new code
      // back too.
      const code = issueCode(db, user.id, 'reset', now);
      sendMail(
        db,
        {
          to: user.email,
          subject: 'Your Ondara-System recovery code',
          text: `Your password recovery code is ${code}. It expires in ${CODE_MINUTES} minutes. If you did not ask for it, ignore this e-mail.`,
          code,
        },
        now,
      );
    });
    // The same answer either way, so the address book cannot be probed.
    return ok(c, { message: "If an account exists for that address, we've sent a recovery code to it." });
  });

  routes.post('/checkcode', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const body = await readJson(
      c,
      z.object({
        email: zx.required('email'),
        code: z.coerce.string({ error: 'The code field is required.' }).trim().max(20),
      }),
    );
    const address = addressKey(body.email);
    const client = clientAddress(c);
    if (limiters.codeChecks.isBlocked(address, client, now.getTime())) return tooMany(c);
    limiters.codeChecks.record(address, client, now.getTime());
    // The refusals are answers, not errors: a wrong try must stay counted, so nothing here rolls back.
    const answer = atomically(db, () => {
      const user = findUserByEmail(db, body.email);
      // An unknown or removed account gives 'none', which is answered in the same words as a wrong
      // code.
      const result =
        user && user.status !== 'removed' ? consumeCode(db, user.id, 'reset', body.code, now) : 'none';
      // Without a user the result is already 'none'; the test of user is repeated so that the type
      // checker knows it is set below.
      if (!user || result === 'none' || result === 'wrong')
        return { ok: false as const, refused: 'That code is not correct.' };
      if (result === 'expired')
        return { ok: false as const, refused: 'That code has expired. Please request a new one.' };
      // The plain token goes to the client and its hash to the database. It gets the same lifetime
      // as a code, counted from this check: with CODE_MINUTES at 10, a check at 12:00 gives a
      // token that runs out at 12:10.
      const resetToken = randomToken();
      insertResetToken(db, user.id, sha256(resetToken), formatDateTime(addMinutes(now, CODE_MINUTES)));
      return { ok: true as const, resetToken };
    });
    if (!answer.ok) return refuse(c, answer.refused);
    return ok(c, { message: 'Code accepted. Choose a new password.', reset_token: answer.resetToken });
  });

  routes.post('/updatepassword', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const body = await readJson(
      c,
      z
        .object({
          reset_token: z.string({ error: 'The reset token field is required.' }).max(200),
          ...passwordPair,
        })
        .superRefine(checkPasswordPair),
    );
    // Finds the token by its hash and throws unless it is unused and its expiry is still ahead.
    // The expiry moment itself is too late: a token that runs out at 12:10:00 is refused at
    // 12:10:00. Both calls compare with the time read at the start, so a slow hash cannot make the
    // token expire between them.
    const openToken = () => {
      const row = findResetToken(db, sha256(body.reset_token));
      if (!row || row.used_at || parseDateTime(row.expires_at).getTime() <= now.getTime()) {
        throw refusal(RESET_EXPIRED);
      }
      return row;
    };
    // Checked before the hash for a quick answer, and again after it, where it counts.
    openToken();
    // Awaited outside the transaction, whose callback is synchronous. Other requests may run
    // during this wait, which is why the token is looked up again.
    const hash = await hashPassword(body.password);
    atomically(db, () => {
      const row = openToken();
      const user = getUser(db, row.user_id);
      if (!user) throw refusal(RESET_EXPIRED);
      // The token is marked as used before the new hash is stored. If that reports failure, the
      // throw leaves the old password and the sessions as they were.
      if (!useResetToken(db, row.id, formatDateTime(now))) throw refusal(RESET_EXPIRED);
      setPasswordHash(db, row.user_id, hash);
      // A recovered password ends every session that the old one opened.
      revokeSessions(db, now, row.user_id);
      writeAudit(db, user.company_id, user.id, 'password.reset', `${user.email} reset their password`, now);
    });
    return ok(c, { message: 'Your password has been reset. Please log in.' });
  });

  return routes;
}
