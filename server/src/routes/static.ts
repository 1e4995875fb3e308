import fs from 'node:fs';
import path from 'node:path';

import { Hono } from 'hono';

import { type AppEnv } from '../env';
import { failureBody } from '../http';
import { PHOTO_TYPES, storedPhotoPath, type PhotoKind } from '../storage';

/** Photos are public by name: image views cannot send a bearer header, and names are random. */
export const storageRoutes = new Hono<AppEnv>();

for (const kind of ['users', 'employees'] as PhotoKind[]) {
  storageRoutes.get(`/${kind}/:name`, (c) => {
    const file = storedPhotoPath(c.get('config'), kind, c.req.param('name'));
    if (!file) return c.json(failureBody('Not found.'), 404);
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

/** The web build: its files as they are, and index.html for app paths (those without a file extension). */
export function webRoutes(webDir: string): Hono<AppEnv> {
  const root = path.resolve(webDir);
  const web = new Hono<AppEnv>();
  web.get('*', (c) => {
    let requested: string;
    try {
      requested = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.json(failureBody('Not found.'), 404);
    }
    const file = path.resolve(root, `.${path.posix.normalize(`/${requested}`)}`);
    const inside = file === root || file.startsWith(root + path.sep);
    if (inside && fs.existsSync(file) && fs.statSync(file).isFile()) {
      return c.body(fs.readFileSync(file), 200, {
        'Content-Type': WEB_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      });
    }
    const index = path.join(root, 'index.html');
    const isAppPath = !path.posix.basename(requested).includes('.');
    if (isAppPath && !requested.startsWith('/api/') && fs.existsSync(index)) {
      return c.body(fs.readFileSync(index), 200, { 'Content-Type': WEB_TYPES['.html'] });
    }
    return c.json(failureBody('Not found.'), 404);
  });
  return web;
}
