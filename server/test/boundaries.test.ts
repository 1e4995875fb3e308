/*
 * Sends values that sit exactly on a limit, or just outside it, to several POST endpoints and
 * checks which are taken. Every case is a table row run by one loop against a shared server, so
 * accepted rows leave their effects behind for later ones. A payroll run and an employee id are
 * prepared first, because some routes are built from them.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { nubanFor } from '../src/banks';
import { signInBefore, suiteServer, TEMPLATE_FORM } from './helpers';

type Answer = { status: boolean; message?: string; errors?: Record<string, string[]>; payroll_code?: string };

const NOW = new Date('2026-12-15T09:00:00Z');

const invites = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({ email: `${tag}${i}@invite.example`, role: 'HR Manager' }));

describe('each limit, at it and one past it', () => {
  const s = suiteServer({ now: NOW });
  const t = signInBefore(s, { admin: 'admin@ondara.test', payroll: 'payroll@ondara.test' });
  let code = '';
  let employeeId = 0;
  // The run is started over HTTP, while the employee id is read straight from the database. Both
  // are needed before the first row builds its route.
  before(async () => {
    code = (await s.request<Answer>('POST', '/api/runpayroll', { token: t.payroll })).body.payroll_code ?? '';
    employeeId = (s.db.prepare('SELECT id FROM employees ORDER BY id LIMIT 1').get() as { id: number }).id;
  });

  /** What is sent, where, and the field a refusal names (null: taken). Past-the-limit rows come first. */
  const cases: [string, () => string, () => Record<string, unknown>, string | null][] = [
    [
      'a 1,001-character submit note',
      () => `/api/payroll/${code}/submit`,
      () => ({ note: 'n'.repeat(1001) }),
      'note',
    ],
    [
      'a 1,000-character submit note',
      () => `/api/payroll/${code}/submit`,
      () => ({ note: 'n'.repeat(1000) }),
      null,
    ],
    ['51 invites', () => '/api/addteam', () => ({ invites: invites(51, 'over') }), 'invites'],
    ['50 invites', () => '/api/addteam', () => ({ invites: invites(50, 'at') }), null],
    ...(
      [
        ['05', 'bank_code'],
        ['0581234', 'bank_code'],
        ['058', null],
        ['123456', null],
      ] as const
    ).map(([bankCode, field]): [string, () => string, () => Record<string, unknown>, string | null] => [
      `a ${bankCode.length}-digit bank code`,
      () => `/api/employee/${employeeId}/bank-account`,
      () => ({
        // A listed code names its bank; the typed name is only kept for a code the list does not hold.
        bank_name: bankCode === '058' ? 'GTBank' : 'Some Bank',
        bank_code: bankCode,
        account_number: nubanFor('058', '012345678'),
      }),
      field,
    ]),
    ['template day 32', () => '/api/updatepayrolldata', () => ({ ...TEMPLATE_FORM, day: '32' }), 'day'],
    ['template day 0', () => '/api/updatepayrolldata', () => ({ ...TEMPLATE_FORM, day: '0' }), 'day'],
    ['template day 31', () => '/api/updatepayrolldata', () => ({ ...TEMPLATE_FORM, day: '31' }), null],
    [
      'a 121-character employee name',
      () => '/api/addemployee',
      () => ({ name: 'N'.repeat(121), salary: '1' }),
      'name',
    ],
    [
      'a 120-character employee name',
      () => '/api/addemployee',
      () => ({ name: 'N'.repeat(120), salary: '1' }),
      null,
    ],
    [
      'a 31-character staff ID',
      () => '/api/addemployee',
      () => ({ name: 'Staff', staff_id: 'S'.repeat(31), salary: '1' }),
      'staff_id',
    ],
    [
      'a 30-character staff ID',
      () => '/api/addemployee',
      () => ({ name: 'Staff', staff_id: 'S'.repeat(30), salary: '1' }),
      null,
    ],
  ];
  // Order matters for the submit notes: the 1,001-character note is tried while the run is still
  // unsubmitted, and the 1,000-character one then submits it.
  for (const [what, route, body, field] of cases) {
    // Route and body are functions because the table is built while the suite is being declared,
    // when code is still empty and employeeId still 0. Calling them here picks up the values the
    // hook has set.
    it(`${field ? 'refuses' : 'takes'} ${what}`, async () => {
      // Submitting goes out with the payroll user's token; the other routes use the admin's.
      const token = route().includes('/submit') ? t.payroll : t.admin;
      const res = await s.request<Answer>('POST', route(), { token, body: body() });
      if (field) {
        assert.equal(res.status, 422, res.text);
        // The named field must be the only one in errors. The 31-character staff ID row, for
        // instance, fails if name or salary is reported as well.
        assert.deepEqual(Object.keys(res.body.errors ?? {}), [field]);
      } else {
        assert.ok(res.status === 200 || res.status === 201, res.text);
        assert.equal(res.body.status, true, res.text);
      }
    });
  }
});
