/*
 * Runs the same check over several setup screens: a failed read must say so and offer "Try again",
 * because an empty list or blank form would be mistaken for the real state. Each case names a
 * screen, the reads that fail and the texts to expect. The test fails those reads, checks the
 * screen, then swaps in good answers and retries. The bank account screen depends on two reads and
 * appears once for each, so either failure alone must be enough.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type MoreStackParamList } from '@/app/routes';
import { fakeServer } from '@test/fakeServer';
import { renderApp } from '@test/renderScreen';

type Case = {
  screen: keyof MoreStackParamList;
  /** The reads that fail first; every other read the screen makes answers `good`. */
  failing: string[];
  /**
   * Bodies keyed by method and path. The failing reads need an entry as well, since it is what
   * they answer on the retry.
   */
  good: Record<string, object>;
  failure: string;
  /** What would pass for "nothing there" (or be saved over what is), absent while the failure shows. */
  misleading: string | RegExp;
  /** Shown once "Try again" has read it. */
  loaded: string;
};

/**
 * The first element of each pair fills the `%s` in the test's title.
 */
const CASES: [string, Case][] = [
  [
    'the payroll template',
    {
      screen: 'PayrollTemplateSetup',
      failing: ['GET /payrolldata'],
      good: {
        'GET /payrolldata': { status: true, payroll: { payroll_name: 'Standard', frequency: 'Monthly' } },
      },
      failure: 'Could not load your payroll template.',
      misleading: 'Save payroll template',
      loaded: 'Save changes',
    },
  ],
  [
    'the team',
    {
      screen: 'Team',
      failing: ['GET /getteam'],
      good: {
        'GET /getteam': {
          status: true,
          id: 1,
          team: [{ id: 7, email: 'ada@obi.ng', role: 'Admin', status: 'active' }],
        },
      },
      failure: 'Could not load your team.',
      misleading: 'No team members yet',
      loaded: 'ada@obi.ng',
    },
  ],
  [
    'the departments',
    {
      screen: 'DepartmentsSetup',
      failing: ['GET /departments'],
      good: {
        'GET /departments': {
          status: true,
          departments: [{ id: 3, department: 'Finance', roles: [] }],
          suggestions: [],
        },
      },
      failure: 'Could not load your departments.',
      misleading: 'No departments yet',
      loaded: 'Finance',
    },
  ],
  ...(['GET /companyaccount', 'GET /getbanks'] as const).map((failing): [string, Case] => [
    `the company bank account (${failing})`,
    {
      screen: 'BankAccountSetup',
      failing: [failing],
      good: {
        'GET /getbanks': { status: true, banks: [{ bank: 'GTBank' }] },
        'GET /companyaccount': {
          status: true,
          account: {
            account_name: 'OBI FOODS LTD',
            bank: 'GTBank',
            account_number: '0127348593',
            payment_method: 'Manual bank transfer',
          },
        },
      },
      failure: 'Could not load the company bank account.',
      misleading: /^Account number/,
      loaded: 'OBI FOODS LTD',
    },
  ]),
];

describe('a setup screen whose load fails', () => {
  it.each(CASES)('%s: says so with "Try again", never an empty list or a blank form', async (_case, c) => {
    for (const [route, body] of Object.entries(c.good)) {
      // The server's "Down" is not the expected text; the screen has to show its own.
      if (c.failing.includes(route)) fakeServer.on(route, { status: 500, body: { message: 'Down' } });
      else fakeServer.on(route, { body });
    }
    await renderApp({ as: 'Admin', at: { tab: 'MoreTab', screen: c.screen } });

    expect(await screen.findByText(c.failure)).toBeOnTheScreen();
    expect(screen.queryByText(c.misleading)).toBeNull();
    // Looked up as text and as label, because `misleading` may be a button's text or, as with the
    // account number, the label of a field.
    expect(screen.queryByLabelText(c.misleading)).toBeNull();

    // Has to come before the press, or the retry would meet the 500 again.
    for (const route of c.failing) fakeServer.on(route, { body: c.good[route] });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(c.loaded)).toBeOnTheScreen();
    expect(screen.queryByText(c.failure)).toBeNull();
  });
});
