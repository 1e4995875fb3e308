/*
 * Serves the signed-in user's own settings: reading them, saving contact details, changing the
 * password and replacing the photo. Each handler takes the user's id from the request context, not
 * from the body. The slow work (parsing, password hashing, storing a file) happens before a
 * synchronous atomically block, which does the writes. Because rows can change between the two,
 * the contact and password updates also pass the value read earlier, and a save that finds it
 * changed is refused.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { hashPassword, verifyPassword } from '../../auth/crypto';
import { checkPasswordPair, passwordPair } from '../../auth/passwordFields';
import { bearerToken, revokeOtherSessions, sessionOpenedAt } from '../../auth/sessions';
import { currentTime } from '../../config';
import { getCompany, getUser } from '../../db/queries';
import { atomically } from '../../db/transaction';
import { type AppEnv, type Db } from '../../env';
import {
  conflict,
  forbidden,
  noFormula,
  notFound,
  ok,
  plainName,
  readForm,
  readJson,
  refusal,
  unprocessable,
  zx,
} from '../../http';
import { sendMail, writeAudit } from '../../notify';
import { can } from '../../permissions';
import {
  PROFILE_KEYS,
  replacePasswordHash,
  replaceUserImage,
  updateCompanyProfile,
  updateContact,
} from '../../settings/profileQueries';
import { deletePhoto, savePhoto } from '../../storage';
import { hasPendingInvite } from '../../team/queries';
import { findUserByEmail, userRecord } from '../../users';

/** The signed-in user's own details and, for an Admin, the company profile. */
export const accountSettingsRoutes = new Hono<AppEnv>();

// Reads the user row afresh rather than answering from the request context. A missing company does
// not fail the request: its fields come back as empty strings, so the organization object has the
// same shape either way.
accountSettingsRoutes.get('/settingsdata', (c) => {
  const db = c.get('db');
  const user = getUser(db, c.get('user').id);
  if (!user) throw notFound();
  const company = getCompany(db, user.company_id);
  return ok(c, {
    user: { name: user.name, email: user.email, phone: user.phone, role: user.role, image: user.image },
    organization: {
      name: company?.name ?? '',
      industry: company?.industry ?? '',
      country: company?.country ?? '',
      reg_number: company?.reg_number ?? '',
      company_size: company?.company_size ?? '',
      tax_id: company?.tax_id ?? '',
    },
  });
});

/**
 * Trimming comes before the length check, so outer spaces do not count: with a limit of 40, forty
 * letters and two trailing spaces pass.
 */
const bounded = (max: number) => z.string().trim().max(max, `This may not be longer than ${max} characters.`);
/**
 * An omitted field stays undefined, which the save reads as "keep the stored value"; an empty
 * string is a value and clears it.
 */
const text = (max: number) => bounded(max).optional();

/**
 * The phone pattern also matches an empty string, so a phone can be cleared. Whether an empty
 * company name is acceptable depends on the role and on what changed, so the handler decides that.
 */
const updateUserBody = z.object({
  email: zx.email(),
  phone: z
    .string()
    .trim()
    .max(30, 'The phone may not be longer than 30 characters.')
    .regex(/^[+\d\s()-]*$/, 'The phone may only hold digits, spaces, "+", "-" and brackets.')
    .optional(),
  organization_name: plainName(bounded(160), 'company name').optional(),
  industry: text(120),
  country: text(80),
  reg_number: text(40),
  company_size: text(40),
  tax_id: noFormula(bounded(40), 'tax ID').optional(),
});

/** How long after a sign-in with the password the sign-in e-mail may be changed. */
export const EMAIL_CHANGE_MINUTES = 30;
export const SIGN_IN_AGAIN = 'Please sign in again to change your sign-in e-mail.';

// Every check that can refuse the save stands before the mail, the audit entries and the profile
// update. Keep new checks above those steps too.
accountSettingsRoutes.post('/updateuser', async (c) => {
  const db = c.get('db');
  const auth = c.get('user');
  const now = currentTime(c.get('config'));
  const body = await readJson(c, updateUserBody);
  const token = bearerToken(c.req.header('Authorization'));
  atomically(db, () => {
    const current = getUser(db, auth.id);
    if (!current) throw notFound();
    // A change of capitals alone does not count as a new address: it needs no recent sign-in and
    // sends no mail, but the new spelling is still passed on to be stored.
    const emailChanged = body.email.toLowerCase() !== current.email.toLowerCase();
    if (emailChanged) checkNewSignInEmail(db, token, body.email, auth.id, now);
    const company = getCompany(db, auth.company_id);
    if (!company) throw notFound();
    // Everyone sends the company fields as loaded; only an Admin's are read. Anyone else's contact save leaves
    // the profile as it is, also when an Admin has changed it since that user loaded the form.
    const fromBody: Partial<typeof body> = can(auth.role, 'settings.manage') ? body : {};
    // Falls back on undefined or null only. With "Retail" stored, an Admin who omits the industry
    // keeps "Retail" and one who sends an empty string clears it. For other roles fromBody is
    // empty, so every value equals the stored one and companyChanged is false.
    const next = {
      name: fromBody.organization_name ?? company.name,
      industry: fromBody.industry ?? company.industry,
      country: fromBody.country ?? company.country,
      reg_number: fromBody.reg_number ?? company.reg_number,
      company_size: fromBody.company_size ?? company.company_size,
      tax_id: fromBody.tax_id ?? company.tax_id,
    };
    const companyChanged = PROFILE_KEYS.some((k) => next[k] !== company[k]);
    // Tested only when the profile changed, so a company stored without a name does not stop its
    // users from saving their contact details.
    if (companyChanged && !next.name) {
      throw unprocessable('The company name field is required.', {
        organization_name: ['The company name field is required.'],
      });
    }
    // The e-mail read above goes along as the expected value, and a false result ends the save
    // with a conflict. An omitted phone is saved as an empty string, unlike the company fields,
    // which keep their stored value.
    if (!updateContact(db, auth.id, current.email, body.email, body.phone ?? '')) {
      throw conflict('Your details changed meanwhile. Reload and try again.');
    }
    if (emailChanged) {
      // A stolen session must not quietly move the account: the old address hears of it.
      sendMail(
        db,
        {
          to: current.email,
          subject: 'Your Ondara-System sign-in e-mail was changed',
          text: `Hello ${current.name || 'there'},\n\nThe sign-in e-mail of your Ondara-System account was changed from ${current.email} to ${body.email}. If you did not make this change, contact your administrator at once.`,
        },
        now,
      );
      // An e-mail change leaves two audit entries: this one with both addresses, and the general
      // one below, which is written on every save, even when nothing differs.
      writeAudit(
        db,
        auth.company_id,
        auth.id,
        'account.email_changed',
        `Sign-in e-mail changed from ${current.email} to ${body.email}`,
        now,
      );
    }
    if (companyChanged) updateCompanyProfile(db, company.id, next);
    writeAudit(
      db,
      auth.company_id,
      auth.id,
      'settings.updated',
      companyChanged ? 'Contact details and company profile' : 'Contact details',
      now,
    );
  });
  return ok(c, { message: 'Saved.' });
});

/**
 * Refuses a new sign-in e-mail unless the password was given within the last minutes (a token alone could
 * otherwise move the account, and its recovery, to another address), and refuses one already taken or invited.
 */
function checkNewSignInEmail(db: Db, token: string, email: string, userId: number, now: Date): void {
  // A token without a known session counts as opened in 1970, far outside the limit, so it is
  // refused. The limit itself still passes: a session opened at 10:00:00 may change the e-mail at
  // 10:30:00 exactly, but not a millisecond later.
  const signedInAt = sessionOpenedAt(db, token)?.getTime() ?? 0;
  if (now.getTime() - signedInAt > EMAIL_CHANGE_MINUTES * 60_000) throw forbidden(SIGN_IN_AGAIN);
  const other = findUserByEmail(db, email);
  // A match on the user's own row is no clash.
  if (other && other.id !== userId) {
    throw unprocessable('The email has already been taken.', {
      email: ['The email has already been taken.'],
    });
  }
  if (hasPendingInvite(db, email.trim())) {
    const message = 'That address has a pending team invite. Choose another address.';
    throw unprocessable(message, { email: [message] });
  }
}

// Verifying and hashing are awaited, so they run before the synchronous transaction. The hash read
// at the start is then compared again at the write, which closes the gap between the two.
accountSettingsRoutes.post('/changepassword', async (c) => {
  const db = c.get('db');
  const auth = c.get('user');
  const now = currentTime(c.get('config'));
  // The pair check sits on the whole object rather than on one field, so it receives the body with
  // both password fields in it.
  const body = await readJson(
    c,
    z
      .object({
        current_password: z
          .string({ error: 'The current password field is required.' })
          .min(1, 'The current password field is required.')
          .max(200, 'The current password may not be longer than 200 characters.'),
        ...passwordPair,
      })
      .superRefine(checkPasswordPair),
  );
  const before = getUser(db, auth.id);
  // A missing user and a wrong password get the same answer.
  if (!before || !(await verifyPassword(body.current_password, before.password_hash))) {
    throw refusal('Your current password is not correct.');
  }
  const hash = await hashPassword(body.password);
  atomically(db, () => {
    // A change made meanwhile (another session, a reset) wins; this one is refused rather than undoing it.
    if (!replacePasswordHash(db, auth.id, before.password_hash, hash)) {
      throw refusal('Your password was changed meanwhile. Please try again.');
    }
    // The new password ends every other session; the one that changed it stays signed in.
    revokeOtherSessions(db, auth.id, bearerToken(c.req.header('Authorization')), now);
    writeAudit(
      db,
      auth.company_id,
      auth.id,
      'password.changed',
      `${before.email} changed their password`,
      now,
    );
  });
  return ok(c, { message: 'Password updated.' });
});

accountSettingsRoutes.post('/updateimage', async (c) => {
  const db = c.get('db');
  const config = c.get('config');
  const auth = c.get('user');
  const { files } = await readForm(c);
  if (!files.image)
    throw unprocessable('Choose a photo to upload.', { image: ['Choose a photo to upload.'] });
  // The file is stored before the row names it, so the row does not point to a photo that is still
  // to be written.
  const name = await savePhoto(config, 'users', files.image);
  const replaced = atomically(db, () => replaceUserImage(db, auth.id, name));
  // The result has three cases. Undefined means there was no row to update, so the new file is
  // removed again; an empty value means there was no earlier photo; a name is the earlier photo's
  // file.
  if (replaced === undefined) {
    deletePhoto(config, 'users', name);
    throw notFound();
  }
  // Deleted only once the row holds the new name; the other way round, a failed update would leave
  // the user with a name whose file is gone.
  if (replaced) deletePhoto(config, 'users', replaced);
  // Read again so that the answer carries the new image name.
  const user = getUser(db, auth.id);
  if (!user) throw notFound();
  return ok(c, { message: 'Photo updated.', user: userRecord(db, user) });
});
