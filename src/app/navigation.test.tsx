/*
 * Renders the app against fake server answers and checks which route is focused, what title it
 * carries and which tab is selected. Answers are registered first, then renderApp mounts the app
 * with a role or signed out, and the assertions read either the rendered screen or the shared
 * navigationRef. The table of header titles takes a shorter way and calls getHeaderTitle directly;
 * a few of its cases are then repeated through the running app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_KEY, USER_KEY } from '@/api/session';
import { fakeSecureStore } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';
import { getTab } from '@test/tabs';

import { getHeaderTitle } from './headerTitles';
import { navigationRef } from './navigationRef';
import { type TabStackParamList, type TabStackRoute } from './routes';

function answerDashboardsQuietly() {
  // Screens under test may ask for data; an empty success keeps them quiet.
  fakeServer.on('GET /dashboard/overview', { status: 200, body: { status: true, data: {}, period: null } });
  fakeServer.on('GET /notifications', { status: 200, body: { notifications: [] } });
  fakeServer.on('GET /getunreadnotifications', { status: 200, body: { unread_notifications: 0 } });
}

beforeEach(answerDashboardsQuietly);

/**
 * Gives an empty object when no screen is focused yet, so callers can read a field and get
 * undefined instead of failing.
 */
function currentOptions(): { title?: string; headerShown?: boolean } {
  return navigationRef.getCurrentOptions() ?? {};
}

function currentTitle(): string | undefined {
  return currentOptions().title;
}

describe('signed-in and signed-out navigators', () => {
  it('a restored session opens the Overview tab at OverviewHome, titled "Overview"', async () => {
    await renderApp({ as: 'Admin' });
    // The tabs and their screens are loaded lazily, so the route is polled until it settles. The
    // title and the selected tab are read only after that.
    await waitFor(() => expect(currentRoute()).toBe('OverviewHome'));
    expect(currentTitle()).toBe('Overview');
    expect(getTab('Overview', true)).toBeTruthy();
    expect(getTab('Payroll', false)).toBeTruthy();
  });

  it('without a stored session the app starts at Login', async () => {
    await renderApp({ as: null });
    expect(await screen.findByText('Log in to Ondara-System')).toBeTruthy();
    expect(currentRoute()).toBe('Login');
  });

  it('a 401 answer on a signed-in screen brings the login screen back and clears the session', async () => {
    // Takes the place of the empty success registered before each test. It has to be set before
    // renderApp, so that the first request already meets the 401.
    fakeServer.on('GET /dashboard/overview', { status: 401, body: { message: 'Unauthenticated.' } });
    await renderApp({ as: 'Admin' });
    expect(await screen.findByText('Log in to Ondara-System')).toBeTruthy();
    // Both keys are checked because a visible login alone would not show that the stored session
    // was dropped.
    expect(fakeSecureStore.get(TOKEN_KEY)).toBeNull();
    expect(fakeSecureStore.get(USER_KEY)).toBeNull();
  });

  it('signing in from the login screen shows OverviewHome', async () => {
    fakeServer.on('POST /login', {
      status: 200,
      body: { status: true, token: 'fresh', user: { name: 'Ada Obi', role: 'Admin' } },
    });
    await renderApp({ as: null });
    // Only the first field is awaited: once Email is found the login form is drawn, so the
    // password field and the button can be looked up at once.
    await fireEvent.changeText(await screen.findByLabelText('Email'), 'admin@ondara.test');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(currentRoute()).toBe('OverviewHome'));
  });

  it('Back walks back through the tabs in the order they were visited', async () => {
    fakeServer.on('GET /employees', { body: { status: true, data: [], total: 0 } });
    await renderApp({ as: 'Admin' });
    await waitFor(() => expect(currentRoute()).toBe('OverviewHome'));
    // Each press is awaited before the next, since the order of visits is what Back is checked
    // against: Overview, Payroll, More, then EmployeeList inside More.
    for (const tab of ['Payroll', 'More']) await fireEvent.press(getTab(tab));
    await fireEvent.press(await screen.findByRole('button', { name: /^Employees/ }));
    await waitFor(() => expect(currentRoute()).toBe('EmployeeList'));

    const visited: (string | undefined)[] = [];
    for (let step = 0; step < 3; step += 1) {
      // The first step pops EmployeeList to MoreHome within the More stack; the next two change
      // tabs, to PayrollHome and then OverviewHome. Wrapping each step in act lets it land before
      // the route is recorded.
      await act(async () => navigationRef.goBack());
      visited.push(currentRoute());
    }
    expect(visited).toEqual(['MoreHome', 'PayrollHome', 'OverviewHome']);
  });

  it('opening a run from the Approvals tab keeps the Approvals tab selected', async () => {
    await renderApp({ as: 'Finance Manager' });
    await act(async () => {
      // PayrollRunDetail belongs to both the Payroll and the Approvals stacks, so the tab is named
      // and the screen is nested under it.
      navigationRef.navigate('ApprovalsTab', { screen: 'PayrollRunDetail', params: { code: 'PR-2026-11' } });
    });
    expect(currentRoute()).toBe('PayrollRunDetail');
    expect(currentTitle()).toBe('Payroll run');
    expect(getTab('Approvals', true)).toBeTruthy();
    // Payroll could show the same run, so this tab being unselected is what proves the run stayed
    // under Approvals.
    expect(getTab('Payroll', false)).toBeTruthy();
  });
});

/** One row per route, its parameters typed by the route table. */
type TitleCase = { [R in TabStackRoute]: [R, TabStackParamList[R], string] }[TabStackRoute];

describe('header titles', () => {
  // TitleCase ties each row's parameters to its own route, so an EmployeeDetail row with undefined
  // would not compile. EmployeeForm has two titles: an id or a record gives "Edit employee", while
  // undefined and {} both give "Add employee".
  it.each<TitleCase>([
    ['OverviewHome', undefined, 'Overview'],
    ['PayrollHome', undefined, 'Payroll'],
    ['RunPayroll', undefined, 'Run payroll'],
    ['PayrollRunDetail', { code: 'X' }, 'Payroll run'],
    ['Broadsheet', undefined, 'Consolidated Worksheet'],
    ['ApprovalsHome', undefined, 'Approvals'],
    ['MoreHome', undefined, 'More'],
    ['People', undefined, 'People'],
    ['Compliance', undefined, 'Compliance'],
    ['Costs', undefined, 'Costs'],
    ['EmployeeList', { filter: 'no_bank' }, 'Employees'],
    ['EmployeeForm', { employee: { id: 3 } }, 'Edit employee'],
    ['EmployeeForm', { id: 3 }, 'Edit employee'],
    ['EmployeeForm', undefined, 'Add employee'],
    ['EmployeeForm', {}, 'Add employee'],
    ['EmployeeDetail', { id: 3 }, 'Employee'],
    ['BulkUpload', undefined, 'Bulk upload'],
    ['PayslipList', undefined, 'Payslips'],
    ['Settings', undefined, 'Settings'],
    ['Team', undefined, 'Team'],
    ['BankAccountSetup', undefined, 'Bank account'],
    ['DepartmentsSetup', undefined, 'Departments'],
    ['PayrollTemplateSetup', undefined, 'Payroll template'],
  ])('%s with %j is titled %j', (name, params, title) => {
    expect(getHeaderTitle({ name, params })).toBe(title);
  });

  // These titles come from the mounted navigator, which shows that the route's parameters reach
  // the title: EmployeeForm reads "Add employee" without any and "Edit employee" with employee 4.
  it.each([
    [{ tab: 'MoreTab', screen: 'EmployeeForm' }, 'Add employee'],
    [{ tab: 'MoreTab', screen: 'EmployeeForm', params: { employee: { id: 4 } } }, 'Edit employee'],
    [{ tab: 'MoreTab', screen: 'Costs' }, 'Costs'],
    [{ tab: 'PayrollTab', screen: 'Broadsheet' }, 'Consolidated Worksheet'],
  ] as const)('the running app titles %j as %j', async (at, title) => {
    await renderApp({ as: 'Admin', at });
    // The title is that of whichever route is focused, so reading it before this wait could give
    // another screen's title.
    await waitFor(() => expect(currentRoute()).toBe(at.screen));
    expect(currentTitle()).toBe(title);
  });

  it('Support draws its own top bar: the stack shows no header there', async () => {
    await renderApp({ as: 'Admin', at: { tab: 'MoreTab', screen: 'Support' } });
    await waitFor(() => expect(currentRoute()).toBe('Support'));
    // Compared with false exactly, because an unset option would be undefined and the native stack
    // then shows its header.
    expect(currentOptions().headerShown).toBe(false);
  });
});
