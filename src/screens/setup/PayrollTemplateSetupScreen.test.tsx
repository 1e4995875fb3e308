/*
 * Tests the payroll template screen through the running app, with a fake server answering its
 * requests. A test first sets the answer to the load, then opens the screen, acts on it by label
 * or role, and checks the request body, the route or the text shown. The load answer decides the
 * mode: a saved template gives the update form, null gives the create form. One small table tests
 * toggleDeduction on its own, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { type Role } from '@/auth/permissions';
import { type FakeAnswer, fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

import { toggleDeduction } from './templateOptions';

/**
 * These keys are used both to register an answer and to look up the requests that arrived, so the
 * two sides must use the same string.
 */
const LOAD = 'GET /payrolldata';
const CREATE = 'POST /savepayrolltemplate';
const UPDATE = 'POST /updatepayrolldata';

/**
 * Differs from the defaults in frequency, month, day, time, allowance type and automatic run, so a
 * test that sees these values knows they came from the server. The day is a number here, while the
 * form holds and sends it as text.
 */
const SAVED = {
  payroll_name: 'Standard monthly',
  frequency: 'Weekly',
  month: 'March',
  day: 28,
  time: '3PM',
  allowance_type: 'Breakdown Allowance',
  auto_run_enabled: false,
  NHF: true,
  pension: false,
  NHIS: true,
  PAYE: true,
};

/**
 * What the form sends for fields the server left out or the user did not touch. The name and the
 * deductions are left out because their expected values differ from test to test.
 */
const DEFAULT_FIELDS = {
  frequency: 'Monthly',
  month: 'January',
  day: '25',
  time: '9AM',
  allowance_type: 'Single Allowance',
  auto_run_enabled: true,
};

/**
 * Call this before open, since the screen requests the template as soon as it mounts. Passing null
 * stands for an organisation that has no template yet.
 */
function answerTemplate(payroll: object | null) {
  fakeServer.on(LOAD, { body: { status: true, payroll } });
}

/**
 * Goes through Settings first so that it lies beneath the setup screen, as the update test expects
 * to end up there after saving.
 */
async function open(as: Role = 'Admin') {
  await renderApp({ as, at: { tab: 'MoreTab', screen: 'MoreHome' } });
  await act(async () => {
    navigationRef.navigate('MoreTab', { screen: 'Settings' });
    navigationRef.navigate('MoreTab', { screen: 'PayrollTemplateSetup' });
  });
  // The screen draws this title once the load has been answered and a spinner until then, so the
  // form is filled when open returns.
  await screen.findByText('Payroll template', { exact: true });
}

/**
 * A function rather than a stored element, so each use finds the field as it is currently
 * rendered.
 */
const nameField = () => screen.getByLabelText('Template name');
const press = (role: 'button' | 'radio' | 'checkbox' | 'switch', name: string) =>
  fireEvent.press(screen.getByRole(role, { name }));

describe('toggling a statutory deduction', () => {
  // Removing keeps the order of the rest. Adding puts the label at the end, not back in its old
  // place: Pension returns after PAYE. The last row starts from an empty selection.
  it.each<[string[], string, string[]]>([
    [['NHF', 'Pension', 'NHIS', 'PAYE'], 'Pension', ['NHF', 'NHIS', 'PAYE']],
    [['NHF', 'NHIS', 'PAYE'], 'Pension', ['NHF', 'NHIS', 'PAYE', 'Pension']],
    [[], 'PAYE', ['PAYE']],
  ])('%j with %s gives %j', (selected, label, result) => {
    expect(toggleDeduction(selected, label)).toEqual(result);
  });
});

describe('Payroll template setup', () => {
  // Text fields that are missing, null or empty take their default, but a statutory switch counts
  // as on only when it is exactly true, so 'yes' and 1 are sent as false. Automatic run differs:
  // null falls back to true, while a saved false stays false.
  it.each<[string, object, object]>([
    [
      'a day sent as a number',
      { payroll_name: 'Std', day: 7 },
      { ...DEFAULT_FIELDS, day: '7', NHF: false, pension: false, NHIS: false, PAYE: false },
    ],
    [
      'empty and null fields, a saved "off" and switches that are not true',
      {
        payroll_name: 'Std',
        frequency: '',
        month: null,
        day: '',
        time: '3PM',
        auto_run_enabled: false,
        NHF: true,
        pension: 'yes',
        PAYE: 1,
      },
      {
        ...DEFAULT_FIELDS,
        time: '3PM',
        auto_run_enabled: false,
        NHF: true,
        pension: false,
        NHIS: false,
        PAYE: false,
      },
    ],
    [
      'an automatic run that is null',
      { payroll_name: 'Std', auto_run_enabled: null, allowance_type: 'Breakdown Allowance', PAYE: true },
      {
        ...DEFAULT_FIELDS,
        allowance_type: 'Breakdown Allowance',
        NHF: false,
        pension: false,
        NHIS: false,
        PAYE: true,
      },
    ],
  ])('a saved template with %s falls back field by field', async (_case, payroll, sent) => {
    answerTemplate(payroll);
    fakeServer.on(UPDATE, { body: { status: true } });
    await open();
    // Saves without touching the form, so the request body shows exactly how the loaded template
    // was read.
    await press('button', 'Save changes');
    await waitFor(() => expect(fakeServer.requestsTo(UPDATE)).toHaveLength(1));
    // Compares the whole body, so an unexpected extra field with a value fails the test too.
    expect(fakeServer.lastRequest(UPDATE)?.body).toEqual({ template_name: 'Std', ...sent });
  });

  it('update mode shows the saved values, no other deductions, and sends the four switches', async () => {
    answerTemplate(SAVED);
    fakeServer.on(UPDATE, { body: { status: true, message: 'Payroll template updated.' } });
    await open();
    expect(screen.getByText('Update how and when payroll runs for your organisation.')).toBeOnTheScreen();
    expect(nameField()).toHaveDisplayValue('Standard monthly');
    expect(screen.getByRole('radio', { name: 'Weekly' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Day of month: 28' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Starting month: March' })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Run payroll automatically' })).not.toBeChecked();
    expect(
      screen.getByText(
        'Housing, transport and other allowances are entered and shown separately from Basic Salary.',
      ),
    ).toBeOnTheScreen();
    // Other deductions belong to create mode, so the section must be absent here.
    expect(screen.queryByText('Other deductions')).toBeNull();
    // Pension was saved as off and NHF as on, so the two presses test switching in both
    // directions. NHIS and PAYE stay as saved.
    await press('checkbox', 'Pension');
    await press('checkbox', 'NHF');
    await press('button', 'Save changes');
    // The screen leaves after the server has accepted the update, so once the route has changed
    // the request is there to be read.
    await waitFor(() => expect(currentRoute()).toBe('Settings'));
    const body = fakeServer.lastRequest(UPDATE)?.body as Record<string, unknown>;
    // The saved number 28 goes out as the text '28', and the label Pension is sent under the
    // lower-case key pension.
    expect(body).toMatchObject({ NHF: false, pension: true, NHIS: true, PAYE: true, day: '28' });
    expect(body).not.toHaveProperty('deductions');
    expect(body).not.toHaveProperty('advanced_deductions');
  });

  it.each<[string, () => void]>([
    ['no template', () => answerTemplate(null)],
  ])('with %s: the create form with its defaults', async (_case, arrange) => {
    arrange();
    await open();
    expect(
      screen.getByText(
        "How and when payroll runs for your organisation. Payroll can't run until this is set.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Monthly' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Run time: 9AM' })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Run payroll automatically' })).toBeChecked();
    // A new template starts with all four ticked, unlike a saved one, where a missing switch reads
    // as off.
    for (const label of ['NHF', 'Pension', 'NHIS', 'PAYE'])
      expect(screen.getByRole('checkbox', { name: label })).toBeChecked();
    expect(screen.getByText('Other deductions')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save payroll template' })).toBeOnTheScreen();
    // Having no template is a normal answer, not a load failure, so no alert may appear.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('create mode sends the name as typed, the deductions in their order and the complete other rows', async () => {
    answerTemplate(null);
    fakeServer.on(CREATE, { body: { status: true, message: 'Payroll template saved.' } });
    await open();
    // The spaces around the name are deliberate: the check for an empty name trims, but the value
    // sent does not.
    await fireEvent.changeText(nameField(), ' Standard ');
    // Pressing twice removes Pension and adds it again at the end, which is why the expected list
    // is NHF, NHIS, PAYE, Pension.
    await press('checkbox', 'Pension');
    await press('checkbox', 'Pension');
    await press('radio', 'Breakdown Allowance');
    await press('switch', 'Run payroll automatically');
    // Three rows are added but only the first is completed. The second gets a name without a value
    // and the third a value without a name, so both are dropped from the request.
    await press('button', 'Add a deduction');
    await press('button', 'Add a deduction');
    await press('button', 'Add a deduction');
    await fireEvent.changeText(screen.getByLabelText('Name of deduction 1'), 'Cooperative');
    await fireEvent.changeText(screen.getByLabelText('Value of deduction 1'), '5000');
    await fireEvent.changeText(screen.getByLabelText('Name of deduction 2'), 'Union dues');
    await fireEvent.changeText(screen.getByLabelText('Value of deduction 3'), '200');
    await press('button', 'Save payroll template');
    // Creating ends on the overview, whereas updating returns to Settings.
    await waitFor(() => expect(currentRoute()).toBe('OverviewHome'));
    expect(fakeServer.lastRequest(CREATE)?.body).toEqual({
      template_name: ' Standard ',
      ...DEFAULT_FIELDS,
      allowance_type: 'Breakdown Allowance',
      auto_run_enabled: false,
      deductions: ['NHF', 'NHIS', 'PAYE', 'Pension'],
      advanced_deductions: [{ deduction: 'Cooperative', value: '5000' }],
    });
  });

  it('a row of other deductions is removed at once', async () => {
    answerTemplate(null);
    await open();
    await press('button', 'Add a deduction');
    await fireEvent.changeText(screen.getByLabelText('Name of deduction 1'), 'Union dues');
    // The remove button takes its name from what was typed into the row, so the name has to be
    // entered first.
    await press('button', 'Remove Union dues');
    // Checked right after the press, with no dialog to answer in between.
    expect(screen.queryByLabelText('Name of deduction 1')).toBeNull();
  });

  it('refuses a name of spaces, sending nothing', async () => {
    answerTemplate(null);
    await open();
    await fireEvent.changeText(nameField(), '   ');
    await press('button', 'Save payroll template');
    // No waiting is needed, because the name is checked before anything is sent.
    expect(screen.getByText('Template name is required.')).toBeOnTheScreen();
    expect(fakeServer.requestsTo(CREATE)).toHaveLength(0);
  });

  // A refusal is an answer whose status is false, a failure is an HTTP error. Both show the
  // server's message when there is one and the screen's own fallback text when there is none.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      { body: { status: false, message: 'This organisation already has a payroll template.' } },
      'This organisation already has a payroll template.',
    ],
    ['a refusal without a message', { body: { status: false } }, 'Could not save this template.'],
    [
      'a failure',
      { status: 422, body: { message: 'The deduction value must be more than 0.' } },
      'The deduction value must be more than 0.',
    ],
    ['a failure without a message', { status: 500, text: '' }, 'Could not save this template.'],
  ])('%s shows its text and the screen stays with what was entered', async (_case, answer, text) => {
    answerTemplate(null);
    fakeServer.on(CREATE, answer);
    await open();
    await fireEvent.changeText(nameField(), 'Standard');
    await press('button', 'Save payroll template');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // A failed save must neither clear the form nor navigate, so that the user can correct the
    // entry and try again.
    expect(nameField()).toHaveDisplayValue('Standard');
    expect(currentRoute()).toBe('PayrollTemplateSetup');
  });

  it('without the permission: every saved value, read-only, and no save button', async () => {
    answerTemplate(SAVED);
    await open('Payroll Officer');
    expect(
      screen.getByText('Only an Admin can change the payroll template, you can still view it below.'),
    ).toBeOnTheScreen();
    expect(nameField()).toHaveDisplayValue('Standard monthly');
    expect(nameField()).not.toBeEnabled();
    // The presses aim at values that differ from the saved ones: Monthly instead of Weekly, and
    // NHF from on to off. Had either got through, the checks below would see it.
    await press('radio', 'Monthly');
    await press('checkbox', 'NHF');
    expect(screen.getByRole('radio', { name: 'Weekly' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'NHF' })).toBeChecked();
    const autoRun = screen.getByRole('switch', { name: 'Run payroll automatically' });
    // Read before the press, so that the state afterwards is compared with what was really shown.
    const wasOn = autoRun.props.accessibilityState.checked;
    await press('switch', 'Run payroll automatically');
    expect(autoRun).toBeDisabled();
    expect(autoRun.props.accessibilityState.checked).toBe(wasOn);
    // The pattern covers the button titles of both modes, "Save payroll template" and "Save
    // changes".
    expect(screen.queryByRole('button', { name: /^Save/ })).toBeNull();
  });
});
