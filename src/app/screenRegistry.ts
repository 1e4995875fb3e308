import { type ComponentType } from 'react';

import NotFoundScreen from '@/screens/NotFoundScreen';
import ActivateScreen from '@/screens/auth/ActivateScreen';
import CompleteRegistrationScreen from '@/screens/auth/CompleteRegistrationScreen';
import ForgotPasswordScreen from '@/screens/auth/ForgotPasswordScreen';
import LoginScreen from '@/screens/auth/LoginScreen';
import ResetPasswordScreen from '@/screens/auth/ResetPasswordScreen';
import SignupScreen from '@/screens/auth/SignupScreen';
import ComplianceScreen from '@/screens/dashboards/ComplianceScreen';
import CostsScreen from '@/screens/dashboards/CostsScreen';
import OverviewScreen from '@/screens/dashboards/OverviewScreen';
import PeopleScreen from '@/screens/dashboards/PeopleScreen';
import BulkUploadScreen from '@/screens/employees/BulkUploadScreen';
import EmployeeDetailScreen from '@/screens/employees/EmployeeDetailScreen';
import EmployeeFormScreen from '@/screens/employees/EmployeeFormScreen';
import EmployeeListScreen from '@/screens/employees/EmployeeListScreen';
import PayslipListScreen from '@/screens/employees/PayslipListScreen';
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
import SupportScreen from '@/screens/support/SupportScreen';

import { type AuthStackParamList, type RouteName, type ScreenProps, type TabStackRoute } from './routes';

/** The routes a stack draws (the tabs themselves are navigators). */
type ScreenRoute = keyof AuthStackParamList | TabStackRoute;

/** What may draw route R: a screen that takes R's props, or one that takes none. */
type ScreenFor<R extends RouteName> = ComponentType<ScreenProps<R>> | ComponentType<object>;

/** Which component draws each route: every route has its screen, so a new route fails the type check until it does. */
const SCREENS = {
  BulkUpload: BulkUploadScreen,
  EmployeeDetail: EmployeeDetailScreen,
  EmployeeForm: EmployeeFormScreen,
  EmployeeList: EmployeeListScreen,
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
  NotFound: NotFoundScreen,
  People: PeopleScreen,
  Compliance: ComplianceScreen,
  Costs: CostsScreen,
  Support: SupportScreen,
  PayslipList: PayslipListScreen,
  PayrollTemplateSetup: PayrollTemplateSetupScreen,
  Team: TeamScreen,
  ApprovalsHome: ApprovalsScreen,
  Broadsheet: BroadsheetScreen,
  PayrollHome: PayrollHomeScreen,
  PayrollRunDetail: PayrollRunDetailScreen,
  RunPayroll: RunPayrollScreen,
} satisfies { [R in ScreenRoute]: ScreenFor<R> };

const TABLE: { [R in ScreenRoute]: ScreenFor<R> } = SCREENS;

export function getScreen<R extends ScreenRoute>(route: R): ScreenFor<R> {
  return TABLE[route];
}
