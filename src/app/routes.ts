import { type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { type Employee, type UserId } from '@/api/types';

export type AuthStackParamList = {
  Login: undefined;
  Signup: undefined;
  // Each may be opened from a typed or reloaded address without its parameters; the screen says what is missing.
  Activate: { userId?: UserId; email?: string } | undefined;
  CompleteRegistration: { userId?: UserId } | undefined;
  ForgotPassword: undefined;
  ResetPassword: { email?: string } | undefined;
};

/** Run screens live in both the Payroll and the Approvals stacks, so a run keeps the tab it was opened from. */
type RunRoutes = {
  PayrollRunDetail: { code: string };
  Broadsheet: { code?: string } | undefined;
};

export type OverviewStackParamList = {
  OverviewHome: undefined;
  /** An address that names no screen: said so, over the Overview. */
  NotFound: undefined;
};

export type PayrollStackParamList = RunRoutes & {
  PayrollHome: undefined;
  RunPayroll: undefined;
};

export type ApprovalsStackParamList = RunRoutes & {
  ApprovalsHome: undefined;
};

export type MoreStackParamList = {
  MoreHome: undefined;
  People: undefined;
  Compliance: undefined;
  Costs: undefined;
  EmployeeList: { filter?: string } | undefined;
  /** Adding without parameters; editing with the record's id, and the record itself when the opener has it. */
  EmployeeForm: { id?: Employee['id']; employee?: Employee } | undefined;
  EmployeeDetail: { id: Employee['id']; employee?: Employee };
  BulkUpload: undefined;
  PayslipList: { status?: string } | undefined;
  Settings: undefined;
  Support: undefined;
  Team: undefined;
  BankAccountSetup: undefined;
  DepartmentsSetup: undefined;
  PayrollTemplateSetup: undefined;
};

export type MainTabParamList = {
  OverviewTab: NavigatorScreenParams<OverviewStackParamList> | undefined;
  PayrollTab: NavigatorScreenParams<PayrollStackParamList> | undefined;
  ApprovalsTab: NavigatorScreenParams<ApprovalsStackParamList> | undefined;
  MoreTab: NavigatorScreenParams<MoreStackParamList> | undefined;
};

/** The routes of all four tab stacks; the stacks share one navigator type. */
export type TabStackParamList = OverviewStackParamList &
  PayrollStackParamList &
  ApprovalsStackParamList &
  MoreStackParamList;

export type TabStackRoute = keyof TabStackParamList;

/** Every route of the app by name, for screens and for `useNavigation`. */
export type AppParamList = AuthStackParamList &
  OverviewStackParamList &
  PayrollStackParamList &
  ApprovalsStackParamList &
  MoreStackParamList &
  MainTabParamList;

export type RouteName = keyof AppParamList;

export type ScreenProps<T extends RouteName> = NativeStackScreenProps<AppParamList, T>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
