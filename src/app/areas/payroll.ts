// The dashboards and payroll runs (the Overview, Payroll and Approvals tabs, and the More menu's dashboards):
// one chunk of the web build, with the charts and the run actions they share.
export { default as ComplianceScreen } from '@/screens/dashboards/ComplianceScreen';
export { default as CostsScreen } from '@/screens/dashboards/CostsScreen';
export { default as OverviewScreen } from '@/screens/dashboards/OverviewScreen';
export { default as PeopleScreen } from '@/screens/dashboards/PeopleScreen';
export { default as ApprovalsScreen } from '@/screens/payroll/ApprovalsScreen';
export { default as BroadsheetScreen } from '@/screens/payroll/BroadsheetScreen';
export { default as PayrollHomeScreen } from '@/screens/payroll/PayrollHomeScreen';
export { default as PayrollRunDetailScreen } from '@/screens/payroll/PayrollRunDetailScreen';
export { default as RunPayrollScreen } from '@/screens/payroll/RunPayrollScreen';
export { default as NotFoundScreen } from '@/screens/NotFoundScreen';
