import { type IconName } from '@/components/ListRow';

type ManageRoute = 'PayrollTemplateSetup' | 'Team' | 'BankAccountSetup' | 'DepartmentsSetup';

export type ManageRow = { label: string; subtitle: string; icon: IconName; route: ManageRoute };

/** The organisation's setup screens, open to every role; each screen decides what the role may change. */
export const MANAGE_ROWS: readonly ManageRow[] = [
  {
    label: 'Payroll template',
    subtitle: 'Schedule, allowance type, statutory deductions',
    icon: 'wallet-outline',
    route: 'PayrollTemplateSetup',
  },
  {
    label: 'Team',
    subtitle: 'Invite, activate, suspend, or remove members',
    icon: 'people-outline',
    route: 'Team',
  },
  // The icon font's classical building reads as a bank.
  {
    label: 'Company bank account',
    subtitle: 'Where payroll is disbursed from',
    icon: 'library-outline',
    route: 'BankAccountSetup',
  },
  {
    label: 'Departments',
    subtitle: 'Add or remove departments',
    icon: 'business-outline',
    route: 'DepartmentsSetup',
  },
];
