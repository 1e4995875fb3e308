/*
 * Drives a test server that serves a small throwaway web build and checks the raw HTTP answers:
 * encodings, cache headers, revalidation and download names. Requests go through one helper that
 * does no decompression, so each test decodes the bytes itself and can compare their size. One
 * build folder and one server are shared by the whole suite, and the index.html test overwrites
 * the page, so a test added after it meets the new, short page.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { signInBefore, suiteServer } from './helpers';

type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; bytes: Buffer };

/** A GET that leaves the body as sent, so encodings and sizes can be checked. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Resolves for any status, 304 and errors included, so the tests check `status` themselves; a
  // request that fails rejects. Redirects are not followed.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 28,016 characters of one repeated word, so compression has plenty to gain: the size check below
 * allows less than a tenth, about 2,801 bytes.
 */
const SCRIPT = `console.log(${JSON.stringify('Ondara '.repeat(4000))});`;

function makeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondara-web-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html><body>${'<p>Ondara</p>'.repeat(200)}</body></html>`,
  );
  fs.writeFileSync(path.join(dir, `_expo/static/js/web/index-${HASH}.js`), SCRIPT);
  // 4,000 equal bytes would shrink greatly if compressed, so an unchanged length shows that the
  // image was left alone. They are no real PNG, so the content type cannot come from the bytes.
  fs.writeFileSync(path.join(dir, `assets/icon.${HASH}.png`), Buffer.alloc(4000, 7));
  return dir;
}

describe('the web build and answers, compressed and cached', () => {
  const webDir = makeBuild();
  after(() => fs.rmSync(webDir, { recursive: true, force: true }));
  const s = suiteServer({ webDir });
  const t = signInBefore(s, { admin: 'admin@ondara.test' });
  const script = `/_expo/static/js/web/index-${HASH}.js`;

  it('sends hashed files compressed in the encoding asked for, cached for good', async () => {
    // What the client accepts, the `Content-Encoding` expected and how to undo it: brotli wins
    // when offered, gzip is used without it, and `identity` must give no such header at all.
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip, deflate', 'gzip', zlib.gunzipSync],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await rawGet(`${s.url}${script}`, { 'Accept-Encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Required of the uncompressed answer too: without it, a shared cache could hand brotli
      // bytes to a client that did not ask for them.
      assert.match(res.headers.vary ?? '', /Accept-Encoding/);
      assert.equal(decode(res.bytes).toString('utf8'), SCRIPT, accept);
      if (encoding)
        assert.ok(res.bytes.length < SCRIPT.length / 10, `${encoding}: ${res.bytes.length} bytes`);
    }
  });

  it('leaves images as they are, and caches hashed assets for good', async () => {
    const res = await rawGet(`${s.url}/assets/icon.${HASH}.png`, { 'Accept-Encoding': 'gzip' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(res.bytes.length, 4000);
  });

  it('has index.html revalidated by its ETag, answering 304 while it is unchanged', async () => {
    // The build has no `login` file, so this path gets index.html. The tag taken here is then sent
    // for `/` and must still match, as both paths serve the same page.
    const first = await rawGet(`${s.url}/login`, { 'Accept-Encoding': 'gzip' });
    assert.equal(first.status, 200);
    assert.equal(first.headers['cache-control'], 'no-cache');
    assert.equal(first.headers['content-encoding'], 'gzip');
    const tag = first.headers.etag ?? '';
    // Asks for a strong tag: a weak one starts with `W/` and would not match.
    assert.match(tag, /^".+"$/);
    assert.ok(first.headers['last-modified']);

    const again = await rawGet(`${s.url}/`, { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
    assert.equal(again.headers['cache-control'], 'no-cache');

    // A new build of the page is sent in full, with a new tag.
    const index = path.join(webDir, 'index.html');
    fs.writeFileSync(index, '<!DOCTYPE html><html><body>New build</body></html>');
    // Moves the file's time 5 seconds ahead, so it differs from the first build's even where times
    // are kept only to the second.
    fs.utimesSync(index, new Date(), new Date(Date.now() + 5000));
    const changed = await rawGet(`${s.url}/`, { 'If-None-Match': tag });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.etag, tag);
    assert.equal(changed.bytes.toString('utf8'), '<!DOCTYPE html><html><body>New build</body></html>');
  });

  it('compresses JSON answers above a kilobyte and leaves small ones alone', async () => {
    const auth = { Authorization: `Bearer ${t.admin}`, 'Accept-Encoding': 'gzip' };
    const big = await rawGet(`${s.url}/api/employees`, auth);
    assert.equal(big.status, 200);
    assert.equal(big.headers['content-encoding'], 'gzip');
    assert.equal(JSON.parse(zlib.gunzipSync(big.bytes).toString('utf8')).employees.length, 40);
    const small = await rawGet(`${s.url}/api/getunreadnotifications`, auth);
    assert.equal(small.status, 200);
    // Makes sure the sample really is under the limit, or the missing encoding would prove
    // nothing.
    assert.ok(small.bytes.length < 1024);
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(typeof JSON.parse(small.bytes.toString('utf8')).unread_notifications, 'number');
  });

  it('keeps downloads named and out of shared caches', async () => {
    const res = await rawGet(`${s.url}/api/dashboard/overview/download?format=csv`, {
      Authorization: `Bearer ${t.admin}`,
      'Accept-Encoding': 'gzip',
    });
    assert.equal(res.status, 200);
    assert.match(res.headers['content-disposition'] ?? '', /^attachment; filename="overview-report-/);
    assert.equal(res.headers['cache-control'], 'private, no-store');
  });
});
