// The browser benchmark: the project's web build against a skeleton Expo app on the same packages, both served
// by the local API server's code, in Debian's Chromium at 4× CPU slowdown, 150 ms latency and 1.6 Mbps down.
// Run: npm run bench   (after npm run build:web; the skeleton is built here when it is missing or stale)
// BENCH_RUNS (default 5) sets the runs; BENCH_SERVER names another server's app.ts and BENCH_PROJECT_DIST
// another web build, to measure an older version the same way.
// The page's own observers give the largest paint (and what it was) and the total blocking time (long tasks past
// 50 ms, from the first paint until the network is idle, the chunks fetched ahead included), measured rather than
// simulated; `npm run bench:lighthouse` gives Lighthouse's own. Exits 1 when a figure misses its budget.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../server/src/config';

import { buildSkeletonIfStale, launchChromium, ROOT, SKELETON } from './browserTools';
import { median, startBenchServer } from './localServer';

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
  /** Shown once the first screen can be used (the splash may still cover it). */
  ready: Shown;
  /** The element that covers it until it is gone, if any. */
  uncovered?: string;
};

type Sample = {
  /** Transferred by the time the first screen works. */
  usableBytes: number;
  /** Transferred until the network is idle, what the page fetches ahead included. */
  firstLoadBytes: number;
  usableMs: number;
  uncoveredMs: number;
  returningBytes: number;
  signInMs: number | null;
  lcpMs: number;
  /** The largest paint's element, as tag and text, to tell the form from a picture. */
  lcpElement: string;
  tbtMs: number;
  /** Scripts the sign-in had to fetch over the network after the tap: none when the chunks came ahead. */
  scriptsAfterTap: number | null;
};

// Installed before the page's own scripts, so no paint or long task goes unseen.
const PERF_OBSERVERS = `(() => {
  const perf = { fcp: null, lcp: null, lcpElement: '', longTasks: [] };
  Object.assign(window, { __benchPerf: perf });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') perf.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      perf.lcp = e.startTime;
      const el = e.element;
      // An image's paint (an <img> or a CSS background, as the web build draws pictures) names its file.
      perf.lcpElement = e.url
        ? 'picture ' + e.url.split('/').pop()
        : el
          ? el.tagName.toLowerCase() + ' "' + (el.textContent || '').trim().slice(0, 40) + '"'
          : '(removed)';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

type PagePerf = { fcp: number | null; lcp: number | null; lcpElement: string; longTasks: [number, number][] };

/** The largest paint and the blocking time after the first paint, read from the page's observers. */
async function readPerf(page: Page): Promise<{ lcpMs: number; lcpElement: string; tbtMs: number }> {
  const perf = (await page.evaluate('window.__benchPerf')) as PagePerf;
  const fcp = perf.fcp ?? 0;
  const tbtMs = perf.longTasks
    .filter(([start]) => start >= fcp)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  return { lcpMs: perf.lcp ?? NaN, lcpElement: perf.lcpElement, tbtMs };
}

/** What the page must show: texts in its body, a button by its text, a password field, an element gone. */
type Shown = { texts: string[]; button?: string; password?: boolean; gone?: string };

const PROJECT_READY: Shown = { texts: [LOGIN_TITLE], button: 'Log in', password: true };
const SKELETON_READY: Shown = { texts: ['Skeleton ready'] };
const NO_SPLASH = '[data-testid="splash-overlay"]';

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

const gzipBytes = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The build's JavaScript, gzipped at the highest level, in bytes. */
function jsGzipBytes(distDir: string): number {
  return filesUnder(distDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipBytes(f), 0);
}

/** The scripts the page itself names: all the JavaScript that runs before the first screen works. */
function pageScripts(distDir: string): string[] {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(distDir, m[1]));
}

/** JavaScript before the first screen works, gzipped, in bytes. */
function firstScreenJsGzipBytes(distDir: string): number {
  return pageScripts(distDir).reduce((sum, f) => sum + gzipBytes(f), 0);
}

/** Every chunk of the build with its raw and gzipped size, those the page loads first marked. */
function listChunks(distDir: string): void {
  const first = new Set(pageScripts(distDir));
  const chunks = filesUnder(distDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, raw: fs.statSync(f).size, gz: gzipBytes(f) }))
    .sort((a, b) => Number(first.has(b.f)) - Number(first.has(a.f)) || b.gz - a.gz);
  console.log('\nWeb chunks (* loaded by the login page itself):');
  for (const { f, raw, gz } of chunks) {
    const name = path.basename(f).replace(/-[0-9a-f]{32}\.js$/, '.js');
    console.log(
      `${first.has(f) ? '*' : ' '} ${name.padEnd(28)}${kb(raw).padStart(12)}${kb(gz).padStart(12)} gzip`,
    );
  }
}

/**
 * Waits until the page shows `shown` and gives the page's clock (ms since navigation) when it first did. The check
 * is a function the page runs as it is, so the server's content policy stays in force.
 */
async function stampWhen(page: Page, shown: Shown): Promise<number> {
  const handle = await page.waitForFunction(
    (want) => {
      const body = document.body?.innerText ?? '';
      const ok =
        want.texts.every((text) => body.includes(text)) &&
        (!want.button ||
          [...document.querySelectorAll('[role="button"], button')].some(
            (b) => (b.textContent ?? '').trim() === want.button,
          )) &&
        (!want.password || !!document.querySelector('input[type="password"]')) &&
        (!want.gone || !document.querySelector(want.gone));
      return ok ? performance.now() : false;
    },
    shown,
    { polling: 'raf', timeout: TIME_OUT_MS },
  );
  return Number(await handle.jsonValue());
}

async function shapedPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(PERF_OBSERVERS);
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
    // Scripts that came over the network rather than out of the browser's cache.
    let scriptsFetched = 0;
    cdp.on(
      'Network.responseReceived',
      (e: { type: string; response: { fromDiskCache?: boolean; fromPrefetchCache?: boolean } }) => {
        if (e.type === 'Script' && !e.response.fromDiskCache && !e.response.fromPrefetchCache)
          scriptsFetched += 1;
      },
    );
    return { page, cdp, bytes: () => bytes, scriptsFetched: () => scriptsFetched };
  };
  return { context, open };
}

async function measure(browser: Browser, target: Target): Promise<Sample> {
  const { context, open } = await shapedPage(browser);
  try {
    const first = await open();
    await first.page.goto(target.url, { waitUntil: 'commit' });
    const usableMs = await stampWhen(first.page, target.ready);
    const usableBytes = first.bytes();
    const uncoveredMs = await stampWhen(first.page, { ...target.ready, gone: target.uncovered });
    await first.page.waitForLoadState('networkidle');
    const firstLoadBytes = first.bytes();
    const { lcpMs, lcpElement, tbtMs } = await readPerf(first.page);
    await first.page.close();

    // The same browser opening the app again: its cache holds what the first visit was allowed to keep.
    const again = await open();
    await again.page.goto(target.url, { waitUntil: 'commit' });
    await stampWhen(again.page, target.ready);
    await again.page.waitForLoadState('networkidle');
    const returningBytes = again.bytes();

    let signInMs: number | null = null;
    let scriptsAfterTap: number | null = null;
    if (target.name === 'project') {
      const page = again.page;
      await page.getByLabel('Email', { exact: true }).fill('admin@ondara.test');
      await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
      // Whatever the page fetched ahead is in the page by now; from here on the cache cannot stand in for it.
      await again.cdp.send('Network.clearBrowserCache');
      const fetchedBefore = again.scriptsFetched();
      const pressed = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Log in', exact: true }).click();
      signInMs = (await stampWhen(page, { texts: ['Gross payroll'] })) - pressed;
      scriptsAfterTap = again.scriptsFetched() - fetchedBefore;
    }
    return {
      usableBytes,
      firstLoadBytes,
      usableMs,
      uncoveredMs,
      returningBytes,
      signInMs,
      lcpMs,
      lcpElement,
      tbtMs,
      scriptsAfterTap,
    };
  } finally {
    await context.close();
  }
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
  const project = await startBenchServer({ webDir: projectDist, serverApp: serverEntry });
  const skeleton = await startBenchServer({ webDir: skeletonDist, serverApp: serverEntry });
  const targets: Target[] = [
    { name: 'project', url: project.url, distDir: projectDist, ready: PROJECT_READY, uncovered: NO_SPLASH },
    { name: 'skeleton', url: skeleton.url, distDir: skeletonDist, ready: SKELETON_READY },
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

  const values = (name: Target['name'], key: keyof Sample) =>
    samples[name].map((x) => x[key]).filter((v): v is number => typeof v === 'number');
  const med = (name: Target['name'], key: keyof Sample) => median(values(name, key));
  const ms = (n: number) => `${Math.round(n)} ms`;
  type Row = {
    label: string;
    mine: number;
    theirs?: number;
    format: (n: number) => string;
    /** At most this many times the skeleton's figure. */
    ratio?: number;
    /** At most this much, in the row's own unit. */
    max?: number;
  };
  const rows: Row[] = [
    {
      label: 'JS before the login works, gzip',
      mine: firstScreenJsGzipBytes(projectDist),
      theirs: firstScreenJsGzipBytes(skeletonDist),
      format: kb,
      ratio: 1.1,
    },
    {
      label: 'JS, every chunk, gzip',
      mine: jsGzipBytes(projectDist),
      theirs: jsGzipBytes(skeletonDist),
      format: kb,
    },
    {
      label: 'Bytes until the login works',
      mine: med('project', 'usableBytes'),
      theirs: med('skeleton', 'usableBytes'),
      format: kb,
      ratio: 1.35,
    },
    {
      label: 'First visit, chunks fetched ahead',
      mine: med('project', 'firstLoadBytes'),
      theirs: med('skeleton', 'firstLoadBytes'),
      format: kb,
    },
    {
      label: 'Usable login',
      mine: med('project', 'usableMs'),
      theirs: med('skeleton', 'usableMs'),
      format: s,
      ratio: 1.15,
    },
    {
      label: 'Nothing over the login',
      mine: med('project', 'uncoveredMs'),
      theirs: med('skeleton', 'uncoveredMs'),
      format: s,
    },
    {
      label: 'Largest paint (LCP)',
      mine: med('project', 'lcpMs'),
      theirs: med('skeleton', 'lcpMs'),
      format: s,
    },
    {
      label: 'Total blocking time',
      mine: med('project', 'tbtMs'),
      theirs: med('skeleton', 'tbtMs'),
      format: ms,
      max: 150,
    },
    { label: 'Sign-in to the Overview’s figures', mine: med('project', 'signInMs'), format: s },
    {
      label: 'Scripts fetched after the tap',
      mine: Math.max(...values('project', 'scriptsAfterTap')),
      format: String,
      max: 0,
    },
    {
      label: 'Returning visit bytes',
      mine: med('project', 'returningBytes'),
      theirs: med('skeleton', 'returningBytes'),
      format: kb,
      max: 5 * 1024,
    },
  ];
  console.log(
    `\nMedians of ${RUNS} interleaved runs; Chromium at ${CPU_SLOWDOWN}× CPU slowdown, ` +
      `${NETWORK.latency} ms latency, 1.6 Mbps down.`,
  );
  const line = (cells: string[]) =>
    console.log(cells.map((c, i) => (i === 0 ? c.padEnd(36) : c.padStart(14))).join(''));
  line(['', 'project', 'skeleton', 'ratio', 'budget', '']);
  const missed: string[] = [];
  for (const row of rows) {
    const ratio = row.theirs ? row.mine / row.theirs : null;
    const over =
      (row.ratio !== undefined && ratio !== null && ratio > row.ratio) ||
      (row.max !== undefined && !(row.mine <= row.max));
    if (over) missed.push(row.label);
    line([
      row.label,
      row.format(row.mine),
      row.theirs === undefined ? '—' : row.format(row.theirs),
      ratio === null ? '—' : `${ratio.toFixed(2)}×`,
      row.ratio !== undefined
        ? `≤ ${row.ratio.toFixed(2)}×`
        : row.max !== undefined
          ? `≤ ${row.format(row.max)}`
          : '',
      over ? 'MISSED' : '',
    ]);
  }

  console.log('\nEach run of the project: largest paint, its element, total blocking time');
  samples.project.forEach((x, i) => {
    console.log(`  run ${i + 1}: LCP ${s(x.lcpMs)} ${x.lcpElement}, TBT ${ms(x.tbtMs)}`);
  });
  // The login's largest paint must be the form, not a picture over it.
  const pictures = samples.project.filter((x) => /^(picture|svg)\b/.test(x.lcpElement));
  if (pictures.length > 0) missed.push('Largest paint is the form');
  listChunks(projectDist);

  if (missed.length > 0) {
    console.error(`\nBudgets missed: ${missed.join('; ')}.`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
