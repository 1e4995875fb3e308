// The server imports nothing from the app, so the tables both sides need are kept twice on purpose: each pair is
// compared here, and a change to one side fails until the other follows.
import { TEAM_ROLES } from '@/api/team';
import { PERMISSIONS, type Role } from '@/auth/permissions';
import { COMPANY_SIZES } from '@/lib/lists/companySizes';
import { TAX_STATES } from '@/lib/lists/taxStates';
import { EMPLOYMENT_TYPES } from '@/screens/employees/employeeForm';
import { PAYMENT_METHODS } from '@/screens/setup/BankAccountSetupScreen';
import { ALLOWANCE_TYPES, FREQUENCIES } from '@/screens/setup/templateOptions';

import { COMPANY_SIZES as SERVER_COMPANY_SIZES } from '../server/src/companyLists';
import {
  EMPLOYMENT_TYPES as SERVER_EMPLOYMENT_TYPES,
  TAX_STATES as SERVER_TAX_STATES,
} from '../server/src/employees/fields';
import { type Role as ServerRole } from '../server/src/env';
import { PERMISSIONS as SERVER_PERMISSIONS, ROLES as SERVER_ROLES } from '../server/src/permissions';
import {
  ALLOWANCE_TYPES as SERVER_ALLOWANCE_TYPES,
  FREQUENCIES as SERVER_FREQUENCIES,
  PAYMENT_METHODS as SERVER_PAYMENT_METHODS,
} from '../server/src/settings/templateOptions';

// The role names as types: the type check fails when one side's union gains or loses a name.
type SameRoles = [Role] extends [ServerRole] ? ([ServerRole] extends [Role] ? true : false) : false;
const sameRoles: SameRoles = true;

describe('tables kept by both the app and the server', () => {
  it('hold the same role names, in the same order', () => {
    expect(sameRoles).toBe(true);
    expect([...TEAM_ROLES]).toEqual([...SERVER_ROLES]);
  });

  it('grant each permission key to the same roles', () => {
    expect(PERMISSIONS).toEqual(SERVER_PERMISSIONS);
  });

  it.each<[string, readonly string[], readonly string[]]>([
    ['tax states', TAX_STATES, SERVER_TAX_STATES],
    ['employment types', EMPLOYMENT_TYPES, SERVER_EMPLOYMENT_TYPES],
    ['payment methods', PAYMENT_METHODS, SERVER_PAYMENT_METHODS],
    ['pay frequencies', FREQUENCIES, SERVER_FREQUENCIES],
    ['allowance types', ALLOWANCE_TYPES, SERVER_ALLOWANCE_TYPES],
    ['company sizes', COMPANY_SIZES.map((size) => size.value), SERVER_COMPANY_SIZES],
  ])('offer the same %s the server accepts', (_list, app, server) => {
    expect([...app]).toEqual([...server]);
  });
});
