// The local API server, seeded with BENCH_EMPLOYEES in a fresh data folder, on a free port, in a process of its
// own: a benchmark that shared its process would stall with the server and time nothing of the wait.
// Prints {"port":…} once it listens; SIGTERM stops it and removes the data.
import fs from 'node:fs';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createApp } from '../server/src/app';
import { DEFAULT_DEMO_PASSWORD, loadConfig } from '../server/src/config';
import { listen } from '../server/src/listen';
import { warmFilePool } from '../server/src/payroll/filePool';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondara-bench-'));
const now = new Date(process.env.BENCH_NOW ?? Date.now());
const seedStarted = performance.now();
const { app, db } = createApp({
  // The settings as the environment gives them (session lifetimes, password cost), then this run's own.
  ...loadConfig(process.env),
  host: '127.0.0.1',
  port: 0,
  dataDir,
  dbFile: path.join(dataDir, 'bench.sqlite'),
  demoPassword: DEFAULT_DEMO_PASSWORD,
  demoEmployees: Number(process.env.BENCH_EMPLOYEES),
  devEndpoints: false,
  webDir: '',
  logMail: false,
  now: () => now,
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
