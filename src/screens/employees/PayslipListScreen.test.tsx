/*
 * Drives the payslip list through the rendered app against a fake server, checking both what is
 * shown and what was sent. Here a search goes to the server, so the tests inspect the list
 * requests and swap the list answer between steps. Sending a whole run takes two presses, the
 * header's button and then the sheet's. Held answers keep requests open where overlap or order of
 * arrival matters. Downloads are observed through the fake share and alert.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeAlert, fakeShare } from '@test/fakePlatform';
import { fakeServer, type FakeAnswer } from '@test/fakeServer';
import { renderApp } from '@test/renderScreen';

import { heldAnswer } from '@test/employeeFixtures';

const LIST = 'GET /payslips';
const SEND_ALL = 'POST /payslips/send-all';
const RESEND = 'POST /payslip/:id/send';

/**
 * The amount is built from the id, so each slip differs: id 1 gives "100,000.00" and id 2
 * "200,000.00". The default payroll_code puts the slips in one run.
 */
const slip = (id: number, name: string, payslip_status: string, payroll_code = 'PR-2026-03') => ({
  id,
  name,
  period: 'March 2026',
  net_due: `${id}00,000.00`,
  payslip_status,
  payroll_code,
});

const PAYSLIPS = [
  slip(1, 'Ada Obi', 'sent'),
  slip(2, 'Bayo Adewale', 'failed'),
  slip(3, 'Chioma Eze', 'failed'),
];

/**
 * The employee count follows the rows given, but net_total is fixed at the sum of the three
 * default slips (100,000 + 200,000 + 300,000), so it doesn't fit other data.
 */
function listAnswer(data: object[] = PAYSLIPS): FakeAnswer {
  return { body: { payslips: { data }, summary: { employees: data.length, net_total: '600,000.00' } } };
}

function openPayslips(params?: object) {
  return renderApp({ as: 'Payroll Officer', at: { tab: 'MoreTab', screen: 'PayslipList', params } });
}

/** Presses the header's send button, checks the question it asks, and confirms it in the sheet. */
async function sendAfterAsking(button: 'Send all' | 'Retry failed', question: string) {
  await fireEvent.press(await screen.findByRole('button', { name: button }));
  expect(screen.getByRole('header', { name: question })).toBeOnTheScreen();
  // Shows that the first press merely asks. It counts every send-all made so far, so the helper
  // can be used only before a test's first send.
  expect(fakeServer.requestsTo(SEND_ALL)).toHaveLength(0);
  // The sheet's button has the same name as the header's, so the lookup is limited to the footer.
  await fireEvent.press(within(screen.getByTestId('sheet-footer')).getByRole('button', { name: button }));
}

/**
 * Reads the names in the order shown, from texts that hold a name and nothing else; an empty list
 * gives an empty array.
 */
const names = () => screen.queryAllByText(/^(Ada Obi|Bayo Adewale|Chioma Eze)$/).map((n) => n.props.children);

describe('Payslips', () => {
  // An empty status has to act like an absent one: all payslips are listed and the button reads
  // "Send all".
  it.each([
    ['without a status', undefined],
    ['with an empty status', { status: '' }],
  ])(
    '%s lists the first hundred, and "Send all" sends the first payslip\'s run with only_failed false',
    async (_case, params) => {
      fakeServer.on(LIST, listAnswer());
      fakeServer.on(SEND_ALL, { body: { message: '3 payslips sent for March 2026.' } });
      await openPayslips(params);

      expect(await screen.findByText('3 employees · ₦600,000.00 net')).toBeOnTheScreen();
      // Comparing the whole query also shows that no search or status value goes along with the
      // page size.
      expect(fakeServer.lastRequest(LIST)?.query).toEqual({ per_page: '100' });
      expect(names()).toEqual(['Ada Obi', 'Bayo Adewale', 'Chioma Eze']);
      expect(screen.getByText('₦100,000.00')).toBeOnTheScreen();
      await sendAfterAsking('Send all', 'Send 3 payslips for March 2026 by e-mail?');

      expect(await screen.findByText('3 payslips sent for March 2026.')).toBeOnTheScreen();
      expect(fakeServer.lastRequest(SEND_ALL)?.body).toEqual({
        payroll_code: 'PR-2026-03',
        only_failed: false,
      });
      // The first request opened the list; the second is the reload that follows the send.
      await waitFor(() => expect(fakeServer.requestsTo(LIST)).toHaveLength(2));
    },
  );

  it('with the status "failed" shows only failed payslips and retries only those', async () => {
    fakeServer.on(LIST, listAnswer());
    fakeServer.on(SEND_ALL, { body: { message: '2 payslips sent.' } });
    await openPayslips({ status: 'failed' });
    await sendAfterAsking('Retry failed', 'Send the failed payslips for March 2026 again by e-mail?');
    // The server answered with all three payslips, so the narrowing to failed ones happens on the
    // device.
    expect(names()).toEqual(['Bayo Adewale', 'Chioma Eze']);
    await screen.findByText('2 payslips sent.');
    expect(fakeServer.lastRequest(SEND_ALL)?.body).toEqual({ payroll_code: 'PR-2026-03', only_failed: true });
  });

  it('a status no payslip has shows "No payslips found" and still offers the retry; none at all, no button', async () => {
    fakeServer.on(LIST, listAnswer());
    // No slip is 'queued', so nothing is listed although payslips were loaded. The button depends
    // on the loaded ones, and a status other than 'failed' also makes it "Retry failed".
    await openPayslips({ status: 'queued' });
    expect(await screen.findByText('No payslips found')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry failed' })).toBeOnTheScreen();

    fakeServer.on(LIST, listAnswer([]));
    // Typing sets off a new request, which now meets the empty answer; without a payslip there is
    // no run to send, and the button goes.
    await fireEvent.changeText(screen.getByLabelText('Search payslips'), 'zz');
    expect(await screen.findByText('No payslips found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry failed' })).toBeNull();
  });

  // The last column is the notice expected, null for none. A 500 shows the screen's own wording
  // instead of the server's "Down", while a 200 with status false shows the message it carries.
  it.each<[string, FakeAnswer, string | null]>([
    ['a failure', { status: 500, body: { message: 'Down' } }, 'Could not send payslips.'],
    [
      'a refusal, shown as any answer',
      { status: 200, body: { status: false, message: 'No payslips yet.' } },
      'No payslips yet.',
    ],
    ['an answer without a message', { body: { sent: 3 } }, null],
  ])('a send-all that meets %s', async (_case, answer, text) => {
    fakeServer.on(LIST, listAnswer());
    fakeServer.on(RESEND, { body: { message: 'Payslip queued for re-delivery.' } });
    await openPayslips();
    // An earlier notice, which the send-all replaces.
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Resend the payslip of Ada Obi, March 2026' }),
    );
    // Seeing the earlier notice first gives its absence after the send a meaning.
    await screen.findByText('Payslip queued for re-delivery.');
    fakeServer.on(SEND_ALL, answer);
    await sendAfterAsking('Send all', 'Send 3 payslips for March 2026 by e-mail?');
    // The enabled button marks the end of the send; a check made sooner could pass while it is
    // still running.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send all' })).toBeEnabled());
    expect(screen.queryByText('Payslip queued for re-delivery.')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('sends nothing until asked twice; under a search it names no count, since the summary counts matches', async () => {
    fakeServer.on(LIST, listAnswer());
    await openPayslips();
    await fireEvent.press(await screen.findByRole('button', { name: 'Send all' }));
    await fireEvent.press(within(screen.getByTestId('sheet-footer')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('sheet-footer')).toBeNull());
    expect(fakeServer.requestsTo(SEND_ALL)).toHaveLength(0);

    // The summary now counts 1 employee, but a send-all names a run and not the search, so a
    // question with that count would understate who gets an e-mail.
    fakeServer.on(LIST, listAnswer([slip(1, 'Ada Obi', 'sent')]));
    await fireEvent.changeText(screen.getByLabelText('Search payslips'), 'Ada');
    await waitFor(() => expect(names()).toEqual(['Ada Obi']));
    await fireEvent.press(screen.getByRole('button', { name: 'Send all' }));
    expect(
      screen.getByRole('header', { name: 'Send every payslip for March 2026 by e-mail?' }),
    ).toBeOnTheScreen();
  });

  // The note appears only when total exceeds the rows held: 417 against 3 shows it, while 3
  // against 3 or an absent total does not.
  it.each<[string, object, string | null]>([
    ['a total beyond the first page', { total: 417 }, 'Showing 3 of 417 — search to find others'],
    ['a total the page holds whole', { total: 3 }, null],
    ['no total', {}, null],
  ])('with %s says so or says nothing', async (_case, paging, text) => {
    fakeServer.on(LIST, {
      body: { payslips: { data: PAYSLIPS, ...paging }, summary: { employees: 3, net_total: '600,000.00' } },
    });
    await openPayslips();
    // Waits for a row first, since the check that no "Showing" text is there would also pass on a
    // list not yet loaded.
    await screen.findByText('Ada Obi');
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Showing /)).toBeNull();
  });

  it('a resend runs once per payslip at a time, says so, and reloads; a failed one says it could not', async () => {
    fakeServer.on(LIST, listAnswer());
    // Both resends get this one held answer, so a single release ends the two together.
    const held = heldAnswer();
    fakeServer.on(RESEND, () => held.answer);
    await openPayslips();
    const ada = await screen.findByRole('button', { name: 'Resend the payslip of Ada Obi, March 2026' });
    await fireEvent.press(ada);
    expect(screen.getByText('Resending…')).toBeOnTheScreen();
    await fireEvent.press(ada);
    // Another payslip's resend is not held up.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Resend the payslip of Bayo Adewale, March 2026' }),
    );
    // Ada's second press left no trace: one request each for '1' and '2', which are strings
    // because they come from the request path.
    expect(fakeServer.requestsTo(RESEND).map((r) => r.params.id)).toEqual(['1', '2']);

    await act(async () => held.release({ body: { message: 'ok' } }));
    expect(await screen.findByText('Payslip queued for re-delivery.')).toBeOnTheScreen();
    // Each queued resend loads the list again.
    await waitFor(() => expect(fakeServer.requestsTo(LIST)).toHaveLength(3));
    // The string must match the whole text, so three hits mean that no card is left at
    // "Resending…".
    expect(await screen.findAllByText('Resend')).toHaveLength(3);

    fakeServer.on(RESEND, { status: 422, body: { message: 'No e-mail.' } });
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Resend the payslip of Chioma Eze, March 2026' }),
    );
    // The card hands on just 'failed', so the server's "No e-mail." is not shown.
    expect(await screen.findByText('Could not queue that payslip.')).toBeOnTheScreen();
  });

  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('search answers arriving %s leave the latest search shown', async (_case, order) => {
    fakeServer.on(LIST, listAnswer());
    await openPayslips();
    await screen.findByText('Ada Obi');
    const answers = [heldAnswer(), heldAnswer()];
    // Answers are tied to the search text and not to arrival, so each request keeps its own
    // whichever is released first.
    fakeServer.on(LIST, (request) => (request.query.search === 'b' ? answers[0].answer : answers[1].answer));
    await fireEvent.changeText(screen.getByLabelText('Search payslips'), 'b');
    await fireEvent.changeText(screen.getByLabelText('Search payslips'), 'ba');
    // Each change of text asks at once, without waiting for a pause in typing; the leading
    // undefined is the load without a search.
    expect(fakeServer.requestsTo(LIST).map((r) => r.query.search)).toEqual([undefined, 'b', 'ba']);
    const bodies = [listAnswer([PAYSLIPS[0], PAYSLIPS[1]]), listAnswer([PAYSLIPS[1]])];
    // With [1, 0] the answer to 'ba' comes first and the one to 'b' follows with two names; that
    // late answer must not replace the newer result.
    for (const index of order) await act(async () => answers[index].release(bodies[index]));
    await waitFor(() => expect(names()).toEqual(['Bayo Adewale']));
  });

  it('a failed load shows the banner in place of the list', async () => {
    // The body is not JSON, so the banner has to appear even when the error answer can't be
    // parsed.
    fakeServer.on(LIST, { status: 500, text: '<html>' });
    await openPayslips();
    expect(await screen.findByText('Could not load payslips.')).toBeOnTheScreen();
    expect(screen.queryByText('No payslips found')).toBeNull();
  });

  it('downloads a payslip, and a failed download says why in an alert', async () => {
    fakeServer.on(LIST, listAnswer());
    fakeServer.on('GET /payslip/:id/download', { text: '%PDF-1.4' });
    await openPayslips();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Download the payslip of Ada Obi, March 2026' }),
    );
    await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
    // The file name takes the period as it stands, blank included, and adds a date in digits.
    expect(fakeShare.shared[0].name).toMatch(/^payslip-March 2026-\d{4}-\d\d-\d\d\.pdf$/);

    fakeServer.fail('GET /payslip/:id/download');
    await fireEvent.press(
      screen.getByRole('button', { name: 'Download the payslip of Ada Obi, March 2026' }),
    );
    await waitFor(() => expect(fakeAlert.last()?.title).toBe('Download failed'));
    // A failed download has to clear the busy state, or the link would stay disabled and bar
    // another try.
    const link = screen.getByRole('button', { name: 'Download the payslip of Ada Obi, March 2026' });
    expect(link).toHaveTextContent('Download');
    expect(link).toBeEnabled();
  });
});
