/*
 * Checks the dashboard endpoints: the shape of each screen's data, period labels and validation,
 * the attention list and approvals queue, and the downloadable reports. Every suite starts its own
 * server with the clock fixed at 15 December 2026, which is why exact labels, deadlines and file
 * names can be written out. Where figures matter, the expected value is summed from the payroll
 * tables and compared with the formatted answer. The approvals suite first submits a run, and its
 * tests depend on that run still waiting.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { firstSheet, suiteServer, XLSX_TYPE } from './helpers';

/**
 * "object|null" is for fields that may legitimately be empty; the contract test splits it at the
 * bar and accepts either part.
 */
type Kind = 'array' | 'object' | 'boolean' | 'object|null';
type Attention = { severity: string; title: string; detail?: string; link?: string };
/**
 * Figures arrive as display text, with commas between thousands, so tests strip the commas before
 * comparing them with database sums.
 */
type Kpi = {
  label: string;
  value: string;
  format: string;
  change: string | null;
  direction: string;
  good: boolean;
  compared_to: string;
};
type DashboardAnswer = {
  period: { label: string; options: Record<string, string> };
  data: Record<string, unknown> & { attention: Attention[]; kpis: Kpi[] };
};

/**
 * Makes "last month" November 2026 and "last quarter" July to September 2026.
 */
const NOW = new Date('2026-12-15T09:00:00Z');

/**
 * typeof answers "object" for arrays and for null alike, so both are sorted out before it is
 * asked.
 */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  return typeof value;
}

describe('dashboard contracts', () => {
  const s = suiteServer({ now: NOW });
  let admin: string;
  before(async () => {
    admin = await s.login('admin@ondara.test');
  });

  // Lists, for each screen, the fields beyond attention and kpis, which the loop checks
  // separately. The attention endpoint has no such fields, hence the empty entry.
  const CONTRACTS: [string, Record<string, Kind>][] = [
    ['overview', { headcount: 'object', monthly_trend: 'array', cost_by_department: 'array' }],
    [
      'payroll',
      {
        current_run: 'object|null',
        last_run: 'object|null',
        movement_by_component: 'array',
        top_movers: 'array',
        payslip_delivery: 'object',
        monthly_trend: 'array',
      },
    ],
    ['approvals', { is_approver: 'boolean', queue: 'array' }],
    [
      'people',
      { by_department: 'array', by_type: 'array', leave_breakdown: 'array', missing_details: 'array' },
    ],
    ['compliance', { deadlines: 'array', obligations: 'array', remittance_mix: 'array', audit_log: 'array' }],
    [
      'costs',
      {
        monthly_trend: 'array',
        structure: 'array',
        allowance_mix: 'array',
        deduction_mix: 'array',
        cost_by_department: 'array',
      },
    ],
    ['attention', {}],
  ];

  for (const [name, fields] of CONTRACTS) {
    it(`GET /dashboard/${name} answers the period and the fields its screen reads`, async () => {
      const res = await s.request<DashboardAnswer>('GET', `/api/dashboard/${name}`, {
        token: admin,
        query: { period: 'last_month' },
      });
      assert.equal(res.status, 200);
      assert.equal(res.body.period.label, 'Last month (November 2026)');
      // Key order counts in this comparison, so the options must also come in this sequence.
      assert.deepEqual(Object.keys(res.body.period.options), [
        'this_month',
        'last_month',
        'this_quarter',
        'last_quarter',
        'this_year',
        'custom',
      ]);
      const { data } = res.body;
      assert.equal(kindOf(data.attention), 'array');
      for (const item of data.attention) {
        assert.ok(['overdue', 'action', 'warning', 'setup'].includes(item.severity), item.severity);
        assert.equal(typeof item.title, 'string');
      }
      // The attention endpoint is held only to the period and the attention list.
      if (name !== 'attention') {
        assert.ok(data.kpis.length >= 4);
        for (const k of data.kpis) {
          // Sorted, so the order of the keys does not matter, but a missing or an additional key
          // fails.
          assert.deepEqual(Object.keys(k).sort(), [
            'change',
            'compared_to',
            'direction',
            'format',
            'good',
            'label',
            'value',
          ]);
          assert.equal(typeof k.value, 'string');
          assert.equal(typeof k.good, 'boolean');
        }
        // Tests in this suite find a KPI by its label, which works only while no two share one.
        assert.equal(new Set(data.kpis.map((k) => k.label)).size, data.kpis.length, 'KPI labels are unique');
      }
      for (const [field, kind] of Object.entries(fields)) {
        const actual = kindOf(data[field]);
        // A field left out altogether shows up as "undefined", which no kind allows, so absence
        // fails as well as a wrong type.
        assert.ok(kind.split('|').includes(actual), `${field} is ${actual}, expected ${kind}`);
      }
    });
  }

  it('fills the element fields the screens read', async () => {
    const get = async (name: string) =>
      (
        await s.request<DashboardAnswer>('GET', `/api/dashboard/${name}`, {
          token: admin,
          query: { period: 'last_month' },
        })
      ).body.data;
    const overview = await get('overview');
    assert.deepEqual(Object.keys(overview.headcount as object).sort(), ['active', 'suspended', 'total']);
    // The trend follows the chosen period, not the clock: twelve entries, the last being November
    // although the date is in December.
    const trend = overview.monthly_trend as { label: string; gross: number; net: number }[];
    assert.equal(trend.length, 12);
    assert.equal(trend.at(-1)?.label, 'Nov');
    // Net must be strictly below gross, so a month with nothing paid, 0 against 0, would fail too.
    assert.ok(
      trend.every((m) => typeof m.gross === 'number' && typeof m.net === 'number' && m.net < m.gross),
    );

    const payroll = await get('payroll');
    const run = payroll.current_run as Record<string, unknown>;
    assert.deepEqual(Object.keys(run).sort(), [
      'approval_status',
      'employees',
      'net_total',
      'payroll_code',
      'period',
    ]);
    assert.equal(run.period, 'November 2026');
    const delivery = payroll.payslip_delivery as {
      success_rate: string;
      counts: Record<string, number>;
      total: number;
    };
    assert.match(delivery.success_rate, /^\d+%$/);
    // Each payslip has to be counted under exactly one status. One missing from the counts, or
    // counted twice, would make the sum differ from the total.
    assert.equal(
      Object.values(delivery.counts).reduce((a, b) => a + b, 0),
      delivery.total,
    );
    // Checks the shape of whatever entries there are; an empty list passes.
    for (const m of payroll.movement_by_component as Record<string, string>[]) {
      assert.deepEqual(Object.keys(m).sort(), ['current', 'delta', 'direction', 'label']);
    }

    const compliance = await get('compliance');
    for (const d of compliance.deadlines as {
      name: string;
      authority: string;
      due_on: string;
      days_remaining: number;
    }[]) {
      assert.ok(Number.isInteger(d.days_remaining));
      // Accepts dates such as "10 Dec 2026", with no leading zero required for the day.
      assert.match(d.due_on, /^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    }
    const paye = (compliance.deadlines as { name: string; days_remaining: number }[]).find((d) =>
      d.name.startsWith('PAYE'),
    );
    // Overdue deadlines stay in the list with a negative count: due on the 10th and seen on the
    // 15th gives 10 - 15 = -5.
    assert.equal(paye?.days_remaining, -5, 'November PAYE was due on 10 December');
    const audit = compliance.audit_log as {
      id: number;
      content: string;
      status: string;
      user: string;
      at: string;
    }[];
    assert.ok(audit.length > 0);
    assert.ok(audit.every((a) => a.status === 'successful' && a.user !== ''));
  });

  it('compares KPIs with the previous period from the runs themselves', async () => {
    const res = await s.request<DashboardAnswer>('GET', '/api/dashboard/overview', {
      token: admin,
      query: { period: 'last_month' },
    });
    const gross = res.body.data.kpis.find((k) => k.label === 'Gross payroll') as Kpi;
    // Adds up the gross of all run items for one month of 2026 directly in SQL, so the expected
    // figures do not depend on the dashboard's own calculation.
    const totals = (month: number) =>
      (
        s.db
          .prepare(
            `SELECT SUM(i.gross) AS gross FROM payroll_run_items i JOIN payroll_runs r ON r.id = i.run_id
             WHERE r.period_year = 2026 AND r.period_month = ?`,
          )
          .get(month) as { gross: number }
      ).gross;
    const nov = totals(11);
    const oct = totals(10);
    assert.equal(Number(gross.value.replace(/,/g, '')), nov);
    // The change is measured against the earlier month and carries no sign: 200 in October and 210
    // in November would give "5.0%". Whether it rose or fell is told by direction alone.
    assert.equal(gross.change, `${((Math.abs(nov - oct) / oct) * 100).toFixed(1)}%`);
    assert.equal(gross.direction, nov > oct ? 'up' : 'down');
    assert.equal(gross.compared_to, 'October 2026');
  });
});

describe('dashboard periods', () => {
  const s = suiteServer({ now: NOW });
  let admin: string;
  before(async () => {
    admin = await s.login('admin@ondara.test');
  });

  // No query at all means this month. A custom range is labelled by what it covers: one whole
  // month gets its full name, while a range across two years shows short month names with both
  // years.
  const LABELS: [Record<string, string>, string][] = [
    [{}, 'This month (December 2026)'],
    [{ period: 'last_month' }, 'Last month (November 2026)'],
    [{ period: 'this_quarter' }, 'This quarter (Q4 2026)'],
    [{ period: 'last_quarter' }, 'Last quarter (Q3 2026)'],
    [{ period: 'this_year' }, 'This year (2026)'],
    [{ period: 'custom', from: '2026-03-01', to: '2026-03-31' }, 'March 2026'],
    [{ period: 'custom', from: '2025-11-01', to: '2026-02-28' }, 'Nov 2025 – Feb 2026'],
  ];
  for (const [query, label] of LABELS) {
    it(`labels ${JSON.stringify(query)} as "${label}"`, async () => {
      const res = await s.request<DashboardAnswer>('GET', '/api/dashboard/payroll', { token: admin, query });
      assert.equal(res.status, 200);
      assert.equal(res.body.period.label, label);
    });
  }

  it('sums a quarter over its months, and counts headcount from its latest run', async () => {
    const quarter = await s.request<DashboardAnswer>('GET', '/api/dashboard/costs', {
      token: admin,
      query: { period: 'last_quarter' },
    });
    const gross = Number(
      (quarter.body.data.kpis.find((k) => k.label === 'Gross payroll') as Kpi).value.replace(/,/g, ''),
    );
    // On the fixed clock the last quarter is Q3, so the expected sum takes months 7 to 9 of 2026,
    // both ends included.
    const expected = (
      s.db
        .prepare(
          `SELECT SUM(i.gross) AS gross FROM payroll_run_items i JOIN payroll_runs r ON r.id = i.run_id
           WHERE r.period_year = 2026 AND r.period_month BETWEEN 7 AND 9`,
        )
        .get() as { gross: number }
    ).gross;
    assert.equal(gross, expected);
  });

  // The last column is the field that must carry the error. A reversed range is blamed on "from",
  // and 30 February is refused although it is written in the right form.
  const BAD: [string, Record<string, string>, string][] = [
    ['an end before the start', { period: 'custom', from: '2026-05-01', to: '2026-03-31' }, 'from'],
    ['a missing end', { period: 'custom', from: '2026-05-01' }, 'to'],
    ['an impossible date', { period: 'custom', from: '2026-02-30', to: '2026-03-31' }, 'from'],
    ['a date in another form', { period: 'custom', from: '01/03/2026', to: '2026-03-31' }, 'from'],
    ['an unknown period key', { period: 'fortnight' }, 'period'],
  ];
  for (const [what, query, field] of BAD) {
    it(`answers 422 naming "${field}" for ${what}`, async () => {
      const res = await s.request<{ status: boolean; message: string; errors: Record<string, string[]> }>(
        'GET',
        '/api/dashboard/overview',
        { token: admin, query },
      );
      assert.equal(res.status, 422);
      assert.equal(res.body.status, false);
      // Only the presence of a message under the field is required, not its wording.
      assert.ok(res.body.errors[field]?.length, JSON.stringify(res.body.errors));
    });
  }

  it('answers 401 without a token', async () => {
    const res = await s.request('GET', '/api/dashboard/overview');
    assert.equal(res.status, 401);
  });
});

describe('attention and the approvals queue', () => {
  const s = suiteServer({ now: NOW });
  const tokens: Record<string, string> = {};
  let code: string;
  // The payroll user both starts and submits the run. The tests below need it to be pending, so a
  // test that approved it here would break the ones after it.
  before(async () => {
    for (const who of ['admin', 'payroll', 'finance', 'hr'])
      tokens[who] = await s.login(`${who}@ondara.test`);
    code = (await s.request<{ payroll_code: string }>('POST', '/api/runpayroll', { token: tokens.payroll }))
      .body.payroll_code;
    await s.request('POST', `/api/payroll/${code}/submit`, { token: tokens.payroll, body: {} });
  });

  it('queues the submitted run with whether each user may approve it', async () => {
    // Columns: user, whether they are an approver, and whether they may approve this particular
    // run.
    const cases: [string, boolean, boolean][] = [
      ['admin', true, true],
      ['finance', true, true],
      ['payroll', false, false],
      ['hr', false, false],
    ];
    for (const [who, isApprover, canApprove] of cases) {
      const res = await s.request<DashboardAnswer>('GET', '/api/dashboard/approvals', { token: tokens[who] });
      const queue = res.body.data.queue as Record<string, unknown>[];
      assert.equal(res.body.data.is_approver, isApprover, who);
      // All four users get the same single entry, including those who cannot approve; only the
      // flags differ.
      assert.equal(queue.length, 1);
      assert.equal(queue[0].payroll_code, code);
      assert.equal(queue[0].approval_status, 'pending_approval');
      assert.equal(queue[0].can_approve, canApprove, who);
      // Requires grouped thousands and two decimals: "1,234,567.89" matches, "1234567.89" does
      // not.
      assert.match(String(queue[0].net_total), /^\d{1,3}(,\d{3})*\.\d{2}$/);
    }
  });

  it('gives every attention item a link that leads to something that exists', async () => {
    const res = await s.request<DashboardAnswer>('GET', '/api/dashboard/attention', { token: tokens.admin });
    // Items without a link are dropped here, as the link is optional.
    const links = res.body.data.attention.flatMap((a) => (a.link ? [a.link] : []));
    // Also makes sure the loop below has at least one link to follow.
    assert.ok(links.includes(`/payroll/${code}/approval`), 'the waiting run is pointed to');
    for (const link of links) {
      const [path, query = ''] = link.split('?');
      const params = new URLSearchParams(query);
      // Takes the run's code from either kind of payroll link. Both are then checked through the
      // approval endpoint, which shows that the run exists.
      const run = /^\/payroll\/([^/]+)\/(approval|payment-file)$/.exec(path);
      if (run) {
        const detail = await s.request('GET', `/api/payroll/${run[1]}/approval`, { token: tokens.admin });
        assert.equal(detail.status, 200, link);
      } else if (path === '/payslips') {
        // Applies the status from the link to the real list, so a link that would open an empty
        // screen fails. Without a status the list is requested unfiltered.
        const list = await s.request<{ payslips: { data: unknown[] } }>('GET', '/api/payslips', {
          token: tokens.admin,
          query: { status: params.get('status') ?? undefined },
        });
        assert.ok(list.body.payslips.data.length > 0, link);
      } else if (path === '/employees' && params.get('filter') === 'no_bank') {
        // Counts employees with no bank account row. The left join keeps them with a null id, so
        // the filtered screen has someone to show.
        const missing = s.db
          .prepare(
            'SELECT COUNT(*) AS n FROM employees e LEFT JOIN employee_bank_accounts b ON b.employee_id = e.id WHERE b.id IS NULL',
          )
          .get() as { n: number };
        assert.ok(missing.n > 0, link);
      } else {
        // Other links are compared with known paths only, and nothing is requested for them.
        assert.ok(
          ['/employees', '/compliance', '/employees/new'].includes(path) || path.startsWith('/setup'),
          link,
        );
      }
    }
  });
});

describe('dashboard report files', () => {
  const s = suiteServer({ now: NOW });
  let admin: string;
  before(async () => {
    admin = await s.login('admin@ondara.test');
  });

  it('writes an .xlsx report that opens with its title, period and key figures', async () => {
    const res = await s.request('GET', '/api/dashboard/overview/download', {
      token: admin,
      query: { format: 'xlsx', period: 'custom', from: '2026-01-01', to: '2026-03-31' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), XLSX_TYPE);
    // The name holds the requested range followed by the day of the download, which is the fixed
    // clock's date.
    assert.match(
      res.headers.get('content-disposition') ?? '',
      /filename="overview-report-2026-01-01_to_2026-03-31-2026-12-15\.xlsx"/,
    );
    const sheet = await firstSheet(res.bytes);
    const rows: unknown[][] = [];
    // Rows are numbered from 1, and the values array likewise leaves index 0 unused, so slice(1)
    // drops that slot and puts the first column at 0.
    for (let i = 1; i <= sheet.rowCount; i += 1) rows.push((sheet.getRow(i).values as unknown[]).slice(1));
    assert.deepEqual(rows[0], ['Overview report']);
    // A custom range that exactly fills a quarter is labelled as that quarter.
    assert.deepEqual(rows[1], ['Period', 'Q1 2026']);
    // If the heading were missing, at would be -1 and the next check would compare the title row
    // with the column names, and fail.
    const at = rows.findIndex((r) => r[0] === 'Key figures');
    assert.deepEqual(rows[at + 1], [
      'Label',
      'Value',
      'Format',
      'Change',
      'Direction',
      'Good',
      'Compared to',
    ]);
  });

  it('writes a CSV report and refuses an unknown format', async () => {
    const csv = await s.request('GET', '/api/dashboard/payroll/download', {
      token: admin,
      query: { format: 'csv' },
    });
    assert.match(csv.headers.get('content-type') ?? '', /^text\/csv/);
    // Lines end in CRLF. The request names no period, so the report falls back to the current
    // month.
    assert.deepEqual(csv.text.split('\r\n').slice(0, 2), [
      'Payroll report',
      'Period,This month (December 2026)',
    ]);
    const bad = await s.request('GET', '/api/dashboard/payroll/download', {
      token: admin,
      query: { format: 'pdf' },
    });
    // "pdf" is answered as a validation failure instead of falling back to one of the supported
    // formats.
    assert.equal(bad.status, 422);
  });
});
