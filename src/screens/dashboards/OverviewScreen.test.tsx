/*
 * Runs the Overview screen inside the whole app, signed in as an admin, with a fake server
 * answering its one route. The tests cover the cards of a good answer, the links behind attention
 * items, empty and malformed answers, the wording of the period, failed loads and answers that
 * arrive out of order. Registering an answer for the route again replaces the earlier one, which
 * is how a test makes the next load fail or recover. Requests are recorded as well, so a test can
 * check which period was asked for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { navigationRef } from '@/app/navigationRef';
import { type FakeAnswer, fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

const ROUTE = 'GET /dashboard/overview';

/**
 * The keys are what the screen sends as the period in its query; the values are the names on the
 * chips.
 */
const OPTIONS = {
  this_month: 'This month',
  last_month: 'Last month',
  this_quarter: 'This quarter',
  custom: 'Custom range',
};

type Overrides = { label?: string | null; data?: Record<string, unknown> };

/**
 * The default label applies only when label is left out, so an explicit null reaches the answer
 * and can be tested. Keys in data replace whole entries: a test that passes headcount must give
 * all three of its numbers.
 */
function overviewAnswer({ label = 'This month', data = {} }: Overrides = {}) {
  return {
    status: true,
    period: { label, options: OPTIONS },
    data: {
      attention: [
        {
          severity: 'action',
          title: 'March payroll awaits approval',
          detail: 'Submitted by Chinedu',
          link: '/payroll/PR-0326/approval',
        },
        { severity: 'warning', title: '3 employees have no bank details', link: '/employees?filter=no_bank' },
      ],
      kpis: [
        {
          label: 'Total cost',
          value: '12,400,000.00',
          change: '4%',
          direction: 'up',
          good: false,
          compared_to: 'last month',
        },
        { label: 'Employees', value: 42, format: 'count' },
      ],
      headcount: { total: 42, active: 39, suspended: 3 },
      monthly_trend: [
        { label: 'Feb', gross: 11900000, net: 9100000 },
        { label: 'Mar', gross: 12400000, net: 9500000 },
      ],
      cost_by_department: [
        { label: 'Engineering', value: 7400000 },
        { label: 'Sales', value: 5000000 },
      ],
      ...data,
    },
  };
}

/** An answer the test releases when it chooses, to put answers out of order. */
function heldAnswer() {
  // The starting function is there for the compiler, which cannot see that the promise callback
  // assigns release. That callback runs at once, so the release handed back is already the real
  // resolver.
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

async function openOverview() {
  await renderApp({ as: 'Admin' });
  expect(currentRoute()).toBe('OverviewHome');
}

function lead(phrase: string) {
  return `A glimpse of the whole organisation for ${phrase}.`;
}

/**
 * Calls the refresh handler on the scroll view's refreshControl directly, in place of a pull
 * gesture. The async act lets the state changes and settled promises that follow be applied before
 * the test goes on.
 */
async function pullToRefresh() {
  const scroll = screen.getByTestId('screen-scroll');
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
  });
}

describe('Overview', () => {
  it('asks for this month and shows every card of the answer', async () => {
    fakeServer.on(ROUTE, { body: overviewAnswer() });
    await openOverview();

    expect(await screen.findByText('Needs your attention')).toBeOnTheScreen();
    // The exact list also proves that opening the screen sends a single request.
    expect(fakeServer.requestsTo(ROUTE).map((request) => request.query)).toEqual([{ period: 'this_month' }]);
    expect(screen.getByText('Company overview')).toBeOnTheScreen();
    expect(screen.getByText(lead('this month'))).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'This month' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Excel report' })).toBeOnTheScreen();
    expect(screen.getByText('March payroll awaits approval')).toBeOnTheScreen();
    expect(screen.getByText('Total cost')).toBeOnTheScreen();

    for (const [label, value] of [
      ['Total', '42'],
      ['Active', '39'],
      ['Suspended', '3'],
    ]) {
      // Two parents up from the label is the element that holds its value too. Searching inside it
      // ties each number to its label, and keeps 42 apart from the Employees key figure, which has
      // the same value.
      expect(within(screen.getByText(label).parent!.parent!).getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByText('Gross vs net, last 12 months')).toBeOnTheScreen();
    // With two series the chart names them in a legend, so both names are on the screen as text.
    expect(screen.getByText('Gross payroll')).toBeOnTheScreen();
    expect(screen.getByText('Net pay')).toBeOnTheScreen();
    expect(screen.getByText('Engineering')).toBeOnTheScreen();
    expect(screen.getByText('₦7,400,000.00')).toBeOnTheScreen();
  });

  it('draws the trend chart as wide as the screen less four large spacings', async () => {
    fakeServer.on(ROUTE, { body: overviewAnswer() });
    await openOverview();
    const bar = await screen.findByLabelText(/^Feb, Gross payroll/);
    // Climbs from the bar to the nearest ancestor with a width, which is the one the chart was
    // given.
    let node = bar.parent;
    while (node && node.props.width === undefined) node = node.parent;
    expect(node?.props.width).toBe(Dimensions.get('window').width - 4 * 16);
  });

  // Each row gives a title to press, the route it must open and that route's parameters. The link
  // "/payroll/PR-0326/approval" has to yield the code PR-0326, and "/employees?filter=no_bank" the
  // filter no_bank.
  it.each([
    ['a run waiting for approval', 'March payroll awaits approval', 'PayrollRunDetail', { code: 'PR-0326' }],
    [
      'employees without bank details',
      '3 employees have no bank details',
      'EmployeeList',
      { filter: 'no_bank' },
    ],
  ])('opens the screen behind %s', async (_, title, route, params) => {
    fakeServer.on(ROUTE, { body: overviewAnswer() });
    await openOverview();
    await fireEvent.press(await screen.findByText(title));
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('shows no attention block for an empty list, and headed cards without charts for empty lists', async () => {
    fakeServer.on(ROUTE, {
      body: overviewAnswer({ data: { attention: [], monthly_trend: [], cost_by_department: [] } }),
    });
    await openOverview();

    expect(await screen.findByText('Headcount')).toBeOnTheScreen();
    expect(screen.queryByText('Needs your attention')).toBeNull();
    expect(screen.getByText('Payroll cost trend')).toBeOnTheScreen();
    expect(screen.getByText('Cost by department')).toBeOnTheScreen();
    // getByText throws on a second match, so this also shows that one card alone carries the note:
    // the donut card does, while the trend card stays a bare header.
    expect(screen.getByText('No figures for this period yet.')).toBeOnTheScreen();
    expect(screen.queryByText('Net pay')).toBeNull();
    expect(screen.queryByLabelText(/Gross payroll:/)).toBeNull();
    expect(screen.queryByText(/%\)$/)).toBeNull();
  });

  // Every part is wrong in its own way: text where a list or an object belongs, null for a list, a
  // list holding null, and no department costs at all.
  it('shows a malformed answer without crashing', async () => {
    fakeServer.on(ROUTE, {
      body: {
        period: { label: 'This month' },
        data: { attention: 'none', kpis: null, headcount: 'n/a', monthly_trend: [null] },
      },
    });
    await openOverview();

    expect(await screen.findByText('Headcount')).toBeOnTheScreen();
    expect(screen.getByText('Cost by department')).toBeOnTheScreen();
    // The three zeros are the total, active and suspended counts, which fall back to 0 when the
    // headcount is not an object.
    expect(screen.getAllByText('0')).toHaveLength(3);
  });

  // "Last month" is lowered to fit into the sentence, but "March 2026" keeps its capital, and a
  // longer label that merely contains "This month" is left as it is. A null label reads "this
  // period".
  it.each([
    ['Last month', 'last month'],
    ['March 2026', 'March 2026'],
    ['Payroll for This month', 'Payroll for This month'],
    [null, 'this period'],
  ])('words the period %p as %p', async (label, phrase) => {
    fakeServer.on(ROUTE, { body: overviewAnswer({ label }) });
    await openOverview();
    expect(await screen.findByText(lead(phrase))).toBeOnTheScreen();
  });

  // The period's label and options come with the answer, so before the first one there is neither
  // a name for the sentence nor a chip to draw. Holding the answer back keeps the screen in that
  // state for as long as the test needs.
  it('reads "this period" and hides the chooser and reports until an answer arrives', async () => {
    const first = heldAnswer();
    fakeServer.on(ROUTE, () => first.answer);
    await openOverview();

    expect(screen.getByText(lead('this period'))).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'This month' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Excel report' })).toBeNull();

    await act(async () => first.release({ body: overviewAnswer() }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Excel report' })).toBeOnTheScreen();
  });

  it('keeps the earlier figures under the error card when a reload fails, and tries the same period again', async () => {
    // The label follows the requested period, so the sentence changes to last month only if the
    // chip's choice really reached the server.
    fakeServer.on(ROUTE, (request) => ({
      body: overviewAnswer({ label: request.query.period === 'last_month' ? 'Last month' : 'This month' }),
    }));
    await openOverview();
    await screen.findByText('Needs your attention');
    await fireEvent.press(screen.getByRole('radio', { name: 'Last month' }));
    await screen.findByText(lead('last month'));

    fakeServer.on(ROUTE, { status: 500, body: { status: false, message: 'The reports service is down.' } });
    await pullToRefresh();

    // The error card shows the message from the 500 answer. The frame draws errors and data
    // independently, so the earlier figures stay below it.
    expect(await screen.findByText('The reports service is down.')).toBeOnTheScreen();
    expect(screen.getByText('March payroll awaits approval')).toBeOnTheScreen();
    expect(screen.getByText('Engineering')).toBeOnTheScreen();
    expect(screen.getByText(lead('last month'))).toBeOnTheScreen();

    fakeServer.on(ROUTE, { body: overviewAnswer({ label: 'Last month' }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Headcount')).toBeOnTheScreen();
    expect(screen.queryByText('The reports service is down.')).toBeNull();
    // In order: the opening, the chosen chip, the failed refresh and the retry. Both reloads keep
    // the chosen period instead of going back to this month.
    expect(fakeServer.requestsTo(ROUTE).map((request) => request.query.period)).toEqual([
      'this_month',
      'last_month',
      'last_month',
      'last_month',
    ]);
  });

  // None of these answers sets an error status, so the failure has to be recognised from the body.
  // Each is tried twice: first with nothing loaded, then after a good load whose figures must
  // survive.
  it.each<[string, FakeAnswer]>([
    ['an empty body', { text: '' }],
    ['a body that is not JSON', { text: '<html>OK</html>' }],
    ['a JSON list', { body: [] }],
  ])(
    'counts a 200 answer with %s as a failure, keeping the figures of the last good load',
    async (_case, bad) => {
      fakeServer.on(ROUTE, bad);
      await openOverview();
      expect(await screen.findByText('Could not load this dashboard. Please try again.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();

      fakeServer.on(ROUTE, { body: overviewAnswer() });
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Engineering')).toBeOnTheScreen();

      fakeServer.on(ROUTE, bad);
      await pullToRefresh();
      expect(await screen.findByText('Could not load this dashboard. Please try again.')).toBeOnTheScreen();
      expect(screen.getByText('Engineering')).toBeOnTheScreen();
      // The chooser stays too, because the options of the last good answer are kept along with its
      // figures.
      expect(screen.getByRole('radio', { name: 'This month' })).toBeOnTheScreen();
    },
  );

  // Two of the three options have null names and one attention item has a null title, so Last
  // month and "Run pending" are what is left to show. The closing pattern has no anchors and
  // catches the word inside a longer text as well.
  it('draws no chip, and no word "null", for periods and rows whose texts are null', async () => {
    fakeServer.on(ROUTE, {
      body: {
        period: { label: null, options: { this_month: null, last_month: 'Last month', custom: null } },
        data: {
          attention: [
            { title: null, detail: null },
            { title: 'Run pending', detail: null },
          ],
        },
      },
    });
    await openOverview();

    expect(await screen.findByRole('radio', { name: 'Last month' })).toBeOnTheScreen();
    expect(screen.getByText('Run pending')).toBeOnTheScreen();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it('shows the fallback text and no chooser when the first load fails', async () => {
    fakeServer.fail(ROUTE);
    await openOverview();

    // The 500 answer in the reload test shows its own message; a request that fails this way gets
    // the fixed sentence.
    expect(await screen.findByText('Could not load this dashboard. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'This month' })).toBeNull();
    expect(screen.queryByText('Headcount')).toBeNull();

    fakeServer.on(ROUTE, { body: overviewAnswer() });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Headcount')).toBeOnTheScreen();
  });

  // Two choices are made in quick succession and answered in reverse order. The answer to the
  // later choice has to win, whenever the earlier one arrives.
  it('shows the figures of the last chosen period when an earlier choice answers later', async () => {
    fakeServer.on(ROUTE, { body: overviewAnswer() });
    await openOverview();
    await screen.findByText('Needs your attention');

    const lastMonth = heldAnswer();
    const quarter = heldAnswer();
    // Each request gets its own held answer by period; anything other than last month receives the
    // quarter's.
    fakeServer.on(ROUTE, (request) =>
      request.query.period === 'last_month' ? lastMonth.answer : quarter.answer,
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Last month' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'This quarter' }));
    // Choosing another period hides the old cards behind the spinner, so figures of one period
    // never stand under the name of another while it loads.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Headcount')).toBeNull();

    await act(async () => {
      quarter.release({
        body: overviewAnswer({
          label: 'This quarter',
          data: { headcount: { total: 300, active: 290, suspended: 10 } },
        }),
      });
    });
    expect(await screen.findByText('300')).toBeOnTheScreen();

    // The overtaken answer comes in last. Its total of 200 differs from the quarter's 300, so the
    // number on the screen tells which answer was used.
    await act(async () => {
      lastMonth.release({
        body: overviewAnswer({
          label: 'Last month',
          data: { headcount: { total: 200, active: 190, suspended: 10 } },
        }),
      });
    });
    // act has already let the late answer through, so these direct queries see the settled screen.
    // Figures, sentence and checked chip must all still agree on the quarter.
    expect(screen.getByText('300')).toBeOnTheScreen();
    expect(screen.queryByText('200')).toBeNull();
    expect(screen.getByText(lead('this quarter'))).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'This quarter' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Last month' })).not.toBeChecked();
  });
});
