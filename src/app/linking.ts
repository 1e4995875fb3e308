import {
  findFocusedRoute,
  getPathFromState as getDefaultPath,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { type AppParamList, type AuthStackParamList } from './routes';

/** The app's own URL scheme on a phone (app.json `scheme`): ondara://employees opens the employee list. */
export const APP_SCHEME = 'ondara';

/** Ids come back from an address as text; a plain number is read as the number it was. */
function parseId(text: string): number | string {
  return /^\d+$/.test(text) ? Number(text) : text;
}

/** Params that hold whole records: they travel in memory only and never show in the address. */
const RECORD_PARAMS = ['employee'];

/** The two run screens live in the Payroll and the Approvals stacks; each stack has its own addresses. */
function runPaths(base: string, runAliases: string[] = []) {
  return {
    PayrollRunDetail: { path: `${base}/runs/:code`, alias: runAliases },
    Broadsheet: `${base}/worksheet/:code?`,
  };
}

/** A readable path for every route; the tabs start their stack with its first route under a linked screen. */
export const LINKING_CONFIG = {
  screens: {
    Login: 'login',
    Signup: 'signup',
    Activate: { path: 'activate', parse: { userId: parseId } },
    CompleteRegistration: { path: 'register', parse: { userId: parseId } },
    ForgotPassword: 'forgot-password',
    ResetPassword: 'reset-password',
    OverviewTab: {
      initialRouteName: 'OverviewHome',
      // Any other address is a mistyped one: it is said so, over the Overview.
      screens: { OverviewHome: 'overview', NotFound: '*' },
    },
    PayrollTab: {
      initialRouteName: 'PayrollHome',
      screens: {
        PayrollHome: 'payroll',
        RunPayroll: 'payroll/run',
        // The dashboards' attention items name a waiting run by the two aliases.
        ...runPaths('payroll', ['payroll/:code/approval', 'payroll/:code/payment-file']),
      },
    },
    ApprovalsTab: {
      initialRouteName: 'ApprovalsHome',
      screens: { ApprovalsHome: 'approvals', ...runPaths('approvals') },
    },
    MoreTab: {
      initialRouteName: 'MoreHome',
      screens: {
        MoreHome: 'more',
        People: 'people',
        Compliance: 'compliance',
        Costs: 'costs',
        EmployeeList: 'employees',
        // One screen adds and edits: the edit address is built in getPathFromState below.
        EmployeeForm: { path: 'employees/new', alias: ['employees/:id/edit'], parse: { id: parseId } },
        EmployeeDetail: { path: 'employees/:id', parse: { id: parseId } },
        BulkUpload: 'employees/upload',
        PayslipList: 'payslips',
        Settings: 'settings',
        Support: 'support',
        Team: 'team',
        BankAccountSetup: 'setup/bank-account',
        DepartmentsSetup: 'setup/departments',
        PayrollTemplateSetup: 'setup/payroll-template',
      },
    },
  },
} satisfies NonNullable<LinkingOptions<AppParamList>['config']>;

/** The address of a navigation state: the default one, without record params, and edits under their employee. */
export function getPathFromState(...args: Parameters<typeof getDefaultPath>): string {
  const [state] = args;
  const focused = findFocusedRoute(state);
  // A mistyped address stays in the address bar as typed.
  if (focused?.name === 'NotFound') return focused.path ?? '/';
  const params = (focused?.params ?? {}) as Record<string, unknown>;
  const path = getDefaultPath(...args);
  const [pathname = '/', search = ''] = path.split('?');
  const query = new URLSearchParams(search);
  for (const key of RECORD_PARAMS) query.delete(key);
  let base = pathname;
  const id = params.id;
  if (focused?.name === 'EmployeeForm' && (typeof id === 'string' || typeof id === 'number')) {
    query.delete('id');
    base = `/employees/${encodeURIComponent(String(id))}/edit`;
  }
  const rest = query.toString();
  return rest ? `${base}?${rest}` : base;
}

export const LINKING: LinkingOptions<AppParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: LINKING_CONFIG,
  getPathFromState,
};

const SIGNED_OUT_ROUTES: readonly string[] = [
  'Login',
  'Signup',
  'Activate',
  'CompleteRegistration',
  'ForgotPassword',
  'ResetPassword',
] satisfies (keyof AuthStackParamList)[];

/** The app path of an address (web or the app's scheme), or null when it names no screen of the app. */
export function getAppPath(url: string | null | undefined): string | null {
  if (!url) return null;
  let path: string;
  if (url.startsWith(`${APP_SCHEME}://`)) {
    path = `/${url.slice(APP_SCHEME.length + 3).replace(/^\/+/, '')}`;
  } else {
    try {
      const parsed = new URL(url);
      path = parsed.pathname + parsed.search;
    } catch {
      return null;
    }
  }
  return getStateFromPath<AppParamList>(path, LINKING_CONFIG) ? path : null;
}

/** Whether a path leads to a screen that needs a signed-in user (it then waits through the login). */
export function needsSignIn(path: string): boolean {
  const state = getStateFromPath<AppParamList>(path, LINKING_CONFIG);
  const top = state?.routes[state.index ?? state.routes.length - 1];
  return top !== undefined && !SIGNED_OUT_ROUTES.includes(top.name);
}

/** The navigation state an app path opens, for opening it once the user has signed in. */
export function getStateForPath(path: string) {
  return getStateFromPath<AppParamList>(path, LINKING_CONFIG);
}
