/*
 * Checks whole page titles by passing a route name and its parameters through getScreenTitle and
 * then formatPageTitle, which appends the app's name.
 */
import { formatPageTitle, getScreenTitle } from './screenTitles';

describe('page titles', () => {
  // Login, ForgotPassword and CompleteRegistration are answered from SIGNED_OUT_TITLES; the other
  // rows go through getHeaderTitle.
  it.each([
    ['OverviewHome', undefined, 'Overview · Ondara-System'],
    ['EmployeeList', { filter: 'no_bank' }, 'Employees · Ondara-System'],
    ['EmployeeForm', undefined, 'Add employee · Ondara-System'],
    ['PayrollRunDetail', { code: 'PR-1' }, 'Payroll run · Ondara-System'],
    ['EmployeeDetail', { id: 3 }, 'Employee · Ondara-System'],
    ['Login', undefined, 'Log in · Ondara-System'],
    ['ForgotPassword', undefined, 'Forgot password · Ondara-System'],
    ['CompleteRegistration', { userId: 4 }, 'Register your company · Ondara-System'],
  ])('%s with %j reads %j', (route, params, title) => {
    expect(formatPageTitle(getScreenTitle(route, params))).toBe(title);
  });
});
