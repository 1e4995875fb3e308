// The employee list at 40 and at 5,000 employees: the web build in Chromium (unthrottled, phone-sized window)
// against the local API server seeded with DEMO_EMPLOYEES of each size.
// Run: npm run bench:employees   (after npm run build:web)   BENCH_SIZES="40,5000" and BENCH_KEYS (default 20).
// Reports, per size: the time from the tap on "Employees" to its first rows on screen (the server's work and the
// transfer included; SAMPLES taps, default 5, the list closed and opened again between them), how much of it came
// after the answer had arrived, the DOM nodes after
// scrolling the list to its end (a virtualised list keeps this bounded), and the median keystroke-to-result time
// of the on-device search (from the key going down to the frame that shows the new rows).
import fs from 'node:fs';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../server/src/config';

import { armTapClock, launchChromium, ROOT } from './browserTools';
import { median, startBenchServer } from './localServer';

const SIZES = (process.env.BENCH_SIZES ?? '40,5000').split(',').map(Number);
const KEYS = Number(process.env.BENCH_KEYS || 20);
const SAMPLES = Number(process.env.BENCH_SAMPLES || 5);
const ROW = '[role="button"][aria-label*=" gross, "]';

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Email', { exact: true }).fill('admin@ondara.test');
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByRole('heading', { name: 'Company overview' }).waitFor({ timeout: 60_000 });
}

type Opening = { tapToRows: number; answerToRows: number };

/**
 * One opening of the list, on the page's clock: from the tap on "Employees" (the pointer going down) to the frame
 * that first shows its rows, and the part of that after the register's answer had arrived.
 */
async function openList(page: Page): Promise<Opening> {
  // Tapping the current tab again brings its stack back to the More menu.
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  const entry = page.getByRole('button', { name: /^Employees\b/ });
  await entry.waitFor();
  await armTapClock(page);
  await entry.click();
  const handle = await page.waitForFunction(
    (row) => {
      const tapAt = (window as unknown as { tapAt?: number }).tapAt;
      if (tapAt === undefined || !document.querySelector(row)) return false;
      const shown = performance.now();
      const answer = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === '/api/employees') as PerformanceResourceTiming | undefined;
      return answer ? { tapToRows: shown - tapAt, answerToRows: shown - answer.responseEnd } : false;
    },
    ROW,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as Opening;
}

/** Scrolls the list to its very end, a screenful at a time, and counts the page's elements there. */
async function nodesAtEnd(page: Page): Promise<{ before: number; after: number; rows: number }> {
  const before = await page.evaluate(() => document.getElementsByTagName('*').length);
  for (let step = 0; step < 10_000; step += 1) {
    const done = await page.evaluate((row) => {
      const first = document.querySelector(row);
      let scroller = first?.parentElement ?? null;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
        scroller = scroller.parentElement;
      if (!scroller) return true;
      scroller.scrollTop += scroller.clientHeight * 3;
      scroller.dispatchEvent(new Event('scroll'));
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    }, ROW);
    await page.waitForTimeout(16);
    if (done) break;
  }
  await page.waitForTimeout(500);
  return page
    .evaluate(
      (row) => ({
        before: 0,
        after: document.getElementsByTagName('*').length,
        rows: document.querySelectorAll(row).length,
      }),
      ROW,
    )
    .then((end) => ({ ...end, before }));
}

/**
 * Keystrokes into the search field, alternating a letter and Backspace, so each one changes the rows shown.
 * Timed in the page: from the keydown to the animation frame after the list's DOM changed.
 */
async function keystrokes(page: Page): Promise<{ frames: number[]; commits: number[] }> {
  const field = page.getByLabel('Search employees');
  await field.click();
  await page.evaluate((row) => {
    const input = document.querySelector('input[aria-label="Search employees"]')!;
    const list = document.querySelector(row)!.closest('[data-testid="employee-list"]') ?? document.body;
    const timings: number[] = [];
    const commits: number[] = [];
    let pressedAt: number | null = null;
    input.addEventListener('keydown', () => (pressedAt = performance.now()), true);
    new MutationObserver(() => {
      if (pressedAt === null) return;
      const started = pressedAt;
      pressedAt = null;
      commits.push(performance.now() - started);
      requestAnimationFrame(() => timings.push(performance.now() - started));
    }).observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
    Object.assign(window, { keyTimings: timings, keyCommits: commits });
  }, ROW);
  const letters = 'qzxjvkwy';
  for (let i = 0; i < KEYS; i += 1) {
    await page.keyboard.press(i % 2 === 0 ? letters[(i / 2) % letters.length] : 'Backspace');
    await page.waitForTimeout(150);
  }
  return page.evaluate(() => {
    const { keyTimings, keyCommits } = window as unknown as { keyTimings: number[]; keyCommits: number[] };
    return { frames: keyTimings, commits: keyCommits };
  });
}

async function main() {
  if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) throw new Error('Run npm run build:web first.');
  const browser = await launchChromium();
  const results: string[] = [];
  try {
    for (const size of SIZES) {
      process.stdout.write(`Seeding ${size} employees …\n`);
      const server = await startBenchServer({ webDir: path.join(ROOT, 'dist'), employees: size });
      try {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await signIn(page, server.url);
        const openings: Opening[] = [];
        for (let sample = 0; sample < SAMPLES; sample += 1) openings.push(await openList(page));
        const taps = openings.map((o) => o.tapToRows);
        const timings = await keystrokes(page);
        await page.getByLabel('Search employees').fill('');
        await page.waitForTimeout(300);
        const nodes = await nodesAtEnd(page);
        results.push(
          `${String(size).padStart(6)} employees   tap → first rows median ${median(taps).toFixed(0)} ms ` +
            `(${taps.map((t) => t.toFixed(0)).join(', ')}), after the answer ` +
            `${median(openings.map((o) => o.answerToRows)).toFixed(1)} ms   ` +
            `DOM nodes ${nodes.before} on opening, ${nodes.after} at the end (${nodes.rows} rows built)   ` +
            `keystroke → rows changed median ${median(timings.commits).toFixed(1)} ms, → the frame that shows them ` +
            `median ${median(timings.frames).toFixed(1)} ms, max ${Math.max(...timings.frames).toFixed(1)} ms ` +
            `(${timings.frames.length} keys)`,
        );
        await page.close();
      } finally {
        await server.stop();
      }
    }
  } finally {
    await browser.close();
  }
  console.log('\nEmployee list, Chromium unthrottled at 390 × 844:');
  for (const line of results) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
