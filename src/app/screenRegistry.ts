import { type ComponentType } from 'react';

import PlaceholderScreen from '@/screens/PlaceholderScreen';
import ActivateScreen from '@/screens/auth/ActivateScreen';
import CompleteRegistrationScreen from '@/screens/auth/CompleteRegistrationScreen';
import ForgotPasswordScreen from '@/screens/auth/ForgotPasswordScreen';
import LoginScreen from '@/screens/auth/LoginScreen';
import ResetPasswordScreen from '@/screens/auth/ResetPasswordScreen';
import SignupScreen from '@/screens/auth/SignupScreen';
import OverviewScreen from '@/screens/dashboards/OverviewScreen';
import ApprovalsScreen from '@/screens/payroll/ApprovalsScreen';
import BroadsheetScreen from '@/screens/payroll/BroadsheetScreen';
import PayrollHomeScreen from '@/screens/payroll/PayrollHomeScreen';
import PayrollRunDetailScreen from '@/screens/payroll/PayrollRunDetailScreen';
import RunPayrollScreen from '@/screens/payroll/RunPayrollScreen';
import MoreScreen from '@/screens/settings/MoreScreen';
import SettingsScreen from '@/screens/settings/SettingsScreen';
import BankAccountSetupScreen from '@/screens/setup/BankAccountSetupScreen';
import DepartmentsSetupScreen from '@/screens/setup/DepartmentsSetupScreen';
import PayrollTemplateSetupScreen from '@/screens/setup/PayrollTemplateSetupScreen';
import TeamScreen from '@/screens/setup/TeamScreen';

import { type RouteName, type ScreenProps } from './routes';

/** What may draw route R: a screen that takes R's props, or one that takes none. */
type ScreenFor<R extends RouteName> = ComponentType<ScreenProps<R>> | ComponentType<object>;

/** Which component draws each route; routes not built yet show the placeholder. */
const SCREENS = {
  BankAccountSetup: BankAccountSetupScreen,
  DepartmentsSetup: DepartmentsSetupScreen,
  Login: LoginScreen,
  Signup: SignupScreen,
  Activate: ActivateScreen,
  CompleteRegistration: CompleteRegistrationScreen,
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordScreen,
  Settings: SettingsScreen,
  MoreHome: MoreScreen,
  OverviewHome: OverviewScreen,
  PayrollTemplateSetup: PayrollTemplateSetupScreen,
  Team: TeamScreen,
  ApprovalsHome: ApprovalsScreen,
  Broadsheet: BroadsheetScreen,
  PayrollHome: PayrollHomeScreen,
  PayrollRunDetail: PayrollRunDetailScreen,
  RunPayroll: RunPayrollScreen,
} satisfies { [R in RouteName]?: ScreenFor<R> };

const TABLE: { [R in RouteName]?: ScreenFor<R> } = SCREENS;

export function getScreen<R extends RouteName>(route: R): ScreenFor<R> {
  return TABLE[route] ?? PlaceholderScreen;
}
