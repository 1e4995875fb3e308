/*
 * Checks the permission table through can alone, comparing for each role the full set of keys it
 * holds, so an extra grant fails as surely as a missing one.
 */
import { can, type PermissionKey } from './permissions';

const KEYS: PermissionKey[] = [
  'payroll.prepare',
  'employees.manage',
  'departments.manage',
  'team.manage',
  'settings.manage',
  'bank_account.manage',
];

// "admin" and the "HR  Manager" with two spaces hold nothing because roles are matched exactly.
it.each<[string, PermissionKey[]]>([
  ['Admin', KEYS],
  ['Payroll Officer', ['payroll.prepare']],
  ['HR Manager', ['employees.manage', 'departments.manage']],
  ['Finance Manager', ['bank_account.manage']],
  ['admin', []],
  ['HR  Manager', []],
  ['Auditor', []],
  ['', []],
])('%p holds exactly %p', (role, held) => {
  const user = { name: 'Ada Obi', role };
  expect(KEYS.filter((key) => can(user, key))).toEqual(held);
});

it('"Admin" holds a key that is not in the table; no one else does', () => {
  expect(can({ role: 'Admin' }, 'reports.export')).toBe(true);
  expect(can({ role: 'HR Manager' }, 'reports.export')).toBe(false);
  // Every object inherits toString, so a plain lookup would find a function here; the own-key
  // check answers false first.
  expect(can({ role: 'HR Manager' }, 'toString')).toBe(false);
});

it.each([
  ['no user', null],
  ['an undefined user', undefined],
  ['a user without a role', { name: 'Ada Obi' }],
  ['a role that is not text', { role: 1 }],
])('%s holds nothing', (_name, user) => {
  expect(KEYS.some((key) => can(user, key))).toBe(false);
});
