import { type Context } from 'hono';

import { type AppEnv } from '../env';

export const CONTENT_TYPES = {
  csv: 'text/csv; charset=utf-8',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
} as const;

/** A file answer with its type and a download name (names here are built by the server, never by a client). */
export function fileAnswer(
  c: Context<AppEnv>,
  bytes: Buffer | string,
  name: string,
  kind: keyof typeof CONTENT_TYPES,
) {
  const body = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : bytes;
  const safeName = name.replace(/[^\w.-]+/g, '_');
  return c.body(new Uint8Array(body), 200, {
    'Content-Type': CONTENT_TYPES[kind],
    'Content-Disposition': `attachment; filename="${safeName}"`,
    'Cache-Control': 'no-store',
  });
}
