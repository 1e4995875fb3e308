/*
 * Checks the More menu as a signed-in user meets it: the avatar's initials, the rows and where
 * they lead, and logging out. The initials are tested directly as a function, the rest through the
 * rendered app with a fake server and a fake secure store. The expected rows are written out here
 * instead of being taken from `MORE_ROWS`, so a change to a label, subtitle or target has to be
 * made in both places.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_KEY, USER_KEY } from '@/api/session';
import { type UserRecord } from '@/api/types';
import { type Role } from '@/auth/permissions';
import { fakeSecureStore } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';
import { expectNameHoldsShownText } from '@test/nameHoldsText';
import { currentRoute, makeUser, renderApp } from '@test/renderScreen';

import { getInitials, MORE_ROWS } from './moreRows';

// Label, subtitle and the screen each row opens.
const ROWS: readonly [string, string, string][] = [
  ['People', 'Headcount, leave, data gaps', 'People'],
  ['Compliance', 'Statutory obligations, deadlines', 'Compliance'],
  ['Costs', 'True cost of employment', 'Costs'],
  ['Employees', 'Add, view, manage staff', 'EmployeeList'],
  ['Payslips', 'History and delivery status', 'PayslipList'],
  ['Support', 'Chat with our team, FAQ', 'Support'],
  ['Settings', 'Your account, team', 'Settings'],
];

/** A row is announced as it reads: its label, then the line beneath it. */
const rowOf = (label: string, subtitle: string) =>
  screen.getByRole('button', { name: `${label}, ${subtitle}` });

// The initials are the first two letters of the name in capitals, not one from each word: "Ada
// Obi" gives "AD", not "AO". An empty name gives empty text, and only an absent one gives "?".
describe('initials', () => {
  // Names that are not texts never get here: the stored record is read with its name as a text or absent.
  it.each<[string | undefined, string]>([
    ['Ada Obi', 'AD'],
    ['ada', 'AD'],
    ['Q', 'Q'],
    ['', ''],
    [undefined, '?'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('More menu', () => {
  // Takes a role for an ordinary user, or a whole record when a test needs one with fields missing
  // or of the wrong type.
  const open = (as: Role | UserRecord) => renderApp({ as, at: { tab: 'MoreTab', screen: 'MoreHome' } });

  it.each<Role>(['Admin', 'HR Manager', 'Payroll Officer', 'Finance Manager'])(
    'a %s sees the name, role and the same seven rows',
    async (role) => {
      await open(role);
      expect(await screen.findByText(makeUser(role).name as string)).toBeTruthy();
      expect(screen.getByText(role)).toBeTruthy();
      // Looks at the rows on screen, while the next check compares the source list. `slice(0, 2)`
      // drops the route, and comparing whole arrays also fixes the order and number of rows.
      for (const [label, subtitle] of ROWS) expectNameHoldsShownText(rowOf(label, subtitle));
      expect(MORE_ROWS.map((row) => [row.label, row.subtitle])).toEqual(ROWS.map((row) => row.slice(0, 2)));
    },
  );

  it('a user record without a name shows "?" in the avatar', async () => {
    await open({ role: 'Admin' });
    expect(await screen.findByText('?')).toBeTruthy();
  });

  it('a record whose name and role are not texts still shows the menu', async () => {
    // As a malformed login answer would have left it in the store.
    await open({ name: 42, role: { title: 'Admin' } } as unknown as UserRecord);
    // The name 42 counts as absent, so the avatar shows "?" just as it does for a record without a
    // name.
    expect(await screen.findByText('?')).toBeTruthy();
    for (const [label, subtitle] of ROWS) expect(rowOf(label, subtitle)).toBeOnTheScreen();
  });

  it.each(ROWS)('the %s row ("%s") opens %s in the More stack', async (label, subtitle, route) => {
    await open('Admin');
    await fireEvent.press(await screen.findByRole('button', { name: `${label}, ${subtitle}` }));
    // Waits, because the route may change only after the press has returned.
    await waitFor(() => expect(currentRoute()).toBe(route));
  });

  it('"Log out" signs out at once, even when the server cannot be reached', async () => {
    // With the server failing, signing out can only pass if it does not depend on the answer.
    fakeServer.fail('POST /logout');
    await open('Admin');
    await fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('Log in to Ondara-System')).toBeTruthy();
    // The server is still told, exactly once, even though the call fails.
    expect(fakeServer.requestsTo('POST /logout')).toHaveLength(1);
    // Both the token and the user record must be gone from the store, or the next start could find
    // part of the old session.
    expect(fakeSecureStore.get(TOKEN_KEY)).toBeNull();
    expect(fakeSecureStore.get(USER_KEY)).toBeNull();
  });
});
