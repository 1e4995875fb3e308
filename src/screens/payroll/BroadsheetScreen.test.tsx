/*
 * Opens the worksheet screen inside the whole app against a fake server and follows a run from
 * choice to table to downloaded file. Two routes feed the screen: the run list fills the radio
 * buttons, and the sheet route fills the table for the chosen code. `openWorksheet` registers the
 * list, while a case that loads a table registers the sheet answer itself beforehand. Download
 * attempts are read back from `fakeFiles.downloads`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { API_BASE_URL } from '@/api/config';
import { FIGURES } from '@/theme/scales';
import { type FakeAnswer, fakeServer } from '@test/fakeServer';
import { fakeFiles } from '@test/fakePlatform';
import { currentRoute, renderApp } from '@test/renderScreen';

const RUNS = 'GET /getpayrolls';
const SHEET = 'GET /broadsheet';

/**
 * PR-12 comes first and is therefore the run chosen when the screen opens without one. PR-11 has
 * no `approval_status` and is expected to read "November 2026 · Draft".
 */
const RUN_LIST = {
  status: true,
  payrolls: [
    { payroll_code: 'PR-12', month: 'December', year: 2026, approval_status: 'approved' },
    { payroll_code: 'PR-11', month: 'November', year: 2026 },
  ],
};

/**
 * Cells meet their columns by member order, not by key: `net` falls under "Net pay" because both
 * come fourth. Reordering the members of a row or of the totals would move its figures to other
 * columns. `extra` replaces whole members, so a case with its own columns has to bring rows that
 * fit them.
 */
function worksheet(extra: object = {}) {
  return {
    status: true,
    period_label: 'December 2026',
    organization: 'Obi Foods',
    employee_count: 2,
    methodology: 'Gross pay is basic salary plus allowances.',
    columns: ['Staff ID', 'Employee', 'Gross pay', 'Net pay'],
    rows: [
      { staff_id: 'E1', name: 'Ada Obi', gross: '900,000.00', net: '700,000.00' },
      { staff_id: 'E2', name: 'Bola Ade', gross: '600,000.00', net: '480,000.00' },
    ],
    totals: { label: 'Total', count: '2 employees', gross: '1,500,000.00', net: '1,180,000.00' },
    ...extra,
  };
}

/**
 * Leaving out `params` opens the screen without a run. `'fail'` makes the list request itself
 * fail, as opposed to an answer that carries an error status. Both must be set up before the
 * render, which sends the request.
 */
async function openWorksheet(params?: { code: string }, runs: FakeAnswer | 'fail' = { body: RUN_LIST }) {
  if (runs === 'fail') fakeServer.fail(RUNS);
  else fakeServer.on(RUNS, runs);
  await renderApp({ as: 'Admin', at: { tab: 'PayrollTab', screen: 'Broadsheet', params } });
  expect(currentRoute()).toBe('Broadsheet');
}

/**
 * A function, so the table is looked up afresh at each call; a constant would be evaluated before
 * anything is rendered. This area includes the totals row as well as the pay lines.
 */
const lines = () => within(screen.getByTestId('worksheet-scroll'));

describe('Consolidated worksheet', () => {
  it('filters the lines shown by name, staff ID or department, keeping the totals; the figures are not searched', async () => {
    fakeServer.on(SHEET, {
      body: worksheet({
        columns: ['Staff ID', 'Employee', 'Department', 'Net pay'],
        rows: [
          { staff_id: 'LCL-0001', name: 'Ada Obi', department: 'Finance', net: '700,000.00' },
          { staff_id: 'LCL-0002', name: 'Bola Ade', department: 'Operations', net: '480,000.00' },
          { staff_id: 'LCL-0003', name: 'Chidi Eze', department: 'Operations', net: '520,000.00' },
        ],
        totals: { label: 'Total', count: '3 employees', department: '', net: '1,700,000.00' },
      }),
    });
    await openWorksheet({ code: 'PR-12' });
    await screen.findByText('Obi Foods · 2 pay lines');
    // Reads the names in the order drawn. The anchored pattern leaves out IDs, departments and
    // figures, and `queryAllByText` gives an empty list instead of throwing when no line is left.
    const shown = () =>
      within(screen.getByTestId('worksheet-lines'))
        .queryAllByText(/^(Ada Obi|Bola Ade|Chidi Eze)$/)
        .map((cell) => cell.props.children);
    const search = screen.getByLabelText('Search the worksheet');

    // The steps run on one open screen, each replacing the text before it. "ada" and "lcl-0003"
    // match whatever the case of the letters. "480" is part of Bola Ade's 480,000.00 yet finds
    // nobody, because figures are not searched. The last step brings all three lines back.
    for (const [text, names] of [
      ['ada', ['Ada Obi']],
      ['lcl-0003', ['Chidi Eze']],
      ['operations', ['Bola Ade', 'Chidi Eze']],
      ['480', []],
      ['', ['Ada Obi', 'Bola Ade', 'Chidi Eze']],
    ] as const) {
      await fireEvent.changeText(search, text);
      expect(shown()).toEqual(names);
    }
    await fireEvent.changeText(search, 'zz');
    expect(screen.getByText('No pay line matches the search.')).toBeOnTheScreen();
    // No line is shown, yet the total stays 1,700,000.00 (700,000 + 480,000 + 520,000): it is the
    // server's figure, not a sum over the lines that match.
    expect(lines().getByLabelText('Net pay: 1,700,000.00')).toBeOnTheScreen();
    // Searching asks the server nothing: the files keep every line.
    expect(fakeServer.requestsTo(SHEET)).toHaveLength(1);
  });

  it('sets the department in the body face and the figures in tabular numerals', async () => {
    fakeServer.on(SHEET, {
      body: worksheet({
        columns: ['Staff ID', 'Employee', 'Department', 'Net pay'],
        rows: [{ staff_id: 'E1', name: 'Ada Obi', department: 'Finance', net: '700,000.00' }],
      }),
    });
    await openWorksheet({ code: 'PR-12' });
    // Flattening merges layered styles into one object, so a property set in any layer is seen.
    // The lookup runs only when called, after the next line has waited for the table.
    const style = (label: string) => StyleSheet.flatten(lines().getByLabelText(label).props.style);
    expect(await lines().findByLabelText('Department: Finance')).toBeOnTheScreen();
    // Undefined means the cell sets no font of its own and falls back to the default face.
    expect(style('Department: Finance').fontFamily).toBeUndefined();
    expect(style('Department: Finance').fontVariant).toBeUndefined();
    expect(style('Net pay: 700,000.00').fontVariant).toEqual(FIGURES.fontVariant);
  });

  it('names a download by run and date when the run list does not say its month', async () => {
    fakeServer.on(SHEET, { body: worksheet() });
    // PR-77 is not in `RUN_LIST`, so the screen has no month to put in the file name.
    await openWorksheet({ code: 'PR-77' });
    await screen.findByText('Obi Foods · 2 pay lines');
    fakeServer.on('GET /broadsheet/download', { text: '%PDF-1.4' });
    await fireEvent.press(screen.getByRole('button', { name: 'Download PDF' }));
    await waitFor(() => expect(fakeFiles.downloads).toHaveLength(1));
    // The date depends on the day the test runs, so only its shape is checked.
    expect(fakeFiles.downloads[0].filename).toMatch(/^worksheet-PR-77-\d{4}-\d{2}-\d{2}\.pdf$/);
  });

  it('opened without a run, chooses the first run and loads nothing until "View"', async () => {
    fakeServer.on(SHEET, { body: worksheet() });
    await openWorksheet();

    // Waits for the run list; the queries after it can then look at once.
    expect(await screen.findByRole('radio', { name: 'December 2026 · Approved' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'November 2026 · Draft' })).not.toBeChecked();
    expect(fakeServer.requestsTo(SHEET)).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Download PDF' })).toBeNull();

    await fireEvent.press(screen.getByRole('radio', { name: 'November 2026 · Draft' }));
    await fireEvent.press(screen.getByRole('button', { name: 'View' }));
    // The query carries the run picked by hand, not the PR-12 chosen on opening.
    expect(fakeServer.lastRequest(SHEET)?.query).toEqual({ payroll_code: 'PR-11' });
    expect(await screen.findByText('Consolidated Worksheet, December 2026')).toBeOnTheScreen();
    expect(screen.getByText('Obi Foods · 2 pay lines')).toBeOnTheScreen();
    expect(screen.getByText('Gross pay is basic salary plus allowances.')).toBeOnTheScreen();
    // Cells in the server's member order, labelled with their column for a screen reader.
    expect(lines().getByLabelText('Net pay: 480,000.00')).toBeOnTheScreen();
    // `count` is the second member of the totals, so it lands under the second column and is
    // announced as "Employee".
    expect(lines().getByLabelText('Employee: 2 employees')).toHaveTextContent('2 employees');
  });

  it('opened from a run, loads that run at once beside the list', async () => {
    // The count and the rows both drop to one, so the heading has to use the singular "1 pay
    // line".
    fakeServer.on(SHEET, { body: worksheet({ employee_count: 1, rows: [worksheet().rows[0]] }) });
    await openWorksheet({ code: 'PR-11' });
    expect(await screen.findByText('Obi Foods · 1 pay line')).toBeOnTheScreen();
    // One request although "View" was never pressed: the code in the route is enough to start the
    // load.
    expect(fakeServer.requestsTo(SHEET).map((r) => r.query)).toEqual([{ payroll_code: 'PR-11' }]);
    expect(screen.getByRole('radio', { name: 'November 2026 · Draft' })).toBeChecked();
  });

  it('draws a row with more members than columns with more cells, and one with fewer with fewer', async () => {
    // Four columns meet a row of five members and a row of two. The third member, `c`, is read as
    // "Gross pay: 1" whatever its key, and the fifth has no column and so no label.
    fakeServer.on(SHEET, {
      body: worksheet({
        rows: [
          { a: 'E1', b: 'Ada', c: 1, d: 2, e: 'extra' },
          { a: 'E2', b: null },
        ],
      }),
    });
    await openWorksheet({ code: 'PR-12' });
    await screen.findByText('Obi Foods · 2 pay lines');
    const body = within(screen.getByTestId('worksheet-lines'));
    expect(body.getByText('extra')).toBeOnTheScreen();
    expect(body.getByText('extra').props.accessibilityLabel).toBeUndefined();
    expect(body.getByLabelText('Gross pay: 1')).toBeOnTheScreen();
    // The null member still takes a cell, giving two, and the row is not padded out to the four
    // columns.
    expect(body.getByText('E2').parent?.children).toHaveLength(2);
  });

  it('keeps the earlier table when a later load fails, and says why', async () => {
    fakeServer.on(SHEET, { body: worksheet() });
    await openWorksheet({ code: 'PR-12' });
    await screen.findByText('Obi Foods · 2 pay lines');

    fakeServer.on(SHEET, { status: 404, body: { status: false, message: 'Payroll run not found.' } });
    await fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(await screen.findByText('Payroll run not found.')).toBeOnTheScreen();
    expect(screen.getByText('Obi Foods · 2 pay lines')).toBeOnTheScreen();

    // This failure brings no message from the server, unlike the 404 above, so the screen falls
    // back on its own sentence.
    fakeServer.fail(SHEET);
    await fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(await screen.findByText('Could not load the broadsheet for that period.')).toBeOnTheScreen();
  });

  // The first member fills `%s` in the title, and the second goes to `openWorksheet` as the run
  // list's answer. Either way there is no run to choose, so "View" has nothing to load.
  it.each<[string, FakeAnswer | 'fail', string]>([
    ['fails', 'fail', 'Could not load your payroll runs.'],
    ['is empty', { body: { status: true, payrolls: [] } }, 'No payroll has been run yet.'],
  ])('says so when the runs list %s, and "View" stays off', async (_, runs, text) => {
    await openWorksheet(undefined, runs);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'View' })).toBeDisabled();
  });

  it('downloads the run chosen now, and shows a failed download without clearing the table', async () => {
    fakeServer.on(SHEET, { body: worksheet() });
    await openWorksheet({ code: 'PR-12' });
    await screen.findByText('Obi Foods · 2 pay lines');
    // The choice moves to PR-11 without "View", so the table on screen is still the one loaded for
    // PR-12. The download must follow the radio button, not the table.
    await fireEvent.press(screen.getByRole('radio', { name: 'November 2026 · Draft' }));

    fakeServer.on('GET /broadsheet/download', { text: '%PDF-1.4' });
    await fireEvent.press(screen.getByRole('button', { name: 'Download Excel' }));
    await waitFor(() => expect(fakeFiles.downloads).toHaveLength(1));
    expect(fakeFiles.downloads.at(-1)?.url).toBe(
      `${API_BASE_URL}/broadsheet/download?format=xlsx&payroll_code=PR-11`,
    );
    // Named by run and month as the server names it; a run of unknown month by run and date.
    expect(fakeFiles.downloads.at(-1)?.filename).toBe('worksheet-PR-11-november-2026.xlsx');

    fakeServer.on('GET /broadsheet/download', {
      status: 404,
      body: { status: false, message: 'Payroll run not found.' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Download PDF' }));
    expect(await screen.findByText('Payroll run not found.')).toBeOnTheScreen();
    expect(screen.getByText('Obi Foods · 2 pay lines')).toBeOnTheScreen();

    // A later download, even one that works, leaves the failure said; a new load clears it.
    fakeServer.on('GET /broadsheet/download', { text: '%PDF-1.4' });
    await fireEvent.press(screen.getByRole('button', { name: 'Download Excel' }));
    // Three, because the refused PDF counts as an attempt beside the two Excel files.
    await waitFor(() => expect(fakeFiles.downloads).toHaveLength(3));
    expect(screen.getByText('Payroll run not found.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'View' }));
    // The message goes some time after the press, so its absence is waited for instead of checked
    // once.
    await waitFor(() => expect(screen.queryByText('Payroll run not found.')).toBeNull());
  });
});
