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
import { findUserByEmail } from '../users';

export const teamRoutes = new Hono<AppEnv>();

/**
 * A team rule that refuses the change. It answers with an error status, not a 2xx refusal: the app counts any
 * 2xx answer to a status change or a removal as done.
 */
const ruleRefusal = conflict;

function memberOr404(db: Db, companyId: number, id: number): TeamMemberRow {
  const member = db
    .prepare<[number, number], TeamMemberRow>('SELECT * FROM team_members WHERE id = ? AND company_id = ?')
    .get(id, companyId);
  if (!member) throw notFound('Team member not found.');
  return member;
}

/** Whether taking this member out would leave the organisation without an active Admin. */
function isLastActiveAdmin(db: Db, member: TeamMemberRow): boolean {
  if (member.role !== 'Admin' || member.status !== 'active') return false;
  const row = db
    .prepare<[number], { n: number }>(
      "SELECT COUNT(*) AS n FROM team_members WHERE company_id = ? AND role = 'Admin' AND status = 'active'",
    )
    .get(member.company_id);
  return (row?.n ?? 0) <= 1;
}

type TeamListRow = TeamMemberRow & {
  user_name: string | null;
  user_email: string | null;
  user_image: string | null;
};

teamRoutes.get('/getteam', (c) => {
  const db = c.get('db');
  const auth = c.get('user');
  const rows = db
    .prepare<[number], TeamListRow>(
      `SELECT t.*, u.name AS user_name, u.email AS user_email, u.image AS user_image
       FROM team_members t LEFT JOIN users u ON u.id = t.user_id WHERE t.company_id = ? ORDER BY t.id`,
    )
    .all(auth.company_id);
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
  atomically(db, () => {
    const seen = new Set<string>();
    for (const invite of invites) {
      const key = invite.email.toLowerCase();
      if (seen.has(key)) throw refusal(`${invite.email} is listed twice.`);
      seen.add(key);
      const onTeam = db
        .prepare<[number, string], { id: number }>(
          'SELECT id FROM team_members WHERE company_id = ? AND email = ? COLLATE NOCASE',
        )
        .get(auth.company_id, invite.email);
      if (onTeam) throw refusal(`${invite.email} is already on the team.`);
      if (findUserByEmail(db, invite.email))
        throw refusal(`${invite.email} already has an Ondara-System account.`);
    }
    const insert = db.prepare(
      "INSERT INTO team_members (company_id, email, role, status, invited_by, created_at) VALUES (?, ?, ?, 'pending', ?, ?)",
    );
    for (const invite of invites) {
      insert.run(auth.company_id, invite.email, invite.role, auth.id, formatDateTime(now));
      writeAudit(
        db,
        auth.company_id,
        auth.id,
        'team.invited',
        `Invited ${invite.email} as ${invite.role}`,
        now,
      );
    }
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
    if (member.status !== 'pending' || member.user_id) throw refusal(`${member.email} is already activated.`);
    if (findUserByEmail(db, member.email))
      throw refusal(`${member.email} already has an Ondara-System account.`);
    return member;
  };
  pendingMember();
  const hash = await hashPassword(body.password);
  const stamp = formatDateTime(now);
  atomically(db, () => {
    // Read again after the hash: the invite may have been removed or activated by another request meanwhile.
    const member = pendingMember();
    const userId = Number(
      db
        .prepare(
          "INSERT INTO users (company_id, name, email, role, password_hash, status, created_at) VALUES (?, ?, ?, ?, ?, 'active', ?)",
        )
        .run(auth.company_id, body.name, member.email, member.role, hash, stamp).lastInsertRowid,
    );
    const moved = db
      .prepare<[number, number, number]>(
        "UPDATE team_members SET status = 'active', user_id = ?, activated_by = ? WHERE id = ? AND status = 'pending' AND user_id IS NULL",
      )
      .run(userId, auth.id, member.id);
    if (moved.changes !== 1) throw conflict(`${member.email} changed meanwhile. Please try again.`);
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

teamRoutes.post('/teammember/:id/status', (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'team.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  const member = memberOr404(db, auth.company_id, idParam(c));
  if (member.user_id === auth.id) throw ruleRefusal('You cannot suspend your own account.');
  if (member.status === 'pending' || !member.user_id) throw ruleRefusal(`Activate ${member.email} first.`);
  if (isLastActiveAdmin(db, member)) throw ruleRefusal('The organisation needs at least one active Admin.');
  const next = member.status === 'active' ? 'suspended' : 'active';
  const userId = member.user_id;
  atomically(db, () => {
    const moved = db
      .prepare<[string, number, string]>('UPDATE team_members SET status = ? WHERE id = ? AND status = ?')
      .run(next, member.id, member.status);
    if (moved.changes !== 1) throw conflict(`${member.email} changed meanwhile. Please try again.`);
    db.prepare<[string, number]>('UPDATE users SET status = ? WHERE id = ?').run(next, userId);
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

teamRoutes.delete('/teammember/:id', (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'team.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  const member = memberOr404(db, auth.company_id, idParam(c));
  if (isLastActiveAdmin(db, member)) throw ruleRefusal('The organisation needs at least one active Admin.');
  atomically(db, () => {
    db.prepare<[number]>('DELETE FROM team_members WHERE id = ?').run(member.id);
    // The account stays for the records that name it (runs, audit log) but can no longer sign in,
    // and its address is freed so that the person can be invited again.
    if (member.user_id) {
      db.prepare(
        "UPDATE users SET status = 'removed', email = 'removed-' || id || '-' || email WHERE id = ?",
      ).run(member.user_id);
      revokeSessions(db, now, member.user_id);
    }
    writeAudit(db, auth.company_id, auth.id, 'team.removed', member.email, now);
  });
  return ok(c, { message: `${member.email} was removed from the team.` });
});
