// The browser benchmark: the project's web build against a skeleton Expo app on the same packages, both served
// by the local API server's code, in Debian's Chromium at 4× CPU slowdown, 150 ms latency and 1.6 Mbps down.
// Run: npm run bench   (after npm run build:web; the skeleton is built here when it is missing or stale)
// BENCH_RUNS (default 5) sets the runs; BENCH_SERVER names another server's app.ts and BENCH_PROJECT_DIST
// another web build, to measure an older version the same way.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../server/src/config';

import { launchChromium, startBenchServer } from './benchServer';

const ROOT = path.resolve(__dirname, '..');
const SKELETON = path.join(__dirname, 'skeleton');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const LOGIN_TITLE = 'Log in to Ondara-System';
const TIME_OUT_MS = 60_000;

type Target = {
  name: 'project' | 'skeleton';
  url: string;
  distDir: string;
  /** True once the first screen can be used (the splash may still cover it). */
  ready: string;
  /** True once nothing covers it. */
  uncovered: string;
};

type Sample = {
  firstLoadBytes: number;
  usableMs: number;
  uncoveredMs: number;
  returningBytes: number;
  signInMs: number | null;
};

// Page-side conditions, as text so they run in the browser as written.
const PROJECT_READY = `(() => document.body.innerText.includes(${JSON.stringify(LOGIN_TITLE)}) &&
  [...document.querySelectorAll('[role="button"], button')].some((b) => b.textContent.trim() === 'Log in') &&
  !!document.querySelector('input[type="password"]'))()`;
const NO_SPLASH = `!document.querySelector('[data-testid="splash-overlay"]')`;
const SKELETON_READY = `document.body.innerText.includes('Skeleton ready')`;

function newestMtime(target: string): number {
  const info = fs.statSync(target, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  return fs
    .readdirSync(target)
    .filter((entry) => !['dist', 'node_modules', '.expo'].includes(entry))
    .reduce((newest, entry) => Math.max(newest, newestMtime(path.join(target, entry))), info.mtimeMs);
}

function buildSkeletonIfStale(): void {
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

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/** The build's JavaScript, gzipped at the highest level, in bytes. */
function jsGzipBytes(distDir: string): number {
  return filesUnder(distDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
}

/** Waits for a page-side condition and gives the page's clock (ms since navigation) when it first held. */
async function stampWhen(page: Page, condition: string): Promise<number> {
  const handle = await page.waitForFunction(`(${condition}) ? performance.now() : false`, undefined, {
    polling: 'raf',
    timeout: TIME_OUT_MS,
  });
  return Number(await handle.jsonValue());
}

async function shapedPage(browser: Browser) {
  // The server's content policy forbids the string predicates the timings are taken with.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  const open = async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      bytes += e.encodedDataLength;
    });
    return { page, bytes: () => bytes };
  };
  return { context, open };
}

async function measure(browser: Browser, target: Target): Promise<Sample> {
  const { context, open } = await shapedPage(browser);
  try {
    const first = await open();
    await first.page.goto(target.url, { waitUntil: 'commit' });
    const usableMs = await stampWhen(first.page, target.ready);
    const uncoveredMs = await stampWhen(first.page, `${target.ready} && ${target.uncovered}`);
    await first.page.waitForLoadState('networkidle');
    const firstLoadBytes = first.bytes();
    await first.page.close();

    // The same browser opening the app again: its cache holds what the first visit was allowed to keep.
    const again = await open();
    await again.page.goto(target.url, { waitUntil: 'commit' });
    await stampWhen(again.page, target.ready);
    await again.page.waitForLoadState('networkidle');
    const returningBytes = again.bytes();

    let signInMs: number | null = null;
    if (target.name === 'project') {
      const page = again.page;
      await page.getByLabel('Email', { exact: true }).fill('admin@ondara.test');
      await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
      const pressed = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Log in', exact: true }).click();
      signInMs = (await stampWhen(page, `document.body.innerText.includes('Gross payroll')`)) - pressed;
    }
    return { firstLoadBytes, usableMs, uncoveredMs, returningBytes, signInMs };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const s = (n: number) => `${(n / 1000).toFixed(2)} s`;

async function main() {
  const projectDist = path.resolve(process.env.BENCH_PROJECT_DIST ?? path.join(ROOT, 'dist'));
  if (!fs.existsSync(path.join(projectDist, 'index.html'))) {
    throw new Error(`No web build in ${projectDist}: run npm run build:web first.`);
  }
  buildSkeletonIfStale();
  const skeletonDist = path.join(SKELETON, 'dist');
  const serverEntry = process.env.BENCH_SERVER;
  const project = await startBenchServer({ webDir: projectDist, serverEntry });
  const skeleton = await startBenchServer({ webDir: skeletonDist, serverEntry });
  const targets: Target[] = [
    { name: 'project', url: project.url, distDir: projectDist, ready: PROJECT_READY, uncovered: NO_SPLASH },
    { name: 'skeleton', url: skeleton.url, distDir: skeletonDist, ready: SKELETON_READY, uncovered: 'true' },
  ];
  const browser = await launchChromium();
  const samples: Record<Target['name'], Sample[]> = { project: [], skeleton: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // Interleaved, and in turns which goes first, so drift on a shared machine falls on both alike.
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) samples[target.name].push(await measure(browser, target));
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    await project.stop();
    await skeleton.stop();
  }

  const med = (name: Target['name'], key: keyof Sample) =>
    median(samples[name].map((x) => x[key]).filter((v): v is number => v !== null));
  const rows: [string, number, number | null, (n: number) => string, number | null][] = [
    ['JS, gzip', jsGzipBytes(projectDist), jsGzipBytes(skeletonDist), kb, 1.3],
    ['First-load bytes', med('project', 'firstLoadBytes'), med('skeleton', 'firstLoadBytes'), kb, 1.35],
    ['Usable login (splash excluded)', med('project', 'usableMs'), med('skeleton', 'usableMs'), s, 1.2],
    [
      'Usable login (splash included)',
      med('project', 'uncoveredMs'),
      med('skeleton', 'uncoveredMs'),
      s,
      null,
    ],
    ['Sign-in to the Overview’s figures', med('project', 'signInMs'), null, s, null],
    ['Returning visit bytes', med('project', 'returningBytes'), med('skeleton', 'returningBytes'), kb, null],
  ];
  console.log(
    `\nMedians of ${RUNS} interleaved runs; Chromium at ${CPU_SLOWDOWN}× CPU slowdown, ` +
      `${NETWORK.latency} ms latency, 1.6 Mbps down.`,
  );
  const line = (cells: string[]) =>
    console.log(cells.map((c, i) => (i === 0 ? c.padEnd(36) : c.padStart(14))).join(''));
  line(['', 'project', 'skeleton', 'ratio', 'budget']);
  for (const [label, mine, theirs, format, budget] of rows) {
    const ratio = theirs ? mine / theirs : null;
    line([
      label,
      format(mine),
      theirs === null ? '—' : format(theirs),
      ratio === null ? '—' : `${ratio.toFixed(2)}×`,
      budget === null ? (label.startsWith('Returning') ? '< 5 KB' : '') : `≤ ${budget.toFixed(2)}×`,
    ]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
