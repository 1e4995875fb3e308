import { type AppParamList } from './routes';

type TabStackRoute = Exclude<keyof AppParamList, 'OverviewTab' | 'PayrollTab' | 'ApprovalsTab' | 'MoreTab'>;

/** Header titles of the tab stacks' routes; a function reads the route's parameters. */
export const HEADER_TITLES: Partial<Record<TabStackRoute, string | ((params: unknown) => string)>> = {
  OverviewHome: 'Overview',
  PayrollHome: 'Payroll',
  RunPayroll: 'Run payroll',
  PayrollRunDetail: 'Payroll run',
  Broadsheet: 'Consolidated Worksheet',
  ApprovalsHome: 'Approvals',
  MoreHome: 'More',
  People: 'People',
  Compliance: 'Compliance',
  Costs: 'Costs',
  EmployeeList: 'Employees',
  EmployeeForm: (params) =>
    params && typeof params === 'object' && 'employee' in params && params.employee
      ? 'Edit employee'
      : 'Add employee',
  EmployeeDetail: '',
  BulkUpload: 'Bulk upload',
  PayslipList: 'Payslips',
  Settings: 'Settings',
  Team: 'Team',
  BankAccountSetup: 'Bank account',
  DepartmentsSetup: 'Departments',
  PayrollTemplateSetup: 'Payroll template',
};

export function getHeaderTitle(route: string, params: unknown): string {
  const title = HEADER_TITLES[route as TabStackRoute];
  if (typeof title === 'function') return title(params);
  return title ?? route;
}
