// What the browser benchmarks share: Debian's Chromium, and the local API server serving a web build from a
// throwaway data folder.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { serve } from '@hono/node-server';
import { chromium, type Browser } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, loadConfig } from '../server/src/config';
import { type Config } from '../server/src/env';

export const ROOT = path.resolve(__dirname, '..');
/** The smallest app on the project's stack, the reference the browser benchmarks measure against. */
export const SKELETON = path.join(__dirname, 'skeleton');

/** Debian's Chromium (or the one CHROMIUM_PATH names), started headless. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() });
}

export function findChromium(): string {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  throw new Error('No Chromium at /usr/bin/chromium: install Debian’s chromium or set CHROMIUM_PATH.');
}

type CreateApp = (config: Config) => { app: { fetch: (req: Request) => Response | Promise<Response> } };

type Options = {
  webDir: string;
  /** The demo organisation's size; the server's default when absent. */
  demoEmployees?: number;
  /** Another server's app.ts, to measure an older version the same way. */
  serverEntry?: string;
};

/** Starts the server on a free port; `stop` closes it and removes its data. */
export async function startBenchServer({ webDir, demoEmployees, serverEntry }: Options) {
  const entry = serverEntry ?? path.join(ROOT, 'server/src/app.ts');
  const { createApp } = (await import(pathToFileURL(entry).href)) as { createApp: CreateApp };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondara-bench-'));
  const { app } = createApp({
    // The settings as the environment gives them (session lifetimes, password cost), then this run's own.
    ...loadConfig(process.env),
    host: '127.0.0.1',
    port: 0,
    dataDir,
    dbFile: path.join(dataDir, 'bench.sqlite'),
    demoPassword: DEFAULT_DEMO_PASSWORD,
    ...(demoEmployees === undefined ? {} : { demoEmployees }),
    devEndpoints: false,
    webDir,
    logMail: false,
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const stop = () =>
    new Promise<void>((resolve) => server.close(() => resolve())).then(() =>
      fs.rmSync(dataDir, { recursive: true, force: true }),
    );
  return { url, stop };
}

function newestMtime(target: string): number {
  const info = fs.statSync(target, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  return fs
    .readdirSync(target)
    .filter((entry) => !['dist', 'node_modules', '.expo'].includes(entry))
    .reduce((newest, entry) => Math.max(newest, newestMtime(path.join(target, entry))), info.mtimeMs);
}

/** Builds the skeleton's web app into bench/skeleton/dist unless it is newer than every source of it. */
export function buildSkeletonIfStale(): void {
  const index = path.join(SKELETON, 'dist', 'index.html');
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs >= newestMtime(SKELETON)) return;
  console.log('Building the skeleton app (bench/skeleton/dist) …');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: SKELETON,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) throw new Error('The skeleton build failed.');
}
