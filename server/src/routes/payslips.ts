/*
 * Serves payslips over HTTP: a paged list with a summary, sending one payslip or those of a whole
 * run, the PDF download and the payslips of one employee. Lookups are bound to the signed-in
 * user's company. A payslip is paired with its run and item by runAndItemOf before it is sent or
 * drawn. Both sending routes deliver through deliverPayslip and are held back by the limiters that
 * the caller passes in, so the limits are shared by whatever else uses the same limiter objects.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { type Limiters } from '../auth/limiter';
import { currentTime } from '../config';
import { getCompany, getEmployee } from '../db/queries';
import { type AppEnv } from '../env';
import { formatAmount } from '../format';
import { failureBody, idParam, notFound, ok, readJson, readQuery, refuse, unprocessable, zx } from '../http';
import { fileAnswer } from '../payroll/fileAnswer';
import {
  findPayslipPage,
  findPayslips,
  getPayslipView,
  payslipRecord,
  runAndItemOf,
  sumNet,
} from '../payroll/payslipQueries';
import { deliverPayslip } from '../payroll/payslips';
import { runFile } from '../payroll/runFiles';
import { getRunByCode, runPeriod } from '../payroll/runs';

export const ALREADY_SENDING = 'These payslips are already being sent.';
const RESENT_TOO_OFTEN = 'This payslip was sent several times just now. Please wait before sending it again.';

/**
 * Query values arrive as text, so the numbers are coerced. Left out, they give page 1 with 100
 * rows; a per_page above 500 is rejected, not cut down.
 */
const listQuery = z.object({
  search: z.string().max(100).optional(),
  per_page: z.coerce.number({ error: 'Must be a number.' }).int().min(1).max(500).default(100),
  page: z.coerce.number({ error: 'Must be a number.' }).int().min(1).default(1),
  payroll_code: z.string().max(40).optional(),
  status: z.enum(['queued', 'sent', 'failed', 'no_email']).optional(),
});

const sendAllBody = z.object({
  payroll_code: zx.text('payroll code', 40),
  only_failed: zx.flag().optional().default(false),
});

/** The payslips of approved runs; every delivery is a salary e-mail, so repeats are limited. */
export function payslipRoutes(limiters: Pick<Limiters, 'payslipSends' | 'runSends'>): Hono<AppEnv> {
  const payslipsRoutes = new Hono<AppEnv>();

  payslipsRoutes.get('/payslips', (c) => {
    const query = readQuery(c, listQuery);
    const companyId = c.get('user').company_id;
    // The offset skips the earlier pages: page 3 at 100 a page starts at 200. A search of spaces
    // only becomes undefined and so does not filter.
    const { rows, total, latest } = findPayslipPage(
      c.get('db'),
      companyId,
      {
        search: query.search?.trim() || undefined,
        payrollCode: query.payroll_code,
        status: query.status,
      },
      { limit: query.per_page, offset: (query.page - 1) * query.per_page },
    );
    // last_page rounds up and is at least 1: 201 payslips at 100 a page give 3, and an empty list
    // still has a page 1.
    return ok(c, {
      payslips: {
        data: rows.map(payslipRecord),
        current_page: query.page,
        per_page: query.per_page,
        total,
        last_page: Math.max(1, Math.ceil(total / query.per_page)),
      },
      // The summary speaks of the newest run in the list, the one "Send all" acts on.
      summary: {
        employees: latest?.employees ?? 0,
        net_total: formatAmount(latest?.net ?? 0),
        payroll_code: latest?.payroll_code ?? null,
      },
    });
  });

  payslipsRoutes.post('/payslip/:id/send', (c) => {
    const db = c.get('db');
    const payslip = getPayslipView(db, c.get('user').company_id, idParam(c));
    if (!payslip) throw notFound('Payslip not found.');
    const { run, item } = runAndItemOf(db, payslip);
    const now = currentTime(c.get('config'));
    const key = String(payslip.id);
    // Checking and recording are separate steps. A full limiter stops the request before anything
    // is delivered, and the record is made only after delivery, so a payslip without an address
    // uses up none of its allowance.
    if (limiters.payslipSends.isFull(key, now.getTime())) {
      return c.json(failureBody(RESENT_TOO_OFTEN), 429);
    }
    const outcome = deliverPayslip(db, payslip, item, run, now);
    if (outcome === 'no_email') {
      throw unprocessable(`${item.name} has no e-mail address on record.`, {
        email: [`${item.name} has no e-mail address on record.`],
      });
    }
    limiters.payslipSends.record(key, now.getTime());
    // The row was read before the delivery, so its status is set to sent by hand for the answer.
    return ok(c, {
      message: 'Payslip queued for re-delivery.',
      payslip: payslipRecord({ ...payslip, payslip_status: 'sent' }),
    });
  });

  payslipsRoutes.post('/payslips/send-all', async (c) => {
    const { payroll_code, only_failed } = await readJson(c, sendAllBody);
    const db = c.get('db');
    const companyId = c.get('user').company_id;
    const run = getRunByCode(db, companyId, payroll_code);
    if (!run) throw notFound('Payroll run not found.');
    const payslips = findPayslips(db, companyId, { payrollCode: run.payroll_code });
    // An empty run is refused ahead of the limiter, so trying too early does not block a send-all
    // right after approval.
    if (payslips.length === 0) {
      return refuse(c, `${runPeriod(run)} has no payslips yet: they are created when the run is approved.`);
    }
    // With only_failed, whatever is not marked sent is taken, so queued and no_email payslips go
    // too. Without it, payslips already sent are sent again.
    const targets = only_failed ? payslips.filter((p) => p.payslip_status !== 'sent') : payslips;
    if (targets.length === 0)
      return ok(c, { message: 'Every payslip of this run has already been delivered.', sent: 0 });
    const at = currentTime(c.get('config'));
    // Held from here for a short while, so a second send-all of this run (a double tap, a second device) is refused.
    const runKey = String(run.id);
    // No await stands between this check and the record below, so no other request in this process
    // can come in between.
    if (limiters.runSends.isFull(runKey, at.getTime())) return refuse(c, ALREADY_SENDING);
    limiters.runSends.record(runKey, at.getTime());
    let sent = 0;
    // transaction returns a function, and the trailing call runs it. If one delivery throws, the
    // database writes of the whole loop are rolled back together.
    db.transaction(() => {
      for (const p of targets) {
        const { item } = runAndItemOf(db, p);
        // A payslip that cannot be sent does not stop the loop; it is just not counted. With 10
        // targets and 8 sent, missing becomes 2.
        if (deliverPayslip(db, p, item, run, at) === 'sent') sent += 1;
      }
    })();
    const missing = targets.length - sent;
    const message =
      missing === 0
        ? `${sent} ${sent === 1 ? 'payslip' : 'payslips'} sent for ${runPeriod(run)}.`
        : `${sent} ${sent === 1 ? 'payslip' : 'payslips'} sent for ${runPeriod(run)}; ${missing} could not be sent: no e-mail address on record.`;
    return ok(c, { message, sent, not_sent: missing });
  });

  payslipsRoutes.get('/payslip/:id/download', async (c) => {
    const db = c.get('db');
    const companyId = c.get('user').company_id;
    const payslip = getPayslipView(db, companyId, idParam(c));
    if (!payslip) throw notFound('Payslip not found.');
    const { run, item } = runAndItemOf(db, payslip);
    const company = getCompany(db, companyId)?.name ?? '';
    // The key holds the item and the company name, so employees' files stay apart and a renamed
    // company gets a new one.
    const pdf = await runFile(db, run, `payslip:${item.id}:${company}`, () => ({
      kind: 'payslip_pdf',
      payslip: { company, period: runPeriod(run), payrollCode: run.payroll_code, item },
    }));
    // The month is padded to two digits so that names sort by date: March 2024 with staff id A7
    // gives payslip-2024-03-A7.pdf. An empty staff id falls back to the item id.
    const name = `payslip-${run.period_year}-${String(run.period_month).padStart(2, '0')}-${item.staff_id || item.id}.pdf`;
    return fileAnswer(c, pdf, name, 'pdf');
  });

  payslipsRoutes.get('/employee/:id/payslips', (c) => {
    const db = c.get('db');
    const companyId = c.get('user').company_id;
    const employeeId = idParam(c);
    // Without this check an unknown employee would get an empty list and a zero total, just like
    // one who has no payslips yet.
    if (!getEmployee(db, companyId, employeeId)) throw notFound('Employee not found.');
    const list = findPayslips(db, companyId, { employeeId });
    return ok(c, { payslips: list.map(payslipRecord), total_earned: formatAmount(sumNet(list)) });
  });

  return payslipsRoutes;
}
