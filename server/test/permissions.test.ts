/*
 * Calls the permission and formatting functions directly, without a server, and compares them with
 * tables of exact results.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatAmount } from '../src/format';
import { can, canApprove } from '../src/permissions';

describe('role permissions', () => {
  it('grants each key to Admin and the listed roles only', () => {
    const keys = [
      'payroll.prepare',
      'employees.manage',
      'departments.manage',
      'team.manage',
      'settings.manage',
      'bank_account.manage',
    ];
    // Role names must match exactly: "hr manager" in lower case and the unknown "Auditor" are
    // granted nothing.
    const table: Record<string, string[]> = {
      Admin: keys,
      'HR Manager': ['employees.manage', 'departments.manage'],
      'Payroll Officer': ['payroll.prepare'],
      'Finance Manager': ['bank_account.manage'],
      'hr manager': [],
      Auditor: [],
      '': [],
    };
    for (const [role, granted] of Object.entries(table)) {
      for (const key of keys) assert.equal(can(role, key), granted.includes(key), `${role} ${key}`);
    }
    // Admin passes even for a key that does not exist, while other roles pass only for keys listed
    // for them.
    assert.equal(can('Admin', 'anything.else'), true);
    assert.equal(can('HR Manager', 'anything.else'), false);
    assert.equal(can(undefined, 'employees.manage'), false);
    // "toString" exists on every plain object, so a careless lookup by key would find it and grant
    // the right.
    assert.equal(can('HR Manager', 'toString'), false);
  });

  it('leaves approval to Admin and Finance Manager', () => {
    assert.deepEqual(['Admin', 'HR Manager', 'Payroll Officer', 'Finance Manager', 'admin'].map(canApprove), [
      true,
      false,
      false,
      true,
      false,
    ]);
  });
});

describe('amount formatting', () => {
  it('writes two decimals with comma grouping', () => {
    // 1.005 is stored slightly below its written value, so a bare toFixed(2) would give "1.00".
    // 999.999 gains a comma through rounding, and -0.001 must lose its sign once it becomes zero.
    const cases: [number, string][] = [
      [0, '0.00'],
      [5, '5.00'],
      [999.999, '1,000.00'],
      [1.005, '1.01'],
      [1234567.5, '1,234,567.50'],
      [-1234.5, '-1,234.50'],
      [-0.001, '0.00'],
      [Number.NaN, '0.00'],
    ];
    for (const [n, text] of cases) assert.equal(formatAmount(n), text, String(n));
  });
});
