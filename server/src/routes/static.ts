/*
 * Serves uploaded photos by name, and the web build with caching, compression and index.html for
 * app paths. For the build, the wildcard route turns the URL into a path under the root, send
 * chooses the encoding and cache headers, and load supplies the bytes. Each webRoutes call keeps
 * its own map of loaded files in memory, keyed by path, and replaces an entry when the file's time
 * or size changes.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Hono, type Context } from 'hono';

import {
  compressBytes,
  isCompressible,
  MIN_COMPRESSED_BYTES,
  pickEncoding,
  type Encoding,
} from '../compress';
import { type AppEnv } from '../env';
import { failureBody } from '../http';
import { PHOTO_TYPES, storedPhotoPath, type PhotoKind } from '../storage';

/** Photos are public by name: image views cannot send a bearer header, and names are random. */
export const storageRoutes = new Hono<AppEnv>();

for (const kind of ['users', 'employees'] as PhotoKind[]) {
  storageRoutes.get(`/${kind}/:name`, (c) => {
    const file = storedPhotoPath(c.get('config'), kind, c.req.param('name'));
    if (!file) return c.json(failureBody('Not found.'), 404);
    // The dot is cut off because PHOTO_TYPES is looked up without it, unlike WEB_TYPES below.
    const ext = path.extname(file).slice(1);
    return c.body(fs.readFileSync(file), 200, {
      'Content-Type': PHOTO_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'private, max-age=86400',
    });
  });
}

const WEB_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Expo's output names: everything under `_expo/`, and assets named `<name>.<32 hex digits>[@2x].<ext>`. */
const HASHED = /^\/_expo\/|\.[0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/**
 * For 365 days a browser need not ask again, so this suits only names that change with their
 * content.
 */
const LONG_CACHE = 'public, max-age=31536000, immutable';
// Unhashed files (index.html and the like) are checked with the server each time; a 304 costs a few bytes.
const REVALIDATE = 'no-cache';

/**
 * The time and size identify the version held. The tag is made from the uncompressed bytes, and
 * packed gains one copy per encoding when it is first asked for.
 */
type WebFile = {
  mtimeMs: number;
  size: number;
  bytes: Buffer;
  tag: string;
  packed: Map<Encoding, Buffer>;
};

/** The tags an If-None-Match header lists, without their weak marks and encoding suffixes. */
function listedTags(header: string | undefined): string[] {
  // W/"abc.br", "def" gives "abc" and "def", quotes kept. The tags are base64url, which has no
  // comma or dot, so neither the split nor the suffix removal can cut into one.
  return (header ?? '')
    .split(',')
    .map((t) =>
      t
        .trim()
        .replace(/^W\//, '')
        .replace(/\.(br|gz)"$/, '"'),
    )
    .filter(Boolean);
}

/** The web build: its files compressed and cached by their names, and index.html for app paths. */
export function webRoutes(webDir: string): Hono<AppEnv> {
  const root = path.resolve(webDir);
  const files = new Map<string, WebFile>();
  const web = new Hono<AppEnv>();

  // Read, hashed and compressed once per version of a file: the build does not change while it is served.
  function load(file: string, info: fs.Stats): WebFile {
    const known = files.get(file);
    // Both must match. A changed file gets a new entry with an empty packed map, so no compressed
    // copy of the old bytes is left in use.
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const bytes = fs.readFileSync(file);
    // Made from the content, so a file rebuilt with the same bytes keeps its tag although its time
    // has moved.
    const tag = `"${crypto.createHash('sha1').update(bytes).digest('base64url')}"`;
    const entry = { mtimeMs: info.mtimeMs, size: info.size, bytes, tag, packed: new Map<Encoding, Buffer>() };
    files.set(file, entry);
    return entry;
  }

  // The requested path is separate from the file because it decides the cache rule.
  function send(c: Context<AppEnv>, file: string, info: fs.Stats, requested: string) {
    const entry = load(file, info);
    const type = WEB_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const compressible = isCompressible(type) && entry.bytes.length >= MIN_COMPRESSED_BYTES;
    const encoding = compressible ? pickEncoding(c.req.header('Accept-Encoding')) : null;
    const suffix = encoding === 'br' ? '.br' : encoding === 'gzip' ? '.gz' : '';
    // Each encoding has different bytes and so needs its own tag: the closing quote is cut off and
    // "abc" becomes "abc.br".
    const headers: Record<string, string> = {
      'Cache-Control': HASHED.test(requested) ? LONG_CACHE : REVALIDATE,
      ETag: suffix ? `${entry.tag.slice(0, -1)}${suffix}"` : entry.tag,
      'Last-Modified': new Date(entry.mtimeMs).toUTCString(),
    };
    // Set even when this answer goes out plain, or a shared cache could give one encoding's copy
    // to a client that asked for another.
    if (compressible) headers.Vary = 'Accept-Encoding';
    const ifNoneMatch = c.req.header('If-None-Match');
    const ifModifiedSince = Date.parse(c.req.header('If-Modified-Since') ?? '');
    // If-None-Match wins, and the date counts only without it. HTTP dates have whole seconds, so
    // the file time is rounded down: 5700 ms becomes 5000 and matches the date sent earlier. A
    // missing date parses to NaN and is not fresh.
    const fresh =
      ifNoneMatch !== undefined
        ? ifNoneMatch.trim() === '*' || listedTags(ifNoneMatch).includes(entry.tag)
        : Number.isFinite(ifModifiedSince) && Math.floor(entry.mtimeMs / 1000) * 1000 <= ifModifiedSince;
    if (fresh) return c.body(null, 304, headers);
    headers['Content-Type'] = type;
    if (!encoding) return c.body(new Uint8Array(entry.bytes), 200, headers);
    let packed = entry.packed.get(encoding);
    if (!packed) {
      packed = compressBytes(entry.bytes, encoding, true);
      entry.packed.set(encoding, packed);
    }
    headers['Content-Encoding'] = encoding;
    return c.body(new Uint8Array(packed), 200, headers);
  }

  web.get('*', (c) => {
    let requested: string;
    try {
      // Throws on a malformed escape such as %zz, which is answered as not found.
      requested = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.json(failureBody('Not found.'), 404);
    }
    // Normalizing from a leading slash drops any ".." above the top: /../../x becomes /x. The dot
    // then makes it relative to the root.
    const file = path.resolve(root, `.${path.posix.normalize(`/${requested}`)}`);
    // The separator keeps a sibling such as /srv/web-old from passing as part of /srv/web.
    const inside = file === root || file.startsWith(root + path.sep);
    const info = inside ? fs.statSync(file, { throwIfNoEntry: false }) : undefined;
    if (info?.isFile()) return send(c, file, info, requested);
    const index = path.join(root, 'index.html');
    // A last segment without a dot is taken as a screen of the app: /employees/12 gets index.html,
    // while a missing /logo.png stays a 404.
    const isAppPath = !path.posix.basename(requested).includes('.');
    const indexInfo = fs.statSync(index, { throwIfNoEntry: false });
    if (isAppPath && !requested.startsWith('/api/') && indexInfo?.isFile()) {
      return send(c, index, indexInfo, '/index.html');
    }
    return c.json(failureBody('Not found.'), 404);
  });
  return web;
}
