export type Role = 'Admin' | 'HR Manager' | 'Payroll Officer' | 'Finance Manager';

export type PermissionKey =
  | 'payroll.prepare'
  | 'employees.manage'
  | 'departments.manage'
  | 'team.manage'
  | 'settings.manage'
  | 'bank_account.manage';

/** Who holds each key besides "Admin", who holds every key. */
export const PERMISSIONS: Readonly<Record<PermissionKey, readonly Role[]>> = {
  'payroll.prepare': ['Payroll Officer'],
  'employees.manage': ['HR Manager'],
  'departments.manage': ['HR Manager'],
  'team.manage': [],
  'settings.manage': [],
  'bank_account.manage': ['Finance Manager'],
};

// Any user record: only `role` is read, and it must be text to count.
type UserLike = { role?: unknown; [field: string]: unknown } | null | undefined;

/** Roles are compared exactly, case and spaces included. */
export function can(user: UserLike, key: PermissionKey | (string & {})): boolean {
  const role = user?.role;
  if (typeof role !== 'string') return false;
  if (role === 'Admin') return true;
  if (!Object.prototype.hasOwnProperty.call(PERMISSIONS, key)) return false;
  return (PERMISSIONS[key as PermissionKey] as readonly string[]).includes(role);
}
