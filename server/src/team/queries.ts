import { countRows } from '../db/rows';
import { type TeamMemberRow } from '../db/schema';
import { cachedStatement } from '../db/statements';
import { type Db, type Role } from '../env';

/** A team entry with the account it was activated as, when there is one. */
export type TeamListRow = TeamMemberRow & {
  user_name: string | null;
  user_email: string | null;
  user_image: string | null;
};

export function getTeamMember(db: Db, companyId: number, id: number): TeamMemberRow | undefined {
  return db
    .prepare<[number, number], TeamMemberRow>('SELECT * FROM team_members WHERE id = ? AND company_id = ?')
    .get(id, companyId);
}

export function countActiveAdmins(db: Db, companyId: number): number {
  return countRows(
    db,
    "SELECT COUNT(*) AS n FROM team_members WHERE company_id = ? AND role = 'Admin' AND status = 'active'",
    companyId,
  );
}

/** The company's team in the order they joined, each with their account. */
export function listTeam(db: Db, companyId: number): TeamListRow[] {
  return db
    .prepare<[number], TeamListRow>(
      `SELECT t.*, u.name AS user_name, u.email AS user_email, u.image AS user_image
       FROM team_members t LEFT JOIN users u ON u.id = t.user_id WHERE t.company_id = ? ORDER BY t.id`,
    )
    .all(companyId);
}

/** Whether the address (in any case) is already on the company's team. */
export function isOnTeam(db: Db, companyId: number, email: string): boolean {
  return (
    cachedStatement<[number, string], { id: number }>(
      db,
      'SELECT id FROM team_members WHERE company_id = ? AND email = ? COLLATE NOCASE',
    ).get(companyId, email) !== undefined
  );
}

/** Whether the address (as written) waits in a pending invite of any organisation. */
export function hasPendingInvite(db: Db, email: string): boolean {
  return (
    db
      .prepare<[string], { id: number }>(
        "SELECT id FROM team_members WHERE email = ? AND status = 'pending' AND user_id IS NULL",
      )
      .get(email) !== undefined
  );
}

export type Invite = { companyId: number; email: string; role: string; invitedBy: number; stamp: string };

export function insertInvite(db: Db, invite: Invite): void {
  cachedStatement<[number, string, string, number, string]>(
    db,
    "INSERT INTO team_members (company_id, email, role, status, invited_by, created_at) VALUES (?, ?, ?, 'pending', ?, ?)",
  ).run(invite.companyId, invite.email, invite.role, invite.invitedBy, invite.stamp);
}

export type NewMemberAccount = {
  companyId: number;
  name: string;
  email: string;
  role: Role;
  passwordHash: string;
  stamp: string;
};

/** Opens the active account of an invited member; gives its id. */
export function insertMemberAccount(db: Db, account: NewMemberAccount): number {
  return Number(
    db
      .prepare<[number, string, string, Role, string, string]>(
        "INSERT INTO users (company_id, name, email, role, password_hash, status, created_at) VALUES (?, ?, ?, ?, ?, 'active', ?)",
      )
      .run(account.companyId, account.name, account.email, account.role, account.passwordHash, account.stamp)
      .lastInsertRowid,
  );
}

/** Ties a pending invite to its new account; false when it is no longer pending. */
export function activateMember(db: Db, memberId: number, userId: number, activatedBy: number): boolean {
  return (
    db
      .prepare<[number, number, number]>(
        "UPDATE team_members SET status = 'active', user_id = ?, activated_by = ? WHERE id = ? AND status = 'pending' AND user_id IS NULL",
      )
      .run(userId, activatedBy, memberId).changes === 1
  );
}

/** Moves a member from `from` to `to`, the account along with it; false when the member is no longer in `from`. */
export function setMemberStatus(db: Db, member: TeamMemberRow, userId: number, to: string): boolean {
  const moved = db
    .prepare<[string, number, string]>('UPDATE team_members SET status = ? WHERE id = ? AND status = ?')
    .run(to, member.id, member.status);
  if (moved.changes !== 1) return false;
  db.prepare<[string, number]>('UPDATE users SET status = ? WHERE id = ?').run(to, userId);
  return true;
}

/**
 * Takes the member off the team. The account stays for the records that name it (runs, audit log) but can no
 * longer sign in, and its address is freed so that the person can be invited again.
 */
export function removeMember(db: Db, member: TeamMemberRow): void {
  db.prepare<[number]>('DELETE FROM team_members WHERE id = ?').run(member.id);
  if (member.user_id) {
    db.prepare<[number]>(
      "UPDATE users SET status = 'removed', email = 'removed-' || id || '-' || email WHERE id = ?",
    ).run(member.user_id);
  }
}
