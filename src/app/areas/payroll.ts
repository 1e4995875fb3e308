// A payroll run from preparing it to its files, and the worksheet: one chunk of the web build.
export { default as BroadsheetScreen } from '@/screens/payroll/BroadsheetScreen';
export { default as PayrollRunDetailScreen } from '@/screens/payroll/PayrollRunDetailScreen';
export { default as RunPayrollScreen } from '@/screens/payroll/RunPayrollScreen';
