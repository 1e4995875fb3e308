import { type ComponentType } from 'react';

import PlaceholderScreen from '@/screens/PlaceholderScreen';
import LoginScreen from '@/screens/auth/LoginScreen';

import { lazyScreen } from './lazyScreen';

import { type RouteName, type ScreenProps } from './routes';

// Each area of the app is one chunk of the web build, fetched on first use (or ahead, by `preloadSignedIn`);
// only the login is part of the first download.
const onboarding = () => import('./areas/onboarding');
const dashboards = () => import('./areas/dashboards');
const payroll = () => import('./areas/payroll');
const employees = () => import('./areas/employees');
const settings = () => import('./areas/settings');
const support = () => import('./areas/support');

/** What may draw route R: a screen that takes R's props, or one that takes none. */
type ScreenFor<R extends RouteName> = ComponentType<ScreenProps<R>> | ComponentType<object>;

/** Which component draws each route; routes not built yet show the placeholder. */
const SCREENS = {
  BulkUpload: lazyScreen(employees, 'BulkUploadScreen'),
  EmployeeDetail: lazyScreen(employees, 'EmployeeDetailScreen'),
  EmployeeForm: lazyScreen(employees, 'EmployeeFormScreen'),
  EmployeeList: lazyScreen(employees, 'EmployeeListScreen'),
  BankAccountSetup: lazyScreen(settings, 'BankAccountSetupScreen'),
  DepartmentsSetup: lazyScreen(settings, 'DepartmentsSetupScreen'),
  Login: LoginScreen,
  Signup: lazyScreen(onboarding, 'SignupScreen'),
  Activate: lazyScreen(onboarding, 'ActivateScreen'),
  CompleteRegistration: lazyScreen(onboarding, 'CompleteRegistrationScreen'),
  ForgotPassword: lazyScreen(onboarding, 'ForgotPasswordScreen'),
  ResetPassword: lazyScreen(onboarding, 'ResetPasswordScreen'),
  Settings: lazyScreen(settings, 'SettingsScreen'),
  MoreHome: lazyScreen(settings, 'MoreScreen'),
  OverviewHome: lazyScreen(dashboards, 'OverviewScreen'),
  People: lazyScreen(dashboards, 'PeopleScreen'),
  Compliance: lazyScreen(dashboards, 'ComplianceScreen'),
  Costs: lazyScreen(dashboards, 'CostsScreen'),
  Support: lazyScreen(support, 'SupportScreen'),
  PayslipList: lazyScreen(employees, 'PayslipListScreen'),
  PayrollTemplateSetup: lazyScreen(settings, 'PayrollTemplateSetupScreen'),
  Team: lazyScreen(settings, 'TeamScreen'),
  ApprovalsHome: lazyScreen(dashboards, 'ApprovalsScreen'),
  Broadsheet: lazyScreen(payroll, 'BroadsheetScreen'),
  PayrollHome: lazyScreen(dashboards, 'PayrollHomeScreen'),
  PayrollRunDetail: lazyScreen(payroll, 'PayrollRunDetailScreen'),
  RunPayroll: lazyScreen(payroll, 'RunPayrollScreen'),
} satisfies { [R in RouteName]?: ScreenFor<R> };

const TABLE: { [R in RouteName]?: ScreenFor<R> } = SCREENS;

export function getScreen<R extends RouteName>(route: R): ScreenFor<R> {
  return TABLE[route] ?? PlaceholderScreen;
}

/** Fetches the code of the screens that draw `routes` (screens already in the first download have none to fetch). */
export function preloadScreens(routes: readonly RouteName[]): Promise<unknown> {
  return Promise.all(
    routes.map((route) => {
      const screen: unknown = TABLE[route];
      return typeof screen === 'function' && 'preload' in screen
        ? (screen as { preload: () => Promise<unknown> }).preload()
        : undefined;
    }),
  );
}
