/*
 * Checks the PAYE by state download on an approved run, from the button press through the request
 * to the shared file. Each test opens the run with openApprovedRun, sets the filing route's answer
 * and then presses the button. One test follows a success and the other a refusal, and both look
 * at the downloads, shares and alerts recorded by the fakes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer } from '@test/fakeServer';
import { fakeAlert, fakeFiles, fakeShare } from '@test/fakePlatform';
import { renderApp } from '@test/renderScreen';

const CODE = 'PR-202612-0013';
const FILING = 'GET /payroll/:code/filing';

/**
 * Opens a run whose answer has only what the screen needs to reach its downloads. The comparison
 * is absent, so that card is skipped; the download flag is what makes the buttons appear.
 */
async function openApprovedRun() {
  fakeServer.on('GET /payroll/:code/approval', {
    body: {
      status: true,
      run: {
        period: 'December 2026',
        approval_status: 'approved',
        payroll_code: CODE,
        can: { download_payment_file: true },
      },
      totals: { employees: 39 },
      largest_payments: [],
      history: [],
    },
  });
  await renderApp({
    as: 'Finance Manager',
    at: { tab: 'PayrollTab', screen: 'PayrollRunDetail', params: { code: CODE } },
  });
  // Waits for the loaded page, so tests can look up buttons at once.
  await screen.findByText('Downloads');
}

describe('the PAYE by state download', () => {
  it('comes after the six files and saves the CSV the server writes', async () => {
    await openApprovedRun();
    // Matches come back in the order they are drawn, so comparing the list also proves that the
    // new button is last.
    const labels = screen
      .getAllByRole('button', { name: /^Download / })
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual([
      'Download NIBSS payment file',
      'Download Bank format',
      'Download Generic CSV',
      'Download IRS PAYE',
      'Download Pension schedule',
      'Download NHF schedule',
      'Download PAYE by state',
    ]);
    // The fake server returns this as plain text, not JSON, like a real CSV file.
    const csv = 'TAX STATE,S/N,STAFF ID NO.\r\nLagos,1,LCL-0001\r\n';
    fakeServer.on(FILING, { text: csv });

    await fireEvent.press(screen.getByRole('button', { name: 'Download PAYE by state' }));

    // Sharing comes after the file is saved, so once it is recorded the request and the download
    // can be checked without further waiting.
    await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
    const request = fakeServer.lastRequest(FILING);
    // The path must carry the real run code, and the type tells this file from the others on the
    // same route.
    expect([request?.path, request?.query]).toEqual([`/payroll/${CODE}/filing`, { type: 'paye_by_state' }]);
    const [download] = fakeFiles.downloads;
    expect(download.filename).toMatch(new RegExp(`^${CODE}-PAYE by state-\\d{4}-\\d{2}-\\d{2}\\.csv$`));
    // The shared address has to be that of the file just saved.
    expect(fakeShare.shared[0]).toMatchObject({ uri: download.uri, mimeType: 'text/csv' });
    expect(fakeAlert.last()).toBeUndefined();
  });

  // A server that does not know this type refuses it with 422, and the user should see that
  // reason.
  it('fails like any other download where the server does not offer it, and leaves the others as they were', async () => {
    await openApprovedRun();
    fakeServer.on(FILING, { status: 422, body: { status: false, message: 'type: Invalid option' } });

    await fireEvent.press(screen.getByRole('button', { name: 'Download PAYE by state' }));

    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({ title: 'Download failed', message: 'type: Invalid option' }),
    );
    // The attempt is recorded as a download, but a refused file never reaches the share sheet.
    expect(fakeShare.shared).toHaveLength(0);
    expect(fakeFiles.downloads).toHaveLength(1);
    // Both buttons use the filing route; after the failure each has its own name back and can be
    // pressed again.
    for (const label of ['IRS PAYE', 'PAYE by state']) {
      expect(screen.getByRole('button', { name: `Download ${label}` })).toBeEnabled();
    }
    expect(screen.queryByRole('button', { name: 'Downloading…' })).toBeNull();
  });
});
