// How long each dashboard takes to answer at 40, 400 and 4,000 seeded employees (twelve months of history),
// one request at a time and as 50 Overview requests at once, over a real socket to a server in its own process,
// answers asked for compressed as a browser asks.
// Run: npm run bench:server   (DEMO_SIZES=40,400 to choose the sizes)
import { median, startBenchServer, timedRequest as request, type BenchServer } from './localServer';

const DASHBOARDS = ['overview', 'payroll', 'approvals', 'people', 'compliance', 'costs', 'attention'];
const SIZES = (process.env.DEMO_SIZES ?? '40,400,4000').split(',').map(Number);
const RUNS = 7;
// The screens open on this month; a year is the longest period offered.
const PERIODS = ['this_month', 'this_year'];
const CONCURRENT = 50;
const TIME_OUT_MS = 10_000;
const NOW = new Date('2026-12-15T09:00:00Z');

/** One request as a browser sends it (compressed answers accepted); null when it timed out. */
async function timed(server: BenchServer, url: string): Promise<number | null> {
  try {
    return (await request(server, url, { timeoutMs: TIME_OUT_MS })).ms;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') return null;
    throw error;
  }
}

async function measure(employees: number) {
  const server = await startBenchServer({ employees, now: NOW });
  const seedMs = server.seedMs;
  const single: Record<string, Record<string, number>> = {};
  for (const period of PERIODS) {
    single[period] = {};
    for (const name of DASHBOARDS) {
      const url = `/dashboard/${name}?period=${period}`;
      await timed(server, url);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) times.push((await timed(server, url)) ?? TIME_OUT_MS);
      single[period][name] = median(times);
    }
  }

  const burstStarted = performance.now();
  const burst = Array.from({ length: CONCURRENT }, () => timed(server, '/dashboard/overview'));
  // Another screen's request sent into the middle of the burst: how long the backlog holds it up.
  const other = timed(server, '/getpayrolls');
  const results = await Promise.all(burst);
  const otherMs = await other;
  const done = results.filter((r): r is number => r !== null);
  const burstSeconds = (performance.now() - burstStarted) / 1000;

  await server.stop();
  return {
    employees,
    seedMs,
    single,
    burst: {
      completed: done.length,
      timedOut: CONCURRENT - done.length,
      p50: done.length ? median(done) : null,
      max: done.length ? Math.max(...done) : null,
      perSecond: done.length / burstSeconds,
      otherMs,
    },
  };
}

async function main() {
  const rows = [];
  for (const size of SIZES) rows.push(await measure(size));
  const ms = (n: number | null) => (n === null ? 'timed out' : `${n.toFixed(1)} ms`);
  for (const period of PERIODS) {
    console.log(`Dashboards, period ${period}, median of ${RUNS} (ms):`);
    console.log(['employees', 'seed', ...DASHBOARDS].map((h) => h.padStart(11)).join(''));
    for (const r of rows) {
      const cells = [String(r.employees), `${(r.seedMs / 1000).toFixed(1)} s`];
      for (const d of DASHBOARDS) cells.push(r.single[period][d].toFixed(1));
      console.log(cells.map((c) => c.padStart(11)).join(''));
    }
    console.log('');
  }
  console.log(`${CONCURRENT} Overview requests at once (time-out ${TIME_OUT_MS / 1000} s):`);
  for (const r of rows) {
    const b = r.burst;
    console.log(
      `  ${String(r.employees).padStart(5)} employees: ${b.completed} done, ${b.timedOut} timed out, ` +
        `p50 ${ms(b.p50)}, slowest ${ms(b.max)}, ${b.perSecond.toFixed(1)} req/s; ` +
        `GET /getpayrolls sent meanwhile: ${ms(b.otherMs)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
