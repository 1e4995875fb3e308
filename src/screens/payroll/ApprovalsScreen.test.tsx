/*
 * Drives the approvals screen inside the whole app against a fake server. A case sets the
 * dashboard answer, opens the screen as an Admin, presses what a user would press, then checks the
 * shown text, the route and the requests sent. Registering a route again replaces its answer, so a
 * case that expects a reload swaps the answer before the press that causes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { type FakeAnswer, fakeServer } from '@test/fakeServer';
import { expectNameHoldsShownText } from '@test/nameHoldsText';
import { currentRoute, renderApp } from '@test/renderScreen';

const ROUTE = 'GET /dashboard/approvals';

/**
 * `extra` is spread last and so overrides any default, such as the null `blocked_reason`. The
 * amount is text already grouped by the server, "3,300,000.00", and the screen is expected to show
 * it as "₦3,300,000.00".
 */
function queued(code: string, period: string, can_approve: boolean, extra: object = {}) {
  return {
    payroll_code: code,
    period,
    net_total: '3,300,000.00',
    employees: 12,
    approval_status: 'pending_approval',
    blocked_reason: null,
    can_approve,
    ...extra,
  };
}

/**
 * `data` replaces whole members and is not merged deeper: `approvals({ queue: [] })` empties the
 * queue but keeps the KPI and `is_approver: true`. In the default pair PR-1 may be approved
 * although it carries a blocked reason, and PR-2 may not.
 */
function approvals(data: object = {}) {
  return {
    status: true,
    period: { label: 'This month', options: { this_month: 'This month' } },
    data: {
      attention: [],
      kpis: [{ label: 'Waiting for approval', value: 2, format: 'number' }],
      is_approver: true,
      queue: [
        queued('PR-1', 'December 2026', true, {
          blocked_reason: '1 employee has no bank account on record.',
        }),
        queued('PR-2', 'November 2026', false),
      ],
      ...data,
    },
  };
}

/**
 * The answer has to be registered before the render, because the screen asks for the queue as it
 * opens. The route check stops a case early if the app started somewhere else.
 */
async function openApprovals(answer: FakeAnswer = { body: approvals() }) {
  fakeServer.on(ROUTE, answer);
  await renderApp({ as: 'Admin', at: { tab: 'ApprovalsTab', screen: 'ApprovalsHome' } });
  expect(currentRoute()).toBe('ApprovalsHome');
}

/**
 * Both default runs show the same amount and head count, so text has to be looked up within one
 * run's block to be unambiguous.
 */
const block = (code: string) => screen.getByTestId(`queue-${code}`);
/**
 * Scoped to the footer, so a press reaches the sheet's own button and not one in the queue behind
 * it.
 */
const sheetButton = (name: string) =>
  within(screen.getByTestId('sheet-footer')).getByRole('button', { name });

describe('Approvals', () => {
  it('lists the queue for this month, with buttons only on runs this user may approve', async () => {
    await openApprovals();

    expect(await screen.findByText('You can approve or reject payroll below.')).toBeOnTheScreen();
    // Comparing the whole list checks two things at once: a single request went out, and it asked
    // for this month.
    expect(fakeServer.requestsTo(ROUTE).map((r) => r.query)).toEqual([{ period: 'this_month' }]);
    expect(screen.getByText('Waiting for approval')).toBeOnTheScreen();
    expect(within(block('PR-1')).getByText('₦3,300,000.00')).toBeOnTheScreen();
    expect(within(block('PR-1')).getByText('12 employees')).toBeOnTheScreen();
    expect(within(block('PR-1')).getByText('1 employee has no bank account on record.')).toBeOnTheScreen();
    expect(within(block('PR-1')).getByRole('button', { name: 'Approve December 2026' })).toBeOnTheScreen();
    expect(within(block('PR-1')).getByRole('button', { name: 'Reject December 2026' })).toBeOnTheScreen();
    // The pattern matches either action whatever month follows it. The `query` form returns null
    // where `get` would throw, which a check for absence needs.
    expect(within(block('PR-2')).queryByRole('button', { name: /^(Approve|Reject)/ })).toBeNull();
    // Each summary is announced as it reads, its status and the reason it is held included.
    for (const [code, announced] of [
      [
        'PR-1',
        'December 2026, PR-1, ₦3,300,000.00, 12 employees, Pending approval, 1 employee has no bank account on record.',
      ],
      ['PR-2', 'November 2026, PR-2, ₦3,300,000.00, 12 employees, Pending approval'],
    ]) {
      // PR-2 has a null reason, so its expected name ends after the status, with no trailing
      // comma.
      const summary = within(block(code)).getByRole('button', { name: announced });
      expectNameHoldsShownText(summary);
    }
  });

  // The two flags are set against each other: `is_approver` is false while PR-1 has `can_approve`
  // true. The first may change only the card's subtitle, and the buttons must still follow the
  // second.
  it("follows each run's flag alone, whatever the approver flag says", async () => {
    await openApprovals({
      body: approvals({
        is_approver: false,
        queue: [queued('PR-1', 'December 2026', true), queued('PR-2', 'November 2026', false)],
      }),
    });
    expect(await screen.findByText('Only an Admin or Finance Manager can approve.')).toBeOnTheScreen();
    expect(within(block('PR-1')).getByRole('button', { name: 'Approve December 2026' })).toBeOnTheScreen();
    expect(within(block('PR-2')).queryByRole('button', { name: /^Approve/ })).toBeNull();
  });

  it('says so when nothing waits', async () => {
    await openApprovals({ body: approvals({ queue: [] }) });
    expect(await screen.findByText('Nothing waiting')).toBeOnTheScreen();
    expect(
      screen.getByText("Every payroll run is either approved or hasn't been submitted yet."),
    ).toBeOnTheScreen();
  });

  it('opens the run from its block, but not from its Approve button', async () => {
    await openApprovals();
    await fireEvent.press(await screen.findByRole('button', { name: 'Approve December 2026' }));
    expect(currentRoute()).toBe('ApprovalsHome');
    expect(screen.getByRole('header', { name: 'Approve this payroll?' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Approving releases payslips to every employee in this run and unlocks the bank payment file. This cannot be undone.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(sheetButton('Cancel'));

    // Registered before the press that opens the run, so a request from the detail screen finds an
    // answer.
    fakeServer.on('GET /payroll/:code/approval', { body: { status: true } });
    await fireEvent.press(within(block('PR-2')).getByRole('button', { name: /^November 2026, PR-2/ }));
    expect(currentRoute()).toBe('PayrollRunDetail');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ code: 'PR-2' });
  });

  it('approves with an empty note as {}, closes the sheet and reloads the queue', async () => {
    await openApprovals();
    fakeServer.on('POST /payroll/:code/approve', { body: { status: true, message: 'Payroll approved.' } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Approve December 2026' }));
    // Swapped while the sheet is open: the first load has already used the old answer, so PR-1 can
    // disappear only through a fresh request.
    fakeServer.on(ROUTE, { body: approvals({ queue: [queued('PR-2', 'November 2026', false)] }) });
    await fireEvent.press(sheetButton('Approve'));

    expect(fakeServer.lastRequest('POST /payroll/:code/approve')).toMatchObject({
      path: '/payroll/PR-1/approve',
      body: {},
    });
    expect(screen.queryByTestId('sheet-footer')).toBeNull();
    await screen.findByTestId('queue-PR-2');
    expect(screen.queryByTestId('queue-PR-1')).toBeNull();
    // The opening load plus one reload after the approval.
    expect(fakeServer.requestsTo(ROUTE)).toHaveLength(2);
  });

  it('refuses a blank reason in its own words, sends a reason as typed, and shows a refusal in the sheet', async () => {
    await openApprovals();
    await fireEvent.press(await screen.findByRole('button', { name: 'Reject December 2026' }));
    expect(screen.getByRole('header', { name: 'Return for correction' })).toBeOnTheScreen();
    expect(screen.getByText('Reason for returning it')).toBeOnTheScreen();
    const field = screen.getByLabelText('e.g. Transport allowance looks wrong');

    await fireEvent.press(sheetButton('Reject'));
    expect(screen.getByText('A reason is required so the preparer knows what to fix.')).toBeOnTheScreen();
    // The blank reason is stopped on the device, before any request is made.
    expect(fakeServer.requestsTo('POST /payroll/:code/reject')).toHaveLength(0);

    // A run approved elsewhere and still listed: the server says why.
    let release: (answer: FakeAnswer) => void = () => undefined;
    // The answer is a promise whose resolver is kept in `release`, so the request stays open until
    // the test settles it. That leaves time to see the disabled "Working…" button, which an
    // immediate answer could pass by.
    fakeServer.on(
      'POST /payroll/:code/reject',
      () => new Promise<FakeAnswer>((resolve) => (release = resolve)),
    );
    // The leading space matters: it must reach both the request body and the field unchanged, so
    // trimming the reason would fail this case.
    await fireEvent.changeText(field, ' Transport looks wrong');
    await fireEvent.press(sheetButton('Reject'));
    expect(sheetButton('Working…')).toBeDisabled();
    // `act` lets the state updates set off by the late answer finish before the next checks.
    await act(async () =>
      release({
        status: 409,
        body: { status: false, message: 'Only a run waiting for approval can be rejected.' },
      }),
    );
    expect(fakeServer.lastRequest('POST /payroll/:code/reject')?.body).toEqual({
      reason: ' Transport looks wrong',
    });
    expect(screen.getByText('Only a run waiting for approval can be rejected.')).toBeOnTheScreen();
    expect(screen.getByLabelText('e.g. Transport allowance looks wrong').props.value).toBe(
      ' Transport looks wrong',
    );
    // Still the opening load alone: a refused action does not read the queue again.
    expect(fakeServer.requestsTo(ROUTE)).toHaveLength(1);
  });

  it('shows the error card with "Try again" when the queue cannot be loaded', async () => {
    await openApprovals({ status: 500, body: { message: 'Approvals are down.' } });
    expect(await screen.findByText('Approvals are down.')).toBeOnTheScreen();
    // The working answer has to be in place before the press, since the retry asks at once.
    fakeServer.on(ROUTE, { body: approvals() });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('queue-PR-1')).toBeOnTheScreen();
  });
});
