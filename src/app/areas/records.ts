// The More menu's records: employees and payslips, account settings and organisation setup, in one chunk of the
// web build with the photo picker and the forms they share.
export { default as BulkUploadScreen } from '@/screens/employees/BulkUploadScreen';
export { default as EmployeeDetailScreen } from '@/screens/employees/EmployeeDetailScreen';
export { default as EmployeeFormScreen } from '@/screens/employees/EmployeeFormScreen';
export { default as EmployeeListScreen } from '@/screens/employees/EmployeeListScreen';
export { default as PayslipListScreen } from '@/screens/employees/PayslipListScreen';
export { default as MoreScreen } from '@/screens/settings/MoreScreen';
export { default as SettingsScreen } from '@/screens/settings/SettingsScreen';
export { default as BankAccountSetupScreen } from '@/screens/setup/BankAccountSetupScreen';
export { default as DepartmentsSetupScreen } from '@/screens/setup/DepartmentsSetupScreen';
export { default as PayrollTemplateSetupScreen } from '@/screens/setup/PayrollTemplateSetupScreen';
export { default as TeamScreen } from '@/screens/setup/TeamScreen';
