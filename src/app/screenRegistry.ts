import { type ComponentType } from 'react';

import PlaceholderScreen from '@/screens/PlaceholderScreen';
import LoginScreen from '@/screens/auth/LoginScreen';

import { lazyScreen } from './lazyScreen';

import { type RouteName, type ScreenProps } from './routes';

// Each area of the app is one chunk of the web build, fetched on first use (or ahead, by `prefetchSignedIn`);
// only the login is part of the first download.
const onboarding = () => import('./areas/onboarding');
const payroll = () => import('./areas/payroll');
const records = () => import('./areas/records');
const support = () => import('./areas/support');

/** What may draw route R: a screen that takes R's props, or one that takes none. */
type ScreenFor<R extends RouteName> = ComponentType<ScreenProps<R>> | ComponentType<object>;

/** Which component draws each route; routes not built yet show the placeholder. */
const SCREENS = {
  BulkUpload: lazyScreen(records, 'BulkUploadScreen'),
  EmployeeDetail: lazyScreen(records, 'EmployeeDetailScreen'),
  EmployeeForm: lazyScreen(records, 'EmployeeFormScreen'),
  EmployeeList: lazyScreen(records, 'EmployeeListScreen'),
  BankAccountSetup: lazyScreen(records, 'BankAccountSetupScreen'),
  DepartmentsSetup: lazyScreen(records, 'DepartmentsSetupScreen'),
  Login: LoginScreen,
  Signup: lazyScreen(onboarding, 'SignupScreen'),
  Activate: lazyScreen(onboarding, 'ActivateScreen'),
  CompleteRegistration: lazyScreen(onboarding, 'CompleteRegistrationScreen'),
  ForgotPassword: lazyScreen(onboarding, 'ForgotPasswordScreen'),
  ResetPassword: lazyScreen(onboarding, 'ResetPasswordScreen'),
  Settings: lazyScreen(records, 'SettingsScreen'),
  MoreHome: lazyScreen(records, 'MoreScreen'),
  OverviewHome: lazyScreen(payroll, 'OverviewScreen'),
  People: lazyScreen(payroll, 'PeopleScreen'),
  Compliance: lazyScreen(payroll, 'ComplianceScreen'),
  Costs: lazyScreen(payroll, 'CostsScreen'),
  Support: lazyScreen(support, 'SupportScreen'),
  PayslipList: lazyScreen(records, 'PayslipListScreen'),
  PayrollTemplateSetup: lazyScreen(records, 'PayrollTemplateSetupScreen'),
  Team: lazyScreen(records, 'TeamScreen'),
  ApprovalsHome: lazyScreen(payroll, 'ApprovalsScreen'),
  Broadsheet: lazyScreen(payroll, 'BroadsheetScreen'),
  PayrollHome: lazyScreen(payroll, 'PayrollHomeScreen'),
  PayrollRunDetail: lazyScreen(payroll, 'PayrollRunDetailScreen'),
  RunPayroll: lazyScreen(payroll, 'RunPayrollScreen'),
} satisfies { [R in RouteName]?: ScreenFor<R> };

const TABLE: { [R in RouteName]?: ScreenFor<R> } = SCREENS;

export function getScreen<R extends RouteName>(route: R): ScreenFor<R> {
  return TABLE[route] ?? PlaceholderScreen;
}
