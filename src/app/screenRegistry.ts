import { type ComponentType } from 'react';

import LoginScreen from '@/screens/auth/LoginScreen';

import { lazyScreen } from './lazyScreen';

import { type AuthStackParamList, type RouteName, type ScreenProps, type TabStackRoute } from './routes';

/** The routes a stack draws (the tabs themselves are navigators). */
type ScreenRoute = keyof AuthStackParamList | TabStackRoute;

// Each area of the app is one chunk of the web build, fetched on first use (or ahead, by `prefetchSignedIn`);
// only the login is part of the first download.
const onboarding = () => import('./areas/onboarding');
const payroll = () => import('./areas/payroll');
const records = () => import('./areas/records');
const support = () => import('./areas/support');

/** What may draw route R: a screen that takes R's props, or one that takes none. */
type ScreenFor<R extends RouteName> = ComponentType<ScreenProps<R>> | ComponentType<object>;

/** Which component draws each route: every route has its screen, so a new route fails the type check until it does. */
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
  NotFound: lazyScreen(payroll, 'NotFoundScreen'),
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
} satisfies { [R in ScreenRoute]: ScreenFor<R> };

const TABLE: { [R in ScreenRoute]: ScreenFor<R> } = SCREENS;

export function getScreen<R extends ScreenRoute>(route: R): ScreenFor<R> {
  return TABLE[route];
}
