// The employee register, its forms and the payslips, in one chunk of the web build.
export { default as BulkUploadScreen } from '@/screens/employees/BulkUploadScreen';
export { default as EmployeeDetailScreen } from '@/screens/employees/EmployeeDetailScreen';
export { default as EmployeeFormScreen } from '@/screens/employees/EmployeeFormScreen';
export { default as EmployeeListScreen } from '@/screens/employees/EmployeeListScreen';
export { default as PayslipListScreen } from '@/screens/employees/PayslipListScreen';
