/*
 * Exercises the browser's file functions together against a fake server: a download stores the
 * body in the in-memory cache, and the returned uri is then used to read or delete it. The cache
 * is shared by the tests in this module, so they use names that do not depend on each other's
 * contents.
 */
import { fakeServer } from '@test/fakeServer';

import { cacheUri, deleteFile, downloadToCache, readAsText } from './files.web';

/**
 * Takes the place of the global URL class within this module. The fake server's routes are written
 * without the host and the /api prefix.
 */
const URL = 'http://localhost:4000/api/payroll/PR-1/files/bank.csv';

describe('browser file download', () => {
  it('saves the body under the name and sends the given headers', async () => {
    fakeServer.on('GET /payroll/PR-1/files/bank.csv', { text: 'name,amount\nAda,100' });

    const { uri, status } = await downloadToCache(URL, 'PR-1-Bank.csv', { Authorization: 'Bearer tok-1' });

    expect([uri, status]).toEqual([cacheUri('PR-1-Bank.csv'), 200]);
    expect(await readAsText(uri)).toBe('name,amount\nAda,100');
    expect(fakeServer.lastRequest()?.headers.authorization).toBe('Bearer tok-1');
  });

  // A 403 still resolves: fetch rejects on a failed transfer, not on a refusing status.
  it('keeps a refused body so its message can be read', async () => {
    fakeServer.on('GET /payroll/PR-1/files/bank.csv', { status: 403, body: { message: 'Not approved yet' } });

    const { uri, status } = await downloadToCache(URL, 'PR-1-Bank.csv', {});

    expect(status).toBe(403);
    expect(JSON.parse(await readAsText(uri))).toEqual({ message: 'Not approved yet' });
  });

  it('overwrites a file of the same name, and deleting twice is no failure', async () => {
    fakeServer.on('GET /payroll/PR-1/files/bank.csv', { text: 'first' });
    await downloadToCache(URL, 'same.csv', {});
    // Registering the route again changes its answer, so the second download brings a different
    // body for the same cache key.
    fakeServer.on('GET /payroll/PR-1/files/bank.csv', { text: 'second' });
    const { uri } = await downloadToCache(URL, 'same.csv', {});
    expect(await readAsText(uri)).toBe('second');

    await deleteFile(uri);
    await expect(deleteFile(uri)).resolves.toBeUndefined();
    // The missing entry makes getBlob throw, which the async readAsText turns into a rejection.
    await expect(readAsText(uri)).rejects.toThrow();
  });

  it('passes a failed transfer on', async () => {
    fakeServer.fail('GET /payroll/PR-1/files/bank.csv');
    await expect(downloadToCache(URL, 'x.csv', {})).rejects.toThrow();
  });
});
