import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_KEY, USER_KEY } from '@/api/session';
import { type UserRecord } from '@/api/types';
import { type Role } from '@/auth/permissions';
import { fakeSecureStore } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';
import { currentRoute, makeUser, renderApp } from '@test/renderScreen';

import { getInitials, MORE_ROWS } from './moreRows';

const ROW_LABELS = ['People', 'Compliance', 'Costs', 'Employees', 'Payslips', 'Support', 'Settings'];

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
  const open = (as: Role | UserRecord) => renderApp({ as, at: { tab: 'MoreTab', screen: 'MoreHome' } });

  it.each<Role>(['Admin', 'HR Manager', 'Payroll Officer', 'Finance Manager'])(
    'a %s sees the name, role and the same seven rows',
    async (role) => {
      await open(role);
      expect(await screen.findByText(makeUser(role).name as string)).toBeTruthy();
      expect(screen.getByText(role)).toBeTruthy();
      for (const label of ROW_LABELS) expect(screen.getByRole('button', { name: label })).toBeTruthy();
      expect(MORE_ROWS.map((row) => row.label)).toEqual(ROW_LABELS);
    },
  );

  it('a user record without a name shows "?" in the avatar', async () => {
    await open({ role: 'Admin' });
    expect(await screen.findByText('?')).toBeTruthy();
  });

  it('a record whose name and role are not texts still shows the menu', async () => {
    // As a malformed login answer would have left it in the store.
    await open({ name: 42, role: { title: 'Admin' } } as unknown as UserRecord);
    expect(await screen.findByText('?')).toBeTruthy();
    for (const label of ROW_LABELS) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it.each([
    ['People', 'People'],
    ['Compliance', 'Compliance'],
    ['Costs', 'Costs'],
    ['Employees', 'EmployeeList'],
    ['Payslips', 'PayslipList'],
    ['Support', 'Support'],
    ['Settings', 'Settings'],
  ])('the %s row opens %s in the More stack', async (label, route) => {
    await open('Admin');
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });

  it('"Log out" signs out at once, even when the server cannot be reached', async () => {
    fakeServer.fail('POST /logout');
    await open('Admin');
    await fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('Log in to Ondara-System')).toBeTruthy();
    expect(fakeServer.requestsTo('POST /logout')).toHaveLength(1);
    expect(fakeSecureStore.get(TOKEN_KEY)).toBeNull();
    expect(fakeSecureStore.get(USER_KEY)).toBeNull();
  });
});
