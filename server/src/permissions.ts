import { type AuthUser, type Role } from './env';
import { forbidden } from './http';

export const ROLES: readonly Role[] = ['Admin', 'HR Manager', 'Payroll Officer', 'Finance Manager'];

export type PermissionKey =
  | 'payroll.prepare'
  | 'employees.manage'
  | 'departments.manage'
  | 'team.manage'
  | 'settings.manage'
  | 'bank_account.manage';

/** Roles besides "Admin" (which holds every key) that hold each key. */
export const PERMISSIONS: Record<PermissionKey, readonly Role[]> = {
  'payroll.prepare': ['Payroll Officer'],
  'employees.manage': ['HR Manager'],
  'departments.manage': ['HR Manager'],
  'team.manage': [],
  'settings.manage': [],
  'bank_account.manage': ['Finance Manager'],
};

/** Who may do what: "Admin" everything, others only the keys listed for them. */
export function can(role: string | null | undefined, key: string): boolean {
  if (role === 'Admin') return true;
  if (!role || !Object.hasOwn(PERMISSIONS, key)) return false;
  return (PERMISSIONS[key as PermissionKey] as readonly string[]).includes(role);
}

/** Payroll sign-off is for "Admin" and "Finance Manager" only (and never by the run's own preparer). */
export function canApprove(role: string | null | undefined): boolean {
  return role === 'Admin' || role === 'Finance Manager';
}

const REFUSALS: Record<PermissionKey, string> = {
  'payroll.prepare': 'Only an Admin or Payroll Officer can prepare payroll.',
  'employees.manage': 'Only an Admin or HR Manager can manage employees.',
  'departments.manage': 'Only an Admin or HR Manager can manage departments.',
  'team.manage': 'Only an Admin can manage the team.',
  'settings.manage': 'Only an Admin can change these settings.',
  'bank_account.manage': 'Only an Admin or Finance Manager can set up the company bank account.',
};

/** Throws a 403 with a message naming who may, unless the user holds the key. */
export function requirePermission(user: AuthUser, key: PermissionKey): void {
  if (!can(user.role, key)) throw forbidden(REFUSALS[key]);
}
