/*
 * Checks the two report buttons from the press to the shared file, with a fake server answering
 * and a fake share sheet recording what it receives. A test sets up the answer first, then
 * renders, presses a button and waits for its normal title to come back, which marks the end of
 * the download. The query, file name and MIME type are then compared, or the error text where the
 * download fails. File names contain the current day, so the clock is fixed for the whole suite.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { filesModule, fakeShare } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';
import { renderWithTheme } from '@test/renderWithTheme';

import { ReportDownload } from './ReportDownload';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

// Half past midnight at +01:00 on 2 April is 23:30 UTC on 1 April, and the expected names end in
// 2026-04-01, the UTC day.
beforeEach(() => {
  // Only the clock is frozen, for the date in the file name; timers run as usual.
  jest.useFakeTimers({ now: new Date('2026-04-02T00:30:00+01:00'), advanceTimers: true });
});
// The real clock and the spied functions come back after a test, so one test's rejected download
// cannot leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ReportDownload', () => {
  it('downloads the custom range report under a name with both dates and shares it', async () => {
    fakeServer.on('GET /dashboard/overview/download', { text: 'xlsx bytes' });
    await renderWithTheme(
      <ReportDownload
        dashboard="overview"
        periodParams={{ period: 'custom', from: '2026-01-01', to: '2026-03-31' }}
      />,
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Excel report' }));

    // The title reads "Preparing…" during a download, so finding "Excel report" enabled again
    // shows that it has ended.
    expect(await screen.findByRole('button', { name: 'Excel report' })).toBeEnabled();
    expect(fakeServer.lastRequest()?.query).toEqual({
      format: 'xlsx',
      period: 'custom',
      from: '2026-01-01',
      to: '2026-03-31',
    });
    expect(fakeShare.shared).toEqual([
      {
        uri: 'file:///cache/overview-report-2026-01-01_to_2026-03-31-2026-04-01.xlsx',
        mimeType: XLSX,
        name: 'overview-report-2026-01-01_to_2026-03-31-2026-04-01.xlsx',
      },
    ]);
  });

  // The second row passes no period at all, and the name then falls back to "this_month".
  it.each([
    [{ period: 'last_month' }, 'payroll-report-last_month-2026-04-01.csv'],
    [{}, 'payroll-report-this_month-2026-04-01.csv'],
  ])('names a %p report after its period key', async (periodParams, name) => {
    fakeServer.on('GET /dashboard/payroll/download', { text: 'a,b' });
    await renderWithTheme(<ReportDownload dashboard="payroll" periodParams={periodParams} />);

    await fireEvent.press(screen.getByRole('button', { name: 'CSV report' }));

    expect(await screen.findByRole('button', { name: 'CSV report' })).toBeEnabled();
    expect(fakeServer.lastRequest()?.query.format).toBe('csv');
    expect(fakeShare.shared.map((file) => [file.name, file.mimeType])).toEqual([[name, 'text/csv']]);
  });

  it('shows "Preparing…" on the pressed button and disables both until the download ends', async () => {
    // The delay holds the download in flight long enough to look at the busy state and to press
    // again.
    fakeServer.delay('GET /dashboard/overview/download', 1000, { text: 'x' });
    await renderWithTheme(<ReportDownload dashboard="overview" />);

    await fireEvent.press(screen.getByRole('button', { name: 'Excel report' }));

    const busy = screen.getByRole('button', { name: 'Preparing…' });
    expect(busy).toBeDisabled();
    expect(screen.getByRole('button', { name: 'CSV report' })).toBeDisabled();
    // Both presses land on disabled buttons, so the server must still have seen just one request.
    await fireEvent.press(busy);
    await fireEvent.press(screen.getByRole('button', { name: 'CSV report' }));
    expect(fakeServer.requests).toHaveLength(1);

    expect(await screen.findByRole('button', { name: 'Excel report' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'CSV report' })).toBeEnabled();
    expect(fakeShare.shared).toHaveLength(1);
  });

  it('shows a refusal under the buttons until the next press', async () => {
    fakeServer.on('GET /dashboard/overview/download', {
      status: 403,
      body: { message: 'Reports are for admins.' },
    });
    await renderWithTheme(<ReportDownload dashboard="overview" />);

    await fireEvent.press(screen.getByRole('button', { name: 'CSV report' }));
    expect(await screen.findByText('Reports are for admins.')).toBeOnTheScreen();

    // A slow second answer separates the two moments: the old message must vanish on the press
    // itself, before the result is known.
    fakeServer.delay('GET /dashboard/overview/download', 1000, { text: 'ok' });
    await fireEvent.press(screen.getByRole('button', { name: 'CSV report' }));
    expect(screen.queryByText('Reports are for admins.')).not.toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'CSV report' })).toBeEnabled();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('falls back to its own sentence when the failure has no message', async () => {
    // An empty message counts as no message, so the component's own fallback sentence is shown
    // instead.
    jest.spyOn(filesModule, 'downloadToCache').mockRejectedValueOnce(new Error(''));
    await renderWithTheme(<ReportDownload dashboard="overview" />);

    await fireEvent.press(screen.getByRole('button', { name: 'Excel report' }));

    expect(await screen.findByText('Could not download the report. Please try again.')).toBeOnTheScreen();
  });
});
