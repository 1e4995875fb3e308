import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist');

if (!existsSync(path.join(webDir, 'index.html'))) {
  throw new Error(`No web build in ${webDir} (dist/index.html is missing): run npm run build:web first.`);
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's Chromium or the one CHROMIUM_PATH names: a browser is never downloaded for these tests. */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found on PATH (chromium, chromium-browser): install it (apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH. The browser tests never download one.',
  );
}

/** A port that was free a moment ago; asked of a child process because the config is read synchronously. */
function findFreePort(): number {
  const script =
    "const s = require('node:net').createServer();" +
    "s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

// The runner reads this file again in each worker; the port and data folder chosen by the first read travel to
// the workers through the environment, so every process talks to the one server.
const port = process.env.E2E_PORT || (process.env.E2E_PORT = String(findFreePort()));
let dataDir = process.env.E2E_DATA_DIR;
if (!dataDir) {
  const created = mkdtempSync(path.join(os.tmpdir(), 'ondara-e2e-'));
  process.env.E2E_DATA_DIR = dataDir = created;
  // The server has stopped by the time the runner exits.
  process.on('exit', () => rmSync(created, { recursive: true, force: true }));
}

const baseURL = `http://127.0.0.1:${port}`;

const LAPTOP = /@laptop/;
const LAPTOP_WINDOW = { width: 1280, height: 800 };

export default defineConfig({
  testDir: __dirname,
  testMatch: '*.e2e.ts',
  outputDir: path.join(__dirname, 'test-results'),
  // One server serves every flow, and some flows end every session or restore the demo data.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  // The accessibility findings of every screen, summed up at the end of the run.
  globalSetup: path.join(__dirname, 'support', 'globalSetup.ts'),
  globalTeardown: path.join(__dirname, 'support', 'globalTeardown.ts'),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // Every flow runs in both colour schemes, so each screen it visits is checked and captured in both; the main
  // flows (tagged @laptop) also run in a laptop's window.
  projects: [
    { name: 'light', use: { colorScheme: 'light' } },
    { name: 'dark', use: { colorScheme: 'dark' } },
    { name: 'laptop light', grep: LAPTOP, use: { colorScheme: 'light', viewport: LAPTOP_WINDOW } },
    { name: 'laptop dark', grep: LAPTOP, use: { colorScheme: 'dark', viewport: LAPTOP_WINDOW } },
  ],
  // Served as `npm start` serves it (the same script, so the same server, headers and content policy); the
  // script rebuilds dist/ first when the sources are newer.
  webServer: {
    command: `"${process.execPath}" scripts/start.mjs`,
    cwd: root,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    env: {
      ...(process.env as Record<string, string>),
      HOST: '127.0.0.1',
      PORT: port,
      DATA_DIR: dataDir,
      DEV_ENDPOINTS: '1',
      WEB_DIR: webDir,
    },
  },
});
