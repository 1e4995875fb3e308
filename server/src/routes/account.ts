/*
 * Answers the account requests: signing in and up, activating, finishing the company profile,
 * recovering a password and signing out. A new account goes from sign-up through an e-mailed code
 * to active, then through company registration before it can open a session; recovery goes from an
 * e-mailed code to a reset token to a new password. Writes that belong together share a
 * transaction, where throwing undoes them and returning a refusal keeps them. Passwords are hashed
 * outside transactions, so facts read before the hash are checked again after it.
 */
import { type Context, Hono } from 'hono';
import { z } from 'zod';

import {
  activateAccount,
  findResetToken,
  insertResetToken,
  insertSignUp,
  registerCompany,
  setPasswordHash,
  useResetToken,
} from '../auth/accountQueries';
import { consumeCode, issueCode, CODE_MINUTES } from '../auth/codes';
import { hashPassword, randomToken, sha256, unknownUserHash, verifyPassword } from '../auth/crypto';
import { addressKey, clientAddress, type Limiters } from '../auth/limiter';
import { checkPasswordPair, passwordPair } from '../auth/passwordFields';
import { dropRegistrationGrant, grantRegistration, holdsRegistrationGrant } from '../auth/registrationGrants';
import { bearerToken, createSession, revokeSession, revokeSessions } from '../auth/sessions';
import { companySizeField, currencyField, timezoneField } from '../companyLists';
import { currentTime } from '../config';
import { getCompany, getUser } from '../db/queries';
import { type UserRow } from '../db/schema';
import { atomically } from '../db/transaction';
import { type AppEnv, type Db } from '../env';
import { addMinutes, formatDateTime, parseDateTime } from '../format';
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
} from '../http';
import { sendMail, writeAudit } from '../notify';
import { findUserByEmail, userRecord } from '../users';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a moment and try again.';
/**
 * One wording for an unknown address, a wrong password and a removed account, so the answer does
 * not tell them apart.
 */
const INVALID_LOGIN = 'Invalid email or password.';
const RESET_EXPIRED = 'That reset link has expired. Please request a new code.';
const EMAIL_TAKEN = 'The email has already been taken.';

/**
 * Accepts the id as a number or numeric text: "12" becomes 12, while 0, -3 and 1.5 are refused.
 */
const userIdField = z.coerce.number({ error: 'The user id must be a number.' }).int().positive();

/**
 * Call this inside a transaction, as the callers here do, so that the stored code and its mail are
 * written together or not at all.
 */
function mailActivationCode(db: Db, user: UserRow, now: Date): void {
  const code = issueCode(db, user.id, 'activation', now);
  sendMail(
    db,
    {
      to: user.email,
      subject: 'Your Ondara-System activation code',
      text: `Hello ${user.name || 'there'},\n\nYour activation code is ${code}. It expires in ${CODE_MINUTES} minutes.`,
      code,
    },
    now,
  );
}

function tooMany(c: Context<AppEnv>) {
  return c.json({ status: false, message: TOO_MANY_ATTEMPTS }, 429);
}

/**
 * A company that is not found counts as incomplete, the same as one whose flag is not 1.
 */
function profileComplete(db: Db, companyId: number): boolean {
  return getCompany(db, companyId)?.profile_complete === 1;
}

/** Sign-in, sign-up, activation, registration and recovery: reachable without a token. */
export function publicAccountRoutes(limiters: Limiters): Hono<AppEnv> {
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
    // Two limits apply: one for this address and client together, and one for the client across
    // addresses. Both are tested before the password is verified, so a blocked attempt costs no
    // hashing.
    if (
      limiters.login.isBlocked(address, client, now.getTime()) ||
      limiters.loginClients.isFull(client, now.getTime())
    ) {
      return tooMany(c);
    }
    const found = findUserByEmail(db, body.email);
    // An unknown address still goes through a verification, against the hash from
    // `unknownUserHash`, so that a quick answer does not give away that no account exists.
    const valid = await verifyPassword(body.password, found?.password_hash ?? (await unknownUserHash()));
    // Read again after the hash: the account may have changed (a new password, a suspension) meanwhile.
    const user = found && getUser(db, found.id);
    // Comparing the two hashes catches a password changed during the verification: the old
    // password matched the old hash, but must no longer open a session.
    if (!user || !valid || user.password_hash !== found?.password_hash || user.status === 'removed') {
      limiters.loginClients.record(client, now.getTime());
      // The failure is counted for the client first, then for the address; when that second count
      // reports the limit, the answer is 429 in place of the usual refusal.
      if (limiters.login.record(address, client, now.getTime())) return tooMany(c);
      return refuse(c, INVALID_LOGIN);
    }
    // Account status is revealed only from here on, after the password has proved right.
    if (user.status === 'suspended') {
      return refuse(c, 'Your account has been suspended. Contact your administrator.');
    }
    if (user.status === 'inactive') {
      // Each such sign-in mails a code, so it counts as a resend; past the limit the last code stands.
      const key = String(user.id);
      // Shares its limiter and key with the resend route, so switching between the two gives no
      // extra codes. When blocked, the mail is skipped but the answer below stays the same.
      if (!limiters.activationRequests.isBlocked(key, client, now.getTime())) {
        limiters.activationRequests.record(key, client, now.getTime());
        atomically(db, () => mailActivationCode(db, user, now));
      }
      return refuse(c, 'account inactive', { user_id: user.id });
    }
    // No session is opened yet. The grant recorded here is what `/completeregistration` later asks
    // for, and the user id in the answer lets the client continue there.
    if (!profileComplete(db, user.company_id)) {
      grantRegistration(db, user.id, now);
      return refuse(c, 'incomplete profile', { user_id: user.id });
    }
    // The audit entry and the session are written together, so a failure in either leaves no
    // sign-in recorded without its session, or the reverse.
    const token = atomically(db, () => {
      writeAudit(db, user.company_id, user.id, 'login', `${user.email} signed in`, now);
      return createSession(db, user.id, now);
    });
    return ok(c, { message: 'Login successful.', token, user: userRecord(db, user) });
  });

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
    // The body is read raw and parsed without throwing, so that a taken address can be reported
    // along with the other field errors.
    const raw = await readRawJson(c);
    const parsed = schema.safeParse(raw);
    const errors: FieldErrors = parsed.success ? {} : fieldErrors(parsed.error);
    // The body may be any JSON, null included, so the address is picked out with care; anything
    // but text becomes an empty string and is not looked up.
    const email =
      typeof (raw as { email?: unknown })?.email === 'string' ? (raw as { email: string }).email : '';
    // Looked up only if the address passed its own checks. A bad password together with a taken
    // address gives both errors in one answer.
    if (!errors.email && email.trim() && findUserByEmail(db, email)) {
      errors.email = [EMAIL_TAKEN];
    }
    if (!parsed.success || Object.keys(errors).length > 0) {
      // The first field's first error doubles as the overall message, while the full set goes
      // along for the form.
      throw unprocessable(Object.values(errors)[0]?.[0] ?? 'The given data was invalid.', errors);
    }
    const { name, password } = parsed.data;
    // Awaited before the transaction opens, because the transaction's callback runs straight
    // through without waiting.
    const hash = await hashPassword(password);
    const stamp = formatDateTime(now);
    const userId = atomically(db, () => {
      // Checked again after the hash: a parallel sign-up with this address may have finished meanwhile.
      if (findUserByEmail(db, parsed.data.email)) throw unprocessable(EMAIL_TAKEN, { email: [EMAIL_TAKEN] });
      const id = insertSignUp(db, { name, email: parsed.data.email, passwordHash: hash, stamp });
      const user = getUser(db, id);
      // Mailed in the same transaction as the insert, so a failure here does not leave an account
      // without its code.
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
    // Counted before the code is looked at, so right and wrong tries both use up the allowance for
    // this account and client.
    limiters.activationChecks.record(key, client, now.getTime());
    // The refusals are answers, not errors: a wrong try must stay counted, so nothing here rolls back.
    const refused = atomically(db, () => {
      // The callback returns the refusal text, or null on success; the route turns that into its
      // answer after the transaction ends.
      const user = getUser(db, body.user_id);
      if (!user) return 'We could not find that account.';
      if (user.status !== 'inactive') return 'This account is already active. Please log in.';
      const result = consumeCode(db, user.id, 'activation', body.activation_code, now);
      if (result === 'expired') return 'That code has expired. Tap Resend to get a new one.';
      // Every result other than "ok" and "expired" gets this one message. The account is activated
      // only past this point.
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
      // Someone who has just proved the address by code may go straight on to company
      // registration, without signing in first.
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
    // Counted outside the transaction, so the refusals thrown inside it do not undo the count.
    limiters.activationRequests.record(key, client, now.getTime());
    atomically(db, () => {
      const user = getUser(db, body.user_id);
      if (!user) throw refusal('We could not find that account.');
      if (user.status !== 'inactive') throw refusal('This account is already active. Please log in.');
      mailActivationCode(db, user, now);
    });
    return ok(c, { message: 'A new code is on its way.' });
  });

  routes.post('/completeregistration', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const body = await readJson(
      c,
      z.object({
        user_id: userIdField,
        company: zx.cellText('company name'),
        industry: zx.text('industry'),
        company_size: companySizeField,
        currency: currencyField,
        timezone: timezoneField,
      }),
    );
    // Checks and writes share one transaction, and each refusal is thrown, so a registration
    // refused halfway leaves nothing behind.
    atomically(db, () => {
      const user = getUser(db, body.user_id);
      if (!user || user.status === 'removed') throw refusal('We could not find that account.');
      if (user.status !== 'active') throw refusal('Please activate your account first.');
      // Only an organisation's own first step: a finished profile is changed from the signed-in settings.
      if (profileComplete(db, user.company_id) || user.role !== 'Admin') {
        throw refusal('This company profile is already complete. Please log in.');
      }
      // This route takes no session token, and the user id comes from the request body, which
      // proves nothing about the sender. The grant, given at sign-in or activation, shows that
      // this user recently passed one of those steps.
      if (!holdsRegistrationGrant(db, user.id, now)) {
        throw refusal('Please log in again to finish setting up your company.');
      }
      // A falsy result means that the company was not registered by this call; throwing then keeps
      // the grant from being dropped and the audit entry from being written.
      if (!registerCompany(db, user.company_id, body))
        throw refusal('This company profile is already complete. Please log in.');
      // Dropped together with the registration it allowed, so one grant serves one completed
      // setup.
      dropRegistrationGrant(db, user.id);
      writeAudit(db, user.company_id, user.id, 'company.registered', `Registered ${body.company}`, now);
    });
    return ok(c, { message: 'Your company is set up. Please log in.' });
  });

  routes.post('/forgotpassword', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    // A missing address becomes an empty string and gets the usual answer instead of a field
    // error.
    const body = await readJson(c, z.object({ email: z.string().max(255).optional().default('') }));
    // Counted for every address, known or not, so the refusal tells nothing about the address book.
    const address = addressKey(body.email);
    const client = clientAddress(c);
    if (limiters.codeRequests.isBlocked(address, client, now.getTime())) return tooMany(c);
    limiters.codeRequests.record(address, client, now.getTime());
    atomically(db, () => {
      // An empty address key skips the lookup, and the request ends like one for an unknown
      // address.
      const user = address ? findUserByEmail(db, body.email) : undefined;
      if (!user || user.status === 'removed') return;
      // Issued for "reset", apart from the "activation" codes; `/checkcode` consumes it under the
      // same purpose.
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
    // Counted per address and client before the lookup, whether or not the address has an account.
    limiters.codeChecks.record(address, client, now.getTime());
    // The refusals are answers, not errors: a wrong try must stay counted, so nothing here rolls back.
    const answer = atomically(db, () => {
      const user = findUserByEmail(db, body.email);
      // Unknown and removed accounts become "none", which is answered just like a wrong code.
      const result =
        user && user.status !== 'removed' ? consumeCode(db, user.id, 'reset', body.code, now) : 'none';
      if (!user || result === 'none' || result === 'wrong')
        return { ok: false as const, refused: 'That code is not correct.' };
      if (result === 'expired')
        return { ok: false as const, refused: 'That code has expired. Please request a new one.' };
      const resetToken = randomToken();
      // Only the token's hash is stored; the token itself goes back to the client once. Its
      // lifetime of `CODE_MINUTES` starts now, when the code is accepted, not when the code was
      // mailed.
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
    // Returns the token's row or throws. Unknown, used and expired tokens get the same message,
    // and a token whose expiry equals the current moment already counts as expired.
    const openToken = () => {
      const row = findResetToken(db, sha256(body.reset_token));
      if (!row || row.used_at || parseDateTime(row.expires_at).getTime() <= now.getTime()) {
        throw refusal(RESET_EXPIRED);
      }
      return row;
    };
    // Checked before the hash for a quick answer, and again after it, where it counts.
    openToken();
    const hash = await hashPassword(body.password);
    atomically(db, () => {
      // Of two requests with the same token, both may pass the first check while hashing; this
      // second look refuses the one that comes after the token is marked used.
      const row = openToken();
      const user = getUser(db, row.user_id);
      if (!user) throw refusal(RESET_EXPIRED);
      // The token is marked used before the password is set, and in the same transaction: if a
      // later step fails, neither change stays and the token can be tried again.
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

/** Account endpoints that need the session. */
export const accountRoutes = new Hono<AppEnv>();

accountRoutes.post('/logout', (c) => {
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // Ends just the session of the token sent with this request, unlike a password reset, which ends
  // all of the user's sessions.
  revokeSession(db, bearerToken(c.req.header('Authorization')), now);
  return ok(c, { message: 'Logged out.' });
});
