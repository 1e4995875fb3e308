/*
 * Drives the Compliance screen through the whole app against a fake server: each test registers an
 * answer for the route, opens the screen and reads the rendered text, colours and labels. One
 * answer builder supplies a full set of data, and a test replaces top-level lists in it to reach
 * the empty case. The answer has to be registered before the app is rendered, because the screen
 * asks for its data as it opens. The first query after opening waits for the load; the ones after
 * it can then read the screen directly.
 */
import { screen } from '@testing-library/react-native';

import { colors } from '@/theme/colors';
import { fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

const ROUTE = 'GET /dashboard/compliance';

/**
 * The deadlines cover the cases the screen words differently: a day late, due today, more than a
 * week off, and one without a due date. The obligations carry one amount as text and one as a
 * number. Keys in the argument replace whole lists, they are not merged into them.
 */
function complianceAnswer(data: Record<string, unknown> = {}) {
  return {
    status: true,
    period: { label: 'This month', options: { this_month: 'This month' } },
    data: {
      attention: [{ severity: 'overdue', title: 'PAYE for November is overdue', link: '/compliance' }],
      kpis: [{ label: 'PAYE', value: '1,300,000.00', format: 'money' }],
      deadlines: [
        { name: 'PAYE remittance', authority: 'Lagos State IRS', due_on: '10 Dec 2026', days_remaining: -1 },
        { name: 'Pension remittance', authority: 'PFAs', due_on: '24 Dec 2026', days_remaining: 0 },
        { name: 'NHF remittance', authority: 'FMBN', due_on: '2 Jan 2027', days_remaining: 8 },
        { name: 'Annual returns', authority: 'LIRS', days_remaining: 3 },
      ],
      obligations: [
        { name: 'PAYE, Lagos', authority: 'Lagos State IRS', amount: '1,204,500.00' },
        { name: 'NHF', authority: 'FMBN', amount: 98000 },
      ],
      remittance_mix: [{ label: 'PAYE', value: 1350000 }],
      audit_log: [
        {
          id: 2,
          content: 'Approved the December run',
          status: 'successful',
          user: 'Ada Obi',
          at: '24 Dec 2026, 09:12',
        },
        {
          id: 1,
          content: 'Tried to approve a run',
          status: 'failed',
          user: 'Funmi Adeyemi',
          at: '23 Dec 2026, 17:40',
        },
      ],
      ...data,
    },
  };
}

async function openCompliance() {
  await renderApp({ at: { tab: 'MoreTab', screen: 'Compliance' } });
  expect(currentRoute()).toBe('Compliance');
}

describe('Compliance', () => {
  it('shows deadlines with their urgency, obligations in naira and the audit log', async () => {
    fakeServer.on(ROUTE, { body: complianceAnswer() });
    await openCompliance();

    expect(await screen.findByText('Filing deadlines')).toBeOnTheScreen();
    expect(fakeServer.requestsTo(ROUTE).map((request) => request.query)).toEqual([{ period: 'this_month' }]);
    expect(screen.getByRole('header', { name: 'Compliance & Audit Log' })).toBeOnTheScreen();
    expect(screen.getByText('PAYE for November is overdue')).toBeOnTheScreen();

    // Days remaining of -1 reads as overdue, 0 still counts down as "0d", and 8 shows the bare
    // date in the ordinary ink colour.
    expect(screen.getByText('10 Dec 2026 · overdue')).toHaveStyle({ color: colors.claret });
    expect(screen.getByText('24 Dec 2026 · 0d')).toHaveStyle({ color: colors.amber });
    expect(screen.getByText('2 Jan 2027')).toHaveStyle({ color: colors.ink });
    expect(screen.getByText('Annual returns')).toBeOnTheScreen();
    // Annual returns has 3 days remaining but no due date, so its row shows the name without a
    // countdown.
    expect(screen.queryByText(/· 3d/)).toBeNull();

    expect(screen.getByText('Obligations this period')).toBeOnTheScreen();
    expect(screen.getByText('₦1,204,500.00')).toBeOnTheScreen();
    // The number 98000 gains separators and two decimals, while the text amount above only gains
    // the naira sign.
    expect(screen.getByText('₦98,000.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('PAYE: ₦1,350,000.00, 100.0%')).toBeOnTheScreen();
    expect(screen.getByText(/^Bank payment files and per-run statutory schedules/)).toBeOnTheScreen();

    expect(screen.getByText('Audit log')).toBeOnTheScreen();
    expect(screen.getByText('Successful')).toHaveStyle({ color: colors.teal });
    expect(screen.getByText('Failed')).toHaveStyle({ color: colors.claret });
    expect(screen.getByText('Ada Obi · 24 Dec 2026, 09:12')).toBeOnTheScreen();
    // The anchored pattern matches the two entries and nothing longer, and the matches come back
    // in the order they are drawn.
    const entries = screen.getAllByText(/^(Approved the December run|Tried to approve a run)$/);
    // In the server's order, most recent first.
    expect(entries.map((entry) => entry.props.children)).toEqual([
      'Approved the December run',
      'Tried to approve a run',
    ]);
  });

  it('says so when no activity is recorded, and keeps the other cards headed', async () => {
    fakeServer.on(ROUTE, {
      body: complianceAnswer({ kpis: [], deadlines: [], obligations: [], remittance_mix: [], audit_log: [] }),
    });
    await openCompliance();

    expect(await screen.findByText('No activity recorded yet.')).toBeOnTheScreen();
    for (const title of ['Filing deadlines', 'Obligations this period', 'Remittance mix', 'Audit log']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // The key figures are emptied as well, since the PAYE figure in the default answer is money
    // and would put a naira sign on the screen.
    expect(screen.queryByText(/₦/)).toBeNull();
  });
});
