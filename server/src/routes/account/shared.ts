/*
 * Holds what the account routes have in common: the user id field, the activation mail, the 429
 * answer and the test for a finished company profile.
 */
import { type Context } from 'hono';
import { z } from 'zod';

import { issueCode, CODE_MINUTES } from '../../auth/codes';
import { getCompany } from '../../db/queries';
import { type UserRow } from '../../db/schema';
import { type AppEnv, type Db } from '../../env';
import { sendMail } from '../../notify';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a moment and try again.';

export const userIdField = z.coerce.number({ error: 'The user id must be a number.' }).int().positive();

/**
 * Issues a new code and mails it. Callers run this inside a transaction, so the code and the mail
 * stand or fall together. An empty name is greeted with "Hello there,".
 */
export function mailActivationCode(db: Db, user: UserRow, now: Date): void {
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

export function tooMany(c: Context<AppEnv>) {
  return c.json({ status: false, message: TOO_MANY_ATTEMPTS }, 429);
}

/**
 * A company that is not found counts as incomplete, because undefined is not 1.
 */
export function profileComplete(db: Db, companyId: number): boolean {
  return getCompany(db, companyId)?.profile_complete === 1;
}
