/*
 * Drives the bulk upload screen inside the whole app, with a fake server, document picker and
 * share sheet at its edges. The tests set the server's answers first, then open the screen, choose
 * a file, press buttons and check the texts, the current route and the recorded requests. Where a
 * busy state matters, the answer is held back until the test releases it, so the state in between
 * can be seen. The screen is reached in three ways: straight by route, from the employee list, and
 * by an address, since what lies under it decides where a successful upload goes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '@/app/navigationRef';
import { ADDED_NOTICE_MS } from './BulkUploadScreen';

import { fakeDocumentPicker, fakeShare, UNREADABLE_URI } from '@test/fakePlatform';
import { fakeServer, type FakeAnswer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

import { ADA, heldAnswer, registerAnswer } from '@test/employeeFixtures';

const UPLOAD = 'POST /bulkupload';
const TEMPLATE = 'GET /employees/upload-template';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * No media type and a .csv name together: toUploadFile looks at the type alone, so this file goes
 * out as a workbook.
 */
const CSV = { uri: 'file:///cache/staff.csv', name: 'staff.csv', mimeType: null };

function openUpload() {
  return renderApp({ as: 'HR Manager', at: { tab: 'MoreTab', screen: 'BulkUpload' } });
}

/**
 * The pick is queued before the press, because the press asks the picker at once. Waiting for the
 * name makes sure the file is in state before a test presses Upload. It works for a first choice
 * only, as the button's label changes once a file is chosen.
 */
async function chooseFile() {
  fakeDocumentPicker.willPick(CSV);
  await fireEvent.press(screen.getByRole('button', { name: 'Choose a .xlsx or .csv file' }));
  await screen.findByText('staff.csv');
}

describe('Bulk upload', () => {
  it('keeps Upload disabled until a file is chosen, and sends a CSV without a media type as a workbook', async () => {
    fakeServer.on(UPLOAD, { body: { status: true, message: '5 employee(s) added.' } });
    fakeServer.on('GET /employees', registerAnswer([ADA]));
    await renderApp({ as: 'HR Manager', at: { tab: 'MoreTab', screen: 'EmployeeList' } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Bulk upload' }));

    expect(await screen.findByText('Choose a .xlsx or .csv file')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload' })).toBeDisabled();
    await chooseFile();
    expect(fakeDocumentPicker.picks).toEqual([['application/vnd.ms-excel', XLSX_TYPE, 'text/csv']]);
    expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled();

    // The register grows from one employee to two before the upload, so "2 total" at the end can
    // only come from a load made after it; a kept list would still show one.
    fakeServer.on('GET /employees', registerAnswer([ADA, { ...ADA, id: 8, name: 'Efe Oghene' }]));
    // The fake clock has to be in place before the press, because the screen starts its timer as
    // soon as the server's message is shown.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    // The server's count shows first, with nothing left to send, and the register follows.
    expect(await screen.findByText('5 employee(s) added.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Chosen file: staff.csv. Choose another' })).toBeDisabled();
    // One millisecond short of the notice time, 1499 of 1500, the screen must still be there; the
    // single millisecond after it fires the timer.
    await act(async () => {
      jest.advanceTimersByTime(ADDED_NOTICE_MS - 1);
    });
    expect(currentRoute()).toBe('BulkUpload');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Back to the real clock, so the waits for the route and the fresh list run in ordinary time.
    jest.useRealTimers();
    await waitFor(() => expect(currentRoute()).toBe('EmployeeList'));
    expect(fakeServer.requestsTo(UPLOAD)).toHaveLength(1);
    expect((fakeServer.lastRequest(UPLOAD)?.body as Record<string, unknown>).file).toEqual({
      uri: CSV.uri,
      name: 'staff.csv',
      type: XLSX_TYPE,
    });
    // The list shows the new employees from a fresh load.
    expect(await screen.findByText('2 total')).toBeOnTheScreen();
  });

  it('opened by its address, a successful upload lands on the employee list, not the More menu', async () => {
    // The address is set before rendering and no `at` is given below, so it alone decides the
    // first screen.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('ondara://employees/upload');
    // An answer without a message has nothing to show: the register follows at once.
    fakeServer.on(UPLOAD, { body: { status: true } });
    fakeServer.on('GET /employees', registerAnswer([ADA]));
    await renderApp({ as: 'HR Manager' });
    await waitFor(() => expect(currentRoute()).toBe('BulkUpload'));
    await chooseFile();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(currentRoute()).toBe('EmployeeList'));
    // The current route alone would not show what lies beneath it. The More tab's own stack must
    // hold the list in place of the upload screen, with the menu under it for going back.
    const more = navigationRef.getRootState()?.routes.find((route) => route.name === 'MoreTab');
    expect(more?.state?.routes.map((route) => route.name)).toEqual(['MoreHome', 'EmployeeList']);
    jest.restoreAllMocks();
  });

  it('a cancelled pick changes nothing; the busy upload reads "Uploading…"', async () => {
    const held = heldAnswer();
    // The request stays unanswered until `held.release`, which keeps the upload busy long enough
    // to read the button.
    fakeServer.on(UPLOAD, () => held.answer);
    await openUpload();
    await chooseFile();
    // Null is a cancelled pick: the screen ignores it, so the earlier file stays chosen and Upload
    // still has something to send.
    fakeDocumentPicker.willPick(null);
    await fireEvent.press(screen.getByRole('button', { name: 'Chosen file: staff.csv. Choose another' }));
    expect(screen.getByText('staff.csv')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    expect(screen.getByRole('button', { name: 'Uploading…' })).toBeDisabled();
    // Released inside `act`, so the state changes that follow the answer are finished before the
    // test ends.
    await act(async () =>
      held.release({ body: { status: false, message: 'The file has no employee rows.' } }),
    );
  });

  // Three ways to fail: a refusal inside an ordinary answer, an error status with a message, and
  // an error whose body holds no message. The last one shows the fallback sentence given to
  // `useAction`.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      { body: { status: false, message: 'No employees were added. Row 3: The name field is required.' } },
      'No employees were added. Row 3: The name field is required.',
    ],
    [
      'a failure with a message',
      { status: 422, body: { message: 'Choose a file to upload.' } },
      'Choose a file to upload.',
    ],
    ['a failure without one', { status: 500, text: '<html>' }, 'Could not process this file.'],
  ])('%s keeps the screen and the file, and says why', async (_case, answer, text) => {
    fakeServer.on(UPLOAD, answer);
    await openUpload();
    await chooseFile();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(currentRoute()).toBe('BulkUpload');
    // The file is still chosen after a failure, so the same upload can be tried again without
    // another pick.
    expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled();
  });

  it('a file that cannot be read is not blamed for its contents, and nothing is sent', async () => {
    // The server would accept the file, so the error below can only come from reading it, before a
    // request is made.
    fakeServer.on(UPLOAD, { body: { status: true, message: '5 employee(s) added.' } });
    await openUpload();
    // `chooseFile` always picks the readable file, so this test queues its own. Its media type is
    // given, which leaves the address as the only thing wrong with it.
    fakeDocumentPicker.willPick({ uri: `${UNREADABLE_URI}staff.csv`, name: 'staff.csv', mimeType: 'text/csv' });
    await fireEvent.press(screen.getByRole('button', { name: 'Choose a .xlsx or .csv file' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Upload' }));
    expect(await screen.findByText('Could not read the chosen file.')).toBeOnTheScreen();
    expect(fakeServer.requestsTo(UPLOAD)).toHaveLength(0);
    expect(currentRoute()).toBe('BulkUpload');
  });

  it('downloads either template under its fixed name, one at a time', async () => {
    const held = heldAnswer();
    fakeServer.on(TEMPLATE, () => held.answer);
    await openUpload();
    await fireEvent.press(screen.getByRole('button', { name: 'Download the template as Excel (.xlsx)' }));
    expect(screen.getByText('Downloading…')).toBeOnTheScreen();
    // A download of one format disables both links, not just the one pressed.
    expect(screen.getByRole('button', { name: 'Download the template as CSV (.csv)' })).toBeDisabled();
    await act(async () => held.release({ text: 'PK' }));
    await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
    expect(fakeShare.shared[0].name).toBe('ondara-employee-upload-template.xlsx');
    // Excel is asked for with no query at all, while CSV names its format, as the last check of
    // this test shows.
    expect(fakeServer.lastRequest(TEMPLATE)?.query).toEqual({});

    fakeServer.on(TEMPLATE, { text: 'name,email' });
    await fireEvent.press(screen.getByRole('button', { name: 'Download the template as CSV (.csv)' }));
    await waitFor(() => expect(fakeShare.shared).toHaveLength(2));
    expect(fakeShare.shared[1].name).toBe('ondara-employee-upload-template.csv');
    expect(fakeServer.lastRequest(TEMPLATE)?.query).toEqual({ format: 'csv' });
  });

  it('a failed template download replaces the upload error with its own sentence', async () => {
    fakeServer.on(UPLOAD, { body: { status: false, message: 'Bad file.' } });
    fakeServer.on(TEMPLATE, { status: 500, body: { message: 'Disk full' } });
    await openUpload();
    await chooseFile();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    // The upload error must be on screen first; otherwise its absence at the end would prove
    // nothing.
    await screen.findByText('Bad file.');
    await fireEvent.press(screen.getByRole('button', { name: 'Download the template as CSV (.csv)' }));
    // The server said "Disk full", yet the screen shows its own fixed sentence for a failed
    // template.
    expect(await screen.findByText('Could not download the template. Try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Bad file.')).toBeNull();
  });
});
