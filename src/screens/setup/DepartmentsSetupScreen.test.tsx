/*
 * Drives the departments screen inside the rendered app against a fake server. A test registers
 * the answers first, opens the screen, acts through roles and labels, then checks both what is
 * shown and which requests were sent. The number of list requests tells whether the screen
 * reloaded: one after opening, two after a successful add.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type Role } from '@/auth/permissions';
import { fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

/**
 * The same keys register an answer and look up the requests sent. `:id` is a pattern, while a
 * recorded request keeps its real path, such as "/department/4".
 */
const LIST = 'GET /departments';
const ADD = 'POST /adddepartment';
const DELETE = 'DELETE /department/:id';

/**
 * The ids differ from the list positions, so a delete sent by index instead of id would be caught.
 */
const FINANCE = { id: 3, department: 'Finance', roles: [{ role: 'Accountant' }] };
const SALES = { id: 4, department: 'Sales', roles: [] };

/**
 * Calling it again replaces the list answer, which lets a test change what the next load returns.
 */
function answerList(departments: object[] = [FINANCE, SALES], suggestions = ['Engineering', 'Legal']) {
  fakeServer.on(LIST, { body: { status: true, departments, suggestions } });
}

async function open(as: Role = 'Admin') {
  await renderApp({ as, at: { tab: 'MoreTab', screen: 'DepartmentsSetup' } });
}

/**
 * The title changes while an add runs, so both are matched. The anchors keep out the pills, whose
 * names are longer, such as "Add Engineering". Being a function, it finds the button afresh on
 * each call.
 */
const addButton = () => screen.getByRole('button', { name: /^(Add|Adding…)$/ });
const typeName = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Or type a new department'), text);

describe('Departments setup', () => {
  // End hanging requests inside act, so the screen's last update happens while the test still watches it.
  afterEach(async () => {
    // Without this, a request left hanging by a test would settle after it ended, or not at all.
    await act(async () => fakeServer.releaseHanging());
  });

  it('lists the departments in the server order, with the suggestions as pills and "Done"', async () => {
    answerList();
    await open();
    // Waits for the list to load; the plain `getBy` checks after it do not wait.
    expect(await screen.findByText('Finance')).toBeOnTheScreen();
    // Matches come back in render order, so comparing the whole array checks the order as well as
    // the names.
    expect(screen.getAllByText(/^(Finance|Sales)$/).map((node) => node.props.children)).toEqual([
      'Finance',
      'Sales',
    ]);
    expect(screen.getByText('Common departments, tap to add instantly')).toBeOnTheScreen();
    // The pill's accessible name differs from its visible text: "Add Engineering" is announced, "+
    // Engineering" is drawn.
    expect(screen.getByRole('button', { name: 'Add Engineering' })).toHaveTextContent('+ Engineering');
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
  });

  it('a pill adds its name, clears the typed name and loads the list again', async () => {
    answerList();
    fakeServer.on(ADD, { body: { status: true, message: 'Engineering added.' } });
    await open();
    // A name unlike the pill's shows two things at once: the request carries the pill's name, not
    // the typed one, and the field is emptied even though its text was not what was added.
    await typeName('Legal team');
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Engineering' }));
    // The screen clears the field before it reloads, so the second list request marks the point
    // where both have happened.
    await waitFor(() => expect(fakeServer.requestsTo(LIST)).toHaveLength(2));
    expect(fakeServer.requestsTo(ADD).map((r) => r.body)).toEqual([{ department: 'Engineering' }]);
    expect(screen.getByLabelText('Or type a new department')).toHaveDisplayValue('');
  });

  it('adds a typed name as typed, and keeps Add disabled for spaces only', async () => {
    answerList();
    fakeServer.on(ADD, { body: { status: true } });
    await open();
    await screen.findByText('Finance');
    expect(addButton()).toBeDisabled();
    // Three spaces trim to an empty string, so this counts as blank although the field is not
    // empty.
    await typeName('   ');
    expect(addButton()).toBeDisabled();
    // The return key is held to the same rule as the button.
    await fireEvent(screen.getByLabelText('Or type a new department'), 'submitEditing');
    expect(fakeServer.requestsTo(ADD)).toHaveLength(0);
    // Trimming is used only for the blank check; the outer spaces must reach the server unchanged.
    await typeName(' Customer care ');
    await fireEvent.press(addButton());
    await waitFor(() => expect(fakeServer.requestsTo(LIST)).toHaveLength(2));
    expect(fakeServer.lastRequest(ADD)?.body).toEqual({ department: ' Customer care ' });
  });

  it('while an add runs, every pill is disabled and no second add is sent', async () => {
    answerList();
    // An answer that never comes holds the screen in its busy state for the rest of the test.
    fakeServer.hang(ADD);
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Engineering' }));
    expect(await screen.findByRole('button', { name: 'Adding…' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Legal' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Legal' }));
    // Filling the field removes the blank-name reason for a disabled button, so only the running
    // add can stop the press that follows.
    await typeName('Audit');
    await fireEvent.press(addButton());
    expect(fakeServer.requestsTo(ADD)).toHaveLength(1);
  });

  // Covers refusals, where the body says `status: false`, and failed requests, each with and
  // without a message. The HTML page stands for an error body with no message to read.
  it.each([
    [
      'a refusal shows its message',
      { body: { status: false, message: 'Audit already exists.' } },
      'Audit already exists.',
    ],
    [
      'a refusal without a message shows the fixed text',
      { body: { status: false } },
      'Could not add this department.',
    ],
    [
      'a failure shows its message',
      { status: 422, body: { message: 'The department may not be longer than 100 characters.' } },
      'The department may not be longer than 100 characters.',
    ],
    [
      'a failure without a message shows the fixed text',
      { status: 500, text: '<h1>Error</h1>' },
      'Could not add this department.',
    ],
  ])('%s, and the typed name stays', async (_case, answer, text) => {
    answerList();
    fakeServer.on(ADD, answer);
    await open();
    await screen.findByText('Finance');
    await typeName('Audit');
    await fireEvent.press(addButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The field is cleared and the list reloaded only on success, so the user can correct the
    // name; a single list request confirms that no reload took place.
    expect(screen.getByLabelText('Or type a new department')).toHaveDisplayValue('Audit');
    expect(fakeServer.requestsTo(LIST)).toHaveLength(1);
  });

  describe('removing', () => {
    it('asks first, naming the department; Cancel sends nothing', async () => {
      answerList();
      await open();
      await fireEvent.press(await screen.findByRole('button', { name: 'Remove Finance' }));
      expect(screen.getByRole('header', { name: 'Remove Finance?' })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      // Waits for the sheet to go before counting requests, so a delete sent on closing would show
      // up.
      await waitFor(() => expect(screen.queryByRole('header', { name: 'Remove Finance?' })).toBeNull());
      expect(fakeServer.requestsTo(DELETE)).toHaveLength(0);
    });

    it('once confirmed, deletes by id and loads the list again, whatever the answer body says', async () => {
      answerList();
      // A body that says `status: false` would be a refusal for an add. For a delete the body is
      // not consulted, so this still counts as removed.
      fakeServer.on(DELETE, { body: { status: false, message: 'ignored' } });
      await open();
      await fireEvent.press(await screen.findByRole('button', { name: 'Remove Sales' }));
      // Swapped after the first load and before the confirmation, so only the reload sees the
      // shorter list. With the old answer Sales would still be listed and the wait below would
      // fail.
      answerList([FINANCE]);
      await fireEvent.press(
        within(screen.getByTestId('sheet-footer')).getByRole('button', { name: 'Remove' }),
      );
      await waitFor(() => expect(screen.queryByText('Sales')).toBeNull());
      expect(fakeServer.requestsTo(DELETE).map((r) => r.path)).toEqual(['/department/4']);
      expect(screen.queryByText('ignored')).toBeNull();
    });

    it('two quick presses send one delete', async () => {
      answerList();
      fakeServer.hang(DELETE);
      await open();
      await fireEvent.press(await screen.findByRole('button', { name: 'Remove Sales' }));
      // Kept in a variable because the title turns to "Removing…" after the first press, and a
      // second lookup by "Remove" would find nothing.
      const confirm = within(screen.getByTestId('sheet-footer')).getByRole('button', { name: 'Remove' });
      await fireEvent.press(confirm);
      await fireEvent.press(confirm);
      expect(await screen.findByRole('button', { name: 'Removing…' })).toBeDisabled();
      // Cancel is locked too, so the sheet cannot be dismissed while the delete is under way.
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
      expect(fakeServer.requestsTo(DELETE)).toHaveLength(1);
    });

    it('a failed delete shows the fixed text, never the server message, and keeps the list', async () => {
      answerList();
      // The server gives a specific reason here, so the checks below can show that the fixed text
      // replaces it.
      fakeServer.on(DELETE, { status: 409, body: { message: 'Finance has employees.' } });
      await open();
      await fireEvent.press(await screen.findByRole('button', { name: 'Remove Finance' }));
      await fireEvent.press(
        within(screen.getByTestId('sheet-footer')).getByRole('button', { name: 'Remove' }),
      );
      expect(await screen.findByText('Could not remove this department.')).toBeOnTheScreen();
      expect(screen.queryByText('Finance has employees.')).toBeNull();
      expect(screen.getByText('Finance')).toBeOnTheScreen();
      expect(fakeServer.requestsTo(LIST)).toHaveLength(1);
    });
  });

  it('without the permission: the names and "Done" only', async () => {
    answerList();
    // The server still answers with suggestions, so their absence comes from the role and not from
    // missing data.
    await open('Payroll Officer');
    // The list has to be there first; otherwise the `queryBy` checks for null would pass simply
    // because nothing had loaded.
    expect(await screen.findByText('Finance')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    expect(screen.queryByText('Common departments, tap to add instantly')).toBeNull();
    expect(screen.queryByLabelText('Or type a new department')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove Finance' })).toBeNull();
  });

  // Each row passes a function, so its answer is registered while the test runs and not while the
  // table is built.
  it.each([
    ['an empty list', () => answerList([], [])],
  ])('%s shows the empty state, no error and no "Done"', async (_case, arrange) => {
    arrange();
    await open();
    expect(await screen.findByText('No departments yet')).toBeOnTheScreen();
    expect(screen.getByText('Add your first one above.')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('"Done" opens the Overview afresh', async () => {
    answerList();
    fakeServer.on('GET /dashboard/overview', { body: { status: true, data: {} } });
    await open();
    // Counted just before the press rather than assumed to be zero, so the check holds whether or
    // not the app loaded the Overview on its way here.
    const loadsBefore = fakeServer.requestsTo('GET /dashboard/overview').length;
    await fireEvent.press(await screen.findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(currentRoute()).toBe('OverviewHome'));
    await waitFor(() =>
      expect(fakeServer.requestsTo('GET /dashboard/overview').length).toBe(loadsBefore + 1),
    );
  });
});
