/*
 * Holds a table of the permission each data-changing route requires and tests it from two sides.
 * First the table is matched against the routes the app really registers, so neither can gain or
 * lose one unnoticed. Then each guarded route is requested by each role that lacks its permission,
 * with a text copy of the database taken before and after to show that the refusal wrote nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { requireAuth } from '../src/auth/sessions';
import { type Db, type Role } from '../src/env';
import { can, canApprove, type PermissionKey, ROLES } from '../src/permissions';
import { signInBefore, suiteServer } from './helpers';

/**
 * Typed by Role, so a new role does not compile until it has a sign-in here, and tokens can be
 * looked up by role.
 */
const SIGN_INS: Record<Role, string> = {
  Admin: 'admin@ondara.test',
  'HR Manager': 'hr@ondara.test',
  'Payroll Officer': 'payroll@ondara.test',
  'Finance Manager': 'finance@ondara.test',
};

/** What each signed-in route that changes data asks of the user: a permission key, sign-off rights, or nothing. */
type Rule = PermissionKey | 'approve' | 'open';

/**
 * Keys are the method and path exactly as the router lists them. A route marked open is still
 * matched against the router but is left out of the refusal test, since no role lacks the right to
 * it.
 */
const RULES: Record<string, Rule> = {
  'POST /api/logout': 'open',
  'POST /api/addemployee': 'employees.manage',
  'POST /api/updateemployee': 'employees.manage',
  'DELETE /api/employee/:id': 'employees.manage',
  'POST /api/bulkemployeedelete': 'employees.manage',
  'POST /api/employee/:id/status': 'employees.manage',
  'POST /api/employee/:id/bank-account': 'employees.manage',
  'POST /api/bulkupload': 'employees.manage',
  'POST /api/sendmessage': 'open',
  'DELETE /api/chat/:id': 'open',
  'POST /api/updateuser': 'open',
  'POST /api/changepassword': 'open',
  'POST /api/updateimage': 'open',
  'POST /api/adddepartment': 'departments.manage',
  'POST /api/adddepartmentrole': 'departments.manage',
  'DELETE /api/department/:id': 'departments.manage',
  'POST /api/addaccount': 'bank_account.manage',
  'POST /api/savepayrolltemplate': 'settings.manage',
  'POST /api/updatepayrolldata': 'settings.manage',
  'POST /api/addteam': 'team.manage',
  'POST /api/activateteammember': 'team.manage',
  'POST /api/teammember/:id/status': 'team.manage',
  'DELETE /api/teammember/:id': 'team.manage',
  'POST /api/runpayroll': 'payroll.prepare',
  'POST /api/payroll/:code/submit': 'payroll.prepare',
  'POST /api/payroll/:code/approve': 'approve',
  'POST /api/payroll/:code/reject': 'approve',
  'POST /api/payroll/:code/disburse': 'approve',
  'POST /api/payslip/:id/send': 'open',
  'POST /api/payslips/send-all': 'open',
};

/**
 * Sign-off is not a permission key, so it goes to canApprove; the remaining rules are keys that
 * can understands.
 */
function allowed(role: Role, rule: Rule): boolean {
  if (rule === 'open') return true;
  return rule === 'approve' ? canApprove(role) : can(role, rule);
}

/** Every row of every table but the sessions (which note their last use), as one comparable text. */
function snapshot(db: Db): string {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'sessions' ORDER BY name",
    )
    .all();
  // Table names cannot be bound as parameters, so each is quoted into the statement.
  return JSON.stringify(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).all()]));
}

describe('the permission matrix', () => {
  const s = suiteServer();
  const tokens = signInBefore(s, SIGN_INS);

  /** The signed-in routes that change data, read from the app's own router. */
  function changingRoutes(): string[] {
    // Position in the router matters: routes registered before the token check are public and are
    // left out. If the check were not found, the index would be -1 and the slice would start at 0,
    // taking public routes for signed-in ones, so the assertion stops that.
    const gate = s.routes.findIndex((r) => r.handler === requireAuth);
    assert.ok(gate > 0, 'the router holds the token check');
    return s.routes
      .slice(gate + 1)
      .filter((r) => r.path.startsWith('/api/') && !['GET', 'HEAD', 'OPTIONS', 'ALL'].includes(r.method))
      .map((r) => `${r.method} ${r.path}`);
  }

  it('knows the rule of every signed-in route that changes data, and no route the app lacks', () => {
    // The set folds a route that is listed more than once, and sorting makes registration order
    // irrelevant.
    assert.deepEqual([...new Set(changingRoutes())].sort(), Object.keys(RULES).sort());
  });

  it('refuses every such route to every role without its permission with 403, changing nothing', async () => {
    const db = s.db;
    const companyId = db
      .prepare<[], { company_id: number }>("SELECT company_id FROM users WHERE email = 'admin@ondara.test'")
      .get()?.company_id;
    // Each query must take the company id as its single parameter and name its result v. With no
    // matching row the result is undefined.
    const one = (sql: string) => (db.prepare(sql).get(companyId) as { v: string | number } | undefined)?.v;
    // The id entry is left undefined on purpose, so that the lookup below falls through to idFor,
    // where the record depends on the kind of resource.
    const params: Record<string, string | number | undefined> = {
      ':id': undefined,
      ':code': one(
        'SELECT payroll_code AS v FROM payroll_runs WHERE company_id = ? AND superseded = 0 ORDER BY id DESC',
      ),
    };
    // The record a route's id names: a real one of the organisation, so that only the permission can refuse.
    const idFor: Record<string, string | number | undefined> = {
      employee: one('SELECT id AS v FROM employees WHERE company_id = ? ORDER BY id'),
      department: one('SELECT id AS v FROM departments WHERE company_id = ? ORDER BY id'),
      teammember: one(
        "SELECT id AS v FROM team_members WHERE company_id = ? AND role = 'HR Manager' ORDER BY id",
      ),
    };
    for (const route of Object.keys(RULES)) {
      const rule = RULES[route];
      if (rule === 'open') continue;
      const [method, pattern] = route.split(' ');
      const resource = pattern.split('/')[2];
      // For "/api/employee/:id/status" the third part of the split is "employee", so :id becomes
      // that employee's id. A path without a placeholder stays as it is. A missing record would
      // turn into the text "undefined", which the next check catches.
      const path = pattern.replace(/:(id|code)\b/, (p) => String(params[p] ?? idFor[resource]));
      assert.doesNotMatch(path, /undefined/, `a record for ${route}`);
      for (const role of ROLES) {
        // Roles that hold the permission are skipped, because their request could really change
        // the data.
        if (allowed(role, rule)) continue;
        const before = snapshot(db);
        // The body is empty, so a 403 here also shows that permission is decided before the input
        // is looked at.
        const res = await s.request<{ status: boolean }>(method, path, { token: tokens[role], body: {} });
        assert.equal(res.status, 403, `${role}: ${route}`);
        assert.equal(res.body.status, false, `${role}: ${route}`);
        assert.equal(snapshot(db), before, `${role}: ${route} changed nothing`);
      }
    }
  });
});
