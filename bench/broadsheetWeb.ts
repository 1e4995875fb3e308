// How long the worksheet takes in the web build from its answer arriving to its table on screen, for a 40-line
// and a 2,000-line run, at 4× CPU slowdown, and how many DOM nodes the table holds once its list has settled.
// Needs a current web build (npm run build:web) and Chromium. Run: node --import tsx bench/broadsheetWeb.ts
// Each size is a local API server seeded with that many employees (DEMO_EMPLOYEES), and the answer is the
// server's own worksheet of its latest run.
import path from 'node:path';

import { type Browser, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../server/src/config';

import { launchChromium, ROOT } from './browserTools';
import { median, startBenchServer } from './localServer';

const SIZES = [40, 2000];
const RUNS = 5;
const ADMIN = 'admin@ondara.test';
const TABLE = '[aria-label="Worksheet table"]';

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
          const table = document.querySelector('${TABLE}');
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

async function measure(page: Page): Promise<{ ms: number; nodes: number; lines: number }> {
  await page.evaluate(WATCH_TABLE);
  await page.getByRole('button', { name: 'View', exact: true }).click();
  const ms = (await page.evaluate('window.__shown')) as number;
  // Let the list finish its batches before counting what it built.
  await page.waitForTimeout(1500);
  const [nodes, lines] = (await page.evaluate(
    `[document.querySelector('${TABLE}').querySelectorAll('*').length,
      document.querySelector('${TABLE}').querySelectorAll('[role="row"]').length]`,
  )) as [number, number];
  return { ms, nodes, lines };
}

async function openWorksheet(browser: Browser, base: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, baseURL: base });
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(ADMIN);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByRole('tab', { name: 'Payroll', exact: true }).click();
  await page.getByRole('button', { name: 'Consolidated Worksheet' }).click();
  await page.getByRole('button', { name: 'View', exact: true }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function main() {
  const browser = await launchChromium();
  try {
    for (const employees of SIZES) {
      const server = await startBenchServer({ employees, webDir: path.join(ROOT, 'dist') });
      try {
        const page = await openWorksheet(browser, server.url);
        const times: number[] = [];
        let last = { ms: 0, nodes: 0, lines: 0 };
        for (let run = 0; run < RUNS; run += 1) {
          last = await measure(page);
          times.push(last.ms);
        }
        const label = await page
          .getByText(/ pay lines?$/)
          .first()
          .textContent();
        console.log(
          `DEMO_EMPLOYEES=${employees} (${label}): answer → table on screen median ${median(times).toFixed(0)} ms ` +
            `(runs ${times.map((t) => t.toFixed(0)).join(', ')}); table DOM nodes ${last.nodes}, ` +
            `lines built ${last.lines}`,
        );
        await page.close();
      } finally {
        await server.stop();
      }
    }
  } finally {
    await browser.close();
  }
}

void main();
