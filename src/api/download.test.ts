/*
 * Runs downloadAndShare against a fake server, file cache, share sheet and secure store, and
 * checks both what the caller gets and what is left behind. A test sets the server's answer,
 * downloads, then reads the recorded requests, shares and deletions. A 200 answer is saved and
 * shared, another status becomes an error, and a failed transfer rejects before there is a saved
 * file to remove.
 */
import { fakeFiles, fakeSecureStore, fakeShare, filesModule } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';

import { API_BASE_URL } from './config';
import { downloadAndShare } from './download';
import { setToken } from './session';

const URL = `${API_BASE_URL}/payroll/PR-7/bank-file`;
const CACHE = 'file:///cache/';

describe('downloadAndShare', () => {
  it('saves a 200 answer with the bearer token, shares it and leaves it in the cache', async () => {
    await setToken('tok-1');
    fakeServer.on('GET /payroll/PR-7/bank-file', { text: 'a,b\n1,2' });

    const uri = await downloadAndShare(URL, 'PR-7-Bank file-2026-06-15.csv');

    expect(uri).toBe(`${CACHE}PR-7-Bank file-2026-06-15.csv`);
    expect(fakeServer.lastRequest()?.headers.authorization).toBe('Bearer tok-1');
    expect(fakeShare.shared).toEqual([{ uri, mimeType: 'text/csv', name: 'PR-7-Bank file-2026-06-15.csv' }]);
    expect(fakeFiles.read(uri)).toBe('a,b\n1,2');
    expect(fakeFiles.deleted).toEqual([]);
  });

  it('sends no authorization header without a session, and skips the sheet where there is none', async () => {
    fakeShare.setAvailable(false);
    fakeServer.on('GET /payroll/PR-7/bank-file', { text: 'x' });

    const uri = await downloadAndShare(URL, 'report.pdf');

    expect(fakeServer.lastRequest()?.headers).not.toHaveProperty('authorization');
    expect(fakeShare.shared).toEqual([]);
    // The file is saved and its location returned even where sharing is unavailable; only the
    // sheet is skipped.
    expect(fakeFiles.read(uri)).toBe('x');
  });

  // The code checks for exactly 200, so 201, 204 and 206 fail like 404 and 500 although they are
  // success codes. The HTML body does not parse as JSON, which leaves the status sentence as the
  // message.
  it.each([201, 204, 206, 404, 500])(
    'fails on status %i, removing the saved body and sharing nothing',
    async (status) => {
      fakeServer.on('GET /payroll/PR-7/bank-file', { status, text: '<html>nope</html>' });

      await expect(downloadAndShare(URL, 'file.csv')).rejects.toThrow(`Download failed (status ${status}).`);

      expect(fakeFiles.deleted).toEqual([`${CACHE}file.csv`]);
      expect(fakeFiles.uris()).toEqual([]);
      expect(fakeShare.shared).toEqual([]);
    },
  );

  // Valid JSON is not enough: without a non-empty text under `message`, the status sentence
  // stands.
  it.each([
    ['a JSON message', { message: 'This run is not approved yet.' }, 'This run is not approved yet.'],
    ['an empty message', { status: false, message: '' }, 'Download failed (status 403).'],
    ['a message that is not text', { message: { text: 'x' } }, 'Download failed (status 403).'],
    ['a JSON list', ['message'], 'Download failed (status 403).'],
  ])('reads the refusal body: %s', async (_case, body, expected) => {
    fakeServer.on('GET /payroll/PR-7/bank-file', { status: 403, body });
    await expect(downloadAndShare(URL, 'file.csv')).rejects.toThrow(expected);
  });

  it('keeps the user signed in after a 401, showing the server message', async () => {
    await setToken('tok-1');
    fakeServer.on('GET /payroll/PR-7/bank-file', { status: 401, body: { message: 'Session expired.' } });

    await expect(downloadAndShare(URL, 'file.csv')).rejects.toThrow('Session expired.');
    expect(fakeSecureStore.get('ondara_token')).toBe('tok-1');
  });

  // The rejection comes from the transfer itself, before a location and status exist, so neither
  // the refusal reading nor the clean-up runs.
  it('passes a failed transfer through unchanged and deletes nothing', async () => {
    fakeServer.fail('GET /payroll/PR-7/bank-file');

    await expect(downloadAndShare(URL, 'file.csv')).rejects.toThrow(new TypeError('Network request failed'));
    expect(fakeFiles.deleted).toEqual([]);
  });

  it('does not wait for the refused file to be deleted, nor mind when deleting fails', async () => {
    fakeServer.on('GET /payroll/PR-7/bank-file', { status: 500, body: { message: 'Broken.' } });
    const spy = jest.spyOn(filesModule, 'deleteFile');

    // This deletion never settles; if the download waited for it, the test would hang instead of
    // rejecting with the server's message.
    spy.mockReturnValueOnce(new Promise(() => undefined));
    await expect(downloadAndShare(URL, 'a.csv')).rejects.toThrow('Broken.');

    spy.mockRejectedValueOnce(new Error('disk busy'));
    await expect(downloadAndShare(URL, 'b.csv')).rejects.toThrow('Broken.');
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });

  // Slashes and backslashes become underscores while dots stay, so `../../secrets.csv` turns into
  // `.._.._secrets.csv`, a single plain name. A bare `..` has no separator to replace and would
  // still mean the parent directory, hence its leading underscore.
  it.each([
    ['payslip-01/2026-2026-06-15.pdf', 'payslip-01_2026-2026-06-15.pdf'],
    ['../../secrets.csv', '.._.._secrets.csv'],
    ['a\\b.csv', 'a_b.csv'],
    ['..', '_..'],
  ])('keeps %p directly in the cache directory', async (name, saved) => {
    fakeServer.on('GET /payroll/PR-7/bank-file', { text: 'x' });

    const uri = await downloadAndShare(URL, name);

    expect(uri).toBe(`${CACHE}${saved}`);
    expect(fakeShare.shared[0].name).toBe(saved);
  });
});
