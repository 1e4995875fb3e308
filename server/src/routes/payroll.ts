/*
 * Serves payroll runs over HTTP: preparing one, moving it through submit, approve or reject and
 * disburse, and handing out its payment, filing and worksheet files. Routes with a code in the
 * path find the run through runOf, within the user's company, and pass it to a workflow function,
 * whose returned run supplies the status in the answer. Downloads take another path: choose the
 * run, get the bytes from runFile under a key that names the variant, and wrap them with
 * fileAnswer.
 */
import { Hono, type Context } from 'hono';
import { z } from 'zod';

import { currentTime } from '../config';
import { type PayrollRunRow } from '../db/payrollSchema';
import { getCompany } from '../db/queries';
import { type AppEnv } from '../env';
import { formatAmount, MONTH_NAMES } from '../format';
import { notFound, ok, readJson, readQuery, refuse } from '../http';
import { requirePermission } from '../permissions';
import { fileAnswer } from '../payroll/fileAnswer';
import { PAYE_BY_STATE } from '../payroll/payeByState';
import { FILING_TYPES, PAYMENT_FORMATS } from '../payroll/paymentFiles';
import { approvalQueue } from '../payroll/queue';
import { approvalDetail } from '../payroll/review';
import { displayStatus, getRunByCode, listRuns, runPeriod, runTotals } from '../payroll/runs';
import { buildWorksheet } from '../payroll/worksheet';
import { runFile } from '../payroll/runFiles';
import { runLines } from '../payroll/runLines';
import { worksheetFileName } from '../payroll/worksheetFiles';
import {
  approveRun,
  disburseRun,
  prepareRun,
  rejectRun,
  requireAllowed,
  submitRun,
} from '../payroll/workflow';

export const payrollRoutes = new Hono<AppEnv>();

/**
 * Looks the code up within the user's company, so another company's code gets the same not-found
 * answer as one that does not exist. Callers need no null check.
 */
function runOf(c: Context<AppEnv>): PayrollRunRow {
  const run = getRunByCode(c.get('db'), c.get('user').company_id, c.req.param('code') ?? '');
  if (!run) throw notFound('Payroll run not found.');
  return run;
}

/** An empty or absent optional text counts as none. */
const optionalNote = (max: number) =>
  z
    .string({ error: 'Must be text.' })
    .max(max, `May not be longer than ${max} characters.`)
    .nullish()
    .transform((v) => (v === undefined || v === null || v === '' ? null : v));

/**
 * Shared by submit and approve. A note of spaces only is not empty, so it is kept as written.
 */
const noteBody = z.object({ note: optionalNote(1000) });
/**
 * Unlike a note, a reason must hold more than spaces. The check trims a copy, so the text handed
 * on keeps its own spacing.
 */
const rejectBody = z.object({
  reason: z
    .string({ error: 'A reason is required.' })
    .max(1000, 'May not be longer than 1000 characters.')
    .refine((v) => v.trim() !== '', 'A reason is required.'),
});
const disburseBody = z.object({ reference: optionalNote(100) });

payrollRoutes.post('/runpayroll', (c) => {
  const user = c.get('user');
  requirePermission(user, 'payroll.prepare');
  const db = c.get('db');
  const result = prepareRun(db, user, currentTime(c.get('config')));
  // A refusal comes back as a value with its message, not as an exception, so result.run may be
  // read only after this check.
  if (!result.ok) return refuse(c, result.message);
  const totals = runTotals(db, result.run.id);
  return ok(c, {
    message: `Pay for ${totals.employees} employees for ${runPeriod(result.run)} is ready for review. Nothing has been paid or sent.`,
    payroll_code: result.run.payroll_code,
    summary: {
      employees_processed: totals.employees,
      total_gross: formatAmount(totals.gross),
      total_deductions: formatAmount(totals.deductions),
      total_net_pay: formatAmount(totals.net),
    },
  });
});

payrollRoutes.get('/getpayrolls', (c) => {
  const runs = listRuns(c.get('db'), c.get('user').company_id, true);
  // period_month counts from 1 and the array from 0, so month 3 picks index 2, the third name.
  return ok(c, {
    payrolls: runs.map((run) => ({
      payroll_code: run.payroll_code,
      month: MONTH_NAMES[run.period_month - 1],
      year: run.period_year,
      approval_status: displayStatus(run),
    })),
  });
});

payrollRoutes.get('/payroll/approvals', (c) =>
  ok(c, { approvals: approvalQueue(c.get('db'), c.get('user')) }),
);

payrollRoutes.get('/payroll/:code/approval', (c) =>
  c.json(approvalDetail(c.get('db'), runOf(c), c.get('user'))),
);

payrollRoutes.post('/payroll/:code/submit', async (c) => {
  const { note } = await readJson(c, noteBody);
  // runOf is called after the body has arrived, so submitRun gets the run as it stands then, not
  // as it stood before the wait.
  const run = submitRun(c.get('db'), runOf(c), c.get('user'), note, currentTime(c.get('config')));
  return ok(c, { message: 'Submitted for approval.', approval_status: run.approval_status });
});

payrollRoutes.post('/payroll/:code/approve', async (c) => {
  const { note } = await readJson(c, noteBody);
  const run = approveRun(c.get('db'), runOf(c), c.get('user'), note, currentTime(c.get('config')));
  return ok(c, {
    message: 'Payroll approved. Payslips are on their way.',
    approval_status: run.approval_status,
  });
});

payrollRoutes.post('/payroll/:code/reject', async (c) => {
  // Who may reject is checked before the body, so a refused user learns why rather than about a field; it is
  // checked again on the run as it stands once the body is in, since the run may have moved meanwhile.
  requireAllowed(runOf(c), c.get('user'), 'reject');
  const { reason } = await readJson(c, rejectBody);
  const updated = rejectRun(c.get('db'), runOf(c), c.get('user'), reason, currentTime(c.get('config')));
  return ok(c, { message: 'Returned for correction.', approval_status: updated.approval_status });
});

payrollRoutes.post('/payroll/:code/disburse', async (c) => {
  const { reference } = await readJson(c, disburseBody);
  const run = disburseRun(c.get('db'), runOf(c), c.get('user'), reference, currentTime(c.get('config')));
  return ok(c, { message: 'Marked as paid.', approval_status: run.approval_status });
});

payrollRoutes.get('/payroll/:code/payment-file', async (c) => {
  // Without a format in the query the file is made as nibss. A value outside PAYMENT_FORMATS fails
  // here, before the run is looked up.
  const { format } = readQuery(c, z.object({ format: z.enum(PAYMENT_FORMATS).default('nibss') }));
  const run = runOf(c);
  // The check needs the run as well as the user, so it follows the lookup. It precedes runFile so
  // that no file is built for a user who is refused.
  requireAllowed(run, c.get('user'), 'download_payment_file');
  const db = c.get('db');
  // The format is part of the key, which keeps the formats of one run apart. The lines are read
  // inside the callback, so that query is made only when runFile calls it.
  const csv = await runFile(db, run, `payment_file:${format}`, () => ({
    kind: 'payment_file',
    format,
    run,
    lines: runLines(db, run.id),
  }));
  return fileAnswer(c, csv, `${run.payroll_code}-${format}.csv`, 'csv');
});

payrollRoutes.get('/payroll/:code/filing', async (c) => {
  const { type } = readQuery(
    c,
    z.object({ type: z.enum([...FILING_TYPES, PAYE_BY_STATE]).default('lirs_paye') }),
  );
  const run = runOf(c);
  // Filings are held to the same permission as the payment file, not to one of their own.
  requireAllowed(run, c.get('user'), 'download_payment_file');
  const db = c.get('db');
  const row = getCompany(db, run.company_id);
  // A run without its company is broken data rather than a mistake in the request, hence a plain
  // Error and not a not-found answer.
  if (!row) throw new Error(`Company ${run.company_id} of run ${run.payroll_code} does not exist.`);
  // Only what the file shows goes into the kept file's key.
  const company = { name: row.name, payer_id: row.payer_id, tax_id: row.tax_id };
  // The company details are in the key as JSON, so a changed name, payer id or tax id leads to a
  // new file instead of the one kept under the old details.
  const csv = await runFile(db, run, `filing:${type}:${JSON.stringify(company)}`, () => ({
    kind: 'filing',
    type,
    run,
    lines: runLines(db, run.id),
    company,
  }));
  return fileAnswer(c, csv, `${run.payroll_code}-${type}.csv`, 'csv');
});

/**
 * Checks the shape, not the calendar. The fixed places matter because worksheetRun cuts the year
 * and month out by position.
 */
const dateText = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'Must be a date written YYYY-MM-DD.');
const worksheetQuery = z.object({
  payroll_code: z.string().max(40).optional(),
  from: dateText.optional(),
  to: dateText.optional(),
});

/** The run a worksheet request names: by code, else the latest live run whose month lies in from–to. */
function worksheetRun(c: Context<AppEnv>, query: z.infer<typeof worksheetQuery>): PayrollRunRow {
  const db = c.get('db');
  const companyId = c.get('user').company_id;
  // A code wins over dates: when both are sent, from and to are ignored. An empty code counts as
  // absent.
  if (query.payroll_code) {
    const run = getRunByCode(db, companyId, query.payroll_code);
    if (!run) throw notFound('Payroll run not found.');
    return run;
  }
  // Turns a date into a count of months so that months compare across years: 2024-03-15 gives 2024
  // * 12 + 3 = 24291. The day is dropped, so each bound takes in its whole month.
  const key = (text: string | undefined, fallback: number) =>
    text ? Number(text.slice(0, 4)) * 12 + Number(text.slice(5, 7)) : fallback;
  // A missing bound falls back to a value that shuts no run out; with neither bound the first run
  // listed is taken.
  const from = key(query.from, 0);
  const to = key(query.to, Number.MAX_SAFE_INTEGER);
  // find stops at the first match, so this relies on listRuns giving the latest run first. Both
  // ends count: from 2024-11-01 to 2025-01-31 gives 24299 to 24301, and December 2024, at 24300,
  // fits.
  const run = listRuns(db, companyId).find((r) => {
    const k = r.period_year * 12 + r.period_month;
    return k >= from && k <= to;
  });
  if (!run) throw notFound('No payroll run found for that period.');
  return run;
}

payrollRoutes.get('/broadsheet', (c) => {
  const run = worksheetRun(c, readQuery(c, worksheetQuery));
  return ok(c, { payroll_code: run.payroll_code, ...buildWorksheet(c.get('db'), run) });
});

payrollRoutes.get('/broadsheet/download', async (c) => {
  // Extends the schema of /broadsheet, so viewing and downloading choose the run by the same rule.
  const query = readQuery(c, worksheetQuery.extend({ format: z.enum(['pdf', 'xlsx']).default('pdf') }));
  const run = worksheetRun(c, query);
  const db = c.get('db');
  // Reading, formatting and drawing the lines all happen in a file worker.
  const organization = getCompany(db, run.company_id)?.name ?? '';
  // Format and company name are both in the key, so a renamed company does not get the file kept
  // under its old name. A missing company gives an empty name here, not an error as in the filing
  // route.
  const bytes = await runFile(db, run, `worksheet_${query.format}:${organization}`, () => ({
    kind: query.format === 'pdf' ? 'worksheet_pdf' : 'worksheet_xlsx',
    run,
    lines: runLines(db, run.id),
    organization,
  }));
  return fileAnswer(c, bytes, worksheetFileName(run, query.format), query.format);
});
