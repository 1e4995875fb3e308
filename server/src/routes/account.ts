import { Hono } from 'hono';
import { z } from 'zod';

import { consumeCode, issueCode, CODE_MINUTES } from '../auth/codes';
import { hashPassword, randomToken, sha256, verifyPassword } from '../auth/crypto';
import { type LoginLimiter } from '../auth/loginLimiter';
import { checkPasswordPair, passwordPair } from '../auth/passwordFields';
import { bearerToken, createSession, revokeSession, revokeSessions } from '../auth/sessions';
import { currentTime } from '../config';
import { getUser } from '../db/queries';
import { type UserRow } from '../db/schema';
import { type AppEnv, type Db } from '../env';
import { addMinutes, formatDateTime, parseDateTime } from '../format';
import { type FieldErrors, fieldErrors, ok, readJson, readRawJson, refuse, unprocessable, zx } from '../http';
import { sendMail, writeAudit } from '../notify';
import { findUserByEmail, userRecord } from '../users';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a moment and try again.';
const INVALID_LOGIN = 'Invalid email or password.';
const RESET_EXPIRED = 'That reset link has expired. Please request a new code.';

/** A hash to compare against when the address is unknown, so both refusals take the same time. */
const UNKNOWN_USER_HASH = hashPassword(randomToken());

const userIdField = z.coerce.number({ error: 'The user id must be a number.' }).int().positive();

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

/** Sign-in, sign-up, activation, registration and recovery: reachable without a token. */
export function publicAccountRoutes(limiter: LoginLimiter): Hono<AppEnv> {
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
          .min(1, 'The password field is required.'),
      }),
    );
    const address = body.email.trim().toLowerCase();
    const tooMany = () => c.json({ status: false, message: TOO_MANY_ATTEMPTS }, 429);
    if (limiter.isBlocked(address, now.getTime())) return tooMany();
    const user = findUserByEmail(db, body.email);
    const valid = await verifyPassword(body.password, user?.password_hash ?? (await UNKNOWN_USER_HASH));
    if (!user || !valid || user.status === 'removed') {
      if (limiter.recordFailure(address, now.getTime())) return tooMany();
      return refuse(c, INVALID_LOGIN);
    }
    if (user.status === 'suspended') {
      return refuse(c, 'Your account has been suspended. Contact your administrator.');
    }
    if (user.status === 'inactive') {
      mailActivationCode(db, user, now);
      return refuse(c, 'account inactive', { user_id: user.id });
    }
    const company = db.prepare('SELECT profile_complete FROM companies WHERE id = ?').get(user.company_id) as
      { profile_complete: number } | undefined;
    if (!company?.profile_complete) return refuse(c, 'incomplete profile', { user_id: user.id });
    const token = createSession(db, user.id, now);
    writeAudit(db, user.company_id, user.id, 'login', `${user.email} signed in`, now);
    return ok(c, { message: 'Login successful.', token, user: userRecord(db, user) });
  });

  routes.post('/signup', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const schema = z
      .object({
        name: zx.text('name'),
        email: zx.email(),
        ...passwordPair,
      })
      .superRefine(checkPasswordPair);
    const raw = await readRawJson(c);
    const parsed = schema.safeParse(raw);
    const errors: FieldErrors = parsed.success ? {} : fieldErrors(parsed.error);
    const email =
      typeof (raw as { email?: unknown })?.email === 'string' ? (raw as { email: string }).email : '';
    if (!errors.email && email.trim() && findUserByEmail(db, email)) {
      errors.email = ['The email has already been taken.'];
    }
    if (!parsed.success || Object.keys(errors).length > 0) {
      throw unprocessable(Object.values(errors)[0]?.[0] ?? 'The given data was invalid.', errors);
    }
    const { name, password } = parsed.data;
    const hash = await hashPassword(password);
    const stamp = formatDateTime(now);
    const userId = db.transaction(() => {
      const companyId = Number(
        db.prepare('INSERT INTO companies (created_at) VALUES (?)').run(stamp).lastInsertRowid,
      );
      const id = Number(
        db
          .prepare(
            "INSERT INTO users (company_id, name, email, role, password_hash, status, created_at) VALUES (?, ?, ?, 'Admin', ?, 'inactive', ?)",
          )
          .run(companyId, name, parsed.data.email, hash, stamp).lastInsertRowid,
      );
      db.prepare(
        "INSERT INTO team_members (company_id, email, role, status, user_id, created_at) VALUES (?, ?, 'Admin', 'active', ?, ?)",
      ).run(companyId, parsed.data.email, id, stamp);
      return id;
    })();
    const user = getUser(db, userId) as UserRow;
    mailActivationCode(db, user, now);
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
    const user = getUser(db, body.user_id);
    if (!user) return refuse(c, 'We could not find that account.');
    if (user.status !== 'inactive') return refuse(c, 'This account is already active. Please log in.');
    const result = consumeCode(db, user.id, 'activation', body.activation_code, now);
    if (result === 'expired') return refuse(c, 'That code has expired. Tap Resend to get a new one.');
    if (result !== 'ok') return refuse(c, 'That code is not correct.');
    db.prepare("UPDATE users SET status = 'active' WHERE id = ?").run(user.id);
    writeAudit(
      db,
      user.company_id,
      user.id,
      'account.activated',
      `${user.email} activated their account`,
      now,
    );
    return ok(c, { message: 'Your account is active. Please log in.' });
  });

  routes.post('/resendauthorizationcode', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const body = await readJson(c, z.object({ user_id: userIdField }));
    const user = getUser(db, body.user_id);
    if (!user) return refuse(c, 'We could not find that account.');
    if (user.status !== 'inactive') return refuse(c, 'This account is already active. Please log in.');
    mailActivationCode(db, user, now);
    return ok(c, { message: 'A new code is on its way.' });
  });

  routes.post('/completeregistration', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const body = await readJson(
      c,
      z.object({
        user_id: userIdField,
        company: zx.text('company name'),
        industry: zx.text('industry'),
        company_size: zx.optionalText(40),
        currency: z
          .string()
          .trim()
          .regex(/^[A-Za-z]{3}$/, 'The currency must be a 3-letter code such as NGN.')
          .optional()
          .default('NGN'),
        timezone: zx.optionalText(60),
      }),
    );
    const user = getUser(db, body.user_id);
    if (!user || user.status === 'removed') return refuse(c, 'We could not find that account.');
    if (user.status !== 'active') return refuse(c, 'Please activate your account first.');
    const company = db
      .prepare('SELECT profile_complete FROM companies WHERE id = ?')
      .get(user.company_id) as {
      profile_complete: number;
    };
    // Only an organisation's own first step: a finished profile is changed from the signed-in settings.
    if (company.profile_complete || user.role !== 'Admin') {
      return refuse(c, 'This company profile is already complete. Please log in.');
    }
    db.prepare(
      `UPDATE companies SET name = ?, industry = ?, company_size = ?, currency = ?, timezone = ?, country = 'Nigeria',
       profile_complete = 1 WHERE id = ?`,
    ).run(
      body.company,
      body.industry,
      body.company_size,
      body.currency.toUpperCase(),
      body.timezone || 'Africa/Lagos',
      user.company_id,
    );
    writeAudit(db, user.company_id, user.id, 'company.registered', `Registered ${body.company}`, now);
    return ok(c, { message: 'Your company is set up. Please log in.' });
  });

  routes.post('/forgotpassword', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const body = await readJson(c, z.object({ email: z.string().optional().default('') }));
    const user = body.email.trim() ? findUserByEmail(db, body.email) : undefined;
    if (user && user.status !== 'removed') {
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
    }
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
        code: z.coerce.string({ error: 'The code field is required.' }).trim(),
      }),
    );
    const user = findUserByEmail(db, body.email);
    const result =
      user && user.status !== 'removed' ? consumeCode(db, user.id, 'reset', body.code, now) : 'none';
    if (!user || result === 'none' || result === 'wrong') return refuse(c, 'That code is not correct.');
    if (result === 'expired') return refuse(c, 'That code has expired. Please request a new one.');
    const resetToken = randomToken();
    db.prepare('INSERT INTO reset_tokens (user_id, token_hash, expires_at) VALUES (?, ?, ?)').run(
      user.id,
      sha256(resetToken),
      formatDateTime(addMinutes(now, CODE_MINUTES)),
    );
    return ok(c, { message: 'Code accepted. Choose a new password.', reset_token: resetToken });
  });

  routes.post('/updatepassword', async (c) => {
    const db = c.get('db');
    const now = currentTime(c.get('config'));
    const body = await readJson(
      c,
      z
        .object({ reset_token: z.string({ error: 'The reset token field is required.' }), ...passwordPair })
        .superRefine(checkPasswordPair),
    );
    const row = db
      .prepare('SELECT id, user_id, expires_at, used_at FROM reset_tokens WHERE token_hash = ?')
      .get(sha256(body.reset_token)) as
      { id: number; user_id: number; expires_at: string; used_at: string | null } | undefined;
    if (!row || row.used_at || parseDateTime(row.expires_at).getTime() <= now.getTime()) {
      return refuse(c, RESET_EXPIRED);
    }
    const hash = await hashPassword(body.password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, row.user_id);
      db.prepare('UPDATE reset_tokens SET used_at = ? WHERE id = ?').run(formatDateTime(now), row.id);
      // A recovered password ends every session that the old one opened.
      revokeSessions(db, now, row.user_id);
    })();
    const user = getUser(db, row.user_id) as UserRow;
    writeAudit(db, user.company_id, user.id, 'password.reset', `${user.email} reset their password`, now);
    return ok(c, { message: 'Your password has been reset. Please log in.' });
  });

  return routes;
}

/** Account endpoints that need the session. */
export const accountRoutes = new Hono<AppEnv>();

accountRoutes.post('/logout', (c) => {
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  revokeSession(db, bearerToken(c.req.header('Authorization')), now);
  return ok(c, { message: 'Logged out.' });
});
