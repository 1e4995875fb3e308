// The More menu, account settings and organisation setup, in one chunk of the web build.
export { default as MoreScreen } from '@/screens/settings/MoreScreen';
export { default as SettingsScreen } from '@/screens/settings/SettingsScreen';
export { default as BankAccountSetupScreen } from '@/screens/setup/BankAccountSetupScreen';
export { default as DepartmentsSetupScreen } from '@/screens/setup/DepartmentsSetupScreen';
export { default as PayrollTemplateSetupScreen } from '@/screens/setup/PayrollTemplateSetupScreen';
export { default as TeamScreen } from '@/screens/setup/TeamScreen';
