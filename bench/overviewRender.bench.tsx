// How long the Overview takes from its answer arriving to its figures on screen, with twelve months of trend
// and ten departments. Run: TZ=UTC npx jest --config bench/jest.config.js
import { act, screen } from '@testing-library/react-native';
// React Native's Jest setup swaps the global performance for a millisecond clock; Node's is finer.
import { performance } from 'node:perf_hooks';

import { type FakeAnswer, fakeServer } from '@test/fakeServer';
import { renderApp } from '@test/renderScreen';

const RUNS = 30;
/**
 * The first three runs are timed like the others but left out of the figures, as they also pay for
 * cold modules and an uncompiled JIT.
 */
const WARM_UP = 3;

const MONTHS = ['Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar'];
const DEPARTMENTS = [
  'Engineering',
  'Sales',
  'Finance',
  'Operations',
  'Human Resources',
  'Customer Support',
  'Marketing',
  'Legal',
  'Procurement',
  'Logistics',
];

/**
 * One object answers every run. Its series are computed from the index: March, at i = 11, has a
 * net of 33,500,000 + 11 × 290,000 = 36,690,000, and Logistics, at i = 9, costs 9,800,000 − 9 ×
 * 720,000 = 3,320,000.
 */
const ANSWER = {
  status: true,
  period: {
    label: 'This month',
    options: {
      this_month: 'This month',
      last_month: 'Last month',
      this_quarter: 'This quarter',
      custom: 'Custom',
    },
  },
  data: {
    attention: [
      {
        severity: 'overdue',
        title: 'PAYE remittance is overdue',
        detail: 'Due 10 March',
        link: '/compliance',
      },
      { severity: 'action', title: 'March payroll awaits approval', link: '/payroll/PR-0326/approval' },
      { severity: 'warning', title: '4 employees have no bank details', link: '/employees?filter=no_bank' },
    ],
    kpis: [
      {
        label: 'Gross payroll',
        value: '48,250,000.00',
        change: '3.1%',
        direction: 'up',
        good: false,
        compared_to: 'last month',
      },
      {
        label: 'Net pay',
        value: '36,900,000.00',
        change: '2.4%',
        direction: 'up',
        good: true,
        compared_to: 'last month',
      },
      {
        label: 'Employees',
        value: 212,
        format: 'count',
        change: 4,
        direction: 'up',
        good: true,
        compared_to: 'last month',
      },
      {
        label: 'Statutory',
        value: '9,120,000.00',
        change: null,
        direction: 'up',
        good: true,
        compared_to: 'last month',
      },
    ],
    headcount: { total: 212, active: 204, suspended: 8 },
    monthly_trend: MONTHS.map((label, i) => ({
      label,
      gross: 44_000_000 + i * 380_000,
      net: 33_500_000 + i * 290_000,
    })),
    cost_by_department: DEPARTMENTS.map((label, i) => ({ label, value: 9_800_000 - i * 720_000 })),
  },
};

const timings: number[] = [];

/**
 * Nearest rank, without interpolation: `sorted` must be ascending and not empty, and `share` above
 * 0. With 30 values, 0.5 gives index ceil(15) − 1 = 14 and 0.95 gives ceil(28.5) − 1 = 28, the
 * second largest.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

afterAll(() => {
  // Slicing comes before sorting: `timings` is still in run order here, and after a sort the slice
  // would drop the three fastest runs instead of the first three.
  const measured = timings.slice(WARM_UP).sort((a, b) => a - b);
  const mean = measured.reduce((sum, t) => sum + t, 0) / measured.length;
  console.log(
    `Overview, 12 months × 10 departments, answer → figures on screen over ${measured.length} runs: ` +
      `median ${percentile(measured, 0.5).toFixed(1)} ms, p95 ${percentile(measured, 0.95).toFixed(1)} ms, ` +
      `min ${measured[0].toFixed(1)} ms, max ${measured[measured.length - 1].toFixed(1)} ms, mean ${mean.toFixed(1)} ms`,
  );
});

it.each(Array.from({ length: RUNS + WARM_UP }, (_, run) => run))('run %i', async () => {
  // The promise's executor runs at once, so `release` is already the resolver when the test calls
  // it; the empty function only satisfies the type checker.
  let release: (answer: FakeAnswer) => void = () => undefined;
  const held = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  fakeServer.on('GET /dashboard/overview', () => held);
  await renderApp({ as: 'Admin' });
  // Shows that the app is still waiting for the held answer, so no drawing of the figures has
  // happened before the clock starts.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

  // The clock runs from the moment the answer is handed to the app until React has committed the figures.
  const start = performance.now();
  // Awaiting `act` lets the promise callbacks and the React updates they cause finish before the
  // clock is read.
  await act(async () => release({ body: ANSWER }));
  timings.push(performance.now() - start);

  // Checked outside the timed span: the last department, the last month and the active headcount
  // show that the answer was drawn to its end.
  expect(screen.getByText('Logistics')).toBeOnTheScreen();
  expect(screen.getByLabelText(/^Mar, Net pay/)).toBeOnTheScreen();
  expect(screen.getByText('204')).toBeOnTheScreen();
});
