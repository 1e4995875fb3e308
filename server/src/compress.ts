import zlib from 'node:zlib';

import { type MiddlewareHandler } from 'hono';

import { type AppEnv } from './env';

export type Encoding = 'br' | 'gzip';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Types worth compressing: text of any kind, JSON, scripts, SVG and TrueType fonts. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml|image\/x-icon|font\/ttf)/i;

export function isCompressible(contentType: string | null | undefined): boolean {
  return COMPRESSIBLE.test(contentType ?? '');
}

/** The best encoding the client accepts (brotli, then gzip), or null for none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/**
 * Compresses bytes. `thorough` is for files compressed once and kept (the web build); answers built per request
 * use a quicker setting.
 */
export function compressBytes(bytes: Uint8Array, encoding: Encoding, thorough = false): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(bytes, { level: thorough ? 9 : 6 });
  return zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: thorough ? 9 : 4,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Adds Accept-Encoding to a Vary header value. */
export function varyOnEncoding(current: string | null): string {
  if (!current) return 'Accept-Encoding';
  return /(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(current) ? current : `${current}, Accept-Encoding`;
}

/**
 * Downloaded files (reports, payment files, payslips) are the user's own, and JSON answers carry salaries and bank
 * details: no cache keeps either.
 */
export const privateAnswersNotCached: MiddlewareHandler<AppEnv> = async (c, next) => {
  await next();
  if (/^\s*attachment/i.test(c.res.headers.get('Content-Disposition') ?? '')) {
    c.res.headers.set('Cache-Control', 'private, no-store');
  } else if (/^\s*application\/json/i.test(c.res.headers.get('Content-Type') ?? '')) {
    c.res.headers.set('Cache-Control', 'no-store');
  }
};

/** Compresses answers of a compressible type above the minimum size for clients that accept it. */
export const compressAnswers: MiddlewareHandler<AppEnv> = async (c, next) => {
  await next();
  const res = c.res;
  if (c.req.method === 'HEAD' || !res.body || res.headers.has('Content-Encoding')) return;
  if (res.status < 200 || res.status === 204 || res.status === 206 || res.status === 304) return;
  if (!isCompressible(res.headers.get('Content-Type'))) return;
  const encoding = pickEncoding(c.req.header('Accept-Encoding'));
  const vary = varyOnEncoding(res.headers.get('Vary'));
  const bytes = new Uint8Array(await res.arrayBuffer());
  const small = !encoding || bytes.length < MIN_COMPRESSED_BYTES;
  // Hono copies the old answer's headers onto a new one, so they are put right after the swap.
  c.res = new Response(small ? bytes : new Uint8Array(compressBytes(bytes, encoding)), res);
  c.res.headers.set('Vary', vary);
  if (small) return;
  c.res.headers.set('Content-Encoding', encoding);
  c.res.headers.delete('Content-Length');
  const etag = c.res.headers.get('ETag');
  if (etag && !etag.startsWith('W/')) c.res.headers.set('ETag', `W/${etag}`);
};
