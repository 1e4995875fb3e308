/*
 * Lets an organisation list its team, invite people, activate an invite, suspend or reactivate a
 * member, and remove one. An invite has no login: activation creates the user account and links it
 * to the team row. Every route takes the company id from the signed-in user, and the routes that
 * change something first require the team.manage permission. Their writes and audit lines go
 * through one atomic step per request, so a refusal thrown inside it stops the whole change.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { hashPassword } from '../auth/crypto';
import { revokeSessions } from '../auth/sessions';
import { currentTime } from '../config';
import { getCompany } from '../db/queries';
import { type TeamMemberRow } from '../db/schema';
import { type AppEnv, type Db } from '../env';
import { formatDateTime } from '../format';
import { atomically } from '../db/transaction';
import { conflict, idParam, notFound, ok, readJson, refusal, zx } from '../http';
import { notifyUsers, sendMail, writeAudit } from '../notify';
import { requirePermission, ROLES } from '../permissions';
import {
  activateMember,
  countActiveAdmins,
  getTeamMember,
  insertInvite,
  insertMemberAccount,
  isOnTeam,
  listTeam,
  removeMember,
  setMemberStatus,
} from '../team/queries';
import { findUserByEmail } from '../users';

export const teamRoutes = new Hono<AppEnv>();

/**
 * A team rule that refuses the change. It answers with an error status, not a 2xx refusal: the app counts any
 * 2xx answer to a status change or a removal as done.
 */
const ruleRefusal = conflict;

/**
 * The lookup takes the caller's company id along with the row id, so callers pass ids straight
 * from the request and get a 404 when nothing matches.
 */
function memberOr404(db: Db, companyId: number, id: number): TeamMemberRow {
  const member = getTeamMember(db, companyId, id);
  if (!member) throw notFound('Team member not found.');
  return member;
}

/** Whether taking this member out would leave the organisation without an active Admin. */
function isLastActiveAdmin(db: Db, member: TeamMemberRow): boolean {
  // A pending or suspended Admin does not count towards the minimum, so taking one out needs no
  // check.
  if (member.role !== 'Admin' || member.status !== 'active') return false;
  // The member is an active Admin at this point, so a count of 1 means this member alone. With two
  // active Admins the result is false and the change may go on.
  return countActiveAdmins(db, member.company_id) <= 1;
}

teamRoutes.get('/getteam', (c) => {
  const db = c.get('db');
  const auth = c.get('user');
  const rows = listTeam(db, auth.company_id);
  return ok(c, {
    id: auth.id,
    team: rows.map((r) => ({
      id: r.id,
      email: r.email,
      role: r.role,
      status: r.status,
      user_id: r.user_id,
      user_details: r.user_id
        ? { id: r.user_id, name: r.user_name ?? '', email: r.user_email ?? '', image: r.user_image ?? '' }
        : null,
      created_at: r.created_at,
    })),
  });
});

teamRoutes.post('/addteam', async (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'team.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // The body is awaited before the transaction starts, because the callback given to atomically is
  // synchronous.
  const { invites } = await readJson(
    c,
    z.object({
      invites: z
        .array(
          z.object({
            email: zx.email(),
            role: z.enum(ROLES as [string, ...string[]], {
              error: 'The role must be Admin, HR Manager, Payroll Officer or Finance Manager.',
            }),
          }),
          { error: 'The invites field must be a list.' },
        )
        .min(1, 'Add at least one address to invite.')
        .max(50, 'Invite at most 50 people at a time.'),
    }),
  );
  const company = getCompany(db, auth.company_id);
  // The first loop checks the whole list before the second writes anything: one bad address among
  // ten refuses all ten.
  atomically(db, () => {
    const seen = new Set<string>();
    for (const invite of invites) {
      // Lower-casing the key makes two spellings that differ only in case count as the same
      // address.
      const key = invite.email.toLowerCase();
      if (seen.has(key)) throw refusal(`${invite.email} is listed twice.`);
      seen.add(key);
      if (isOnTeam(db, auth.company_id, invite.email))
        throw refusal(`${invite.email} is already on the team.`);
      // This search takes no company id, unlike the team check above, so an account held under
      // another organisation refuses the invite too.
      if (findUserByEmail(db, invite.email))
        throw refusal(`${invite.email} already has an Ondara-System account.`);
    }
    for (const invite of invites) {
      insertInvite(db, {
        companyId: auth.company_id,
        email: invite.email,
        role: invite.role,
        invitedBy: auth.id,
        stamp: formatDateTime(now),
      });
      writeAudit(
        db,
        auth.company_id,
        auth.id,
        'team.invited',
        `Invited ${invite.email} as ${invite.role}`,
        now,
      );
    }
    // Mail comes last, once all the invites have their rows and audit lines. The || fallback in
    // the texts covers an empty company name as well as a missing company.
    for (const invite of invites) {
      sendMail(
        db,
        {
          to: invite.email,
          subject: `You've been invited to ${company?.name || 'an organisation'} on Ondara-System`,
          text: `${auth.name} invited you to join ${company?.name || 'their organisation'} as ${invite.role}. An Admin will activate your login and share your first password with you.`,
        },
        now,
      );
    }
  });
  return ok(c, { message: invites.length === 1 ? 'Invite sent.' : `${invites.length} invites sent.` });
});

teamRoutes.post('/activateteammember', async (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'team.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // Coercion accepts the team id as a number or as numeric text: "12" becomes 12, while 0, -3 and
  // 1.5 are refused.
  const body = await readJson(
    c,
    z.object({
      team_id: z.coerce.number({ error: 'The team id must be a number.' }).int().positive(),
      name: zx.cellText('name', 120),
      password: zx.newPassword(),
    }),
  );
  /** Refuses a member who cannot be activated (now): checked before the hash for a quick answer, and again after. */
  const pendingMember = () => {
    const member = memberOr404(db, auth.company_id, body.team_id);
    // A suspended member is refused here as well, since anything but a pending row without a user
    // counts as activated.
    if (member.status !== 'pending' || member.user_id) throw refusal(`${member.email} is already activated.`);
    if (findUserByEmail(db, member.email))
      throw refusal(`${member.email} already has an Ondara-System account.`);
    return member;
  };
  pendingMember();
  // Hashing is awaited, so it has to happen outside the synchronous transaction, and other
  // requests can run during the wait.
  const hash = await hashPassword(body.password);
  const stamp = formatDateTime(now);
  atomically(db, () => {
    // Read again after the hash: the invite may have been removed or activated by another request meanwhile.
    const member = pendingMember();
    // The account is inserted first because activateMember needs its id to link the team row.
    const userId = insertMemberAccount(db, {
      companyId: auth.company_id,
      name: body.name,
      email: member.email,
      role: member.role,
      passwordHash: hash,
      stamp,
    });
    // Throwing, rather than returning, makes the atomic step fail, so the new account is not kept
    // without its team row.
    if (!activateMember(db, member.id, userId, auth.id))
      throw conflict(`${member.email} changed meanwhile. Please try again.`);
    writeAudit(
      db,
      auth.company_id,
      auth.id,
      'team.activated',
      `Activated ${member.email} as ${member.role}`,
      now,
    );
    notifyUsers(
      db,
      auth.company_id,
      ['Admin'],
      { title: 'Team member activated', body: `${body.name} (${member.role}) can now sign in.`, at: now },
      auth.id,
    );
  });
  return ok(c, { message: `${body.name} can now log in.` });
});

// The request names no target status: the route flips the stored one, so sending it twice suspends
// a member and then reactivates them.
teamRoutes.post('/teammember/:id/status', (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'team.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  const member = memberOr404(db, auth.company_id, idParam(c));
  if (member.user_id === auth.id) throw ruleRefusal('You cannot suspend your own account.');
  if (member.status === 'pending' || !member.user_id) throw ruleRefusal(`Activate ${member.email} first.`);
  // Reactivating passes this check, because a suspended Admin is never the last active one.
  if (isLastActiveAdmin(db, member)) throw ruleRefusal('The organisation needs at least one active Admin.');
  const next = member.status === 'active' ? 'suspended' : 'active';
  // The check above has ruled out a missing user. The constant carries that into the callback,
  // where TypeScript would not keep the narrowing of a mutable property.
  const userId = member.user_id;
  atomically(db, () => {
    if (!setMemberStatus(db, member, userId, next)) {
      throw conflict(`${member.email} changed meanwhile. Please try again.`);
    }
    // Both ways every session ends: a reactivated member signs in afresh, never with a token from before.
    revokeSessions(db, now, userId);
    writeAudit(
      db,
      auth.company_id,
      auth.id,
      `team.${next === 'active' ? 'reactivated' : 'suspended'}`,
      member.email,
      now,
    );
  });
  return ok(c, {
    message: next === 'active' ? `${member.email} is active again.` : `${member.email} is suspended.`,
  });
});

// Pending invites can be withdrawn here too, as there is no status check.
teamRoutes.delete('/teammember/:id', (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'team.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  const member = memberOr404(db, auth.company_id, idParam(c));
  if (isLastActiveAdmin(db, member)) throw ruleRefusal('The organisation needs at least one active Admin.');
  atomically(db, () => {
    removeMember(db, member);
    // A pending invite has no user and so no sessions to end.
    if (member.user_id) revokeSessions(db, now, member.user_id);
    writeAudit(db, auth.company_id, auth.id, 'team.removed', member.email, now);
  });
  return ok(c, { message: `${member.email} was removed from the team.` });
});
