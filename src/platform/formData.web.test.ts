/*
 * Checks how the browser turns a picked file into an upload part: the bytes come from the file
 * itself, the given name and type are applied, and a failed read surfaces as UnreadableFileError.
 * Fetch is replaced throughout by one that records the address and fails.
 */
import { filePart } from './formData.web';
import { UNREADABLE_FILE_TEXT, UnreadableFileError } from './unreadableFile';

const BLOB_URI = 'blob:http://127.0.0.1:4000/5f1c-aa';

/** A picked file whose bytes are gone: the browser rejects the read, as for a file moved after it was picked. */
function vanishedFile(): Blob {
  const file = new Blob(['x']);
  // Set on this one instance, it hides the prototype's method, so other blobs still read normally.
  file.arrayBuffer = () => Promise.reject(new DOMException('The file could not be read.', 'NotReadableError'));
  return file;
}

describe('browser upload parts', () => {
  const realFetch = global.fetch;
  let fetched: string[];
  beforeEach(() => {
    fetched = [];
    // As under the page's content policy: a blob: address may not be fetched.
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      fetched.push(String(input));
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
  });
  // Jest does not undo a plain assignment to global.fetch, so the real one is put back by hand.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('sends the picked file itself under the given name and type, without fetching its address', async () => {
    // The file's own name and empty type differ from those requested, so the result shows that the
    // requested ones win.
    const picked = new File(['a,b\n1,2'], 'My staff.csv', { type: '' });
    const part = await filePart({ uri: BLOB_URI, name: 'staff.csv', type: 'text/csv', file: picked });
    expect(part).toBeInstanceOf(File);
    expect([(part as File).name, part.type, await part.text()]).toEqual(['staff.csv', 'text/csv', 'a,b\n1,2']);
    expect(fetched).toEqual([]);
  });

  it("keeps the file's own type when none is given", async () => {
    const picked = new File(['png'], 'face.png', { type: 'image/png' });
    // An empty type is falsy, so filePart falls back to the file's image/png.
    const part = await filePart({ uri: BLOB_URI, name: 'employee-photo.png', type: '', file: picked });
    expect(part.type).toBe('image/png');
  });

  // The first case fails in arrayBuffer; the second has no file, so it reaches the failing fetch.
  // Both errors are wrapped alike.
  it.each([
    ['a picked file that can no longer be read', { file: vanishedFile() }],
    ['an address without its file, which the policy will not let be read', {}],
  ])('%s fails as unreadable, before anything is sent', async (_case, extra) => {
    const failure = filePart({ uri: BLOB_URI, name: 'staff.csv', type: 'text/csv', ...extra });
    // One rejected promise can be awaited twice, so both checks see the same failure.
    await expect(failure).rejects.toBeInstanceOf(UnreadableFileError);
    await expect(failure).rejects.toThrow(UNREADABLE_FILE_TEXT);
  });
});
