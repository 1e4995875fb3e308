// The local API server in a fresh data folder, on a free port, in a process of its own: a benchmark that shared
// its process would stall with the server and time nothing of the wait. BENCH_EMPLOYEES sizes the demo
// organisation (the server's default when absent), BENCH_NOW pins its clock, BENCH_WEB_DIR is the web build it
// serves (none when absent) and BENCH_SERVER_APP another server's app.ts, to measure an older version the same way.
// Prints {"port":…} once it listens; SIGTERM stops it and removes the data.
import fs from 'node:fs';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { pathToFileURL } from 'node:url';

import { type createApp as CreateApp } from '../server/src/app';
import { DEFAULT_DEMO_PASSWORD, loadConfig } from '../server/src/config';
import { listen } from '../server/src/listen';
import { warmFilePool } from '../server/src/payroll/filePool';

async function main() {
  const appModule = process.env.BENCH_SERVER_APP
    ? pathToFileURL(path.resolve(process.env.BENCH_SERVER_APP)).href
    : '../server/src/app';
  const { createApp } = (await import(appModule)) as { createApp: typeof CreateApp };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondara-bench-'));
  const now = process.env.BENCH_NOW ? new Date(process.env.BENCH_NOW) : undefined;
  const employees = process.env.BENCH_EMPLOYEES;
  const seedStarted = performance.now();
  const { app, db } = createApp({
    // The settings as the environment gives them (session lifetimes, password cost), then this run's own.
    ...loadConfig(process.env),
    host: '127.0.0.1',
    port: 0,
    dataDir,
    dbFile: path.join(dataDir, 'bench.sqlite'),
    demoPassword: DEFAULT_DEMO_PASSWORD,
    ...(employees ? { demoEmployees: Number(employees) } : {}),
    devEndpoints: false,
    webDir: process.env.BENCH_WEB_DIR ?? '',
    logMail: false,
    ...(now ? { now: () => now } : {}),
  });
  const seedMs = performance.now() - seedStarted;

  // As the server's own start does.
  warmFilePool();
  const server = listen(app, { port: 0, hostname: '127.0.0.1' }, () => {
    const { port } = server.address() as AddressInfo;
    process.stdout.write(`${JSON.stringify({ port, seedMs })}\n`);
  });

  process.on('SIGTERM', () => {
    (server as import('node:http').Server).closeAllConnections();
    server.close(() => {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

void main();
