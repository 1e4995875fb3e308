import { type TabStackParamList, type TabStackRoute } from './routes';

type HeaderTitle<R extends TabStackRoute> = string | ((params: TabStackParamList[R] | undefined) => string);

/** Header titles of the tab stacks' routes, every route listed; a function reads the route's parameters. */
const HEADER_TITLES: { [R in TabStackRoute]: HeaderTitle<R> } = {
  OverviewHome: 'Overview',
  NotFound: 'Page not found',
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
    params?.employee !== undefined || params?.id !== undefined ? 'Edit employee' : 'Add employee',
  // The screen puts the employee's name here once it has the record.
  EmployeeDetail: 'Employee',
  BulkUpload: 'Bulk upload',
  PayslipList: 'Payslips',
  Settings: 'Settings',
  Support: 'Support',
  Team: 'Team',
  BankAccountSetup: 'Bank account',
  DepartmentsSetup: 'Departments',
  PayrollTemplateSetup: 'Payroll template',
};

export function getHeaderTitle<R extends TabStackRoute>(route: {
  name: R;
  params?: TabStackParamList[R];
}): string {
  const title: HeaderTitle<R> = HEADER_TITLES[route.name];
  return typeof title === 'function' ? title(route.params) : title;
}

export function isTabStackRoute(route: string): route is TabStackRoute {
  return Object.prototype.hasOwnProperty.call(HEADER_TITLES, route);
}
