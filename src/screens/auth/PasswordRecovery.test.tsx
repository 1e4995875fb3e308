/*
 * Runs the recovery path through the real app with a fake server: asking for a code, entering it,
 * then choosing a new password. Each test registers its server answers first, mounts the app
 * signed out, and then types and presses as a user would. The helpers build on one another, so the
 * password tests pass through the code step to obtain a token. Assertions look at both the visible
 * text and the recorded requests, since several cases must send nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { fakeServer } from '@test/fakeServer';
import { renderApp } from '@test/renderScreen';

/** The signed-out stack, bottom first: returning to the login leaves it alone there. */
const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

const CHECK_EMAIL = 'Check your email';
const OFFLINE = 'Could not reach the server. Check your connection and try again.';

/**
 * Goes through the link on the login screen, so the stack holds the login beneath the form, as it
 * does for a user.
 */
async function openForgot() {
  await renderApp({ as: null });
  await screen.findByText('Log in to Ondara-System');
  await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  await screen.findByText('Reset your password');
}

/**
 * Jumps straight to the code step, so no answer for /forgotpassword has to be registered. Leaving
 * out the params covers a screen opened without an address.
 */
async function openReset(params?: { email?: string }) {
  await renderApp({ as: null });
  await screen.findByText('Log in to Ondara-System');
  await act(async () => navigationRef.navigate('ResetPassword', params));
  await screen.findByText('Enter your recovery code');
}

async function sendCode(email: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.press(screen.getByRole('button', { name: 'Send recovery code' }));
}

describe('asking for a recovery code', () => {
  it.each([
    ['an answer for a known address', { body: { status: true, message: 'Sent.' } }],
    ['a refusal', { body: { status: false, message: 'No account with that address.' } }],
    ['a server error', { status: 500, body: { message: 'Server error' } }],
    ['a validation failure', { status: 422, body: { message: 'The email field is required.' } }],
    ['an answer that is not JSON', { text: '<html>oops</html>' }],
  ])('%s ends on "Check your email" for the address as typed, with no error', async (_case, answer) => {
    // Success, refusal, 500, 422 and unreadable text all lead to the same screen, so the user sees
    // no difference between a known address and an unknown one. The refusal's "No account with
    // that address." must not surface, which the missing alert confirms.
    fakeServer.on('POST /forgotpassword', answer);
    await openForgot();
    await sendCode(' ada@ondara.test ');
    expect(await screen.findByText(CHECK_EMAIL)).toBeTruthy();
    expect(screen.getByText(' ada@ondara.test ')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // The spaces around the address are part of the expectation: trimming it before sending would
    // fail here.
    expect(fakeServer.lastRequest('POST /forgotpassword')?.body).toEqual({ email: ' ada@ondara.test ' });
  });

  it('a request the server refuses as too many says so and stays on the form', async () => {
    fakeServer.on('POST /forgotpassword', { status: 429, body: { message: 'Too Many Attempts.' } });
    await openForgot();
    await sendCode('ada@ondara.test');
    // A 429 is the one server answer in these tests that keeps the user on the form. The text
    // shown is the app's own, not the server's "Too Many Attempts.", and the button stays enabled
    // for a later try.
    expect(await screen.findByText('Too many code requests. Try again in 15 minutes.')).toBeTruthy();
    expect(screen.queryByText(CHECK_EMAIL)).toBeNull();
    expect(screen.getByRole('button', { name: 'Send recovery code' })).toBeEnabled();
  });

  it('an empty address can be sent and names no address', async () => {
    fakeServer.on('POST /forgotpassword', { body: { status: true } });
    await openForgot();
    await fireEvent.press(screen.getByRole('button', { name: 'Send recovery code' }));
    // With no address the sentence keeps its gap, which is why the pattern has a space before the
    // comma. The empty string is still sent, so the form does no check of its own.
    expect(await screen.findByText(/If an account exists for , we've sent/)).toBeTruthy();
    expect(fakeServer.lastRequest('POST /forgotpassword')?.body).toEqual({ email: '' });
  });

  it('a request that never reaches the server says so and can be sent again', async () => {
    fakeServer.fail('POST /forgotpassword');
    await openForgot();
    await sendCode('ada@ondara.test');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByText(CHECK_EMAIL)).toBeNull();
    // The typed address must survive the failure, because the second press below sends it without
    // typing it again.
    expect(screen.getByLabelText('Email').props.value).toBe('ada@ondara.test');

    // Registers an answer for the route that just failed, so the retry succeeds. The final count
    // of two includes the request that never got through.
    fakeServer.on('POST /forgotpassword', { body: { status: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Send recovery code' }));
    expect(await screen.findByText(CHECK_EMAIL)).toBeTruthy();
    expect(fakeServer.requestsTo('POST /forgotpassword')).toHaveLength(2);
  });

  it('shows "Sending…" while the request runs, and a second press sends nothing more', async () => {
    // Keeps the request pending, which holds the form in its busy state long enough to inspect the
    // button and press it again.
    fakeServer.hang('POST /forgotpassword');
    await openForgot();
    await sendCode('ada@ondara.test');
    const busy = await screen.findByRole('button', { name: 'Sending…' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    expect(fakeServer.requestsTo('POST /forgotpassword')).toHaveLength(1);
    // A dropped connection ends it inside act, so the last update happens while the test still watches.
    await act(async () => fakeServer.releaseHanging());
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
  });

  it('"I have my code" opens the reset screen with the address filled in', async () => {
    fakeServer.on('POST /forgotpassword', { body: { status: true } });
    await openForgot();
    await sendCode('ada@ondara.test');
    await fireEvent.press(await screen.findByRole('button', { name: 'I have my code' }));
    expect(await screen.findByText('Enter your recovery code')).toBeTruthy();
    // The address travels from the request form through the "Check your email" screen into the
    // reset form, so the user need not type it twice.
    expect(screen.getByLabelText('Email').props.value).toBe('ada@ondara.test');
  });
});

describe('the code step', () => {
  it('opened without an address leaves the field empty', async () => {
    await openReset();
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  it('keeps digits only, at most six, and verifies only a whole code', async () => {
    await openReset({ email: 'ada@ondara.test' });
    const field = screen.getByLabelText('6-digit code');
    // Letters are dropped before the length is cut: "1a2b3c4d5" becomes "12345", five digits, so
    // the button stays disabled. The next input has eight digits and is cut to "123456", which
    // enables it.
    await fireEvent.changeText(field, '1a2b3c4d5');
    expect(screen.getByLabelText('6-digit code').props.value).toBe('12345');
    expect(screen.getByRole('button', { name: 'Verify code' })).toBeDisabled();
    await fireEvent.changeText(field, '12345678');
    expect(screen.getByLabelText('6-digit code').props.value).toBe('123456');
    expect(screen.getByRole('button', { name: 'Verify code' })).toBeEnabled();
  });

  it.each([
    [
      'a refusal with its message',
      { body: { status: false, message: 'That code is not correct.' } },
      'That code is not correct.',
    ],
    ['a refusal without a message', { body: { status: false } }, 'That code was not accepted.'],
    // Nothing to go on with, so it is no acceptance.
    [
      'an acceptance without a token',
      { body: { status: true, message: 'Code accepted.' } },
      'That code was not accepted.',
    ],
    [
      'a failure with a message',
      { status: 422, body: { message: 'The code field is required.' } },
      'The code field is required.',
    ],
    ['a failure without one', { status: 500, text: 'oops' }, 'That code was not accepted.'],
  ])('%s stays on the code step with %j', async (_case, answer, text) => {
    // The table pairs each answer with the text it must produce. A server message is shown when
    // there is one, except for an acceptance without a token: its "Code accepted." would
    // contradict staying on this step, so the fallback appears instead.
    fakeServer.on('POST /checkcode', answer);
    await openReset({ email: 'ada@ondara.test' });
    await fireEvent.changeText(screen.getByLabelText('6-digit code'), '123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify code' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Enter your recovery code')).toBeTruthy();
    // Shows that the request really went out with the prefilled address and the whole code, so the
    // message comes from the answer and not from a local check.
    expect(fakeServer.lastRequest('POST /checkcode')?.body).toEqual({
      email: 'ada@ondara.test',
      code: '123456',
    });
  });
});

describe('the password step', () => {
  // Gets to the second step the only way the screen allows, with an accepted code and a token.
  // Waiting for the new title matters, as the password fields are not rendered until the token is
  // stored.
  async function reachPasswordStep() {
    fakeServer.on('POST /checkcode', { body: { status: true, reset_token: 'tok-1' } });
    await openReset({ email: 'ada@ondara.test' });
    await fireEvent.changeText(screen.getByLabelText('6-digit code'), '123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify code' }));
    await screen.findByText('Set a new password');
  }

  // Fills both fields and presses the button, leaving the outcome to the caller, because some
  // cases are refused locally and others reach the server.
  async function setPasswords(password: string, confirmation: string) {
    await fireEvent.changeText(screen.getByLabelText('New password'), password);
    await fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
    await fireEvent.press(screen.getByRole('button', { name: 'Set new password' }));
  }

  it('sends the token and both passwords, then returns to the login', async () => {
    fakeServer.on('POST /updatepassword', { body: { status: true, message: 'Done.' } });
    await reachPasswordStep();
    // Exactly 8 characters is long enough.
    await setPasswords('exactly8', 'exactly8');
    // Compares the whole stack, not just the visible screen: a reset screen left above or below
    // the login would fail this.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // "tok-1" comes from the answer to the code check, so this proves the token is carried between
    // the steps. Neither the address nor the code is sent again.
    expect(fakeServer.lastRequest('POST /updatepassword')?.body).toEqual({
      reset_token: 'tok-1',
      password: 'exactly8',
      password_confirmation: 'exactly8',
    });
  });

  it.each([
    ['differing passwords', 'new-password-1', 'new-password-2', 'Passwords do not match.'],
    ['two different passwords of 7 characters', 'seven-1', 'seven-2', 'Passwords do not match.'],
    ['a password of 7 characters', 'seven-7', 'seven-7', 'Password must be at least 8 characters.'],
  ])('refuses %s without sending', async (_case, password, confirmation, text) => {
    await reachPasswordStep();
    // The rows also fix the order of the checks. "seven-1" and "seven-2" are both too short and
    // different, and the mismatch is reported; the length message appears only once the two agree.
    await setPasswords(password, confirmation);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fakeServer.requestsTo('POST /updatepassword')).toHaveLength(0);
  });

  it.each([
    ['a refusal with its message', { body: { status: false, message: 'Too weak.' } }, 'Too weak.'],
    ['a refusal without one', { body: { status: false } }, 'Could not reset your password.'],
    [
      'a failure with a message',
      { status: 422, body: { message: 'The password must be at least 8 characters.' } },
      'The password must be at least 8 characters.',
    ],
    // The server answered but said nothing: the token has run out.
    [
      'a failure without one',
      { status: 410, text: '' },
      'That reset link has expired. Please request a new code.',
    ],
  ])('%s shows %j and stays on the step', async (_case, answer, text) => {
    // Refusals and failures have different fallbacks: a bare `status: false` gives the general
    // text, while an empty 410 is read as an expired token.
    fakeServer.on('POST /updatepassword', answer);
    await reachPasswordStep();
    await setPasswords('new-password-1', 'new-password-1');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Set a new password')).toBeTruthy();
  });

  it('no connection is not taken for an expired link', async () => {
    // A lost connection also arrives without a server message, so it has to be told apart from the
    // empty 410 above, or the user would ask for a new code needlessly.
    fakeServer.fail('POST /updatepassword');
    await reachPasswordStep();
    await setPasswords('new-password-1', 'new-password-1');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
  });
});
