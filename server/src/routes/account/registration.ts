/*
 * Completes the company profile of a new organisation. The body names the user by id, and the
 * handler then asks for an active Admin, an unfinished profile and a registration grant, in place
 * of a session. The checks, the company update, the removal of the grant and the audit entry share
 * one transaction, so a refusal thrown at any point leaves nothing half done.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { registerCompany } from '../../auth/accountQueries';
import { dropRegistrationGrant, holdsRegistrationGrant } from '../../auth/registrationGrants';
import { companySizeField, currencyField, timezoneField } from '../../companyLists';
import { currentTime } from '../../config';
import { getUser } from '../../db/queries';
import { atomically } from '../../db/transaction';
import { type AppEnv } from '../../env';
import { ok, readJson, refusal, zx } from '../../http';
import { writeAudit } from '../../notify';
import { profileComplete, userIdField } from './shared';

/** A new organisation's company registration: reachable without a token, on the grant its sign-in left. */
export const registrationRoutes = new Hono<AppEnv>();

registrationRoutes.post('/completeregistration', async (c) => {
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
  atomically(db, () => {
    const user = getUser(db, body.user_id);
    if (!user || user.status === 'removed') throw refusal('We could not find that account.');
    if (user.status !== 'active') throw refusal('Please activate your account first.');
    // Only an organisation's own first step: a finished profile is changed from the signed-in settings.
    if (profileComplete(db, user.company_id) || user.role !== 'Admin') {
      throw refusal('This company profile is already complete. Please log in.');
    }
    // Sign-in leaves a new grant whenever the profile is still incomplete, so logging in again is
    // the way forward when there is none.
    if (!holdsRegistrationGrant(db, user.id, now)) {
      throw refusal('Please log in again to finish setting up your company.');
    }
    // A false result is answered like a finished profile, and the throw comes before the grant is
    // dropped.
    if (!registerCompany(db, user.company_id, body))
      throw refusal('This company profile is already complete. Please log in.');
    // Dropped in the same transaction as the registration, so the grant goes only if the company
    // was registered.
    dropRegistrationGrant(db, user.id);
    writeAudit(db, user.company_id, user.id, 'company.registered', `Registered ${body.company}`, now);
  });
  return ok(c, { message: 'Your company is set up. Please log in.' });
});
