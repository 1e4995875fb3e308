/*
 * Drives the Run payroll screen through the rendered app against a fake server. The cases cover
 * who may run payroll, a successful run up to the move to the run's own screen, and failures that
 * leave the screen ready for another try. Each test opens the screen through one helper, and the
 * tests that calculate set the server's answer first, so the press finds it in place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { type Role } from '@/auth/permissions';
import { type FakeAnswer, fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

const ROUTE = 'POST /runpayroll';
/**
 * Must match the screen's sentence exactly; there it is broken over two JSX lines, which React
 * joins with a single space.
 */
const READY_LINE =
  "This calculates pay for every active employee. Nothing is sent to anyone yet, you'll review the figures and submit for approval afterwards.";

/**
 * Amounts are texts already formatted by the server, without a currency sign, so the "₦" expected
 * in the labels below has to come from the screen.
 */
const CALCULATED = {
  status: true,
  message: 'Pay for 12 employees for December 2026 is ready for review.',
  payroll_code: 'PR-202612-0001',
  summary: {
    employees_processed: 12,
    total_gross: '4,200,000.00',
    total_deductions: '900,000.00',
    total_net_pay: '3,300,000.00',
  },
};

async function openRunPayroll(as: Role = 'Admin') {
  await renderApp({ as, at: { tab: 'PayrollTab', screen: 'RunPayroll' } });
  expect(currentRoute()).toBe('RunPayroll');
}

/**
 * A function, not a stored element, because the button changes its name while busy and has to be
 * looked up afresh after each step.
 */
const runNow = () => screen.getByRole('button', { name: 'Run payroll now' });

describe('Run payroll', () => {
  it.each<[Role, boolean]>([
    ['Admin', true],
    ['Payroll Officer', true],
    ['HR Manager', false],
    ['Finance Manager', false],
  ])('shows a %s the ready face: %p', async (role, allowed) => {
    await openRunPayroll(role);
    if (allowed) {
      expect(screen.getByText(READY_LINE)).toBeOnTheScreen();
      expect(runNow()).toBeOnTheScreen();
    } else {
      // The refusal text alone would not prove the action is out of reach, so the button's absence
      // is checked as well.
      expect(screen.getByText('Only an Admin or Payroll Officer can run payroll.')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Run payroll now' })).toBeNull();
    }
    expect(screen.getByRole('header', { name: 'Run payroll' })).toBeOnTheScreen();
  });

  it('sends once however often it is pressed, then shows the summary and replaces itself by the run', async () => {
    // The no-op only satisfies the type until the request arrives; the handler then swaps in the
    // real resolver. Holding that promise open keeps the screen in its busy state for as long as
    // the test needs.
    let release: (answer: FakeAnswer) => void = () => undefined;
    fakeServer.on(ROUTE, () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    await openRunPayroll();

    await fireEvent.press(runNow());
    expect(screen.getByRole('button', { name: 'Calculating…' })).toBeDisabled();
    // The second press lands while the first request is still unanswered, so a count of one shows
    // that the busy button sends nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Calculating…' }));
    expect(fakeServer.requestsTo(ROUTE)).toHaveLength(1);
    // The run is started without a body; the screen passes no arguments to the action.
    expect(fakeServer.lastRequest(ROUTE)?.body).toBeUndefined();

    // `act` lets the state updates that follow the answer finish before the next lines read the
    // screen.
    await act(async () => release({ body: CALCULATED }));
    expect(screen.getByText('Payroll calculated')).toBeOnTheScreen();
    expect(screen.getByText(CALCULATED.message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Employees: 12')).toBeOnTheScreen();
    expect(screen.getByLabelText('Gross: ₦4,200,000.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Deductions: ₦900,000.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Net pay: ₦3,300,000.00')).toBeOnTheScreen();

    // Registered before the press, because the run's screen opens as part of it.
    fakeServer.on('GET /payroll/:code/approval', { body: { status: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Review and submit' }));
    expect(currentRoute()).toBe('PayrollRunDetail');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ code: 'PR-202612-0001' });
    // Replaced, not pushed: going back leaves the run for the screen that opened Run payroll.
    const stack = navigationRef.getRootState()?.routes.find((r) => r.name === 'PayrollTab')?.state;
    const names = stack?.routes.map((r) => r.name) ?? [];
    expect(names).toContain('PayrollRunDetail');
    expect(names).not.toContain('RunPayroll');
  });

  // Each row gives a name, what the server does and the text expected. A message from the server
  // is shown as it is, both in an answer with `status: false` and in a 422; an HTML error page or
  // no connection falls back to the screen's own sentence.
  it.each<[string, FakeAnswer | 'fail', string]>([
    [
      'a refusal',
      { body: { status: false, message: 'There are no active employees to pay.' } },
      'There are no active employees to pay.',
    ],
    [
      'a failure with a message',
      { status: 422, body: { message: 'Set up your payroll template first.' } },
      'Set up your payroll template first.',
    ],
    [
      'a failure without one',
      { status: 500, text: '<html>Oops</html>' },
      'Could not run payroll. Please check your setup and try again.',
    ],
    ['an unreachable server', 'fail', 'Could not run payroll. Please check your setup and try again.'],
  ])('keeps the ready face after %s, showing why, and may be pressed again', async (_, answer, text) => {
    if (answer === 'fail') fakeServer.fail(ROUTE);
    else fakeServer.on(ROUTE, answer);
    await openRunPayroll();

    await fireEvent.press(runNow());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Payroll calculated')).toBeNull();

    // Replaces the failing answer on the same route, so the second press can succeed without
    // reopening the screen.
    fakeServer.on(ROUTE, { body: CALCULATED });
    await fireEvent.press(runNow());
    expect(await screen.findByText('Payroll calculated')).toBeOnTheScreen();
    // The count includes the failed attempt: one request for each press.
    expect(fakeServer.requestsTo(ROUTE)).toHaveLength(2);
  });
});
