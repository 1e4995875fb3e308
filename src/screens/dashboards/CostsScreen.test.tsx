/*
 * Checks the Costs screen in the running app against a fake server, once with figures in every
 * list and once with all the lists empty. The first test follows the answer to the trend bars and
 * the four mix cards, including the chart's width and the money format. The second makes sure the
 * headings stay when there is nothing to draw. Both wait for the trend card's title first, since
 * the cards appear only after the answer is in.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

const ROUTE = 'GET /dashboard/costs';

/**
 * These must match the titles in the screen's own table; the empty case also uses the length of
 * this list as the expected number of notes.
 */
const MIX_CARDS = ['Basic vs allowances', 'Allowance mix', 'Deduction mix', 'Cost by department'];

function costsAnswer(data: Record<string, unknown> = {}) {
  return {
    status: true,
    period: { label: 'This month', options: { this_month: 'This month' } },
    data: {
      attention: [],
      kpis: [{ label: 'True cost of employment', value: '14,200,000.00', format: 'money' }],
      monthly_trend: [
        { label: 'Nov', gross: 11900000 },
        { label: 'Dec', gross: 12400000 },
      ],
      structure: [
        { label: 'Basic pay', value: 7000000 },
        { label: 'Allowances', value: 5400000 },
      ],
      allowance_mix: [{ label: 'Housing', value: 2500000 }],
      deduction_mix: [{ label: 'PAYE', value: 1800000.5 }],
      cost_by_department: [{ label: 'Operations', value: 6100000 }],
      ...data,
    },
  };
}

async function openCosts() {
  await renderApp({ at: { tab: 'MoreTab', screen: 'Costs' } });
  expect(currentRoute()).toBe('Costs');
}

describe('Costs', () => {
  it('shows the gross trend as wide as the screen less four large spacings, and the mixes as money', async () => {
    fakeServer.on(ROUTE, { body: costsAnswer() });
    await openCosts();

    expect(await screen.findByText('Cost trend')).toBeOnTheScreen();
    expect(fakeServer.requestsTo(ROUTE).map((request) => request.query)).toEqual([{ period: 'this_month' }]);
    expect(screen.getByRole('header', { name: 'Costs' })).toBeOnTheScreen();
    expect(
      screen.getByText('True cost of employment, gross payroll plus what it costs on top.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Last 12 months')).toBeOnTheScreen();

    const bar = screen.getByLabelText(/^Nov, Gross payroll: /);
    expect(screen.getByLabelText(/^Dec, Gross payroll: /)).toBeOnTheScreen();
    // The label sits on a bar, so the loop climbs to the nearest ancestor that was given a width.
    // If there is none, node ends as null and the comparison below fails.
    let node = bar.parent;
    while (node && node.props.width === undefined) node = node.parent;
    // 4 × 16 is 64 points. The card accounts for half of it: 15 of padding and 1 of border on each
    // side make 32.
    expect(node?.props.width).toBe(Dimensions.get('window').width - 4 * 16);
    // One series: no legend under the bars.
    expect(screen.queryByText('Gross payroll')).toBeNull();

    for (const title of MIX_CARDS) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('₦7,000,000.00')).toBeOnTheScreen();
    expect(screen.getByText('₦2,500,000.00')).toBeOnTheScreen();
    // 1800000.5 shows that one decimal is filled up to two.
    expect(screen.getByText('₦1,800,000.50')).toBeOnTheScreen();
    expect(screen.getByLabelText('Operations: ₦6,100,000.00, 100.0%')).toBeOnTheScreen();
  });

  it('keeps every card headed when the lists are empty, each mix saying it has no figures', async () => {
    fakeServer.on(ROUTE, {
      body: costsAnswer({
        monthly_trend: [],
        structure: [],
        allowance_mix: [],
        deduction_mix: [],
        cost_by_department: [],
      }),
    });
    await openCosts();

    expect(await screen.findByText('Cost trend')).toBeOnTheScreen();
    for (const title of MIX_CARDS) expect(screen.getByText(title)).toBeOnTheScreen();
    // Each bar's label holds the series name and a colon, so finding no such label means no bar
    // was drawn.
    expect(screen.queryByLabelText(/Gross payroll:/)).toBeNull();
    expect(screen.queryByText(/%\)$/)).toBeNull();
    // Four notes for five empty cards: the trend card passes no children when it has no months, so
    // it shows its header alone.
    expect(screen.getAllByText('No figures for this period yet.')).toHaveLength(MIX_CARDS.length);
  });
});
