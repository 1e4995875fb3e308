// How long each dashboard takes to answer at 40, 400 and 4,000 seeded employees (twelve months of history),
// one request at a time and as 50 Overview requests at once, over a real socket.
// Run: npm run bench:server   (DEMO_SIZES=40,400 to choose the sizes)
import { DEFAULT_DEMO_PASSWORD } from '../server/src/config';

import { startBenchServer } from './benchServer';

const DASHBOARDS = ['overview', 'payroll', 'approvals', 'people', 'compliance', 'costs', 'attention'];
const SIZES = (process.env.DEMO_SIZES ?? '40,400,4000').split(',').map(Number);
const RUNS = 7;
// The screens open on this month; a year is the longest period offered.
const PERIODS = ['this_month', 'this_year'];
const CONCURRENT = 50;
const TIME_OUT_MS = 10_000;
const NOW = new Date('2026-12-15T09:00:00Z');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(url: string, token: string): Promise<number | null> {
  const started = performance.now();
  try {
    const res = await fetch(url, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'identity' },
      signal: AbortSignal.timeout(TIME_OUT_MS),
    });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
    return performance.now() - started;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') return null;
    throw error;
  }
}

async function measure(employees: number) {
  const seedStarted = performance.now();
  const { base, stop } = await startBenchServer({ demoEmployees: employees, now: () => NOW });
  const seedMs = performance.now() - seedStarted;
  const login = await fetch(`${base}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin@ondara.test', password: DEFAULT_DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };

  const single: Record<string, Record<string, number>> = {};
  for (const period of PERIODS) {
    single[period] = {};
    for (const name of DASHBOARDS) {
      const url = `${base}/dashboard/${name}?period=${period}`;
      await timed(url, token);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) times.push((await timed(url, token)) ?? TIME_OUT_MS);
      single[period][name] = median(times);
    }
  }

  const burstStarted = performance.now();
  const burst = Array.from({ length: CONCURRENT }, () => timed(`${base}/dashboard/overview`, token));
  // Another screen's request sent into the middle of the burst: how long the backlog holds it up.
  const other = timed(`${base}/getpayrolls`, token);
  const results = await Promise.all(burst);
  const otherMs = await other;
  const done = results.filter((r): r is number => r !== null);
  const burstSeconds = (performance.now() - burstStarted) / 1000;

  await stop();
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
