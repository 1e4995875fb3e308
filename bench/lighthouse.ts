// Lighthouse's mobile performance audit (its own simulated 4× CPU slowdown, 150 ms latency and 1.6 Mbps) of the
// login and of the Overview once signed in, next to the skeleton app's first screen on the same stack, each served
// by the local API server's code from a fresh data folder.
// Run: npm run bench:lighthouse   (after npm run build:web)
// BENCH_RUNS (default 3) sets the runs and BENCH_EMPLOYEES (default 4000) the demo organisation's size.
// Exits 1 when the login or the Overview misses a budget.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { DEFAULT_DEMO_PASSWORD } from '../server/src/config';

import { buildSkeletonIfStale, findChromium, ROOT, SKELETON } from './browserTools';
import { median, startBenchServer } from './localServer';

const RUNS = Number(process.env.BENCH_RUNS || 3);
const EMPLOYEES = Number(process.env.BENCH_EMPLOYEES || 4000);
const BUDGET = { score: 95, tbtMs: 150 };

type Audit = { score: number; fcpMs: number; lcpMs: number; tbtMs: number; lcpElement: string };
type Target = 'login' | 'overview' | 'skeleton';

/**
 * One audit, in a process of plain Node: the functions Lighthouse runs in the page are sent as their source, which
 * the TypeScript loader of this process would have rewritten with a helper the page does not have.
 */
async function auditFresh(which: Target, url: string): Promise<Audit> {
  // Not a blocking spawn: the servers answering the page run in this process.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [path.join(__dirname, 'lighthouseAudit.mjs'), url, which === 'overview' ? 'sign-in' : 'fresh'],
    {
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
      env: { ...process.env, BENCH_CHROMIUM: findChromium(), BENCH_PASSWORD: DEFAULT_DEMO_PASSWORD },
    },
  );
  return JSON.parse(stdout.trim().split('\n').pop() ?? '') as Audit;
}

async function main() {
  buildSkeletonIfStale();
  const project = await startBenchServer({ webDir: `${ROOT}/dist`, employees: EMPLOYEES });
  const skeleton = await startBenchServer({ webDir: `${SKELETON}/dist` });
  const results: Record<Target, Audit[]> = { login: [], overview: [], skeleton: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // In turns which goes first, so drift on a shared machine falls on all alike.
      const order: Target[] =
        run % 2 === 0 ? ['login', 'overview', 'skeleton'] : ['skeleton', 'overview', 'login'];
      for (const which of order) {
        results[which].push(await auditFresh(which, which === 'skeleton' ? skeleton.url : project.url));
      }
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    await project.stop();
    await skeleton.stop();
  }

  let missed = false;
  console.log(`\nLighthouse ${RUNS} runs, mobile (simulated throttling), ${EMPLOYEES} employees:`);
  for (const which of ['login', 'overview', 'skeleton'] as const) {
    const runs = results[which];
    const list = (key: keyof Audit) => runs.map((r) => Math.round(r[key] as number)).join(' / ');
    const score = median(runs.map((r) => r.score));
    const tbt = median(runs.map((r) => r.tbtMs));
    const budgeted = which !== 'skeleton';
    const met = score >= BUDGET.score && tbt <= BUDGET.tbtMs;
    if (budgeted && !met) missed = true;
    console.log(
      `${budgeted ? (met ? 'met    ' : 'MISSED ') : 'ref    '} ${which.padEnd(9)} score ${list('score')}` +
        ` · TBT ${list('tbtMs')} ms · LCP ${list('lcpMs')} ms · FCP ${list('fcpMs')} ms`,
    );
    console.log(`        largest paint: ${[...new Set(runs.map((r) => r.lcpElement))].join(' | ')}`);
  }
  console.log(`Budgets: score ≥ ${BUDGET.score}, TBT ≤ ${BUDGET.tbtMs} ms (medians).`);
  if (missed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
