/*
 * Serves the company dashboards as JSON and as report files. Each request makes one context from
 * the signed-in user, the current time and the period in the query, and passes it to a builder
 * picked from a single table. The JSON routes return what the builder gives, while the download
 * turns the same data into sections for XLSX or CSV. Every context has its own PayrollFigures, so
 * no request works on the figures object of another.
 */
import { Hono, type Context } from 'hono';
import { z } from 'zod';

import { currentTime } from '../config';
import { approvalsDashboard } from '../dashboards/approvals';
import { attentionItems } from '../dashboards/attention';
import { complianceDashboard } from '../dashboards/compliance';
import { type DashboardContext } from '../dashboards/context';
import { costsDashboard } from '../dashboards/costs';
import { PayrollFigures } from '../dashboards/figures';
import { overviewDashboard } from '../dashboards/overview';
import { payrollDashboard } from '../dashboards/payroll';
import { peopleDashboard } from '../dashboards/people';
import { periodInfo, resolvePeriod } from '../dashboards/period';
import { reportCsv, reportSections, reportXlsx } from '../dashboards/report';
import { type AppEnv } from '../env';
import { formatDate } from '../format';
import { notFound, validate } from '../http';
import { fileAnswer } from '../payroll/fileAnswer';

export const dashboardsRoutes = new Hono<AppEnv>();

/**
 * The key is at once the path segment, the start of the download's file name and a member of
 * DashboardName. A new entry therefore gets its JSON route and its download without further code;
 * the title heads the report.
 */
const DASHBOARDS = {
  overview: { title: 'Overview', build: overviewDashboard },
  payroll: { title: 'Payroll', build: payrollDashboard },
  approvals: { title: 'Approvals', build: approvalsDashboard },
  people: { title: 'People', build: peopleDashboard },
  compliance: { title: 'Compliance', build: complianceDashboard },
  costs: { title: 'Costs', build: costsDashboard },
} as const;

type DashboardName = keyof typeof DASHBOARDS;

function contextOf(c: Context<AppEnv>): DashboardContext {
  const db = c.get('db');
  const user = c.get('user');
  const now = currentTime(c.get('config'));
  const period = resolvePeriod(
    { period: c.req.query('period'), from: c.req.query('from'), to: c.req.query('to') },
    now,
  );
  return { db, user, now, period, figures: new PayrollFigures(db, user.company_id) };
}

// Registers one fixed path for each key, such as /dashboard/payroll. Object.keys is typed as plain
// strings, hence the cast.
for (const name of Object.keys(DASHBOARDS) as DashboardName[]) {
  dashboardsRoutes.get(`/dashboard/${name}`, (c) => {
    const ctx = contextOf(c);
    return c.json({ status: true, period: periodInfo(ctx.period), data: DASHBOARDS[name].build(ctx) });
  });
}

// Stands outside the table, so it has no download. The items depend on the current time and not on
// the period, which is only sent back.
dashboardsRoutes.get('/dashboard/attention', (c) => {
  const ctx = contextOf(c);
  return c.json({
    status: true,
    period: periodInfo(ctx.period),
    data: { attention: attentionItems(ctx.db, ctx.figures, ctx.now) },
  });
});

dashboardsRoutes.get('/dashboard/:dashboard/download', async (c) => {
  const name = c.req.param('dashboard');
  // Tests own keys only, so an inherited name such as toString is answered with 404. The cast of
  // name below relies on this.
  if (!Object.hasOwn(DASHBOARDS, name)) throw notFound('No such dashboard.');
  // A missing format means xlsx; any value other than the two fails validation.
  const { format } = validate(z.object({ format: z.enum(['xlsx', 'csv']).default('xlsx') }), {
    format: c.req.query('format'),
  });
  const ctx = contextOf(c);
  const dashboard = DASHBOARDS[name as DashboardName];
  const report = {
    title: `${dashboard.title} report`,
    period: ctx.period.label,
    sections: reportSections(dashboard.build(ctx) as Record<string, unknown>),
  };
  // A custom period is named by its first and last day, because the key alone would give two
  // different ranges the same tag.
  const tag =
    ctx.period.key === 'custom' ? `${ctx.period.firstDay}_to_${ctx.period.lastDay}` : ctx.period.key;
  const fileName = `${name}-report-${tag}-${formatDate(ctx.now)}.${format}`;
  return format === 'xlsx'
    ? fileAnswer(c, await reportXlsx(report), fileName, 'xlsx')
    : fileAnswer(c, reportCsv(report), fileName, 'csv');
});
