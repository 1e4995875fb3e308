/*
 * Describes the tabs as data: each has a route name, a label, an icon and the routes of its stack,
 * beginning with its home route. The lists are checked against the parameter types in routes.ts
 * while keeping their literal names, so a misspelt route fails the type check.
 */
import { type ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import {
  type ApprovalsStackParamList,
  type MainTabParamList,
  type MoreStackParamList,
  type OverviewStackParamList,
  type PayrollStackParamList,
  type TabStackRoute,
} from './routes';

type Tab = {
  name: keyof MainTabParamList;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Accepts a route of any tab; that a route belongs to its own stack is checked where each list
   * is declared.
   */
  routes: readonly TabStackRoute[];
};

const OVERVIEW_ROUTES = ['OverviewHome', 'NotFound'] as const satisfies readonly (keyof OverviewStackParamList)[];
const PAYROLL_ROUTES = [
  'PayrollHome',
  'RunPayroll',
  'PayrollRunDetail',
  'Broadsheet',
] as const satisfies readonly (keyof PayrollStackParamList)[];
const APPROVALS_ROUTES = [
  'ApprovalsHome',
  'PayrollRunDetail',
  'Broadsheet',
] as const satisfies readonly (keyof ApprovalsStackParamList)[];
/**
 * The check rejects a name outside MoreStackParamList but does not notice a missing one, so a new
 * route must be added here by hand.
 */
const MORE_ROUTES = [
  'MoreHome',
  'People',
  'Compliance',
  'Costs',
  'EmployeeList',
  'EmployeeForm',
  'EmployeeDetail',
  'BulkUpload',
  'PayslipList',
  'Settings',
  'Support',
  'Team',
  'BankAccountSetup',
  'DepartmentsSetup',
  'PayrollTemplateSetup',
] as const satisfies readonly (keyof MoreStackParamList)[];

/** The four tabs in order, each with the stack it holds. */
export const TABS = [
  { name: 'OverviewTab', label: 'Overview', icon: 'grid-outline', routes: OVERVIEW_ROUTES },
  { name: 'PayrollTab', label: 'Payroll', icon: 'wallet-outline', routes: PAYROLL_ROUTES },
  { name: 'ApprovalsTab', label: 'Approvals', icon: 'checkbox-outline', routes: APPROVALS_ROUTES },
  { name: 'MoreTab', label: 'More', icon: 'menu-outline', routes: MORE_ROUTES },
] as const satisfies readonly Tab[];
