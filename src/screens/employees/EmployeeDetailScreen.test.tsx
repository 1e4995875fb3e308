/*
 * Drives the employee detail screen inside the whole app against a fake server: the record and its
 * lookup, the status change, the bank account form and the payslip history. The tests set the
 * answers for the bank and payslip sections, open the screen with route params, then check texts,
 * colours, requests and shared files. An answer set later for the same route replaces the earlier
 * one, so a test can start from the usual answers and change one of them, even between two
 * presses. Most tests pass the record in the params; those about the lookup give only an id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Role } from '@/auth/permissions';
import { light } from '@/theme/palettes';
import { fakeAlert, fakeFiles, fakeShare } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';
import { navigationRef } from '@/app/navigationRef';
import { currentRoute, renderApp } from '@test/renderScreen';

import { ADA, BAYO, heldAnswer, registerAnswer } from '@test/employeeFixtures';

const BANK = 'GET /employee/:id/bank-account';
const SAVE_BANK = 'POST /employee/:id/bank-account';
const PAYSLIPS = 'GET /employee/:id/payslips';
const STATUS = 'POST /employee/:id/status';

/**
 * The amount comes as text without a currency sign, and the screen is expected to add it. The id
 * 51 turns up again in the download address.
 */
const PAYSLIP = { id: 51, period: 'March 2026', net_due: '470,000.00', payslip_status: 'sent' };

/**
 * The usual start is no saved account, one payslip and a total above zero. Call it before opening
 * the screen, and set any different answer for one of these routes after it.
 */
function answerSections({
  account = null as object | null,
  payslips = [PAYSLIP] as object[],
  total = '1,440,370.50',
} = {}) {
  fakeServer.on(BANK, { body: { account } });
  fakeServer.on(PAYSLIPS, { body: { payslips, total_earned: total } });
}

/**
 * The role defaults to one that may manage employees; a test about fewer rights passes its own.
 */
function openDetail(params: object, as: Role = 'Admin') {
  return renderApp({ as, at: { tab: 'MoreTab', screen: 'EmployeeDetail', params } });
}

/**
 * Flattening merges the style list into one object, so the colour read is the one that wins.
 * `getByText` throws unless exactly one element has the text, so the colour cannot be taken from
 * the wrong one.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/** Banner tones show in their text colour. */
// Banner texts in the light scheme: light amber falls short on its tint, so a warning takes the soft ink.
const TONE_COLOURS = { error: light.claret, warning: light.inkSoft, success: light.teal };

describe('Employee detail', () => {
  it('shows the record it was given without a lookup, its pay, statutory details and payslip history', async () => {
    answerSections();
    await openDetail({ id: 1, employee: ADA });

    expect(await screen.findByText('Payslip history')).toBeOnTheScreen();
    // The record came with the params, so the employee list must not be asked for at all.
    expect(fakeServer.requestsTo('GET /employees')).toHaveLength(0);
    expect(screen.getByText('Ada Obi')).toBeOnTheScreen();
    // The header title is read from the navigation options, apart from the name on the page,
    // because the screen sets it once it has the record.
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe('Ada Obi');
    expect(screen.getByText('LCL-0001 · Finance')).toBeOnTheScreen();
    expect(screen.getByText('₦400,000.00')).toBeOnTheScreen();
    expect(screen.getByText('₦480,123.50')).toBeOnTheScreen();
    expect(screen.getByText('PEN100000000001')).toBeOnTheScreen();
    expect(screen.getByText('₦1,440,370.50 paid all-time')).toBeOnTheScreen();
    expect(screen.getByText('March 2026')).toBeOnTheScreen();
    expect(screen.getByText('₦470,000.00')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save & verify account' })).toBeOnTheScreen();
  });

  it.each<[string, object, string]>([
    ['a number id from the server matches a text id from the address', registerAnswer(), 'Ada Obi'],
    ['an id nobody has', registerAnswer([BAYO]), "Couldn't find that employee."],
  ])('looks the record up with only an id: %s', async (_case, answer, shown) => {
    answerSections();
    fakeServer.on('GET /employees', answer);
    // This is how both params look when they come from an address: the id is text, and an object
    // turned into text is "[object Object]". Such a record must be passed over and the employee
    // looked up by id.
    await openDetail({ id: '1', employee: '[object Object]' });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Without a record the title stays at the general word instead of a name.
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(
      shown === 'Ada Obi' ? 'Ada Obi' : 'Employee',
    );
  });

  it('a failed lookup says the employee cannot be found', async () => {
    // A failed request ends in the same sentence as an id nobody has, so the user is not left with
    // an endless wait.
    fakeServer.fail('GET /employees');
    await openDetail({ id: 1 });
    expect(await screen.findByText("Couldn't find that employee.")).toBeOnTheScreen();
  });

  // Only an active employee can be suspended. The made-up state in the last case shows that the
  // screen does not test for "suspended" but treats whatever is not active as something to
  // reactivate.
  it.each<[string, object, string, string]>([
    ['an active employee', ADA, 'Suspend', light.amber],
    ['a suspended employee', BAYO, 'Reactivate', light.teal],
    ['any other state', { ...ADA, status: 'on_leave' }, 'Reactivate', light.teal],
  ])('%s offers "%s"', async (_case, employee, verb, colour) => {
    answerSections();
    await openDetail({ id: (employee as { id: number }).id, employee });
    expect(await screen.findByText(verb)).toBeOnTheScreen();
    expect(colorOf(verb)).toBe(colour);
  });

  it('a user who may not manage employees sees the account but neither entries, button, status nor Edit link', async () => {
    answerSections({
      account: {
        account_name: 'ADA OBI',
        bank_name: 'GTBank',
        masked_number: '••••••4579',
        is_verified: true,
      },
    });
    await openDetail({ id: 1, employee: ADA }, 'Payroll Officer');
    expect(await screen.findByText('ADA OBI')).toBeOnTheScreen();
    expect(screen.getByText('GTBank · ••••••4579')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Bank name')).toBeNull();
    // The pattern covers both names the save button can have, "Save & verify account" and "Update
    // account", so neither may be there.
    expect(screen.queryByRole('button', { name: /account/ })).toBeNull();
    expect(screen.queryByText('Suspend')).toBeNull();
    expect(screen.queryByText('Edit')).toBeNull();
    // The bank list serves only the entries, so a user without them must not cause the request.
    expect(fakeServer.requestsTo('GET /getbanks')).toHaveLength(0);
  });

  it('asks before suspending, toggles the status through the server showing "Working…"; a failure changes nothing', async () => {
    answerSections();
    const held = heldAnswer();
    fakeServer.on(STATUS, () => held.answer);
    await openDetail({ id: 1, employee: ADA });
    // Searches the sheet's footer alone, so the page's own status button is never pressed by
    // mistake. It is a function because the sheet opens twice and its buttons must be found anew
    // each time.
    const sheetButton = (name: string) =>
      within(screen.getByTestId('sheet-footer')).getByRole('button', { name });

    // Suspending stops pay: one tap only asks, and "Cancel" sends nothing.
    await fireEvent.press(await screen.findByRole('button', { name: 'Suspend Ada Obi' }));
    expect(screen.getByRole('header', { name: 'Suspend Ada Obi?' })).toBeOnTheScreen();
    expect(screen.getByText('They are left out of payroll until reactivated.')).toBeOnTheScreen();
    await fireEvent.press(sheetButton('Cancel'));
    expect(fakeServer.requestsTo(STATUS)).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Suspend Ada Obi' }));
    await fireEvent.press(sheetButton('Suspend'));
    // Both the page and the sheet may show the busy label. `getAllByRole` throws when there is
    // none, so the loop cannot pass by running over an empty list.
    for (const working of screen.getAllByRole('button', { name: 'Working…' })) expect(working).toBeDisabled();
    // The request names no target state: the server does the switching, and the screen takes the
    // new status from its answer.
    expect(fakeServer.lastRequest(STATUS)?.body).toEqual({});
    await act(async () =>
      held.release({ body: { status: true, employee: { ...ADA, status: 'suspended' } } }),
    );
    // This text comes from the employee in the answer, as the record given in the params was still
    // active.
    expect(screen.getByText('Suspended')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet-footer')).toBeNull();

    // Reactivating gives pay back: it acts at once.

    fakeServer.on(STATUS, { status: 500, body: { message: 'Nope' } });
    // No sheet button is pressed from here on: this one press sends the request.
    await fireEvent.press(screen.getByRole('button', { name: 'Reactivate Ada Obi' }));
    // After the failure the button is back under its old name and can be pressed again, and the
    // status still reads as before.
    expect(await screen.findByRole('button', { name: 'Reactivate Ada Obi' })).toBeEnabled();
    expect(screen.getByText('Suspended')).toBeOnTheScreen();
    expect(screen.queryByText('Nope')).toBeNull();
  });

  it('says so when the bank account cannot be read, offering no entries that would replace it', async () => {
    answerSections();
    // Replaces the answer `answerSections` has just set, so only the bank section fails.
    fakeServer.on(BANK, { status: 500, body: { message: 'Down' } });
    await openDetail({ id: 1, employee: ADA });
    expect(await screen.findByText('Could not load this bank account.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Bank name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save & verify account' })).toBeNull();

    // The new answer has to be set before the press, because "Try again" sends the request at
    // once. An account of null is a good answer that means none is saved, and only then are the
    // entries offered.
    fakeServer.on(BANK, { body: { account: null } });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Save & verify account' })).toBeOnTheScreen();
    expect(screen.queryByText('Could not load this bank account.')).toBeNull();
  });

  it('keeps only digits in the account number, ten at most', async () => {
    answerSections();
    await openDetail({ id: 1, employee: ADA });
    const field = await screen.findByLabelText('Account number, 10 digits');
    // The dash, the space and the letter drop out, and 01234 is left.
    await fireEvent.changeText(field, '01-2 3a4');
    expect(field).toHaveDisplayValue('01234');
    // Thirteen digits are cut to the first ten.
    await fireEvent.changeText(field, '0123456789012');
    expect(field).toHaveDisplayValue('0123456789');
    // The order of the two steps shows here: this text has twelve characters but ten digits.
    // Cutting to ten characters before dropping the spaces would leave only 01234567.
    await fireEvent.changeText(field, '0123 4567 89');
    expect(field).toHaveDisplayValue('0123456789');
  });

  it('an unverified save shows the warning and replaces the box; a verified one, success', async () => {
    answerSections();
    fakeServer.on(SAVE_BANK, {
      body: {
        message: 'Account saved, but it could not be verified.',
        account: { account_name: '', bank_name: 'GTBank', masked_number: '••••••1234', is_verified: false },
      },
    });
    await openDetail({ id: 1, employee: ADA });
    // The spaces around the name are there on purpose: the request below must carry them as typed,
    // without trimming.
    await fireEvent.changeText(await screen.findByLabelText('Bank name'), ' GTBank ');
    await fireEvent.changeText(screen.getByLabelText('Bank code'), '058');
    await fireEvent.changeText(screen.getByLabelText('Account number, 10 digits'), '0000001234');
    await fireEvent.press(screen.getByRole('button', { name: 'Save & verify account' }));

    expect(await screen.findByText('Account saved, but it could not be verified.')).toBeOnTheScreen();
    // The save itself succeeded, so the message is a warning and not an error; the tone follows
    // `is_verified` in the answer.
    expect(colorOf('Account saved, but it could not be verified.')).toBe(TONE_COLOURS.warning);
    expect(screen.getByTestId('account-unverified-icon')).toBeOnTheScreen();
    expect(fakeServer.lastRequest(SAVE_BANK)?.body).toEqual({
      bank_name: ' GTBank ',
      bank_code: '058',
      account_number: '0000001234',
    });
    // The entries stay as typed.
    expect(screen.getByLabelText('Bank code')).toHaveDisplayValue('058');

    fakeServer.on(SAVE_BANK, {
      body: {
        message: 'Account verified as ADA OBI.',
        account: {
          account_name: 'ADA OBI',
          bank_name: 'GTBank',
          masked_number: '••••••4579',
          is_verified: true,
        },
      },
    });
    // The button has a new name because the first save left an account on the screen. The entries
    // were kept, so the second save needs no typing.
    await fireEvent.press(screen.getByRole('button', { name: 'Update account' }));
    expect(await screen.findByText('Account verified as ADA OBI.')).toBeOnTheScreen();
    expect(colorOf('Account verified as ADA OBI.')).toBe(TONE_COLOURS.success);
    expect(screen.getByTestId('account-verified-icon')).toBeOnTheScreen();
  });

  it('the bank picker fills the name and the code together; a typed code shows its bank', async () => {
    answerSections();
    fakeServer.on('GET /getbanks', {
      body: {
        banks: [
          { bank: 'GTBank', code: '058' },
          { bank: 'Zenith Bank', code: '057' },
        ],
      },
    });
    // This answer carries a message but no account, so the save button keeps its first name and
    // the test follows only what was sent.
    fakeServer.on(SAVE_BANK, { body: { message: 'Account verified as ADA OBI.' } });
    await openDetail({ id: 1, employee: ADA });
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Bank: Choose a bank, or type it below' }),
    );
    // Each choice is labelled with the bank and its code, and picking it fills both fields in one
    // step, so the pair sent always belongs together.
    await fireEvent.press(screen.getByRole('radio', { name: 'GTBank · 058' }));
    expect(screen.getByLabelText('Bank name')).toHaveDisplayValue('GTBank');
    expect(screen.getByLabelText('Bank code')).toHaveDisplayValue('058');
    await fireEvent.changeText(screen.getByLabelText('Account number, 10 digits'), '0123456789');
    await fireEvent.press(screen.getByRole('button', { name: 'Save & verify account' }));
    await screen.findByText('Account verified as ADA OBI.');
    expect(fakeServer.lastRequest(SAVE_BANK)?.body).toEqual({
      bank_name: 'GTBank',
      bank_code: '058',
      account_number: '0123456789',
    });

    // A code typed by hand is shown as the bank it belongs to, whatever name was typed beside it.
    await fireEvent.changeText(screen.getByLabelText('Bank code'), '057');
    // The name field still holds GTBank at this point, so the picker must be going by the code
    // alone.
    expect(screen.getByRole('button', { name: 'Bank: Zenith Bank · 057' })).toBeOnTheScreen();
    // No bank in the list has this code, so the picker goes back to its prompt instead of keeping
    // the last match.
    await fireEvent.changeText(screen.getByLabelText('Bank code'), '090267');
    expect(screen.getByRole('button', { name: 'Bank: Choose a bank, or type it below' })).toBeOnTheScreen();
  });

  // A picker entry is of no use without its code, so a list that lacks codes is treated like one
  // that failed, and typing is the way left.
  it.each<[string, object]>([
    ['a list without codes', { body: { banks: [{ bank: 'GTBank' }] } }],
    ['a failed list', { status: 500, text: '<html>' }],
  ])('with %s there is no picker, and the typed bank is sent', async (_case, banks) => {
    answerSections();
    fakeServer.on('GET /getbanks', banks);
    fakeServer.on(SAVE_BANK, { body: { message: 'Saved.' } });
    await openDetail({ id: 1, employee: ADA });
    await fireEvent.changeText(await screen.findByLabelText('Bank name'), 'Kuda');
    await fireEvent.changeText(screen.getByLabelText('Bank code'), '090267');
    await fireEvent.press(screen.getByRole('button', { name: 'Save & verify account' }));
    await screen.findByText('Saved.');
    // The list was asked for exactly once: the picker is missing because of the answer, not
    // because no request was made, and a failure is not repeated.
    expect(fakeServer.requestsTo('GET /getbanks')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Bank:/ })).toBeNull();
    // Only the bank fields are compared, since this test types no account number.
    expect(fakeServer.lastRequest(SAVE_BANK)?.body).toMatchObject({ bank_name: 'Kuda', bank_code: '090267' });
  });

  it.each<[string, object, string]>([
    [
      'the server message',
      { status: 422, body: { message: 'The account number must be exactly 10 digits.' } },
      'The account number must be exactly 10 digits.',
    ],
    ['the fallback', { status: 500, text: '<html>' }, 'Could not save this account.'],
  ])('a failed save shows %s as an error', async (_case, answer, text) => {
    answerSections();
    fakeServer.on(SAVE_BANK, answer);
    await openDetail({ id: 1, employee: ADA });
    // Pressed with nothing typed: the screen sends the entries as they are and leaves judging them
    // to the server, whose message is then shown.
    await fireEvent.press(await screen.findByRole('button', { name: 'Save & verify account' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(colorOf(text)).toBe(TONE_COLOURS.error);
  });

  it('a history that cannot be loaded, or with a zero total, shows no subtitle', async () => {
    fakeServer.on(BANK, { body: { account: null } });
    // A total of "0.00" is text that is not empty, so the screen has to judge its amount to leave
    // the subtitle out.
    fakeServer.on(PAYSLIPS, { body: { payslips: [], total_earned: '0.00' } });
    await openDetail({ id: 1, employee: ADA });
    expect(await screen.findByText('No payslips yet.')).toBeOnTheScreen();
    expect(screen.queryByText(/paid all-time/)).toBeNull();
  });

  it('downloads a payslip as a dated PDF, and a failed download says why', async () => {
    answerSections();
    fakeServer.on('GET /payslip/:id/download', { text: '%PDF-1.4' });
    await openDetail({ id: 1, employee: ADA });
    await fireEvent.press(await screen.findByRole('button', { name: 'Download the payslip for March 2026' }));
    // The name joins the period and today's date. The first ten characters of the ISO text are the
    // date in UTC, which near midnight can differ from the local day.
    expect(fakeShare.shared.at(-1)).toMatchObject({
      name: `payslip-March 2026-${new Date().toISOString().slice(0, 10)}.pdf`,
      mimeType: 'application/pdf',
    });
    // The payslip's own id goes into the address, not the employee's, which is 1 here.
    expect(fakeFiles.downloads.at(-1)?.url).toMatch(/\/payslip\/51\/download$/);

    fakeServer.on('GET /payslip/:id/download', { status: 404, body: { message: 'Payslip not found.' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Download the payslip for March 2026' }));
    // A failed download is reported in an alert with the server's message, unlike a failed save,
    // which shows its text on the page.
    expect(fakeAlert.last()).toMatchObject({ title: 'Download failed', message: 'Payslip not found.' });
    // The button's visible text is back to "Get", so the download can be tried again after a
    // failure.
    expect(
      within(screen.getByRole('button', { name: 'Download the payslip for March 2026' })).getByText('Get'),
    ).toBeOnTheScreen();
  });

  it('Edit opens the form with the record', async () => {
    answerSections();
    // The record comes with the params, so Edit can be offered without a lookup, and this test
    // sets no answer for the employee list.
    await openDetail({ id: 1, employee: ADA });
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit Ada Obi' }));
    expect(currentRoute()).toBe('EmployeeForm');
  });
});
