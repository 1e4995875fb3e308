/*
 * Tests the company bank account screen through the whole app, with a fake server and fake timers.
 * The first group checks which view each mix of loading state, role and saved account leads to;
 * the others follow the form through typing, the delayed save, and what comes after it. Each test
 * registers its server answers, opens the screen, then moves the clock by hand, so the 500 ms save
 * delay and the 900 ms pause before moving on can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { type Role } from '@/auth/permissions';
import { type FakeAnswer, fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

const BANKS = 'GET /getbanks';
const ACCOUNT = 'GET /companyaccount';
const SAVE = 'POST /addaccount';

/**
 * The payment method differs from the 'Automated bank payment' a new form starts with, so the
 * editing tests can tell a filled form from a default one.
 */
const SAVED = {
  account_name: 'LAGOON CREST LOGISTICS LTD',
  bank: 'GTBank',
  account_number: '0127348593',
  payment_method: 'Manual bank transfer',
};

/**
 * The third entry has no bank field, so the tests using this list also run with an entry of
 * another shape in it.
 */
function answerBanks() {
  fakeServer.on(BANKS, {
    body: { status: true, banks: [{ bank: 'Access Bank' }, { bank: 'GTBank' }, { name: 'x' }] },
  });
}

/**
 * A null account is the server's way of saying that none has been saved yet, which leads to the
 * form or, without the permission, to the refusal.
 */
function answerAccount(account: object | null = null) {
  fakeServer.on(ACCOUNT, { body: { status: true, account } });
}

function answerSave(
  answer: FakeAnswer = { body: { status: true, account: { account_name: 'OBI FOODS LTD' } } },
) {
  fakeServer.on(SAVE, answer);
}

/** Opened from the More menu, so going back closes it. */
async function open(as: Role = 'Admin') {
  // Starting at MoreHome puts it beneath the bank screen, which is why the tests that leave early
  // can expect to land there.
  await renderApp({ as, at: { tab: 'MoreTab', screen: 'MoreHome' } });
  await act(async () => navigationRef.navigate('MoreTab', { screen: 'BankAccountSetup' }));
}

/**
 * Moves the fake clock inside act, so the state updates it causes are applied before the next
 * assertion. wait(0) passes no time but still lets work that is already due finish; the tests use
 * it after open to let the first answers land.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const numberField = () => screen.getByLabelText('Account number');
const typeNumber = (text: string) => fireEvent.changeText(numberField(), text);
const chooseBank = (bank: string) => fireEvent.press(screen.getByRole('radio', { name: bank }));
/**
 * Matches both titles, so the button is found whether or not a save is running.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save & verify account|Verifying…)$/ });

// Installed before the screen opens, so the timers it starts are under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Answers still delayed are dropped with the fake timers, before they can change the screen.
  jest.useRealTimers();
});

describe('which view shows', () => {
  const FORM = 'form';
  const SPINNER = 'spinner';
  const NOT_ALLOWED = 'not allowed';
  const SUMMARY = 'summary';
  const SUMMARY_EDIT = 'summary with Edit';

  // Each row gives a case name, a role, the server answers to arrange and the one view expected.
  // The 60-second delays never elapse, because the test only calls wait(0), so those answers stay
  // outstanding and the spinner remains.
  it.each<[string, Role, () => void, string]>([
    [
      'the bank list has not arrived',
      'Admin',
      () => (fakeServer.delay(BANKS, 60_000, { body: {} }), answerAccount()),
      SPINNER,
    ],
    [
      'the account is loading',
      'Admin',
      () => (answerBanks(), fakeServer.delay(ACCOUNT, 60_000, { body: {} })),
      SPINNER,
    ],
    [
      'no account, without the permission',
      'Payroll Officer',
      () => (answerBanks(), answerAccount()),
      NOT_ALLOWED,
    ],
    [
      'a saved account, without the permission',
      'HR Manager',
      () => (answerBanks(), answerAccount(SAVED)),
      SUMMARY,
    ],
    ['no account, an Admin', 'Admin', () => (answerBanks(), answerAccount()), FORM],
    ['no account, a Finance Manager', 'Finance Manager', () => (answerBanks(), answerAccount()), FORM],
    ['a saved account, an Admin', 'Admin', () => (answerBanks(), answerAccount(SAVED)), SUMMARY_EDIT],
  ])('%s: the %s', async (_case, role, arrange, view) => {
    arrange();
    await open(role);
    await wait(0);
    expect(screen.getByText('Company bank account')).toBeOnTheScreen();
    // Each check compares presence with the expected view, so a row also fails when a second view
    // shows beside the right one.
    expect(screen.queryByLabelText('Loading') !== null).toBe(view === SPINNER);
    expect(
      screen.queryByText('Only an Admin or Finance Manager can set up the company bank account.') !== null,
    ).toBe(view === NOT_ALLOWED);
    expect(screen.queryByLabelText('Account number') !== null).toBe(view === FORM);
    // startsWith covers both summary views; the Edit button on the next line tells them apart.
    expect(screen.queryByText('LAGOON CREST LOGISTICS LTD') !== null).toBe(view.startsWith(SUMMARY));
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(view === SUMMARY_EDIT);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the summary shows the bank, the last four digits and the method, nothing more of the number', async () => {
    answerBanks();
    // Sent as a number, the account loses its leading zero, yet the last four digits are still
    // 8593. The pattern below has no leading zero either, so it would catch the number written
    // both ways.
    answerAccount({ ...SAVED, account_number: 127348593 });
    await open();
    await wait(0);
    expect(screen.getByText('GTBank · •••• 8593')).toBeOnTheScreen();
    expect(screen.getByText('Manual bank transfer')).toBeOnTheScreen();
    expect(screen.queryByText(/127348593/)).toBeNull();
  });
});

describe('the form', () => {
  beforeEach(() => {
    answerBanks();
    answerAccount();
  });

  it('keeps the digits only, at most ten, of what is typed or pasted', async () => {
    await open();
    await wait(0);
    await typeNumber('012-734 8593');
    expect(numberField()).toHaveDisplayValue('0127348593');
    // Fourteen digits are cut to the first ten, so the trailing 1234 is dropped.
    await typeNumber('01273485931234');
    expect(numberField()).toHaveDisplayValue('0127348593');
  });

  it('saves by itself 500 ms after the tenth digit; a change before then replaces the pending save', async () => {
    answerSave();
    await open();
    await wait(0);
    await chooseBank('GTBank');
    await typeNumber('0127348594');
    // The first number is 400 ms old when the second replaces it. The wait starts over: nothing is
    // sent 499 ms later, 899 ms after the first, and one more millisecond sends the second number
    // alone.
    await wait(400);
    await typeNumber('0127348593');
    await wait(499);
    expect(fakeServer.requestsTo(SAVE)).toHaveLength(0);
    await wait(1);
    expect(fakeServer.requestsTo(SAVE).map((r) => r.body)).toEqual([
      { bank: 'GTBank', account_number: '0127348593', payment_method: 'Automated bank payment' },
    ]);
  });

  it('sends nothing with nine digits, or without a bank', async () => {
    await open();
    await wait(0);
    await typeNumber('0127348593');
    await wait(2000);
    // Now bank and ten digits are both present, so a save would be due in 500 ms. Removing a digit
    // straight away has to cancel it.
    await chooseBank('GTBank');
    await typeNumber('012734859');
    await wait(2000);
    expect(fakeServer.requestsTo(SAVE)).toHaveLength(0);
  });

  it('a change of payment method alone neither cancels nor schedules a save; the one that fires sends it', async () => {
    answerSave();
    await open();
    await wait(0);
    await chooseBank('GTBank');
    await typeNumber('0127348593');
    await wait(300);
    await fireEvent.press(screen.getByRole('radio', { name: 'Manual bank transfer' }));
    // 300 ms before the change and 200 ms after it make up the original 500 ms. A restarted timer
    // would have sent nothing yet, and a save holding the old form would carry the automated
    // method.
    await wait(200);
    expect(fakeServer.requestsTo(SAVE).map((r) => r.body)).toEqual([
      { bank: 'GTBank', account_number: '0127348593', payment_method: 'Manual bank transfer' },
    ]);
    // Long enough for a second save to show itself, had the change of method scheduled one.
    await wait(2000);
    expect(fakeServer.requestsTo(SAVE)).toHaveLength(1);
  });

  it('leaving the screen before the timer fires sends nothing', async () => {
    await open();
    await wait(0);
    await chooseBank('GTBank');
    await typeNumber('0127348593');
    await wait(300);
    await act(async () => navigationRef.goBack());
    await wait(2000);
    expect(fakeServer.requestsTo(SAVE)).toHaveLength(0);
  });

  it('the button saves at once, and the timer does not send the same form again', async () => {
    // The refusal arrives 300 ms after the press, before the 500 ms timer would fire. The form is
    // then idle and still complete, so only the cancelled timer keeps the count at one.
    fakeServer.delay(SAVE, 300, {
      body: { status: false, message: 'We could not verify 0127348594 at GTBank.' },
    });
    await open();
    await wait(0);
    await chooseBank('GTBank');
    await typeNumber('0127348594');
    await fireEvent.press(saveButton());
    expect(fakeServer.requestsTo(SAVE)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Verifying…' })).toBeDisabled();
    await wait(2000);
    expect(screen.getByText('We could not verify 0127348594 at GTBank.')).toBeOnTheScreen();
    expect(numberField()).toHaveDisplayValue('0127348594');
    expect(fakeServer.requestsTo(SAVE)).toHaveLength(1);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal without a message', { body: { status: false } }, 'Could not save this account.'],
    [
      'a failure with a message',
      { status: 422, body: { message: 'The account number must be exactly 10 digits.' } },
      'The account number must be exactly 10 digits.',
    ],
    ['a failure without one', { status: 500, text: 'oops' }, 'Could not save this account.'],
  ])('%s shows "%s" in the form', async (_case, answer, text) => {
    answerSave(answer);
    await open();
    await wait(0);
    await chooseBank('GTBank');
    await typeNumber('0127348593');
    await wait(500);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The choice of bank survives the failure, so the user can correct the form and try again.
    expect(screen.getByRole('radio', { name: 'GTBank' })).toBeChecked();
  });

  it('the first account: "Verified as …", "Taking you to Overview…", then the Overview afresh', async () => {
    answerSave();
    await open();
    await wait(0);
    // Counted before the save, so the check at the end sees only the load caused by moving on.
    const overviewLoads = fakeServer.requestsTo('GET /dashboard/overview').length;
    await chooseBank('GTBank');
    await typeNumber('0127348593');
    await wait(500);
    expect(screen.getByText('Verified as OBI FOODS LTD')).toBeOnTheScreen();
    expect(screen.getByText('Taking you to Overview…')).toBeOnTheScreen();
    // The move comes 900 ms after the answer: at 899 ms the bank screen is still there, and the
    // last millisecond brings the Overview.
    await wait(899);
    expect(currentRoute()).toBe('BankAccountSetup');
    await wait(1);
    expect(currentRoute()).toBe('OverviewHome');
    expect(fakeServer.requestsTo('GET /dashboard/overview').length).toBe(overviewLoads + 1);
  });

  it('an answer without the account name shows no verified panel, and still moves on', async () => {
    // Success depends on the status alone; the account name only feeds the "Verified as" panel.
    answerSave({ body: { status: true } });
    await open();
    await wait(0);
    await chooseBank('GTBank');
    await typeNumber('0127348593');
    await wait(500);
    expect(screen.queryByText(/Verified as/)).toBeNull();
    await wait(900);
    expect(currentRoute()).toBe('OverviewHome');
  });

  // The save goes out at 500 ms and the user leaves at 600 ms. With a delay of 1000 the answer
  // comes after that, at 1500 ms; with 0 it is already in and the 900 ms pause is running. The
  // 3000 ms wait outlasts both.
  it.each([
    ['answered after the user left', 1000],
    ['answered, then the user left before the next step', 0],
  ])('a save %s neither moves on nor navigates', async (_case, answerMs) => {
    fakeServer.delay(SAVE, answerMs, { body: { status: true, account: { account_name: 'OBI FOODS LTD' } } });
    await open();
    await wait(0);
    await chooseBank('GTBank');
    await typeNumber('0127348593');
    await wait(600);
    expect(fakeServer.requestsTo(SAVE)).toHaveLength(1);
    await act(async () => navigationRef.goBack());
    await wait(3000);
    expect(currentRoute()).toBe('MoreHome');
  });
});

describe('editing a saved account', () => {
  beforeEach(() => {
    answerBanks();
    answerAccount(SAVED);
  });

  it('"Edit" fills the form and sends nothing until the user changes something', async () => {
    answerSave();
    await open();
    await wait(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(numberField()).toHaveDisplayValue('0127348593');
    expect(screen.getByRole('radio', { name: 'GTBank' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Manual bank transfer' })).toBeChecked();
    // Filling the form leaves it complete, with a bank and ten digits, so this wait shows that
    // being complete does not by itself start the timer.
    await wait(2000);
    expect(fakeServer.requestsTo(SAVE)).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('LAGOON CREST LOGISTICS LTD')).toBeOnTheScreen();
  });

  it('a changed account shows "Saved.", then the saved account loaded again', async () => {
    answerSave();
    await open();
    await wait(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await chooseBank('Access Bank');
    await typeNumber('0000014572');
    await wait(500);
    expect(fakeServer.lastRequest(SAVE)?.body).toEqual({
      bank: 'Access Bank',
      account_number: '0000014572',
      payment_method: 'Manual bank transfer',
    });
    expect(screen.getByText('Verified as OBI FOODS LTD')).toBeOnTheScreen();
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    // Replaces the server's answer before the 900 ms pause ends, so the reload that follows finds
    // the new account.
    answerAccount({
      ...SAVED,
      account_name: 'OBI FOODS LTD',
      bank: 'Access Bank',
      account_number: '0000014572',
    });
    await wait(900);
    // The pause ends in the wait before; this one lets the reloaded account arrive.
    await wait(0);
    // One load on opening and one after the save. Unlike a first account, an edited one stays on
    // this screen.
    expect(fakeServer.requestsTo(ACCOUNT)).toHaveLength(2);
    expect(screen.getByText('Access Bank · •••• 4572')).toBeOnTheScreen();
    expect(currentRoute()).toBe('BankAccountSetup');
  });
});
