/*
 * Pins the app's addresses in both directions: from a path to the navigation state it opens, and
 * from a state back to its path. One table feeds both directions, so a route added there is
 * checked for its focused screen, its params, the stack beneath it and its round trip. The
 * remaining tests cover aliases, record params, full URLs and which paths wait for the login.
 */
import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';

import { getAppPath, getPathFromState, getStateForPath, LINKING_CONFIG, needsSignIn } from './linking';

type State = PartialState<NavigationState>;

/** Each path, the route it opens with its params, and the stack beneath it inside its tab. */
const PATHS = [
  ['/login', 'Login', undefined, []],
  ['/forgot-password', 'ForgotPassword', undefined, []],
  ['/activate?userId=7&email=ada%40ondara.test', 'Activate', { userId: 7, email: 'ada@ondara.test' }, []],
  ['/overview', 'OverviewHome', undefined, ['OverviewHome']],
  ['/payroll', 'PayrollHome', undefined, ['PayrollHome']],
  ['/payroll/run', 'RunPayroll', undefined, ['PayrollHome', 'RunPayroll']],
  [
    '/payroll/runs/PR-2026-11',
    'PayrollRunDetail',
    { code: 'PR-2026-11' },
    ['PayrollHome', 'PayrollRunDetail'],
  ],
  ['/payroll/worksheet', 'Broadsheet', {}, ['PayrollHome', 'Broadsheet']],
  [
    '/approvals/runs/PR-2026-11',
    'PayrollRunDetail',
    { code: 'PR-2026-11' },
    ['ApprovalsHome', 'PayrollRunDetail'],
  ],
  ['/approvals/worksheet/PR-2026-11', 'Broadsheet', { code: 'PR-2026-11' }, ['ApprovalsHome', 'Broadsheet']],
  ['/more', 'MoreHome', undefined, ['MoreHome']],
  ['/employees?filter=no_bank', 'EmployeeList', { filter: 'no_bank' }, ['MoreHome', 'EmployeeList']],
  ['/employees/new', 'EmployeeForm', undefined, ['MoreHome', 'EmployeeForm']],
  ['/employees/12', 'EmployeeDetail', { id: 12 }, ['MoreHome', 'EmployeeDetail']],
  ['/employees/EMP-3/edit', 'EmployeeForm', { id: 'EMP-3' }, ['MoreHome', 'EmployeeForm']],
  ['/employees/upload', 'BulkUpload', undefined, ['MoreHome', 'BulkUpload']],
  ['/payslips?status=failed', 'PayslipList', { status: 'failed' }, ['MoreHome', 'PayslipList']],
  ['/setup/payroll-template', 'PayrollTemplateSetup', undefined, ['MoreHome', 'PayrollTemplateSetup']],
  // A mistyped address keeps its text and lies over the Overview.
  ['/emplyees/12', 'NotFound', undefined, ['OverviewHome', 'NotFound']],
] as const;

/**
 * Signed-out routes sit at the top level with no nested state, which gives the empty list. For
 * '/payroll/run' the first route is the Payroll tab, and its own routes give PayrollHome, then
 * RunPayroll.
 */
function stackBeneath(state: State | undefined): string[] {
  const tab = state?.routes[0]?.state;
  return tab ? tab.routes.map((route) => route.name) : [];
}

describe('app paths', () => {
  it.each(PATHS)('%s opens %s with %j over %j', (path, route, params, stack) => {
    const state = getStateForPath(path);
    // Follows the nested states down to the innermost route, the screen the user would see.
    const focused = findFocusedRoute(state as State);
    expect(focused?.name).toBe(route);
    expect(focused?.params).toEqual(params);
    expect(stackBeneath(state)).toEqual(stack);
  });

  // The edit row leans on the app's own `getPathFromState`: the default path would be
  // '/employees/new' with the id in the query, and the function moves EMP-3 into
  // '/employees/EMP-3/edit'. The mistyped row comes back through the `path` kept on the NotFound
  // route.
  it.each(PATHS)('%s is also the address of the state it opens', (path) => {
    expect(getPathFromState(getStateForPath(path) as State, LINKING_CONFIG)).toBe(path);
  });

  // This form is an alias, declared for the Payroll stack alone; the Approvals stack has the same
  // screen without it.
  it("a waiting run's attention path opens that run in the Payroll tab", () => {
    const state = getStateForPath('/payroll/PR-0326/approval');
    expect(state?.routes[0]?.name).toBe('PayrollTab');
    expect(findFocusedRoute(state as State)?.params).toEqual({ code: 'PR-0326' });
  });

  it('keeps a whole employee record out of the address; an edit is addressed by the id', () => {
    const employee = { id: 5, name: 'Kemi Ade' };
    // Builds a More tab with the given screen on top of its home. No `index` is given, so the last
    // route counts as the focused one.
    const at = (name: string, params: object): State => ({
      routes: [{ name: 'MoreTab', state: { routes: [{ name: 'MoreHome' }, { name, params }] } }],
    });
    expect(getPathFromState(at('EmployeeDetail', { id: 5, employee }), LINKING_CONFIG)).toBe('/employees/5');
    expect(getPathFromState(at('EmployeeForm', { id: 5, employee }), LINKING_CONFIG)).toBe(
      '/employees/5/edit',
    );
    // Without an id there is no employee to address, so the form keeps the path for adding.
    expect(getPathFromState(at('EmployeeForm', {}), LINKING_CONFIG)).toBe('/employees/new');
  });
});

describe('addresses from outside', () => {
  // In the app's scheme the first word is part of the path and not a host, so leading slashes are
  // stripped and one is put back: two or three slashes after the colon give the same result. For
  // web addresses the host plays no part. A bare root matches no configured screen, not even the
  // catch-all, and gives null.
  it.each([
    ['ondara://employees?filter=no_bank', '/employees?filter=no_bank'],
    ['ondara:///payroll/runs/PR-1', '/payroll/runs/PR-1'],
    ['http://127.0.0.1:4000/settings', '/settings'],
    // A mistyped address is one of the app's: it says the page is not found.
    ['https://payroll.example.com/nowhere/at/all', '/nowhere/at/all'],
    ['https://payroll.example.com/', null],
    ['not a url', null],
    [null, null],
  ])('%s is the app path %j', (url, path) => {
    expect(getAppPath(url)).toBe(path);
  });

  // Decided by the top-level route. An unknown path needs a sign-in because NotFound lies inside
  // the Overview tab, which is not among the signed-out routes.
  it.each([
    ['/employees', true],
    ['/payroll/runs/PR-1', true],
    ['/login', false],
    ['/no/such/screen', true],
    ['/reset-password?email=a%40b.c', false],
  ])('%s needs a signed-in user: %s', (path, needed) => {
    expect(needsSignIn(path)).toBe(needed);
  });
});
