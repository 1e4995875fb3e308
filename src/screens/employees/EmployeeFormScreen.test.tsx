/*
 * Drives the employee form through the whole rendered app, with the server, the alerts and the
 * image picker replaced by fakes; a few cases call `photoFromPick` directly. A test usually
 * registers the server's answers first, opens a screen, acts on it by label or role, and then
 * checks the recorded request, the visible text or the current route. Answers have to be in place
 * before the step that triggers their request. The groups cover adding, the photo, editing, and
 * the list after an add.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { EMPLOYEE_FIELD_KEYS } from '@/api/employees';
import { type Role } from '@/auth/permissions';
import { fakeAlert, fakeImagePicker, UNREADABLE_URI } from '@test/fakePlatform';
import { fakeServer, type FakeAnswer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

import { photoFromPick } from './employeeForm';
import { ADA, registerAnswer } from '@test/employeeFixtures';

/**
 * The same method-and-path text registers an answer and later finds the requests sent to it.
 */
const ADD = 'POST /addemployee';
const UPDATE = 'POST /updateemployee';

/**
 * Finance has two roles and Sales none, so moving from one to the other shows whether a chosen
 * role is dropped.
 */
const DEPARTMENTS = [
  { id: 1, department: 'Finance', roles: [{ role: 'Accountant' }, { role: 'Analyst' }] },
  { id: 2, department: 'Sales', roles: [] },
];

/**
 * Answers the two requests the form makes for its setup. The default template gives the six
 * itemised allowances; a test about the single figure passes its own.
 */
function answerSetup(
  template: FakeAnswer = { body: { payroll: { allowance_type: 'Breakdown Allowance' } } },
) {
  fakeServer.on('GET /departments', { body: { departments: DEPARTMENTS, suggestions: [] } });
  fakeServer.on('GET /payrolldata', template);
}

/**
 * Without `params` this opens the add form; with an id, and perhaps a record, the edit form. Admin
 * is the default because that role may do both.
 */
function openForm(params?: object, as: Role = 'Admin') {
  return renderApp({ as, at: { tab: 'MoreTab', screen: 'EmployeeForm', params } });
}

/**
 * Gives undefined until a request has arrived, which the cast hides, so tests read it after or
 * inside a `waitFor`.
 */
const bodyOf = (route: string) => fakeServer.lastRequest(route)?.body as Record<string, unknown>;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('Employee form: adding', () => {
  // Fills in just two texts and one choice, so that the untouched fields show how empty values are
  // sent.
  it('sends all eighteen entries in order, empty ones as empty texts, and no photo or id', async () => {
    answerSetup();
    fakeServer.on(ADD, { status: 201, body: { status: true, message: 'Employee added.' } });
    await openForm();
    await type('Full name', 'Tamuno Briggs');
    await type('Basic salary', '500000');
    await fireEvent.press(screen.getByRole('radio', { name: 'Contract' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add employee' }));

    await waitFor(() => expect(fakeServer.requestsTo(ADD)).toHaveLength(1));
    const body = bodyOf(ADD);
    // Comparing the key lists checks order and number at once: an extra `image` or `employee_id`
    // would fail here.
    expect(Object.keys(body)).toEqual([...EMPLOYEE_FIELD_KEYS]);
    expect(body).toMatchObject({
      name: 'Tamuno Briggs',
      salary: '500000',
      employment_type: 'Contract',
      email: '',
      rent: '',
    });
  });

  // Fires the submit event that the return key causes, and reads `returnKeyType` to see which key
  // the keyboard would show.
  it('the return key walks the text fields and the last one, NHF number, saves', async () => {
    answerSetup();
    fakeServer.on(ADD, { body: { status: true } });
    await openForm();
    for (const label of [
      'Full name',
      'Email',
      'Staff ID',
      'Basic salary',
      'Other allowances',
      'Annual rent',
      'PFA',
    ]) {
      expect(screen.getByLabelText(label).props.returnKeyType).toBe('next');
      await fireEvent(screen.getByLabelText(label), 'submitEditing');
    }
    // Seven presses of 'next' must have sent nothing; otherwise the request counted below could
    // have come from an earlier field.
    expect(fakeServer.requestsTo(ADD)).toHaveLength(0);
    expect(screen.getByLabelText('NHF number').props.returnKeyType).toBe('done');
    await fireEvent(screen.getByLabelText('NHF number'), 'submitEditing');
    await waitFor(() => expect(fakeServer.requestsTo(ADD)).toHaveLength(1));
  });

  // The template is found but names no allowance type, and that alone selects the single figure. A
  // failed request is treated differently, as the next cases show.
  it('a template without an allowance type shows the single "Allowance" figure and its note', async () => {
    answerSetup({ body: { payroll: { payroll_name: 'Main' } } });
    await openForm();
    // `findBy` waits here, because the single field appears only once the template's answer has
    // come in.
    expect(await screen.findByLabelText('Allowance')).toBeOnTheScreen();
    expect(screen.getByText(/This company's payroll template is set to/)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Housing allowance')).toBeNull();
  });

  // The first text of each row completes the test's title. Both rows expect the same result, so a
  // failed template request falls back to the itemised layout.
  it.each<[string, FakeAnswer]>([
    ['a failed template request', { status: 500, body: {} }],
    ['an itemised template', { body: { payroll: { allowance_type: 'Breakdown Allowance' } } }],
  ])('%s shows the six itemised allowances', async (_case, template) => {
    answerSetup(template);
    await openForm();
    // Without this wait the checks could pass before the template had even been asked for.
    await waitFor(() => expect(fakeServer.requestsTo('GET /payrolldata')).toHaveLength(1));
    for (const label of [
      'Housing allowance',
      'Transport allowance',
      'Entertainment allowance',
      'Utility allowance',
      'Meal allowance',
      'Other allowances',
    ]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    // A text label matches in full, so 'Housing allowance' does not count as 'Allowance'.
    expect(screen.queryByLabelText('Allowance')).toBeNull();
  });

  it('offers the role add only once a department is chosen; another department empties the role', async () => {
    answerSetup();
    await openForm();
    // The departments come from the server, so the test waits for one before claiming that the
    // role button is absent.
    await screen.findByRole('radio', { name: 'Finance' });
    expect(screen.queryByRole('button', { name: 'Add Role' })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Finance' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Analyst' }));
    expect(screen.getByRole('radio', { name: 'Analyst' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Add Role' })).toBeOnTheScreen();
    // Sales has no roles, so Analyst would vanish from the screen even if the form still held it.
    // The body checked at the end shows that the value itself was emptied.
    await fireEvent.press(screen.getByRole('radio', { name: 'Sales' }));
    expect(screen.queryByRole('radio', { name: 'Analyst' })).toBeNull();
    fakeServer.on(ADD, { body: { status: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Add employee' }));
    // Until the request arrives the body is undefined and the match throws, which makes `waitFor`
    // try again.
    await waitFor(() => expect(bodyOf(ADD)).toMatchObject({ department: 'Sales', role: '' }));
  });

  it('adds a department on the spot and selects it, leaving the role; then a role for it', async () => {
    answerSetup();
    const legal = { id: 3, department: 'Legal', roles: [] };
    // Each answer carries the complete list, since the form replaces its departments with what
    // comes back. The second answer therefore repeats Legal, now with its new role.
    fakeServer.on('POST /adddepartment', { body: { status: true, departments: [...DEPARTMENTS, legal] } });
    fakeServer.on('POST /adddepartmentrole', {
      body: { status: true, departments: [...DEPARTMENTS, { ...legal, roles: [{ role: 'Counsel' }] }] },
    });
    await openForm();
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Department' }));
    // The spaces are there on purpose: the request must carry 'Legal' without them.
    await type('New department', '  Legal ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Being checked shows that the new department was selected as well as listed, which is also
    // what makes the role button below available.
    expect(await screen.findByRole('radio', { name: 'Legal' })).toBeChecked();
    expect(fakeServer.lastRequest('POST /adddepartment')?.body).toEqual({ department: 'Legal' });

    await fireEvent.press(screen.getByRole('button', { name: 'Add Role' }));
    await type('New role', 'Counsel');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('radio', { name: 'Counsel' })).toBeChecked();
    // The department is sent with the role, taken from the selection the first add made.
    expect(fakeServer.lastRequest('POST /adddepartmentrole')?.body).toEqual({
      department: 'Legal',
      role: 'Counsel',
    });
  });

  // A refusal is a successful response with `status: false`; a failure is an error status. Both
  // show the server's message, and a refusal without one gets the general text.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { body: { status: false, message: 'Legal already exists.' } }, 'Legal already exists.'],
    ['a refusal without a message', { body: { status: false } }, 'Could not add this department.'],
    [
      'a failure',
      { status: 403, body: { message: 'Only an Admin or HR Manager can manage departments.' } },
      'Only an Admin or HR Manager can manage departments.',
    ],
  ])('a department add that meets %s keeps the typed name and says why', async (_case, answer, text) => {
    answerSetup();
    fakeServer.on('POST /adddepartment', answer);
    await openForm();
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Department' }));
    await type('New department', 'Legal');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The input is still open with its text, so the user can correct the name instead of typing it
    // again.
    expect(screen.getByLabelText('New department')).toHaveDisplayValue('Legal');
  });

  // In the first row the email messages come before the name's, following the order of the
  // server's `errors` object and not that of the form, and 'Invalid.' is not shown. In the second,
  // the 500's own message gives way to the general text, whereas a refusal's message is shown as
  // it stands.
  it.each<[string, FakeAnswer, string]>([
    [
      'field errors, fields in order and messages in list order',
      {
        status: 422,
        body: {
          message: 'Invalid.',
          errors: { email: ['The email is taken.', 'Use a work address.'], name: ['The name is required.'] },
        },
      },
      'The email is taken. Use a work address. The name is required.',
    ],
    [
      'a failure without errors',
      { status: 500, body: { message: 'Server exploded.' } },
      'Could not add this employee.',
    ],
    [
      'a refusal with its message',
      { body: { status: false, message: 'Your plan is full.' } },
      'Your plan is full.',
    ],
    ['a refusal without one', { body: { status: false } }, 'Could not add this employee.'],
  ])(
    'a save that meets %s shows it at the top, scrolled into view, and keeps the form',
    async (_case, answer, text) => {
      answerSetup();
      fakeServer.on(ADD, answer);
      await openForm();
      await type('Full name', 'Tamuno');
      // The button sits at the foot of a long form, the error above it all.
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      // The spy is set just before this press, so scrolling during the setup is not recorded. It
      // sits on the prototype because the test has no hold on the screen's own ScrollView.
      await fireEvent.press(screen.getByRole('button', { name: 'Add employee' }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 0 }));
      scrollTo.mockRestore();
      expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Tamuno');
      // A save that did not succeed must not navigate, or the typed values would be lost with the
      // screen.
      expect(currentRoute()).toBe('EmployeeForm');
    },
  );

  // The first row opens the add form and the second the edit form, so each wording is covered. No
  // setup answers are registered, because the form should stop before asking for them.
  it.each<[Role, object | undefined, string]>([
    ['Payroll Officer', undefined, 'Only an Admin or HR Manager can add employees.'],
    ['Finance Manager', { id: 1, employee: ADA }, 'Only an Admin or HR Manager can edit employees.'],
  ])('a %s is told who may change employees, and nothing is loaded', async (role, params, text) => {
    await openForm(params, role);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(fakeServer.requestsTo('GET /departments')).toHaveLength(0);
  });
});

describe('Employee form: the photo', () => {
  // The refusal is set before the press, since access is asked for when the button is used.
  it('asks for library access and explains a refusal in an alert', async () => {
    answerSetup();
    fakeImagePicker.setPermission(false);
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload photo' }));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Permission needed',
      message: 'Allow photo library access to set a profile picture.',
    });
    // No recorded pick means that the image library was never opened.
    expect(fakeImagePicker.picks).toHaveLength(0);
  });

  it('crops square at 0.8 and uploads the chosen photo as the image part', async () => {
    answerSetup();
    fakeServer.on(ADD, { body: { status: true } });
    // With neither a type nor a file name, both have to come from the address: 'PNG' is
    // lowercased, giving 'employee-photo.png' and 'image/png'.
    fakeImagePicker.willPick({ uri: 'file:///pics/IMG_1.PNG', mimeType: null, fileName: null });
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload photo' }));
    // The button's new wording is the sign that the pick has finished; saving before that could
    // send the form without the photo.
    expect(await screen.findByRole('button', { name: 'Change photo' })).toBeOnTheScreen();
    expect(fakeImagePicker.picks).toEqual([{ allowsEditing: true, aspect: [1, 1], quality: 0.8 }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Add employee' }));
    await waitFor(() => expect(bodyOf(ADD)).toBeDefined());
    // The photo comes after the text entries, so it is the last key.
    expect(Object.keys(bodyOf(ADD)).at(-1)).toBe('image');
    expect(bodyOf(ADD).image).toEqual({
      uri: 'file:///pics/IMG_1.PNG',
      name: 'employee-photo.png',
      type: 'image/png',
    });
  });

  // Picking works here and the button changes as usual; the trouble appears only when the save
  // tries to read the file. The message comes from the unreadable-file error instead of the form's
  // general text.
  it('a photo that cannot be read says so, sends nothing and keeps the form', async () => {
    answerSetup();
    fakeServer.on(ADD, { body: { status: true } });
    fakeImagePicker.willPick({ uri: `${UNREADABLE_URI}IMG_1.PNG`, mimeType: null, fileName: null });
    await openForm();
    await type('Full name', 'Tamuno');
    await fireEvent.press(screen.getByRole('button', { name: 'Upload photo' }));
    await screen.findByRole('button', { name: 'Change photo' });
    await fireEvent.press(screen.getByRole('button', { name: 'Add employee' }));
    expect(await screen.findByText('Could not read the chosen file.')).toBeOnTheScreen();
    // The fake server would have answered with success, so a count of zero shows that the save
    // stopped before any request was made.
    expect(fakeServer.requestsTo(ADD)).toHaveLength(0);
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Tamuno');
  });

  // In a browser the picked `File` object has to travel with the address, so it must still be
  // there in the result.
  it('a browser pick keeps its file for the upload', () => {
    const file = new File(['png'], 'face.png', { type: 'image/png' });
    const uri = 'blob:http://127.0.0.1:4000/5f1c-aa';
    expect(photoFromPick({ uri, mimeType: 'image/png', fileName: 'face.png', file })).toEqual({
      uri,
      name: 'employee-photo.png',
      type: 'image/png',
      file,
    });
  });

  // The name's ending and the type are worked out separately. 'b.png' with type 'image/webp' keeps
  // the ending png but is sent as webp. 'b.' has no ending, so it becomes jpg and 'image/jpeg'.
  // The blob address takes png from its file name, while the data address has no file name and
  // gets jpg beside its stated 'image/png'.
  it.each<[string, string | null, string | null, string, string]>([
    ['file:///a/b.JPEG', null, null, 'employee-photo.jpeg', 'image/jpeg'],
    ['file:///a/b.png', 'image/webp', null, 'employee-photo.png', 'image/webp'],
    ['file:///a/b.', null, null, 'employee-photo.jpg', 'image/jpeg'],
    // A browser's picked file lives behind a blob: or data: address, with no extension of its own.
    ['blob:http://127.0.0.1:4000/5f1c-aa', 'image/png', 'face.png', 'employee-photo.png', 'image/png'],
    ['data:image/png;base64,iVBORw0KGgo', 'image/png', null, 'employee-photo.jpg', 'image/png'],
  ])('%s (type %s, name %s) is sent as %s, %s', (uri, mimeType, fileName, name, type) => {
    expect(photoFromPick({ uri, mimeType, fileName })).toEqual({ uri, name, type });
  });
});

describe('Employee form: editing', () => {
  // Neither this department nor this role is in `DEPARTMENTS`, as when a record outlives an entry
  // in the list.
  const LEGACY = { ...ADA, department: 'Old Ops', role: 'Dispatcher', image: 'ada.png' };

  it('puts a department and a role no longer listed first, selected', async () => {
    answerSetup();
    await openForm({ id: 1, employee: LEGACY });
    expect(await screen.findByRole('radio', { name: 'Old Ops' })).toBeChecked();
    // Radios are read in screen order. Just the first three are compared, because the form's other
    // choices are radios too.
    const departments = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    expect(departments.slice(0, 3)).toEqual(['Old Ops', 'Finance', 'Sales']);
    expect(screen.getByRole('radio', { name: 'Dispatcher' })).toBeChecked();
  });

  // Starts on the detail screen, so the save has a screen to return to and the refreshed figures
  // can be checked there.
  it('sends staff_id unchanged, hidden figures as loaded, no image, and employee_id last; then the detail shows the new pay', async () => {
    // A null payroll selects the single allowance, which hides housing and transport. Their loaded
    // values must still be sent, or saving would wipe figures the user never saw.
    answerSetup({ body: { payroll: null } });
    fakeServer.on('GET /employee/:id/bank-account', { body: { account: null } });
    fakeServer.on('GET /employee/:id/payslips', { body: { payslips: [] } });
    fakeServer.on(UPDATE, { body: { status: true, message: 'Employee updated.' } });
    await renderApp({
      as: 'HR Manager',
      at: { tab: 'MoreTab', screen: 'EmployeeDetail', params: { id: 1, employee: ADA } },
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit Ada Obi' }));
    expect(await screen.findByLabelText('Allowance')).toBeOnTheScreen();
    expect(screen.getByLabelText('Staff ID').props.editable).toBe(false);
    // Swapped in before saving because the update's answer holds no employee and the route still
    // carries the old record. The net pay of 520,000 can reach the screen only through a new load
    // of the register.
    fakeServer.on('GET /employees', registerAnswer([{ ...ADA, salary: 450000, net_pay: 520000 }]));
    await type('Basic salary', '450000');
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

    await waitFor(() => expect(currentRoute()).toBe('EmployeeDetail'));
    const body = bodyOf(UPDATE);
    // The photo is left out when none was picked, so `employee_id` directly follows the ordinary
    // fields.
    expect(Object.keys(body)).toEqual([...EMPLOYEE_FIELD_KEYS, 'employee_id']);
    // Numbers leave the form as texts: the record's id 1 is sent as '1'. The staff ID is sent
    // although its field cannot be edited.
    expect(body).toMatchObject({
      staff_id: 'LCL-0001',
      salary: '450000',
      housing: '150000',
      transport: '50000',
      employee_id: '1',
    });
    expect(await screen.findByText('₦450,000.00')).toBeOnTheScreen();
    expect(screen.getByText('₦520,000.00')).toBeOnTheScreen();
  });

  // Taking the key out yields a record that lacks it altogether, which is a different case from
  // null or an empty text.
  const { employment_type: _type, ...UNTYPED } = ADA;
  it.each<[string, object]>([
    ['none', UNTYPED],
    ['null', { ...ADA, employment_type: null }],
    ['an empty text', { ...ADA, employment_type: '' }],
  ])('a record with %s for its employment type opens on "Full time" and sends it', async (_case, record) => {
    answerSetup();
    fakeServer.on(UPDATE, { body: { status: true, message: 'Employee updated.' } });
    await openForm({ id: 1, employee: record });
    expect(await screen.findByRole('radio', { name: 'Full time' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(fakeServer.requestsTo(UPDATE)).toHaveLength(1));
    // Checks the sent value as well, since a radio could look selected while the form still held
    // an empty type.
    expect(bodyOf(UPDATE).employment_type).toBe('Full time');
  });

  it('after a reload of its address it looks the record up by id and never becomes the add form', async () => {
    answerSetup();
    fakeServer.on('GET /employees', registerAnswer());
    // An address carries text, so the id is '1' here while the record's own is a number; the
    // lookup has to match the two.
    await openForm({ id: '1' });
    expect(await screen.findByRole('button', { name: 'Save changes' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Ada Obi');
    // Falling back to the add form would let a save create a second employee instead of changing
    // this one.
    expect(screen.queryByRole('button', { name: 'Add employee' })).toBeNull();
  });

  // Opened directly, the form has no earlier screen of this flow to return to, so the destination
  // depends on the mode: the record after an edit, the list after an add.
  it.each<[string, object | undefined, string, string]>([
    ['an edit reached by its address goes on to the record', { id: '1' }, 'Save changes', 'EmployeeDetail'],
    ['an add reached by its address goes on to the list', undefined, 'Add employee', 'EmployeeList'],
  ])('%s after saving', async (_case, params, button, route) => {
    answerSetup();
    fakeServer.on('GET /employees', registerAnswer());
    fakeServer.on(UPDATE, { body: { status: true } });
    fakeServer.on(ADD, { body: { status: true } });
    await openForm(params);
    await fireEvent.press(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });

  it('an id nobody has shows that, with no form to save', async () => {
    answerSetup();
    // An empty register makes the lookup finish without a match, which is not the same as a
    // request that fails.
    fakeServer.on('GET /employees', registerAnswer([]));
    await openForm({ id: '99' });
    expect(await screen.findByText("Couldn't find that employee.")).toBeOnTheScreen();
    // The pattern covers the button's wording in both modes.
    expect(screen.queryByRole('button', { name: /Add employee|Save changes/ })).toBeNull();
  });
});

describe('after adding, the list', () => {
  // Opens the list first, so that its first load is already done by the time the employee is
  // added.
  it('loads the register again and shows the new employee', async () => {
    answerSetup();
    fakeServer.on('GET /employees', registerAnswer([ADA]));
    fakeServer.on(ADD, { body: { status: true } });
    await renderApp({ as: 'Admin', at: { tab: 'MoreTab', screen: 'EmployeeList' } });
    expect(await screen.findByText('1 total')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add employee' }));
    await fireEvent.changeText(await screen.findByLabelText('Full name'), 'Tamuno Briggs');
    // Replaces the register's answer while the form is open, so only a request made from now on
    // can return two employees.
    fakeServer.on(
      'GET /employees',
      registerAnswer([ADA, { ...ADA, id: 9, name: 'Tamuno Briggs', staff_id: 'LCL-0041' }]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Add employee' }));
    await waitFor(() => expect(currentRoute()).toBe('EmployeeList'));
    // The add's answer contains just a status, so a total of 2 proves that the list asked the
    // server again instead of keeping its first result.
    expect(await screen.findByText('2 total')).toBeOnTheScreen();
    // The row's label goes on after the name, so the pattern fixes its start and the comma that
    // follows.
    expect(screen.getByRole('button', { name: /^Tamuno Briggs,/ })).toBeOnTheScreen();
  });
});
