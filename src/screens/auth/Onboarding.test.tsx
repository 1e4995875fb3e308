/*
 * Walks the signed-out steps around the login through the whole app: sign-up, activation, company
 * registration and the ways back. Each test starts at the login and reaches its step either
 * through a link or by driving the navigation ref directly with chosen parameters. A fake server
 * supplies the answers and records the requests, so the tests can compare the exact bodies sent.
 * Returning is checked by reading the whole stack, which must hold Login alone; the current route
 * by itself would not show a second login pushed on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { type AuthStackParamList } from '@/app/routes';
import { fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

/** The signed-out stack, bottom first: returning to the login leaves it alone there. */
const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * The type parameter ties the parameters to the route, so a test cannot open Activate with
 * parameters meant for another screen. Leaving them out reproduces a step opened without an
 * account.
 */
async function openAt<R extends 'Activate' | 'CompleteRegistration'>(
  route: R,
  params?: AuthStackParamList[R],
) {
  await renderApp({ as: null });
  // The login must be on screen first: only then is the navigator mounted and able to take the
  // navigate call below.
  await screen.findByText('Log in to Ondara-System');
  // The call comes from outside any component, so act lets the resulting updates finish. The cast
  // is there because the typed navigate does not accept a route name that is still generic.
  await act(async () => (navigationRef.navigate as (name: string, params?: object) => void)(route, params));
}

describe('sign-up', () => {
  async function openSignup() {
    await renderApp({ as: null });
    await screen.findByText('Log in to Ondara-System');
    await fireEvent.press(screen.getByRole('link', { name: "Don't have an account? Create one" }));
    await screen.findByText('Create your account');
  }

  // Fills in the form and also presses the button, so a caller has only to wait for the outcome.
  // The address ends in a space on purpose, to show whether it is trimmed on the way.
  async function fill(password: string, confirmation: string) {
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Ada Obi');
    await fireEvent.changeText(screen.getByLabelText('Email'), 'Ada@New.test ');
    await fireEvent.changeText(screen.getByLabelText('Password'), password);
    await fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
    await fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
  }

  it.each([
    ['seven matching characters', 'abcdefg', 'abcdefg', 'Password must be at least 8 characters.'],
    // The mismatch is tested first, so two short passwords are told apart by it.
    ['two different seven-character passwords', 'abcdefg', 'abcdefh', 'Passwords do not match.'],
    [
      'a long one and its differing confirmation',
      'long-enough-1',
      'long-enough-2',
      'Passwords do not match.',
    ],
  ])('%s are refused with %j and nothing is sent', async (_case, password, confirmation, text) => {
    await openSignup();
    await fill(password, confirmation);
    expect(await screen.findByText(text)).toBeTruthy();
    // The text alone would not rule out a request; the empty record shows that the passwords are
    // checked before anything is sent.
    expect(fakeServer.requestsTo('POST /signup')).toHaveLength(0);
  });

  it('sends the form as typed and opens the activation screen for the new user', async () => {
    // The account is created with status 201 and the new id comes from the body; that id has to
    // turn up in the route parameters below.
    fakeServer.on('POST /signup', { status: 201, body: { status: true, user_id: 42 } });
    await openSignup();
    // Exactly 8 characters is long enough.
    await fill('exactly8', 'exactly8');
    expect(await screen.findByText('Enter your activation code')).toBeTruthy();
    // The space before the full stop is the one typed after the address, so the notice shows the
    // address exactly as entered.
    expect(screen.getByText('We emailed a 6-digit code to Ada@New.test .')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userId: 42, email: 'Ada@New.test ' });
    // Both password fields are sent, the second as password_confirmation, although the form has
    // already compared them.
    expect(fakeServer.lastRequest('POST /signup')?.body).toEqual({
      name: 'Ada Obi',
      email: 'Ada@New.test ',
      password: 'exactly8',
      password_confirmation: 'exactly8',
    });
  });

  // Field errors are joined with spaces in the order of the fields, all messages of one field
  // before the next: one for the e-mail, then two for the password. The top-level message repeats
  // the first of them and must not appear a second time.
  it.each([
    [
      'field errors of two fields, in one line',
      {
        status: 422,
        body: {
          message: 'The email has already been taken.',
          errors: { email: ['The email has already been taken.'], password: ['Too common.', 'Too plain.'] },
        },
      },
      'The email has already been taken. Too common. Too plain.',
    ],
    // The failure's own message is not used.
    [
      'a failure without field errors',
      { status: 500, body: { message: 'Server error' } },
      'Could not create your account.',
    ],
    [
      'a refusal with its message',
      { body: { status: false, message: 'Sign-up is closed.' } },
      'Sign-up is closed.',
    ],
    ['a refusal without one', { body: { status: false } }, 'Could not create your account.'],
  ])('%s shows %j and keeps the form', async (_case, answer, text) => {
    fakeServer.on('POST /signup', answer);
    await openSignup();
    await fill('long-enough', 'long-enough');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(currentRoute()).toBe('Signup');
    // The name still in its field shows that the form was neither cleared nor mounted afresh by
    // the error.
    expect(screen.getByLabelText('Full name').props.value).toBe('Ada Obi');
  });

  it('"Log in" returns to the login screen', async () => {
    await openSignup();
    await fireEvent.press(screen.getByRole('link', { name: 'Already have an account? Log in' }));
    // A single entry proves that sign-up was popped; a login pushed on top would give three.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
  });
});

describe('the steps out of the login', () => {
  // Each row holds a label, the route, its parameters and the heading to wait for. Activate needs
  // a user id here, since without one it shows the notice, whose way back is a button and not a
  // link.
  it.each<[string, string, object | undefined, string]>([
    ['Forgot password', 'ForgotPassword', undefined, 'Reset your password'],
    ['Reset password', 'ResetPassword', { email: 'ada@ondara.test' }, 'Enter your recovery code'],
    ['Activate', 'Activate', { userId: 7 }, 'Enter your activation code'],
  ])('%s offers "Back to login", which leaves the login alone', async (_case, route, params, title) => {
    await renderApp({ as: null });
    await screen.findByText('Log in to Ondara-System');
    // The same cast as in openAt, which cannot be used here because it accepts only two of these
    // routes.
    await act(async () => (navigationRef.navigate as (name: string, params?: object) => void)(route, params));
    await screen.findByText(title);
    // On these screens the way back has the role of a link, which tells it apart from the button
    // of the missing-account notice.
    await fireEvent.press(screen.getByRole('link', { name: 'Back to login' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
  });
});

describe('activation', () => {
  // A function and not a stored element, so each use looks up the field again and reads its
  // current props.
  const codeField = () => screen.getByLabelText('6-digit activation code');

  it.each([
    ['no parameters', undefined],
    ['an e-mail but no user', { email: 'ada@new.test' }],
    ['an empty user id', { userId: '', email: 'ada@new.test' }],
  ])('with %s shows only the notice and "Back to login"', async (_case, params) => {
    await openAt('Activate', params);
    expect(await screen.findByText('Activation')).toBeTruthy();
    expect(
      screen.getByText(
        "We don't have enough information to activate an account here. Please log in again to get a fresh code.",
      ),
    ).toBeTruthy();
    // The notice must replace the form, not stand above it: without a user id there is nobody to
    // send a code for.
    expect(screen.queryByLabelText('6-digit activation code')).toBeNull();
    // The notice offers a button here, while the full activation form has a link with the same
    // words.
    await fireEvent.press(screen.getByRole('button', { name: 'Back to login' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
  });

  // An absent address and an empty one must read the same; a fallback for undefined alone would
  // leave a gap before the full stop in the second row.
  it.each([
    ['without an e-mail', { userId: 7 }],
    ['with an empty e-mail', { userId: 7, email: '' }],
  ])('%s names "your email address"', async (_case, params) => {
    await openAt('Activate', params);
    expect(await screen.findByText('We emailed a 6-digit code to your email address.')).toBeTruthy();
  });

  it('drops letters, stops at six digits and activates only a whole code', async () => {
    fakeServer.on('POST /activateuser', { body: { status: true } });
    await openAt('Activate', { userId: 7, email: 'ada@new.test' });
    // The field is labelled on screen, not only to a screen reader.
    expect(await screen.findByText('6-digit activation code')).toBeTruthy();
    // Dropping the letters from '12a34b5' leaves 12345, one digit short, so the button has to stay
    // disabled.
    await fireEvent.changeText(await screen.findByLabelText('6-digit activation code'), '12a34b5');
    expect(codeField().props.value).toBe('12345');
    expect(screen.getByRole('button', { name: 'Activate account' })).toBeDisabled();
    // The return key is held to the same rule as the button.
    await fireEvent(codeField(), 'submitEditing');
    // The return key calls submit directly, so this covers the check inside it that the disabled
    // button never reaches.
    expect(fakeServer.requestsTo('POST /activateuser')).toHaveLength(0);
    // Seven digits go in and the field keeps the first six, which makes the code whole.
    await fireEvent.changeText(codeField(), '1234567');
    expect(codeField().props.value).toBe('123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Activate account' }));
    // The screen goes back only once the server has accepted, so after this wait the request has
    // been recorded.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // The code is sent as text, not as a number, so leading zeros would survive.
    expect(fakeServer.lastRequest('POST /activateuser')?.body).toEqual({
      user_id: 7,
      activation_code: '123456',
    });
  });

  // The message is used when there is one, whether it comes in a refusal with status 200 or in a
  // failure such as 422. The two rows without one end in the same fallback, so a user sees no
  // difference between them.
  it.each([
    [
      'a refusal with its message',
      { body: { status: false, message: 'That code is not correct.' } },
      'That code is not correct.',
    ],
    ['a refusal without one', { body: { status: false } }, 'That code was not accepted.'],
    [
      'a failure with a message',
      { status: 422, body: { message: 'The user id must be a number.' } },
      'The user id must be a number.',
    ],
    ['a failure without one', { status: 500, text: 'oops' }, 'That code was not accepted.'],
  ])('%s shows %j in place of the information', async (_case, answer, text) => {
    fakeServer.on('POST /activateuser', answer);
    await openAt('Activate', { userId: 7, email: 'ada@new.test' });
    await fireEvent.changeText(await screen.findByLabelText('6-digit activation code'), '123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Activate account' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // There is one banner for both purposes, so the error has to take the place of the starting
    // information.
    expect(screen.queryByText('We emailed a 6-digit code to ada@new.test.')).toBeNull();
    expect(currentRoute()).toBe('Activate');
  });

  // These rows pin down that a resend has no refusals: an answer with status false is shown as
  // information like the others. Where there is no message to read, as with the plain text 'ok',
  // the standard text stands in.
  it.each([
    [
      'a refusal',
      { body: { status: false, message: 'This account is already active. Please log in.' } },
      'This account is already active. Please log in.',
    ],
    ['an answer without a message', { body: { status: true } }, 'A new code is on its way.'],
    ['an answer that is not an object', { text: 'ok' }, 'A new code is on its way.'],
  ])('a resend answered with %s shows %j as information', async (_case, answer, text) => {
    fakeServer.on('POST /resendauthorizationcode', answer);
    await openAt('Activate', { userId: 7, email: 'ada@new.test' });
    await fireEvent.press(await screen.findByRole('button', { name: "Didn't get a code? Resend" }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The wording does not show which tone the banner has; the missing alert does, and so tells
    // information from an error.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fakeServer.lastRequest('POST /resendauthorizationcode')?.body).toEqual({ user_id: 7 });
  });

  it('a failed resend shows its error, and a later resend brings the information back', async () => {
    // The first request fails outright, with no answer, which is the case a resend does treat as
    // an error.
    fakeServer.fail('POST /resendauthorizationcode');
    await openAt('Activate', { userId: 7, email: 'ada@new.test' });
    await fireEvent.press(await screen.findByRole('button', { name: "Didn't get a code? Resend" }));
    expect(await screen.findByText('Could not resend the code. Please try again shortly.')).toBeTruthy();
    expect(screen.queryByText('We emailed a 6-digit code to ada@new.test.')).toBeNull();

    // Sets a new answer for the same route, so the second press succeeds where the first one
    // failed.
    fakeServer.on('POST /resendauthorizationcode', { body: { status: true, message: 'Sent again.' } });
    await fireEvent.press(screen.getByRole('button', { name: "Didn't get a code? Resend" }));
    expect(await screen.findByText('Sent again.')).toBeTruthy();
    // The new information can show only if the earlier resend error is gone, because the banner
    // prefers an error.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('company registration', () => {
  async function openForm() {
    await openAt('CompleteRegistration', { userId: 9 });
    await screen.findByText('Tell us about your company');
  }

  // The picker's button has a name that begins with "Industry: ", and the pattern matches only
  // that beginning, so it does not depend on what is chosen at the moment. The second press picks
  // the entry from the list that opens.
  async function chooseIndustry(name: string) {
    await fireEvent.press(screen.getByRole('button', { name: /^Industry: / }));
    await fireEvent.press(await screen.findByText(name));
  }

  // Returns the promise of the press, so callers have to await it before they look at the result.
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

  it.each([
    ['no parameters', undefined],
    ['an empty user id', { userId: '' }],
  ])('with %s shows only the notice and "Back to login"', async (_case, params) => {
    await openAt('CompleteRegistration', params);
    expect(await screen.findByText('Complete your profile')).toBeTruthy();
    expect(screen.getByText('Please log in to continue setting up your organisation.')).toBeTruthy();
    // The company field stands for the whole form: if it is absent, the notice has replaced the
    // form.
    expect(screen.queryByLabelText('Company name')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back to login' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
  });

  it('sends the untouched defaults and an empty form as it stands, then returns to the login', async () => {
    fakeServer.on('POST /completeregistration', { body: { status: true } });
    await openForm();
    await submit();
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // The complete body is compared, which shows that empty fields are sent as empty strings and
    // not left out. An industry never chosen is no error either; only "Other" without a
    // description is.
    expect(fakeServer.lastRequest('POST /completeregistration')?.body).toEqual({
      user_id: 9,
      company: '',
      industry: '',
      company_size: '',
      currency: 'NGN',
      timezone: 'Africa/Lagos',
    });
  });

  it('sends a listed industry and the typed fields', async () => {
    fakeServer.on('POST /completeregistration', { body: { status: true } });
    await openForm();
    // The trailing space is expected back in the request: the company name is sent as typed,
    // unlike the free-text industry, which is trimmed.
    await fireEvent.changeText(screen.getByLabelText('Company name'), 'Lagoon Crest ');
    await chooseIndustry('Healthcare');
    await fireEvent.changeText(screen.getByLabelText('Company size'), '11-50');
    await fireEvent.changeText(screen.getByLabelText('Currency'), 'USD');
    await submit();
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // Only the fields changed in this test are compared; the user id and the untouched timezone
    // are covered by the test of the defaults.
    expect(fakeServer.lastRequest('POST /completeregistration')?.body).toMatchObject({
      company: 'Lagoon Crest ',
      industry: 'Healthcare',
      company_size: '11-50',
      currency: 'USD',
    });
  });

  it('"Other" sends the typed industry without its surrounding spaces, and refuses only spaces', async () => {
    fakeServer.on('POST /completeregistration', { body: { status: true } });
    await openForm();
    await chooseIndustry('Other');
    const other = await screen.findByLabelText('Tell us your industry');
    // Three spaces are nothing once trimmed, so the form must stop with its own message before any
    // request.
    await fireEvent.changeText(other, '   ');
    await submit();
    expect(await screen.findByText('Please tell us your industry.')).toBeTruthy();
    // The server would have accepted, so only the local check can have held the form back.
    expect(fakeServer.requestsTo('POST /completeregistration')).toHaveLength(0);

    // The same field is corrected and sent again, which also shows that the earlier local error
    // does not block a later submit. The spaces at both ends are dropped; the one between the
    // words stays.
    await fireEvent.changeText(other, '  Courier services ');
    await submit();
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    expect(fakeServer.lastRequest('POST /completeregistration')?.body).toMatchObject({
      industry: 'Courier services',
    });
  });

  // The row without a status sets this form apart: anything other than status true is a refusal,
  // so its message is shown and the form stays open. The rows without a message, refused or
  // failed, share one fallback text.
  it.each([
    [
      'a refusal with its message',
      { body: { status: false, message: 'Please activate your account first.' } },
      'Please activate your account first.',
    ],
    ['a refusal without one', { body: { status: false } }, 'Could not complete your registration.'],
    ['an answer without a status', { body: { message: 'Hmm.' } }, 'Hmm.'],
    [
      'a failure with a message',
      { status: 422, body: { message: 'The company name field is required.' } },
      'The company name field is required.',
    ],
    ['a failure without one', { status: 502, text: 'Bad gateway' }, 'Could not complete your registration.'],
  ])('%s shows %j and keeps the form', async (_case, answer, text) => {
    fakeServer.on('POST /completeregistration', answer);
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Company name'), 'Lagoon Crest');
    await submit();
    expect(await screen.findByText(text)).toBeTruthy();
    // The error must not cost the user what was typed, so the field is read again after the banner
    // has appeared.
    expect(screen.getByLabelText('Company name').props.value).toBe('Lagoon Crest');
    // A refused registration must not go back to the login, which is where an accepted one leads.
    expect(currentRoute()).toBe('CompleteRegistration');
  });
});
