// How long the worksheet takes in the web build from its answer arriving to its table on screen, for a 40-line
// and a 2,000-line run, at 4× CPU slowdown, and how many DOM nodes the 2,000-line table holds.
// Needs a current web build (npm run build:web) and Chromium. Run: npx tsx bench/broadsheetWeb.ts
// The lines are the demo run's own, repeated to the size wanted: the answer is served by the browser's request
// interception, so the figures measure the screen rather than the server.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

const SIZES = [40, 2000];
const RUNS = 5;
const ROOT = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

type Sheet = { employee_count: number; rows: Record<string, string>[]; [key: string]: unknown };

function resized(sheet: Sheet, lines: number): Sheet {
  const rows = Array.from({ length: lines }, (_, i) => {
    const row = { ...sheet.rows[i % sheet.rows.length] };
    const [firstKey] = Object.keys(row);
    row[firstKey] = `LCL-${String(i + 1).padStart(4, '0')}`;
    return row;
  });
  return { ...sheet, rows, employee_count: lines };
}

// Runs in the page. Kept as text: tsx would otherwise add its own helpers to the functions it sends there.
const WATCH_TABLE = `
  window.__shown = new Promise((resolve) => {
    const originalFetch = window.fetch;
    window.fetch = async (...args) => {
      const response = await originalFetch(...args);
      if (String(args[0]).includes('/api/broadsheet?')) {
        const answered = performance.now();
        window.fetch = originalFetch;
        const check = () => {
          const table = document.querySelector('[aria-label="Worksheet table"]');
          if (table && table.querySelectorAll('[role="cell"]').length > 0) {
            // The frame after the table appears is the one that shows it.
            requestAnimationFrame(() => resolve(performance.now() - answered));
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }
      return response;
    };
  });
  // Nothing is returned, so the caller does not wait for the table.
  undefined;
`;

async function measure(page: Page, answer: Sheet): Promise<{ ms: number; nodes: number }> {
  await page.route(/\/api\/broadsheet\?/, (route) => route.fulfill({ json: answer }));
  await page.evaluate(WATCH_TABLE);
  await page.getByRole('button', { name: 'View', exact: true }).click();
  const ms = (await page.evaluate('window.__shown')) as number;
  // Let the list finish its batches before counting what it built.
  await page.waitForTimeout(1500);
  const nodes = (await page.evaluate(
    `document.querySelector('[aria-label="Worksheet table"]')?.querySelectorAll('*').length ?? 0`,
  )) as number;
  await page.unroute(/\/api\/broadsheet\?/);
  return { ms, nodes };
}

async function main() {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondara-bench-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, WEB_DIR: 'dist' },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  });
  try {
    for (let i = 0; i < 100; i += 1) {
      if (
        await fetch(`${base}/`).then(
          (r) => r.ok,
          () => false,
        )
      )
        break;
      await new Promise((r) => setTimeout(r, 200));
    }
    const login = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'admin@ondara.test',
        password: process.env.DEMO_PASSWORD || 'Ondara-demo-2026',
      }),
    }).then((r) => r.json() as Promise<{ token: string }>);
    const auth = { Authorization: `Bearer ${login.token}` };
    const runs = await fetch(`${base}/api/getpayrolls`, { headers: auth }).then(
      (r) => r.json() as Promise<{ payrolls: { payroll_code: string }[] }>,
    );
    const code = runs.payrolls[0].payroll_code;
    const sheet = await fetch(`${base}/api/broadsheet?payroll_code=${code}`, { headers: auth }).then(
      (r) => r.json() as Promise<Sheet>,
    );

    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, baseURL: base });
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill('admin@ondara.test');
    await page.getByLabel('Password', { exact: true }).fill(process.env.DEMO_PASSWORD || 'Ondara-demo-2026');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('tab', { name: 'Payroll', exact: true }).click();
    await page.getByRole('button', { name: 'Consolidated Worksheet' }).click();
    await page.getByRole('button', { name: 'View', exact: true }).waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    for (const lines of SIZES) {
      const answer = resized(sheet, lines);
      const times: number[] = [];
      let nodes = 0;
      for (let run = 0; run < RUNS; run += 1) {
        const result = await measure(page, answer);
        if (process.env.VERBOSE) console.log(lines, run, result);
        times.push(result.ms);
        nodes = result.nodes;
      }
      times.sort((a, b) => a - b);
      const median = times[Math.floor(times.length / 2)];
      console.log(
        `${lines} lines: answer → table on screen median ${median.toFixed(0)} ms ` +
          `(runs ${times.map((t) => t.toFixed(0)).join(', ')}); DOM nodes in the table ${nodes}`,
      );
    }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
