import { type PayrollRunRow } from '../db/payrollSchema';
import { type AuthUser, type Db } from '../env';

/** One link between the approver and a preparer or submitter through the accounts one activated. */
export type ActivationTie = {
  /** For the run's history, whose line already names the approver. */
  phrase: string;
  /** For the audit log and notices: names the approver too. */
  sentence: string;
  /** Everyone on the chain, the approver and the run's maker included. */
  userIds: number[];
};

/** Chains longer than this are not followed (they cannot occur without a loop in the records). */
const MAX_CHAIN = 50;

/** The user followed by whoever activated them, whoever activated that one, and so on. */
function activationChain(db: Db, companyId: number, userId: number): number[] {
  const activatedBy = db.prepare<[number, number], { activated_by: number | null }>(
    'SELECT activated_by FROM team_members WHERE user_id = ? AND company_id = ?',
  );
  const chain = [userId];
  for (let at = userId; chain.length < MAX_CHAIN;) {
    const next = activatedBy.get(at, companyId)?.activated_by;
    if (!next || chain.includes(next)) break;
    chain.push(next);
    at = next;
  }
  return chain;
}

function nameOf(db: Db, userId: number): string {
  const row = db.prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?').get(userId);
  return row?.name || 'a removed user';
}

/**
 * An Admin chooses the first password of everyone they activate, so they can sign in as them: a sign-off by
 * an account that the run's preparer or submitter activated (directly or down a chain), or that activated
 * theirs, may be one person's. Gives each such tie; the approval stands, but it is said by name.
 */
export function activationTies(db: Db, run: PayrollRunRow, approver: AuthUser): ActivationTie[] {
  const makers = new Map<number, string[]>();
  if (run.prepared_by) makers.set(run.prepared_by, ['prepared']);
  if (run.submitted_by) makers.set(run.submitted_by, [...(makers.get(run.submitted_by) ?? []), 'submitted']);
  makers.delete(approver.id);

  const up = activationChain(db, run.company_id, approver.id);
  const ties: ActivationTie[] = [];
  for (const [makerId, parts] of makers) {
    const did = `who ${parts.join(' and ')} this run`;
    const above = up.indexOf(makerId);
    if (above > 0) {
      const names = up.slice(1, above + 1).map((id) => nameOf(db, id));
      const chain = names.join(', whose account was activated by ');
      ties.push({
        phrase: `account activated by ${chain}, ${did}`,
        sentence: `${approver.name}'s account was activated by ${chain}, ${did}`,
        userIds: up.slice(0, above + 1),
      });
      continue;
    }
    const down = activationChain(db, run.company_id, makerId);
    const below = down.indexOf(approver.id);
    if (below > 0) {
      const names = down
        .slice(0, below)
        .reverse()
        .map((id) => nameOf(db, id));
      const chain = names.join(', who activated the account of ');
      ties.push({
        phrase: `activated the account of ${chain}, ${did}`,
        sentence: `${approver.name} activated the account of ${chain}, ${did}`,
        userIds: down.slice(0, below + 1),
      });
    }
  }
  return ties;
}
