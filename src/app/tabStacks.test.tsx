/*
 * Checks that following a dashboard link into a tab leaves the tab's first route under the opened
 * screen, so that pressing the tab again returns to it. One table feeds both sides: its links
 * become the attention items of the fake overview answer, and each test presses one item and reads
 * the resulting stack from navigationRef.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

import { navigationRef } from './navigationRef';

/** One attention item of each kind the dashboards send, with the screen it opens and the tab that holds it. */
const LINKS = [
  { link: '/payroll/PR-0326/approval', screen: 'PayrollRunDetail', tab: 'Payroll', first: 'PayrollHome' },
  { link: '/employees?filter=no_bank', screen: 'EmployeeList', tab: 'More', first: 'MoreHome' },
  { link: '/employees/new', screen: 'EmployeeForm', tab: 'More', first: 'MoreHome' },
  { link: '/payslips?status=failed', screen: 'PayslipList', tab: 'More', first: 'MoreHome' },
  { link: '/setup/bank-account', screen: 'BankAccountSetup', tab: 'More', first: 'MoreHome' },
  { link: '/setup', screen: 'Settings', tab: 'More', first: 'MoreHome' },
  { link: '/compliance', screen: 'Compliance', tab: 'More', first: 'MoreHome' },
] as const;

beforeEach(() => {
  fakeServer.on('GET /dashboard/overview', {
    body: {
      status: true,
      period: { label: 'This month', options: { this_month: 'This month' } },
      data: { attention: LINKS.map(({ link }) => ({ severity: 'action', title: `Item ${link}`, link })) },
    },
  });
  fakeServer.on('GET /notifications', { body: { notifications: [] } });
  fakeServer.on('GET /getunreadnotifications', { body: { unread_notifications: 0 } });
});

/** The route names of the stack inside a tab, first route first. */
function stackOf(tab: string): string[] {
  // Takes the tab's label, so "More" looks up "MoreTab". A tab without nested state yet gives an
  // empty list.
  const root = navigationRef.getRootState();
  const route = root?.routes.find((r) => r.name === `${tab}Tab`);
  return route?.state?.routes.map((r) => r.name) ?? [];
}

describe('a tab opened by a link starts its stack with its first route', () => {
  it.each(LINKS)('$link opens $screen over $first, and pressing $tab shows $first', async (item) => {
    await renderApp({ as: 'Admin' });
    // The title must be followed by a space or the end, otherwise "/setup" would also match the
    // item for "/setup/bank-account". The question mark is escaped because it would act as a
    // quantifier.
    const name = new RegExp(`^Item ${item.link.replace(/[?]/g, '\\?')}(\\s|$)`);
    await fireEvent.press(await screen.findByRole('button', { name }));
    await waitFor(() => expect(currentRoute()).toBe(item.screen));
    expect(stackOf(item.tab)).toEqual([item.first, item.screen]);

    // Asking for the selected tab also proves that the link moved the selection there.
    await fireEvent.press(screen.getByRole('button', { name: item.tab, selected: true }));
    await waitFor(() => expect(currentRoute()).toBe(item.first));
    if (item.tab === 'More') expect(await screen.findByRole('button', { name: 'Log out' })).toBeOnTheScreen();
  });
});
