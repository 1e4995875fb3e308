// Answers of 10,000 items in the web build: the Payroll home with 10,000 attention items, cost movement lines and
// top movers, and the support chat with a conversation of 10,000 messages. The real answers of the local API
// server are taken and their lists filled up to COUNT, in Chromium at 4× CPU slowdown (the network unshaped: the
// size of the answer is the server's business, what it costs to draw is the app's).
// Run: npm run bench:lists   (after npm run build:web)   BENCH_COUNT (default 10000).
// Reports, per screen: the time from the tap that opens it to its content drawn (the server's work, the transfer
// and the bench's own rewriting of the answer included) and from the answer's arrival to its content drawn (the
// app's work), and from a tap on another tab once it is drawn to that tab answering. The app's work and the next
// tap are each within BUDGET_MS, or the run exits 1.
import fs from 'node:fs';
import path from 'node:path';

import { type Locator, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../server/src/config';

import { armTapClock, launchChromium, ROOT } from './browserTools';
import { startBenchServer } from './localServer';

const COUNT = Number(process.env.BENCH_COUNT || 10_000);
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 1000;

/** `COUNT` items made from the answer's own ones, each told apart by its number. */
function fillUp<T extends object>(items: T[] | undefined, make: (i: number) => T): T[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    ...(items?.[i % (items?.length || 1)] ?? {}),
    ...make(i),
  }));
}

/** Serves the real answer of `pathname` with its lists changed by `grow`. */
async function growAnswer(page: Page, pathname: string, grow: (body: Record<string, unknown>) => void) {
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      grow(body);
      await route.fulfill({ response, json: body });
    },
  );
}

type Timing = { fromTap: number; fromAnswer: number | null };

/**
 * Page clock from the pointer going down on `target` to the frame where `drawn` is visible, and from the moment
 * the answer to `api` (when one is named) had arrived to that frame.
 */
async function tapToDrawn(page: Page, target: Locator, drawn: Locator, api?: string): Promise<Timing> {
  await armTapClock(page);
  await target.click();
  await drawn.waitFor({ state: 'visible', timeout: 120_000 });
  return page.evaluate(
    (path) =>
      new Promise<Timing>((resolve) =>
        requestAnimationFrame(() => {
          const now = performance.now();
          const answer = performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname === path)
            .pop() as PerformanceResourceTiming | undefined;
          resolve({
            fromTap: now - ((window as unknown as { tapAt?: number }).tapAt ?? NaN),
            fromAnswer: answer ? now - answer.responseEnd : null,
          });
        }),
      ),
    api ?? '',
  );
}

type Row = { label: string; ms: number; budget: boolean };

async function main() {
  if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) throw new Error('Run npm run build:web first.');
  const server = await startBenchServer({ webDir: path.join(ROOT, 'dist') });
  const browser = await launchChromium();
  const rows: Row[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await growAnswer(page, '/api/dashboard/payroll', (body) => {
      const data = body.data as Record<string, unknown[] | undefined>;
      data.attention = fillUp(data.attention as object[], (i) => ({ title: `Attention item ${i + 1}` }));
      data.movement_by_component = fillUp(data.movement_by_component as object[], (i) => ({
        label: `Component ${i + 1}`,
      }));
      data.top_movers = fillUp(data.top_movers as object[], (i) => ({ name: `Employee ${i + 1}` }));
    });
    await growAnswer(page, '/api/support', (body) => {
      const messages = Array.from({ length: COUNT }, (_, i) => ({
        id: i + 1,
        sender: i % 2 === 0 ? 'user' : 'support',
        message: `Message ${i + 1}`,
      }));
      body.chat = { id: 1, messages };
    });

    await page.goto(server.url);
    await page.getByLabel('Email', { exact: true }).fill('admin@ondara.test');
    await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('heading', { name: 'Company overview' }).waitFor({ timeout: 60_000 });

    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    /** The answer's arrival to drawn is the app's work (budgeted); the tap to drawn adds the server and transfer. */
    const opening = (label: string, timing: Timing) => {
      rows.push({ label: `${label}: tap → drawn`, ms: timing.fromTap, budget: false });
      rows.push({ label: `${label}: answer → drawn`, ms: timing.fromAnswer ?? NaN, budget: true });
    };
    opening(
      `Payroll home, ${COUNT} items`,
      await tapToDrawn(
        page,
        tab('Payroll'),
        page.getByText('Cost movement', { exact: true }),
        '/api/dashboard/payroll',
      ),
    );
    const more = await tapToDrawn(page, tab('More'), page.getByRole('button', { name: /^Support\b/ }));
    rows.push({ label: 'then a tap on More → its menu', ms: more.fromTap, budget: true });
    opening(
      `Support chat, ${COUNT} messages`,
      await tapToDrawn(
        page,
        page.getByRole('button', { name: /^Support\b/ }),
        page.getByText(`Message ${COUNT}`, { exact: true }),
        '/api/support',
      ),
    );
    const back = await tapToDrawn(
      page,
      tab('Overview'),
      page.getByRole('heading', { name: 'Company overview' }),
    );
    rows.push({ label: 'then a tap on Overview → its figures', ms: back.fromTap, budget: true });
  } finally {
    await browser.close();
    await server.stop();
  }

  console.log(`\nLong answers, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 390 × 844:`);
  const missed = rows.filter((row) => row.budget && !(row.ms <= BUDGET_MS));
  for (const row of rows) {
    const budget = row.budget ? `   ≤ ${BUDGET_MS} ms${row.ms <= BUDGET_MS ? '' : '   MISSED'}` : '';
    console.log(`${row.label.padEnd(50)}${`${Math.round(row.ms)} ms`.padStart(10)}${budget}`);
  }
  if (missed.length > 0) {
    console.error(`\nBudgets missed: ${missed.map((row) => row.label).join('; ')}.`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
