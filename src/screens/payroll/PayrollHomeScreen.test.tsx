/*
 * Renders the payroll home screen inside the app against a fake server and checks what it shows
 * and where its buttons lead. The tests open it through one helper, which registers the dashboard
 * answer before rendering, and each varies that answer by replacing top-level keys of a default.
 * Tests that go on to a run or to the worksheet register that screen's answer before the press.
 * The last test swaps the dashboard answer midway to prove that an approval causes a new read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { type Role } from '@/auth/permissions';
import { light } from '@/theme/palettes';
import { fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

/**
 * Used both to register the answer and to count the requests, so the two refer to the same route.
 */
const ROUTE = 'GET /dashboard/payroll';

/**
 * The overrides are spread last and only one level deep: a key passed in replaces the whole
 * default, so payslip_delivery, for example, must be given complete. The defaults cover a rise, a
 * fall, a zero change without a direction, a new joiner and a status with a zero count, and they
 * hold no run at all.
 */
function payroll(data: object = {}) {
  return {
    status: true,
    period: { label: 'This month', options: { this_month: 'This month', last_month: 'Last month' } },
    data: {
      attention: [],
      current_run: null,
      last_run: null,
      kpis: [{ label: 'Net pay', value: '3,300,000.00', format: 'money' }],
      movement_by_component: [
        { label: 'Basic salary', current: '2,000,000.00', direction: 'up', delta: '100,000.00' },
        { label: 'Housing', current: '800,000.00', direction: 'down', delta: '20,000.00' },
        { label: 'Transport', current: '300,000.00', delta: '0.00' },
      ],
      top_movers: [
        { name: 'Ada Obi', current: '800,000.00', direction: 'new', delta: '800,000.00' },
        { name: 'Bola Ade', current: '500,000.00', direction: 'up', delta: '50,000.00' },
      ],
      payslip_delivery: { success_rate: '92%', counts: { sent: 11, failed: 1, no_email: 0 }, total: 12 },
      monthly_trend: [{ label: 'Dec', net: 3300000 }],
      ...data,
    },
  };
}

/**
 * The answer must be registered before rendering, because the screen reads it on opening. Waiting
 * for "Cost movement" works with any overrides, since that card is drawn even without lines, and
 * it shows that the data has arrived.
 */
async function openPayroll(as: Role = 'Admin', data: object = {}) {
  fakeServer.on(ROUTE, { body: payroll(data) });
  await renderApp({ as, at: { tab: 'PayrollTab', screen: 'PayrollHome' } });
  expect(currentRoute()).toBe('PayrollHome');
  await screen.findByText('Cost movement');
}

/**
 * The earlier run, which should show only when there is no current one.
 */
const LAST_RUN = { period: 'November 2026', net_total: '3,000,000.00', approval_status: 'rejected' };

describe('Payroll home', () => {
  // Each row gives the role, the overrides, the expected sentence and whether "Run payroll" is
  // offered.
  it.each<[Role, object, string, boolean]>([
    ['Admin', {}, 'No payroll has been run yet.', true],
    ['Payroll Officer', {}, 'No payroll has been run yet.', true],
    ['Finance Manager', {}, 'No payroll has been run yet.', false],
    ['HR Manager', {}, 'No payroll has been run yet.', false],
    [
      'Payroll Officer',
      { last_run: LAST_RUN },
      'No payroll run yet for this period. Last run: November 2026, ₦3,000,000.00 (rejected).',
      true,
    ],
  ])(
    'without a current run, tells a %s so (%p), with Run payroll only for preparers',
    async (role, data, text, button) => {
      await openPayroll(role, data);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'View run' })).toBeNull();
      if (button) {
        // Pressing the button proves that it leads to the right screen, not merely that it is
        // there.
        await fireEvent.press(screen.getByRole('button', { name: 'Run payroll' }));
        expect(currentRoute()).toBe('RunPayroll');
      } else {
        expect(screen.queryByRole('button', { name: 'Run payroll' })).toBeNull();
      }
    },
  );

  it('shows the current run and opens it', async () => {
    await openPayroll('Finance Manager', {
      current_run: {
        period: 'December 2026',
        net_total: '3,300,000.00',
        approval_status: 'pending_approval',
        employees: 12,
        payroll_code: 'PR-9',
      },
      last_run: LAST_RUN,
    });
    expect(screen.getByText('Current run, December 2026')).toBeOnTheScreen();
    // The default net pay figure has the same amount, so the search is kept to the part of the
    // tree around the run's caption.
    expect(
      within(screen.getByText('Current run, December 2026').parent!).getByLabelText('₦3,300,000.00'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Pending approval')).toBeOnTheScreen();
    expect(screen.getByText('· 12 employees')).toBeOnTheScreen();
    // A last run is supplied too, so this shows that the current run takes precedence over it.
    expect(screen.queryByText(/No payroll/)).toBeNull();

    // A bare answer is enough, because only the route and its params are checked afterwards.
    fakeServer.on('GET /payroll/:code/approval', { body: { status: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'View run' }));
    expect(currentRoute()).toBe('PayrollRunDetail');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ code: 'PR-9' });
  });

  it('marks rises in claret and every other direction in teal, and new joiners as active', async () => {
    await openPayroll();
    // Finds a marker by its spoken label, which carries the direction in words, so the arrow and
    // the colour can then be checked separately.
    const marker = (label: string) => screen.getByLabelText(label);
    expect(marker('up ₦100,000.00')).toHaveTextContent('▲ ₦100,000.00');
    expect(marker('up ₦100,000.00')).toHaveStyle({ color: light.claret });
    expect(marker('down ₦20,000.00')).toHaveTextContent('▼ ₦20,000.00');
    expect(marker('down ₦20,000.00')).toHaveStyle({ color: light.teal });
    // A change of zero is no change, whatever the direction says.
    expect(marker('no change, ₦0.00')).toHaveTextContent(/^₦0\.00$/);
    expect(marker('no change, ₦0.00')).toHaveStyle({ color: light.muted });
    expect(screen.getByText('Biggest pay changes this period')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.queryByLabelText('up ₦800,000.00')).toBeNull();
    // The second mover is not new, so it keeps its change even though the card marks new joiners.
    expect(marker('up ₦50,000.00')).toBeOnTheScreen();
  });

  it('shows only delivered statuses with a count, hides an empty movers card and keeps an empty movement card', async () => {
    await openPayroll('Admin', {
      movement_by_component: [],
      top_movers: [],
      payslip_delivery: { success_rate: '0%', counts: { sent: 0, failed: 0 }, total: 0 },
    });
    expect(screen.getByText('No payslips have gone out yet.')).toBeOnTheScreen();
    expect(screen.getByText('0% delivered, most recent run')).toBeOnTheScreen();
    expect(screen.queryByText('Sent')).toBeNull();
    // The two empty lists are treated differently: the movers card disappears, while the subtitle
    // checked next shows that the movement card remains.
    expect(screen.queryByText('Top movers')).toBeNull();
    expect(screen.getByText('By component, vs the previous period')).toBeOnTheScreen();
  });

  it("shows each delivery status that has a count, in the server's order", async () => {
    await openPayroll();
    expect(screen.getByText('92% delivered, most recent run')).toBeOnTheScreen();
    // Climbs two levels from the badge's text to reach the block that also holds its count.
    expect(within(screen.getByText('Sent').parent!.parent!).getByText('11')).toBeOnTheScreen();
    expect(screen.getByText('Failed')).toBeOnTheScreen();
    // Its count is 0 in the default answer, so it is filtered out.
    expect(screen.queryByText('No email')).toBeNull();
    expect(screen.queryByText('No payslips have gone out yet.')).toBeNull();
  });

  it('opens the worksheet without a run', async () => {
    await openPayroll();
    fakeServer.on('GET /getpayrolls', { body: { payrolls: [] } });
    await fireEvent.press(screen.getByRole('button', { name: 'Consolidated Worksheet' }));
    expect(currentRoute()).toBe('Broadsheet');
    // Without params the worksheet screen has no opening code, so it preselects from the list
    // rather than loading a worksheet by itself.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('reads again after the run it shows is approved elsewhere, so the waiting figures give way to the approved ones', async () => {
    // Shared by both dashboard answers, so that the run differs only in its approval status.
    const run = { period: 'December 2026', net_total: '3,300,000.00', employees: 12, payroll_code: 'PR-9' };
    await openPayroll('Admin', {
      current_run: { ...run, approval_status: 'pending_approval' },
      kpis: [{ label: 'Net pay · awaiting approval', value: '3,300,000.00', format: 'money' }],
    });
    expect(screen.getByText('Net pay · awaiting approval')).toBeOnTheScreen();

    fakeServer.on('GET /payroll/:code/approval', {
      body: {
        status: true,
        run: {
          period: 'December 2026',
          approval_status: 'pending_approval',
          payroll_code: 'PR-9',
          can: { approve: true },
        },
        totals: { employees: 12, gross: '1', deductions: '1', paye: '1', pension: '1', net: '1' },
        largest_payments: [],
        history: [],
      },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'View run' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    fakeServer.on('POST /payroll/:code/approve', { body: { status: true } });
    // Swapped before the approval is confirmed, so that the read it sets off already gets the
    // approved figures.
    fakeServer.on(ROUTE, {
      body: payroll({
        current_run: { ...run, approval_status: 'approved' },
        kpis: [{ label: 'Net pay', value: '3,300,000.00', format: 'money' }],
      }),
    });
    // Counted just before confirming, so that earlier reads of the home screen do not enter the
    // comparison.
    const homeReads = fakeServer.requestsTo(ROUTE).length;
    // The run's screen has an "Approve" button of its own, so the confirming one is looked up
    // inside the sheet's footer.
    await fireEvent.press(
      within(screen.getByTestId('sheet-footer')).getByRole('button', { name: 'Approve' }),
    );

    // Exactly one more read is expected, and it happens while the home screen is still covered by
    // the run, before going back.
    expect(fakeServer.requestsTo(ROUTE)).toHaveLength(homeReads + 1);
    // One read on opening the run and one more after its approval.
    expect(fakeServer.requestsTo('GET /payroll/:code/approval')).toHaveLength(2);
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('PayrollHome');
    expect(await screen.findByText('Approved')).toBeOnTheScreen();
    expect(screen.getByText('Net pay')).toBeOnTheScreen();
    expect(screen.queryByText('Net pay · awaiting approval')).toBeNull();
  });
});
