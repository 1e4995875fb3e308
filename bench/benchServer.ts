// What every benchmark starts with: the local API server's app on a free port, over a fresh data folder, and
// Debian's Chromium.
import fs from 'node:fs';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { serve } from '@hono/node-server';
import { chromium, type Browser } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, loadConfig } from '../server/src/config';
import { type Config } from '../server/src/env';

const ROOT = path.resolve(__dirname, '..');

type CreateApp = (config: Config) => {
  app: { fetch: (req: Request) => Response | Promise<Response> };
  /** An older server may not hand its database out. */
  db?: { close: () => void };
};

export type BenchServerOptions = {
  /** The folder served at "/"; none serves the API alone. */
  webDir?: string;
  demoEmployees?: number;
  now?: () => Date;
  /** Another server's app.ts, to measure an older version the same way. */
  serverEntry?: string;
};

export type BenchServer = {
  /** The server's address, ending in "/". */
  url: string;
  /** The API's base address, ending in "/api". */
  base: string;
  stop: () => Promise<void>;
};

export async function startBenchServer(options: BenchServerOptions = {}): Promise<BenchServer> {
  const entry = options.serverEntry ?? path.join(ROOT, 'server/src/app.ts');
  const { createApp } = (await import(pathToFileURL(entry).href)) as { createApp: CreateApp };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondara-bench-'));
  const { app, db } = createApp({
    // The settings as the environment gives them (session lifetimes, password cost), then this run's own.
    ...loadConfig(process.env),
    host: '127.0.0.1',
    port: 0,
    dataDir,
    dbFile: path.join(dataDir, 'bench.sqlite'),
    demoPassword: DEFAULT_DEMO_PASSWORD,
    ...(options.demoEmployees === undefined ? {} : { demoEmployees: options.demoEmployees }),
    ...(options.now ? { now: options.now } : {}),
    devEndpoints: false,
    webDir: options.webDir ?? '',
    logMail: false,
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const stop = async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    db?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { url, base: `${url}api`, stop };
}

function findChromium(): string {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  throw new Error('No Chromium at /usr/bin/chromium: install Debian’s chromium or set CHROMIUM_PATH.');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() });
}
