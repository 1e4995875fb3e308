/*
 * Renders the app at the payroll run detail screen against a fake server and checks both what is
 * drawn and which requests go out. Most tests build an answer with review and pass it to openRun,
 * which registers it before rendering because the screen asks for the run as soon as it opens.
 * They then wait for some loaded text before making immediate checks, since an absent element
 * proves nothing while the spinner is up. Tests that press something register the next answers
 * first and read the recorded requests afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { type MainTabParamList } from '@/app/routes';
import { light } from '@/theme/palettes';
import { type FakeAnswer, fakeServer } from '@test/fakeServer';
import { fakeAlert, fakeFiles } from '@test/fakePlatform';
import { currentRoute, renderApp } from '@test/renderScreen';

/**
 * Serves as route parameter, as the code inside the answer and as part of the expected paths and
 * filenames, so these agree.
 */
const CODE = 'PR-202612-0001';
/**
 * Written as a pattern: the fake server matches on ":code", while the recorded request holds the
 * real path, here /payroll/PR-202612-0001/approval.
 */
const DETAIL = 'GET /payroll/:code/approval';

/**
 * Partial, so a test names only the flags it grants; a flag left out is undefined, and the screen
 * treats that as not allowed.
 */
type Flags = Partial<Record<'submit' | 'approve' | 'reject' | 'disburse' | 'download_payment_file', boolean>>;

/**
 * Builds a complete answer with two ways to change it. Fields in the first argument replace those
 * of the run, with "can" taken out so that it defaults to no permissions; the second argument
 * replaces whole top-level blocks. Both spreads are shallow: passing compared_to_previous in extra
 * drops the default block entirely, so all four of its fields must be given again.
 */
function review({ can = {}, ...run }: { can?: Flags } & Record<string, unknown> = {}, extra: object = {}) {
  return {
    status: true,
    run: {
      period: 'December 2026',
      approval_status: 'pending_approval',
      payroll_code: CODE,
      blocked_reason: null,
      rejection_reason: null,
      can,
      ...run,
    },
    totals: {
      employees: 12,
      gross: '4,200,000.00',
      deductions: '900,000.00',
      paye: '500,000.00',
      pension: '300,000.00',
      net: '3,300,000.00',
    },
    compared_to_previous: {
      period: 'November 2026',
      net_then: '3,000,000.00',
      net_change: '300,000.00',
      headcount_change: 2,
    },
    largest_payments: [
      { name: 'Ada Obi', net_due: '800,000.00' },
      { name: 'Bola Ade', net_due: '500,000.00' },
    ],
    history: [
      {
        by: 'Tunde Bakare',
        action: 'prepared the run',
        total: '3,300,000.00',
        employees: 12,
        at: '15 Dec, 09:00',
      },
      {
        by: 'Tunde Bakare',
        action: 'submitted the run for approval',
        total: '3,300,000.00',
        employees: 12,
        note: 'All checked',
        at: '15 Dec, 10:00',
      },
    ],
    ...extra,
  };
}

/**
 * Prepares the detail answer, then opens the run in the given tab. It returns once the route is
 * reached, not once the answer is drawn, so callers still wait for a text.
 */
async function openRun(
  answer: FakeAnswer | 'fail' = { body: review() },
  tab: keyof MainTabParamList = 'PayrollTab',
) {
  // "fail" stands for a request that gets no answer at all, which differs from an answer with an
  // error status.
  if (answer === 'fail') fakeServer.fail(DETAIL);
  else fakeServer.on(DETAIL, answer);
  // The answer has to be registered by now, because rendering sets off the first request.
  await renderApp({ as: 'Admin', at: { tab, screen: 'PayrollRunDetail', params: { code: CODE } } });
  // Separates a navigation failure from a fault in the screen's content.
  expect(currentRoute()).toBe('PayrollRunDetail');
}

/**
 * Uses a query that returns null, so tests can also assert that no action row exists.
 */
const actionRow = () => screen.queryByTestId('run-actions');

/**
 * Looks only in the sheet's footer, because names such as "Reject" also stand on a button in the
 * action row behind it.
 */
const sheetButton = (name: string) =>
  within(screen.getByTestId('sheet-footer')).getByRole('button', { name });

/**
 * Presses the button in the row, not one in the sheet. The run must be loaded and allow the
 * action, or there is no row to search.
 */
async function openSheet(title: string) {
  await fireEvent.press(within(actionRow()!).getByRole('button', { name: title }));
}

describe('Payroll run detail', () => {
  // Covers the default answer from top to bottom, including the blocks that must stay away when
  // nothing calls for them.
  it('shows the run as the server reports it', async () => {
    await openRun();

    expect(await screen.findByRole('header', { name: 'December 2026' })).toBeOnTheScreen();
    expect(fakeServer.lastRequest(DETAIL)?.path).toBe(`/payroll/${CODE}/approval`);
    expect(screen.getByText('Pending approval')).toBeOnTheScreen();
    expect(screen.getByText(CODE)).toBeOnTheScreen();
    // Money carries the naira sign and the employee count does not, which tells amounts apart from
    // plain values.
    for (const label of [
      'EMPLOYEES: 12',
      'GROSS: ₦4,200,000.00',
      'DEDUCTIONS: ₦900,000.00',
      'PAYE: ₦500,000.00',
      'PENSION (EMPLOYEE): ₦300,000.00',
      'NET TOTAL: ₦3,300,000.00',
    ]) {
      // Each naira sign, point and bracket becomes a regex dot, so "GROSS: ₦4,200,000.00" turns
      // into "^GROSS: .4,200,000.00$". The anchors demand the whole label, and ignoring case lets
      // "Gross" match "GROSS".
      expect(screen.getByLabelText(new RegExp(`^${label.replace(/[₦.()]/g, '.')}$`, 'i'))).toBeOnTheScreen();
    }
    expect(screen.getByText('Compared to November 2026')).toBeOnTheScreen();
    expect(screen.getByText('Headcount change: +2')).toBeOnTheScreen();
    expect(screen.getByText('₦800,000.00')).toBeOnTheScreen();
    // Entries keep the server's order, so index 1 is the submission, the one with a note.
    const entries = screen.getAllByTestId('history-entry');
    expect(entries).toHaveLength(2);
    expect(within(entries[1]).getByText('"All checked"')).toBeOnTheScreen();
    // Only the end is anchored: other text may come before the action, but nothing may follow the
    // employee count in an entry without a note.
    expect(
      within(entries[0]).getByText(/prepared the run - ₦3,300,000.00 net, 12 employees$/),
    ).toBeOnTheScreen();
    // The default answer has no rejection reason and no download flag, so neither block may
    // appear.
    expect(screen.queryByText('Returned for correction')).toBeNull();
    expect(screen.queryByText('Downloads')).toBeNull();
  });

  // Both reasons are set together to show that one notice does not replace the other.
  it('shows the blocked and returned notices when the server sets them', async () => {
    await openRun({
      body: review({
        approval_status: 'rejected',
        blocked_reason: '1 employee has no bank account on record.',
        rejection_reason: 'Transport allowance looks wrong',
      }),
    });
    expect(await screen.findByText('1 employee has no bank account on record.')).toBeOnTheScreen();
    expect(screen.getByText('Returned for correction')).toBeOnTheScreen();
    expect(screen.getByText('Transport allowance looks wrong')).toBeOnTheScreen();
  });

  // The last case matters most: "-0.00" starts with a minus yet must read as no change, so the
  // zero check has to win over the sign check. The third column is the expected arrow's test ID,
  // or null for none.
  it.each([
    ['300,000.00', 'up', 'net-change-up'],
    ['-300,000.00', 'down', 'net-change-down'],
    ['0.00', 'no change', null],
    ['-0.00', 'no change', null],
  ])('draws a net change of %s as %s', async (change, way, arrow) => {
    await openRun({
      body: review(
        {},
        {
          compared_to_previous: {
            period: 'November 2026',
            net_then: '1.00',
            net_change: change,
            headcount_change: 0,
          },
        },
      ),
    });
    // A real change is spoken with its amount, as in "down ₦-300,000.00"; a zero change is spoken
    // as "no change" alone.
    const said = arrow ? `${way} ₦${change}` : way;
    expect(await screen.findByLabelText(`Net pay: ₦1.00, ${said}`)).toBeOnTheScreen();
    // Collects arrows of either direction, so a wrong or second arrow fails the test as well as a
    // missing one.
    expect(screen.queryAllByTestId(/^net-change-/).map((icon) => icon.props.testID)).toEqual(
      arrow ? [arrow] : [],
    );
    // The amount stays visible even for zero. Rises and falls share one colour, so only the arrow
    // and the spoken text tell them apart.
    expect(screen.getByText(`₦${change}`)).toHaveStyle({ color: arrow ? light.claret : light.muted });
  });

  // Only a rise gets a sign added; -2 already carries its own minus and 0 has none.
  it.each([
    [3, 'Headcount change: +3'],
    [0, 'Headcount change: 0'],
    [-2, 'Headcount change: -2'],
  ])('writes a headcount change of %p as "%s"', async (change, text) => {
    await openRun({
      body: review(
        {},
        { compared_to_previous: { period: 'Nov', net_then: '1', net_change: '0', headcount_change: change } },
      ),
    });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // Each row lists the flags granted and the exact buttons expected. The last one also grants the
  // download flag, which must not add a button to the action row.
  it.each<[string, Flags, string[]]>([
    ['no flag', {}, []],
    ['approve and reject', { approve: true, reject: true }, ['Approve', 'Reject']],
    ['submit', { submit: true }, ['Submit for approval']],
    ['disburse', { disburse: true, download_payment_file: true }, ['Mark as paid']],
  ])('offers the actions of %s', async (_, can, titles) => {
    // The status stays "pending_approval" in each case, so the flags alone account for the
    // different buttons.
    await openRun({ body: review({ can }) });
    // The history heading appears only with a loaded run; without this wait the "no flag" case
    // would pass on the spinner.
    await screen.findByText('History');
    const row = actionRow();
    if (titles.length === 0) {
      expect(row).toBeNull();
    } else {
      // Compares the full list, so order and extra buttons count too.
      expect(
        within(row!)
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel),
      ).toEqual(titles);
    }
  });

  // Follows one rejection from a refused blank reason, through a valid one, to the reloaded
  // screen.
  it('refuses a reason of only spaces without a request, sends one with leading spaces as typed, then reloads', async () => {
    await openRun({ body: review({ can: { approve: true, reject: true } }) });
    await screen.findByText('History');
    fakeServer.on('POST /payroll/:code/reject', {
      body: { status: true, message: 'Returned for correction.' },
    });

    await openSheet('Reject');
    expect(screen.getByRole('header', { name: 'Return for correction' })).toBeOnTheScreen();
    // Three spaces are not empty as a string, so this fails unless the check ignores surrounding
    // blanks.
    await fireEvent.changeText(screen.getByLabelText('Reason (required)'), '   ');
    await fireEvent.press(sheetButton('Reject'));
    expect(screen.getByText('A reason is required.')).toBeOnTheScreen();
    // The refusal happens on the device: the message appears and nothing has been sent.
    expect(fakeServer.requestsTo('POST /payroll/:code/reject')).toHaveLength(0);

    // Must be replaced before the second press, because success triggers a reload that should
    // already find the rejected run. This answer grants no flags, which is why the action row is
    // gone afterwards.
    fakeServer.on(DETAIL, {
      body: review({ approval_status: 'rejected', rejection_reason: '  Fix transport' }),
    });
    await fireEvent.changeText(screen.getByLabelText('Reason (required)'), '  Fix transport');
    await fireEvent.press(sheetButton('Reject'));

    // The two leading spaces survive: blanks are ignored when judging the reason, not removed from
    // what is sent.
    expect(fakeServer.lastRequest('POST /payroll/:code/reject')?.body).toEqual({ reason: '  Fix transport' });
    expect(await screen.findByText('Returned for correction')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Return for correction' })).toBeNull();
    expect(actionRow()).toBeNull();
    // One request from opening the screen and one from the reload after success.
    expect(fakeServer.requestsTo(DETAIL)).toHaveLength(2);
  });

  // The columns are the button in the row, the last part of the path, the button in the sheet and
  // the expected body. Opening and confirming labels can differ: "Mark as paid" is confirmed with
  // "Confirm".
  it.each([
    ['Approve', 'approve', 'Approve', {}],
    ['Submit for approval', 'submit', 'Submit', {}],
    ['Mark as paid', 'disburse', 'Confirm', {}],
  ])('"%s" with an empty text sends an empty object', async (opener, action, confirm, body) => {
    // Grants all three flags so that each case finds its opening button.
    await openRun({ body: review({ can: { approve: true, submit: true, disburse: true } }) });
    await screen.findByText('History');
    fakeServer.on(`POST /payroll/:code/${action}`, { body: { status: true } });
    await openSheet(opener);
    await fireEvent.press(sheetButton(confirm));
    // An untouched field is left out of the body altogether rather than sent as an empty string.
    expect(fakeServer.lastRequest(`POST /payroll/:code/${action}`)?.body).toEqual(body);
  });

  // Walks through a slow refusal, a cancel and a second action in one session, because the point
  // is what the sheet keeps and what it forgets.
  it('keeps the typed text and shows why after a failed action, shows "Working…" meanwhile, and reopens empty', async () => {
    await openRun({ body: review({ can: { approve: true, reject: true } }) });
    await screen.findByText('History');
    // Does nothing until the approve request arrives; the handler below then swaps in the resolver
    // of that request.
    let release: (answer: FakeAnswer) => void = () => undefined;
    // The answer stays open until the test releases it, which gives time to see the busy state.
    fakeServer.on(
      'POST /payroll/:code/approve',
      () => new Promise<FakeAnswer>((resolve) => (release = resolve)),
    );

    await openSheet('Approve');
    expect(
      screen.getByText(
        'This releases payslips to every employee in this run and unlocks the payment file. It cannot be undone.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'Looks fine');
    await fireEvent.press(sheetButton('Approve'));
    // The confirm button is renamed while busy, so it is looked up under its temporary name; being
    // disabled, it cannot send the action twice.
    expect(screen.getByRole('button', { name: 'Working…' })).toBeDisabled();
    // Released inside act so that the state updates that follow are applied before the next
    // checks.
    await act(async () =>
      release({
        status: 409,
        body: { status: false, message: 'Only a run waiting for approval can be approved.' },
      }),
    );

    // The server's own message is shown, and the sheet stays open with the note intact so the user
    // can try again.
    expect(screen.getByText('Only a run waiting for approval can be approved.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Note (optional)').props.value).toBe('Looks fine');
    // Still the first load only: a failed action does not reload the run.
    expect(fakeServer.requestsTo(DETAIL)).toHaveLength(1);

    // Neither the note nor the error of the approval may leak into the rejection sheet opened
    // next.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await openSheet('Reject');
    expect(screen.getByLabelText('Reason (required)').props.value).toBe('');
    expect(screen.queryByText('Only a run waiting for approval can be approved.')).toBeNull();

    // This body is plain text without a message field, so the sheet must fall back to its general
    // wording.
    fakeServer.on('POST /payroll/:code/reject', { status: 500, text: 'Oops' });
    await fireEvent.changeText(screen.getByLabelText('Reason (required)'), 'Wrong');
    await fireEvent.press(sheetButton('Reject'));
    expect(await screen.findByText('That action could not be completed.')).toBeOnTheScreen();
  });

  // The server decides who may download and when: the run's state alone shows no files.
  it.each<[string, Flags, boolean]>([
    ['approved', {}, false],
    ['disbursed', { disburse: true }, false],
    ['pending_approval', { download_payment_file: true }, true],
  ])('a %s run with %j shows Downloads: %s', async (status, can, shown) => {
    await openRun({ body: review({ approval_status: status, can }) });
    // Part of each loaded run, so a missing Downloads heading below cannot be due to loading.
    await screen.findByText('Compared to November 2026');
    expect(screen.queryByText('Downloads') !== null).toBe(shown);
  });

  // Runs two downloads at once on one route and then a refused one on the other route.
  it('offers the six files once allowed; the label follows the last pressed button, and a failure says why', async () => {
    await openRun({ body: review({ approval_status: 'approved', can: { download_payment_file: true } }) });
    await screen.findByText('Downloads');
    // Gathers one resolver per request in the order of arrival: held[0] belongs to the NIBSS file
    // and held[1] to the generic CSV.
    const held: ((answer: FakeAnswer) => void)[] = [];
    fakeServer.on(
      'GET /payroll/:code/payment-file',
      () => new Promise<FakeAnswer>((resolve) => held.push(resolve)),
    );
    // Both routes are set before the first press; this one answers the tax file requested at the
    // end.
    fakeServer.on('GET /payroll/:code/filing', {
      status: 403,
      body: { status: false, message: 'Payment files and schedules are available once the run is approved.' },
    });

    // Checked before any press, because a pressed button changes its name to "Downloading…".
    for (const label of [
      'NIBSS payment file',
      'Bank format',
      'Generic CSV',
      'IRS PAYE',
      'Pension schedule',
      'NHF schedule',
    ]) {
      expect(screen.getByRole('button', { name: `Download ${label}` })).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Download NIBSS payment file' }));
    // Pressed while the first request is still open, so a running download does not block another.
    await fireEvent.press(screen.getByRole('button', { name: 'Download Generic CSV' }));
    // Both are under way; only the last one pressed is named.
    expect(fakeServer.requestsTo('GET /payroll/:code/payment-file').map((r) => r.query.format)).toEqual([
      'nibss',
      'generic',
    ]);
    // One label serves both downloads: it moves to the button pressed last, and the first button
    // regains its own name and can be pressed.
    expect(screen.getAllByRole('button', { name: 'Downloading…' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Download NIBSS payment file' })).toBeEnabled();

    // Finishing the first download clears the label although the second is still open.
    await act(async () => held[0]({ text: 'Account,Amount\n' }));
    expect(screen.queryByRole('button', { name: 'Downloading…' })).toBeNull();
    // The second answer still produces its file after the label has gone.
    await act(async () => held[1]({ text: 'Account,Amount\n' }));
    // Filenames join run code, button label and date, so the dates are matched by shape rather
    // than value.
    const names = fakeFiles.downloads.map((d) => d.filename);
    expect(names).toEqual([
      expect.stringMatching(new RegExp(`^${CODE}-NIBSS payment file-\\d{4}-\\d{2}-\\d{2}\\.csv$`)),
      expect.stringMatching(new RegExp(`^${CODE}-Generic CSV-\\d{4}-\\d{2}-\\d{2}\\.csv$`)),
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Download IRS PAYE' }));
    // The filing route serves several schedules and tells them apart by the "type" query value.
    expect(fakeServer.lastRequest('GET /payroll/:code/filing')?.query).toEqual({ type: 'lirs_paye' });
    // The alert follows the refused answer, so it is awaited; its text is the server's message.
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({
        title: 'Download failed',
        message: 'Payment files and schedules are available once the run is approved.',
      }),
    );
  });

  // In the first case the server's "Database down" must not reach the user: a failed load shows
  // the screen's own text. The last case succeeds as a request but has no run, which reads as not
  // found.
  it.each<[string, FakeAnswer | 'fail', string]>([
    ['fails', { status: 500, body: { message: 'Database down' } }, 'Could not load this payroll run.'],
    ['is unreachable', 'fail', 'Could not load this payroll run.'],
    ['answers without a run', { body: { status: true } }, 'Not found.'],
  ])('shows only a notice when the server %s', async (_, answer, text) => {
    await openRun(answer);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The notice replaces the whole content instead of standing above an empty run.
    expect(screen.queryByText('History')).toBeNull();
  });

  // Starts from the approvals tab because the default payroll tab could not show whether the tab
  // is kept.
  it('opens the worksheet of the run inside the tab it was reached from', async () => {
    await openRun({ body: review() }, 'ApprovalsTab');
    // Answers for the worksheet are in place before the press that opens it.
    fakeServer.on('GET /getpayrolls', { body: { payrolls: [] } });
    fakeServer.on('GET /broadsheet', { body: { status: true, columns: [], rows: [] } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Consolidated Worksheet' }));
    expect(currentRoute()).toBe('Broadsheet');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ code: CODE });
    const tab = navigationRef.getRootState()?.routes.find((r) => r.state)?.name;
    expect(tab).toBeDefined();
    // Reads the approvals tab's own stack: the route name alone would look the same had the
    // worksheet opened in another tab.
    const approvals = navigationRef.getRootState()?.routes.find((r) => r.name === 'ApprovalsTab');
    expect(approvals?.state?.routes.map((r) => r.name)).toContain('Broadsheet');
  });
});
