/*
 * Opens an account in two steps: sign-up stores a user with a hashed password and mails a code,
 * and activation spends that code. An account still inactive can ask for another code. Sign-up is
 * limited per client, the other two routes by user id and client, and each counts the request
 * before it looks at an account. The database writes of a step share one transaction, so no
 * account is left without its code if mailing throws.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { activateAccount, insertSignUp } from '../../auth/accountQueries';
import { consumeCode } from '../../auth/codes';
import { hashPassword } from '../../auth/crypto';
import { clientAddress, type Limiters } from '../../auth/limiter';
import { checkPasswordPair, passwordPair } from '../../auth/passwordFields';
import { grantRegistration } from '../../auth/registrationGrants';
import { currentTime } from '../../config';
import { getUser } from '../../db/queries';
import { atomically } from '../../db/transaction';
import { type AppEnv } from '../../env';
import { formatDateTime } from '../../format';
import {
  type FieldErrors,
  fieldErrors,
  ok,
  readJson,
  readRawJson,
  refusal,
  refuse,
  unprocessable,
  zx,
} from '../../http';
import { writeAudit } from '../../notify';
import { findUserByEmail } from '../../users';
import { mailActivationCode, profileComplete, tooMany, userIdField } from './shared';

const EMAIL_TAKEN = 'The email has already been taken.';

/** Sign-up, activation and the activation code's resend: reachable without a token. */
export function signUpRoutes(limiters: Limiters): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/signup', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const schema = z
      .object({
        name: zx.cellText('name'),
        email: zx.email(),
        ...passwordPair,
      })
      .superRefine(checkPasswordPair);
    const client = clientAddress(c);
    // Every sign-up makes an organisation and mails a code: counted per client, valid or not.
    if (limiters.signups.isFull(client, now.getTime())) return tooMany(c);
    limiters.signups.record(client, now.getTime());
    // The unparsed body is kept because the address is looked up even when other fields fail.
    const raw = await readRawJson(c);
    const parsed = schema.safeParse(raw);
    const errors: FieldErrors = parsed.success ? {} : fieldErrors(parsed.error);
    // The body can be anything here, even null, which the optional chaining covers. An address
    // that is missing or not text becomes an empty one and is not looked up.
    const email =
      typeof (raw as { email?: unknown })?.email === 'string' ? (raw as { email: string }).email : '';
    // A taken address joins the other field errors, so a form with a bad name and a known address
    // hears of both at once. An address that already failed its own check keeps that message.
    if (!errors.email && email.trim() && findUserByEmail(db, email)) {
      errors.email = [EMAIL_TAKEN];
    }
    // A taken address can stop a body that parsed well, so both tests are needed; the first also
    // gives parsed its type below. The headline is the first message of the first field: errors of
    // A for name and B for email give A, with both in the map.
    if (!parsed.success || Object.keys(errors).length > 0) {
      throw unprocessable(Object.values(errors)[0]?.[0] ?? 'The given data was invalid.', errors);
    }
    const { name, password } = parsed.data;
    // Awaited before the transaction opens, because the callback below is synchronous.
    const hash = await hashPassword(password);
    const stamp = formatDateTime(now);
    const userId = atomically(db, () => {
      // Checked again after the hash: a parallel sign-up with this address may have finished meanwhile.
      if (findUserByEmail(db, parsed.data.email)) throw unprocessable(EMAIL_TAKEN, { email: [EMAIL_TAKEN] });
      const id = insertSignUp(db, { name, email: parsed.data.email, passwordHash: hash, stamp });
      // The row is read back because the mail needs the whole user, not only the id.
      const user = getUser(db, id);
      if (user) mailActivationCode(db, user, now);
      return id;
    });
    return ok(c, { message: 'Account created. We emailed you a 6-digit code.', user_id: userId }, 201);
  });

  routes.post('/activateuser', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const body = await readJson(
      c,
      z.object({
        user_id: userIdField,
        activation_code: z.coerce.string({ error: 'The activation code field is required.' }).trim(),
      }),
    );
    const key = String(body.user_id);
    const client = clientAddress(c);
    if (limiters.activationChecks.isBlocked(key, client, now.getTime())) return tooMany(c);
    // Counted before the code is compared, so right and wrong tries both use up the limit.
    limiters.activationChecks.record(key, client, now.getTime());
    // The refusals are answers, not errors: a wrong try must stay counted, so nothing here rolls back.
    const refused = atomically(db, () => {
      // Each early return carries the text of a refusal, and null at the end means that the
      // account was activated. Returning a text still commits what consumeCode wrote.
      const user = getUser(db, body.user_id);
      if (!user) return 'We could not find that account.';
      if (user.status !== 'inactive') return 'This account is already active. Please log in.';
      const result = consumeCode(db, user.id, 'activation', body.activation_code, now);
      if (result === 'expired') return 'That code has expired. Tap Resend to get a new one.';
      // No code and a wrong code share this answer; only an expired one is told apart.
      if (result !== 'ok') return 'That code is not correct.';
      activateAccount(db, user.id);
      writeAudit(
        db,
        user.company_id,
        user.id,
        'account.activated',
        `${user.email} activated their account`,
        now,
      );
      // With the grant the user can go on to the company registration. A company that is already
      // set up needs none.
      if (!profileComplete(db, user.company_id)) grantRegistration(db, user.id, now);
      return null;
    });
    if (refused) return refuse(c, refused);
    return ok(c, { message: 'Your account is active. Please log in.' });
  });

  routes.post('/resendauthorizationcode', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const body = await readJson(c, z.object({ user_id: userIdField }));
    const key = String(body.user_id);
    const client = clientAddress(c);
    if (limiters.activationRequests.isBlocked(key, client, now.getTime())) return tooMany(c);
    limiters.activationRequests.record(key, client, now.getTime());
    // These refusals are thrown, unlike those of activation: the attempt was recorded before the
    // transaction began, and there is no try at a code to keep.
    atomically(db, () => {
      const user = getUser(db, body.user_id);
      if (!user) throw refusal('We could not find that account.');
      if (user.status !== 'inactive') throw refusal('This account is already active. Please log in.');
      mailActivationCode(db, user, now);
    });
    return ok(c, { message: 'A new code is on its way.' });
  });

  return routes;
}
