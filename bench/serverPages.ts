// The server's heavy answers against their budgets: the worksheet files (and what waits while they build), a page
// of payslips as the staff grows, the register opened by 50 clients at once, and preparing a run as the staff grows.
// Answers are asked for compressed, as a browser asks. Exits 1 when a budget is missed.
// Run: npm run bench:server   (BENCH_SIZES=40,4000,6300 to choose the small, large and larger staff)
import {
  BROWSER_ENCODINGS,
  median,
  rawRequest,
  startBenchServer,
  timedRequest,
  type BenchServer,
} from './localServer';

const [SMALL, LARGE, LARGER] = (process.env.BENCH_SIZES ?? '40,4000,6300').split(',').map(Number);
const NOW = new Date('2026-12-15T09:00:00Z');
const RUNS = 5;
const CLIENTS = 50;

type Budget = { figure: string; measured: string; goal: string; met: boolean };
const budgets: Budget[] = [];

function check(figure: string, measured: string, goal: string, met: boolean) {
  budgets.push({ figure, measured, goal, met });
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

/** The code of the newest run in the list with the given status. */
async function runCode(server: BenchServer, status: string): Promise<string> {
  const res = await fetch(`${server.base}/getpayrolls`, {
    headers: { Authorization: `Bearer ${server.token}`, 'Accept-Encoding': BROWSER_ENCODINGS },
  });
  const { payrolls } = (await res.json()) as {
    payrolls: { payroll_code: string; approval_status: string }[];
  };
  const run = payrolls.find((p) => p.approval_status === status);
  if (!run) throw new Error(`No ${status} run to measure.`);
  return run.payroll_code;
}

async function preparedRun(server: BenchServer): Promise<{ ms: number; code: string }> {
  const started = performance.now();
  const res = await fetch(`${server.base}/runpayroll`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${server.token}`, 'Accept-Encoding': BROWSER_ENCODINGS },
  });
  const body = (await res.json()) as { payroll_code?: string; message?: string };
  if (!res.ok || !body.payroll_code) throw new Error(`POST /runpayroll: ${res.status} ${body.message ?? ''}`);
  return { ms: performance.now() - started, code: body.payroll_code };
}

async function prepareTimes(server: BenchServer): Promise<number> {
  await preparedRun(server);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) times.push((await preparedRun(server)).ms);
  return median(times);
}

async function payslipPage(server: BenchServer): Promise<number> {
  await timedRequest(server, '/payslips?per_page=100&page=1');
  const times: number[] = [];
  for (let i = 0; i < RUNS * 2; i += 1) {
    // The first page and one deep in the history: both should cost a page.
    const page = i % 2 === 0 ? 1 : 5;
    times.push((await timedRequest(server, `/payslips?per_page=100&page=${page}`)).ms);
  }
  return median(times);
}

/** A file download, and small requests sent one after another while it is built: how long the largest waited. */
async function downloadWithSmallRequests(server: BenchServer, file: string) {
  let building = true;
  const download = timedRequest(server, file).finally(() => {
    building = false;
  });
  const small: number[] = [];
  // The download's own data is read first, on the request; the small requests start once that is under way.
  await new Promise((resolve) => setTimeout(resolve, 20));
  while (building) {
    const sent = performance.now();
    // A small request the server drops counts as one that waited the whole build.
    small.push(
      await timedRequest(server, '/notifications').then(
        (a) => a.ms,
        () => performance.now() - sent,
      ),
    );
  }
  const answer = await download;
  return { file: answer.ms, smallMax: small.length ? Math.max(...small) : 0, smallCount: small.length };
}

async function register(server: BenchServer) {
  const first = await timedRequest(server, '/employees');
  const started = performance.now();
  // A connection the server drops under the load counts as a client that got nothing.
  const answers = await Promise.all(
    Array.from({ length: CLIENTS }, () => rawRequest(server, '/employees').catch(() => null)),
  );
  const seconds = (performance.now() - started) / 1000;
  const done = answers.filter((a) => a !== null);
  const repeat = first.etag
    ? await timedRequest(server, '/employees', { headers: { 'If-None-Match': first.etag } })
    : null;
  const sent = median(done.map((a) => a.bytes));
  return {
    sent,
    perSecond: done.length / seconds,
    failed: CLIENTS - done.length,
    p50: median(done.map((a) => a.ms)),
    bytes: first.bytes,
    repeat,
  };
}

async function main() {
  const small = await startBenchServer({ employees: SMALL, now: NOW });
  const smallPage = await payslipPage(small);
  await small.stop();

  const large = await startBenchServer({ employees: LARGE, now: NOW });
  const largePage = await payslipPage(large);
  const largePrepare = await prepareTimes(large);

  // The draft prepared above is built on every download; an approved (here paid) run is built once.
  const draft = await runCode(large, 'draft');
  const drafts = { pdf: [] as number[], xlsx: [] as number[] };
  let smallWait = 0;
  for (let i = 0; i < 3; i += 1) {
    const pdf = await downloadWithSmallRequests(
      large,
      `/broadsheet/download?payroll_code=${draft}&format=pdf`,
    );
    drafts.pdf.push(pdf.file);
    smallWait = Math.max(smallWait, pdf.smallMax);
    drafts.xlsx.push(
      (await timedRequest(large, `/broadsheet/download?payroll_code=${draft}&format=xlsx`)).ms,
    );
  }
  const paid = await runCode(large, 'disbursed');
  const frozen: Record<string, { first: number; again: number }> = {};
  for (const format of ['pdf', 'xlsx']) {
    const file = `/broadsheet/download?payroll_code=${paid}&format=${format}`;
    const first = (await timedRequest(large, file)).ms;
    const again = median(await Promise.all([0, 1, 2].map(async () => (await timedRequest(large, file)).ms)));
    frozen[format] = { first, again };
  }
  const reg = await register(large);
  await large.stop();

  const larger = await startBenchServer({ employees: LARGER, now: NOW });
  const largerPrepare = await prepareTimes(larger);
  await larger.stop();

  console.log(`Worksheet files at ${LARGE} lines:`);
  console.log(
    `  draft run, built each time (median of 3): PDF ${ms(median(drafts.pdf))}, XLSX ${ms(median(drafts.xlsx))}`,
  );
  for (const [format, t] of Object.entries(frozen)) {
    console.log(`  paid run ${format.toUpperCase()}: first download ${ms(t.first)}, then ${ms(t.again)}`);
  }
  console.log(`  slowest small request while the PDF was built: ${ms(smallWait)}`);
  console.log(`100-payslip page: ${SMALL} employees ${ms(smallPage)}, ${LARGE} employees ${ms(largePage)}`);
  console.log(
    `Register at ${LARGE} employees, ${CLIENTS} clients at once: ${reg.perSecond.toFixed(1)} req/s, ` +
      `${reg.failed} dropped, p50 ${ms(reg.p50)}, ${(reg.sent / 1024).toFixed(0)} KB sent ` +
      `(${(reg.bytes / 1024).toFixed(0)} KB decompressed); ` +
      (reg.repeat ? `repeat open with its ETag: ${reg.repeat.status} in ${ms(reg.repeat.ms)}` : 'no ETag'),
  );
  console.log(
    `Prepare a run (median of ${RUNS}): ${LARGE} employees ${ms(largePrepare)}, ${LARGER} ${ms(largerPrepare)}`,
  );
  console.log('');

  const pdfBuild = Math.max(median(drafts.pdf), frozen.pdf.first);
  const xlsxBuild = Math.max(median(drafts.xlsx), frozen.xlsx.first);
  check('Small request while the worksheet PDF builds', ms(smallWait), '≤ 100 ms', smallWait <= 100);
  check(`Worksheet PDF at ${LARGE}`, ms(pdfBuild), '≤ 1500 ms', pdfBuild <= 1500);
  check(`Worksheet XLSX at ${LARGE}`, ms(xlsxBuild), '≤ 500 ms', xlsxBuild <= 500);
  // Kept bytes answer in the time of a copy; 50 ms leaves room for the transfer of a few megabytes.
  const keptMs = Math.max(frozen.pdf.again, frozen.xlsx.again);
  check('Approved run files built once', ms(keptMs), 'repeat ≤ 50 ms', keptMs <= 50);
  const pageRatio = largePage / smallPage;
  check(`100-payslip page, ${SMALL} → ${LARGE}`, `${pageRatio.toFixed(2)}×`, '≤ 4×', pageRatio <= 4);
  check(
    `Register, ${CLIENTS} clients at ${LARGE}`,
    `${reg.perSecond.toFixed(1)} req/s`,
    '≥ 60 req/s',
    reg.perSecond >= 60,
  );
  check(
    'Register repeat open',
    reg.repeat ? String(reg.repeat.status) : 'no ETag',
    '304',
    reg.repeat?.status === 304,
  );
  // Linear: the time grows no faster than the staff, with a fifth for noise.
  const staffRatio = LARGER / LARGE;
  const prepareRatio = largerPrepare / largePrepare;
  check(
    `Prepare a run, ${LARGE} → ${LARGER}`,
    `${prepareRatio.toFixed(2)}× for ${staffRatio.toFixed(2)}× staff`,
    `≤ ${(staffRatio * 1.2).toFixed(2)}×`,
    prepareRatio <= staffRatio * 1.2,
  );

  for (const b of budgets) {
    console.log(`${b.met ? 'met   ' : 'MISSED'}  ${b.figure}: ${b.measured} (goal ${b.goal})`);
  }
  if (budgets.some((b) => !b.met)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
