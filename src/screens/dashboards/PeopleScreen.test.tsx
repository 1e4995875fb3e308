/*
 * Runs the People dashboard inside the whole app against a fake server, so routing, loading and
 * drawing are tested together. Each test registers an answer for the route first, because opening
 * the screen sends the request at once, then opens the screen and waits for a card title before
 * reading the rest. Answers come from one builder whose lists can be replaced per test. The cases
 * cover the full screen, the data gap tiles, empty lists, and a failed load followed by a retry.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { colors } from '@/theme/colors';
import { fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

/**
 * Used both to register answers and to look up the requests that were made, so the two cannot
 * drift apart.
 */
const ROUTE = 'GET /dashboard/people';

/**
 * A full answer by default. `data` is spread last and replaces whole lists, not single rows:
 * passing `by_type: []` empties that list and leaves the others as they are. One gap has employees
 * and one has none, so both tile styles appear.
 */
function peopleAnswer(data: Record<string, unknown> = {}) {
  return {
    status: true,
    period: { label: 'This month', options: { this_month: 'This month' } },
    data: {
      attention: [{ severity: 'warning', title: '3 employees have no bank account', link: '/employees' }],
      kpis: [{ label: 'Active employees', value: 38, format: 'number' }],
      by_department: [
        { label: 'Operations', value: 1200 },
        { label: 'Finance', value: 6 },
      ],
      by_type: [{ label: 'Full-time', value: 36 }],
      leave_breakdown: [{ label: 'Annual leave', value: 4 }],
      missing_details: [
        { label: 'No bank account', value: 3 },
        { label: 'No RSA PIN', value: 0 },
      ],
      ...data,
    },
  };
}

/**
 * Checks the route only, not the content, so it also serves the test whose load fails. Callers
 * still have to wait for the figures.
 */
async function openPeople() {
  await renderApp({ at: { tab: 'MoreTab', screen: 'People' } });
  expect(currentRoute()).toBe('People');
}

describe('People', () => {
  it('asks for this month and shows every card, counts as plain numbers', async () => {
    fakeServer.on(ROUTE, { body: peopleAnswer() });
    await openPeople();

    expect(await screen.findByText('Headcount by department')).toBeOnTheScreen();
    // Exactly one request, carrying the period and no other query parameter.
    expect(fakeServer.requestsTo(ROUTE).map((request) => request.query)).toEqual([{ period: 'this_month' }]);
    expect(screen.getByRole('header', { name: 'People' })).toBeOnTheScreen();
    expect(screen.getByText('Headcount, leave, and data gaps that block payroll.')).toBeOnTheScreen();
    // The attention row and the KPI are not among the cards `PeopleScreen` draws itself; they show
    // that the frame received the answer too.
    expect(screen.getByText('3 employees have no bank account')).toBeOnTheScreen();
    expect(screen.getByText('Active employees')).toBeOnTheScreen();
    // No period chooser and no reports on this dashboard.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Excel report' })).toBeNull();

    // Counts, never money; each slice is named for screen readers as on the Overview.
    expect(screen.getByText('1,200')).toBeOnTheScreen();
    // The share is of the chart's own total: 1,200 of 1,200 + 6 is 99.502…%, shown with one
    // decimal as 99.5%.
    expect(screen.getByLabelText('Operations: 1,200, 99.5%')).toBeOnTheScreen();
    expect(screen.getByText('By employment type')).toBeOnTheScreen();
    // A single slice is the whole total, 36 of 36, and still keeps its decimal.
    expect(screen.getByLabelText('Full-time: 36, 100.0%')).toBeOnTheScreen();
    expect(screen.getByText('Leave this period')).toBeOnTheScreen();
    expect(screen.getByText('Annual leave')).toBeOnTheScreen();
    // Fails if a donut on this screen loses `money={false}` and starts showing naira amounts.
    expect(screen.queryByText(/₦/)).toBeNull();

    expect(screen.getByText('Employee data gaps')).toBeOnTheScreen();
    expect(screen.getByText('Missing details that will block payroll or filing')).toBeOnTheScreen();
  });

  it('marks the data gaps that have employees in amber, and any tile opens the employee list', async () => {
    fakeServer.on(ROUTE, { body: peopleAnswer() });
    await openPeople();

    // Waits for the answer; the second tile arrives in the same render, so it can be read without
    // waiting.
    const gap = await screen.findByRole('button', { name: 'No bank account: 3' });
    const none = screen.getByRole('button', { name: 'No RSA PIN: 0' });
    expect(gap).toHaveStyle({ backgroundColor: colors.amberTint });
    expect(within(gap).getByText('3')).toHaveStyle({ color: colors.amber });
    // Zero takes the plain style, so amber is left for gaps that need work.
    expect(none).toHaveStyle({ backgroundColor: colors.paper });
    expect(within(none).getByText('0')).toHaveStyle({ color: colors.muted });

    // Pressing the tile with a count of zero proves that it is not disabled.
    await fireEvent.press(none);
    expect(currentRoute()).toBe('EmployeeList');
    // The list opens without parameters, so the pressed gap is not passed on as a filter.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('hides the leave card without leave, and keeps the other cards headed without charts', async () => {
    // Every list in `data` is emptied except `kpis`, which keeps its default.
    fakeServer.on(ROUTE, {
      body: peopleAnswer({
        attention: [],
        by_department: [],
        by_type: [],
        leave_breakdown: [],
        missing_details: [],
      }),
    });
    await openPeople();

    expect(await screen.findByText('Headcount by department')).toBeOnTheScreen();
    expect(screen.getByText('By employment type')).toBeOnTheScreen();
    expect(screen.getByText('Employee data gaps')).toBeOnTheScreen();
    // Leave is the one card of the four that goes away when its list is empty.
    expect(screen.queryByText('Leave this period')).toBeNull();
    expect(screen.queryByText('Needs your attention')).toBeNull();
    // No text may end in a percentage inside brackets, which would mean a chart was still drawn.
    expect(screen.queryByText(/%\)$/)).toBeNull();
    // Matches the names of gap tiles, such as "No bank account: 3".
    expect(screen.queryByRole('button', { name: /: \d+$/ })).toBeNull();
  });

  it('shows the error card on a failed load and loads this month again on "Try again"', async () => {
    fakeServer.on(ROUTE, { status: 500, body: { message: 'Figures are being recalculated.' } });
    await openPeople();
    expect(await screen.findByText('Figures are being recalculated.')).toBeOnTheScreen();

    // Registered before the press, because the press sends the second request straight away.
    fakeServer.on(ROUTE, { body: peopleAnswer() });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Headcount by department')).toBeOnTheScreen();
    expect(screen.queryByText('Figures are being recalculated.')).toBeNull();
    // The failed request counts as well: two loads, both for the same period.
    expect(fakeServer.requestsTo(ROUTE).map((request) => request.query.period)).toEqual([
      'this_month',
      'this_month',
    ]);
  });
});
