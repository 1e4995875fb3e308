/*
 * Drives the employee list through the whole rendered app against a fake server, so navigation,
 * requests and accessible names are checked together. Each test registers its answers before
 * opening the list, so that the first load finds them. Rows are then found by the start of their
 * accessible name, and the server's request log shows what was asked and how often. The cases
 * cover row texts, on-device search, the no-bank filter, failed loads, buttons that depend on the
 * role, and a status change carried back from the detail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { type Role } from '@/auth/permissions';
import { fakeServer } from '@test/fakeServer';
import { expectNameHoldsShownText } from '@test/nameHoldsText';
import { currentRoute, renderApp } from '@test/renderScreen';

import { ADA, BAYO, CHIOMA, heldAnswer, registerAnswer } from '@test/employeeFixtures';

const LIST = 'GET /employees';
const MISSING = 'GET /bank-accounts/missing';

/**
 * Signs in as Admin unless a role is given, because the upload and add buttons depend on it;
 * params become the route params, such as { filter: 'no_bank' }.
 */
function openList(params?: object, as: Role = 'Admin') {
  return renderApp({ as, at: { tab: 'MoreTab', screen: 'EmployeeList', params } });
}

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search employees'), text);

/**
 * A row's name goes on after the comma with staff ID, department and figures, so the pattern is
 * tied to the start and an exact string would not match.
 */
const rowOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name},`) });
/**
 * Walks the fixtures in a fixed order and keeps those that have a row, so it tells who is shown
 * but not in what order. The query form drops a missing row where rowOf would throw.
 */
const shownNames = () =>
  [ADA, BAYO, CHIOMA]
    .map((e) => e.name)
    .filter((name) => screen.queryByRole('button', { name: new RegExp(`^${name},`) }));

describe('Employee list', () => {
  it('shows the caption, each row with its figures and badges, and opens the detail with the record', async () => {
    fakeServer.on(LIST, registerAnswer());
    await openList();

    expect(await screen.findByText('3 total')).toBeOnTheScreen();
    const ada = rowOf('Ada Obi');
    // Each row is announced as it reads, the missing staff ID's dash aside.
    for (const [name, announced] of [
      [
        'Ada Obi',
        'Ada Obi, LCL-0001, Finance, ₦480,123.50, ₦600,000.00 gross, Active, Verified bank account',
      ],
      [
        'Bayo Adewale',
        'Bayo Adewale, LCL-0002, No department, ₦200,000.00, ₦250,000.00 gross, Suspended, Unverified bank account',
      ],
      ['Chioma Eze', 'Chioma Eze, Sales, ₦300,000.00, ₦350,000.00 gross, Active'],
    ]) {
      expect(rowOf(name)).toHaveAccessibleName(announced);
      expectNameHoldsShownText(rowOf(name));
    }
    expect(within(ada).getByText('LCL-0001 · Finance')).toBeOnTheScreen();
    expect(within(ada).getByText('₦600,000.00 gross')).toBeOnTheScreen();
    expect(within(ada).getByText('Verified')).toBeOnTheScreen();
    expect(within(rowOf('Bayo Adewale')).getByText('LCL-0002 · No department')).toBeOnTheScreen();
    expect(within(rowOf('Bayo Adewale')).getByText('Unverified')).toBeOnTheScreen();
    const chioma = rowOf('Chioma Eze');
    expect(within(chioma).getByText('- · Sales')).toBeOnTheScreen();
    // No account on record: the status badge alone.
    expect(within(chioma).getByText('Active')).toBeOnTheScreen();
    // The pattern also matches "Unverified", so this one query rules out both bank badges.
    expect(within(chioma).queryByText(/verified/i)).toBeNull();

    await fireEvent.press(ada);
    expect(currentRoute()).toBe('EmployeeDetail');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      id: 1,
      employee: { id: 1, name: 'Ada Obi' },
    });
  });

  it('searches on the device on each keystroke', async () => {
    fakeServer.on(LIST, registerAnswer());
    await openList();
    await screen.findByLabelText('Search employees');
    // Sales is Chioma's department, so the empty result pins down that departments are not
    // searched.
    await search('SALES');
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('No employees found')).toBeOnTheScreen();
    // Lower case against LCL-0001 and LCL-0002 shows that staff IDs match in part and whatever the
    // case; Chioma has no staff ID and drops out.
    await search('lcl-000');
    expect(shownNames()).toEqual(['Ada Obi', 'Bayo Adewale']);
    // A blank counts as no search, so everyone comes back.
    await search(' ');
    expect(shownNames()).toEqual(['Ada Obi', 'Bayo Adewale', 'Chioma Eze']);
    // The caption counts every employee, whatever is shown.
    expect(screen.getByText('3 total')).toBeOnTheScreen();
    expect(fakeServer.requestsTo(LIST)).toHaveLength(1);
  });

  it('with the no-bank filter shows everyone until the missing set arrives, then only those in it', async () => {
    fakeServer.on(LIST, registerAnswer());
    // The held answer keeps the request open until release, which leaves time to look at the list
    // before the missing set is in.
    const missing = heldAnswer();
    fakeServer.on(MISSING, () => missing.answer);
    await openList({ filter: 'no_bank' });

    expect(await screen.findByText('3 total · no bank on record')).toBeOnTheScreen();
    expect(shownNames()).toEqual(['Ada Obi', 'Bayo Adewale', 'Chioma Eze']);
    // The id arrives as the string '3', while an employee's id, like Ada's 1 in the first test, is
    // a number, so the match has to hold across both types.
    await act(async () => missing.release({ body: { missing: [{ id: '3' }] } }));
    expect(shownNames()).toEqual(['Chioma Eze']);

    // Given the filter again, the screen uses the set it has.
    await act(async () => navigationRef.setParams({ filter: 'no_bank' } as never));
    expect(fakeServer.requestsTo(MISSING)).toHaveLength(1);
  });

  it('a failed missing-bank request leaves nobody under the filter', async () => {
    fakeServer.on(LIST, registerAnswer());
    // A failure counts as an empty set, not as one still to come: the filter then matches nobody,
    // whereas a pending request shows everyone.
    fakeServer.fail(MISSING);
    await openList({ filter: 'no_bank' });
    expect(await screen.findByText('No employees found')).toBeOnTheScreen();
  });

  it('a failed load shows the banner in place of the list, keeps the caption at "Loading…" and, unfiltered, asks nothing more', async () => {
    fakeServer.on(LIST, { status: 500, body: { message: 'Boom' } });
    // A filter value other than 'no_bank' is treated as no filter, so the missing set is not asked
    // for.
    await openList({ filter: 'other' });
    expect(await screen.findByText('Could not load employees.')).toBeOnTheScreen();
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(screen.queryByText('No employees found')).toBeNull();
    expect(fakeServer.requestsTo(MISSING)).toHaveLength(0);
  });

  it.each<[Role, boolean]>([
    ['Admin', true],
    ['HR Manager', true],
    ['Payroll Officer', false],
    ['Finance Manager', false],
  ])('a %s sees the upload and add buttons: %s', async (role, allowed) => {
    fakeServer.on(LIST, registerAnswer([]));
    await openList(undefined, role);
    expect(await screen.findByText('0 total')).toBeOnTheScreen();
    expect(screen.getByText('No employees found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Bulk upload' }) !== null).toBe(allowed);
    expect(screen.queryByRole('button', { name: 'Add employee' }) !== null).toBe(allowed);
    if (allowed) {
      await fireEvent.press(screen.getByRole('button', { name: 'Add employee' }));
      expect(currentRoute()).toBe('EmployeeForm');
    }
  });

  it('a status changed on the detail shows in the list, and the row opens the changed record', async () => {
    fakeServer.on(LIST, registerAnswer());
    fakeServer.on('GET /employee/:id/bank-account', { body: { account: null } });
    fakeServer.on('GET /employee/:id/payslips', { body: { payslips: [] } });
    fakeServer.on('POST /employee/:id/status', {
      body: { status: true, employee: { ...ADA, status: 'suspended' } },
    });
    await openList();
    await fireEvent.press(await screen.findByRole('button', { name: /^Ada Obi,/ }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Suspend Ada Obi' }));
    // The press before this one only opens the sheet; the request goes out with the sheet's own
    // button, looked up within its footer.
    await fireEvent.press(within(screen.getByTestId('sheet-footer')).getByRole('button', { name: 'Suspend' }));
    expect(await screen.findByRole('button', { name: 'Reactivate Ada Obi' })).toBeOnTheScreen();

    await act(async () => navigationRef.goBack());
    // The register answer still has Ada as active, so "Suspended" has to come from the status
    // change and not from loading the list again.
    expect(within(rowOf('Ada Obi')).getByText('Suspended')).toBeOnTheScreen();
    await fireEvent.press(rowOf('Ada Obi'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ employee: { status: 'suspended' } });
    expect(await screen.findByRole('button', { name: 'Reactivate Ada Obi' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Suspend Ada Obi' })).toBeNull();
  });
});
