// The dashboards, the Payroll and Approvals homes among them, with their charts: one chunk of the web build.
export { default as ComplianceScreen } from '@/screens/dashboards/ComplianceScreen';
export { default as CostsScreen } from '@/screens/dashboards/CostsScreen';
export { default as OverviewScreen } from '@/screens/dashboards/OverviewScreen';
export { default as PeopleScreen } from '@/screens/dashboards/PeopleScreen';
export { default as ApprovalsScreen } from '@/screens/payroll/ApprovalsScreen';
export { default as PayrollHomeScreen } from '@/screens/payroll/PayrollHomeScreen';
