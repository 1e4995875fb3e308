/*
 * Drives the login screen through the whole app against a fake server and checks what each kind of
 * answer leads to. The first group covers answers with status 200, where the body decides between
 * an error text and a redirect to a later onboarding step. The second covers failed requests and
 * the text chosen for each. The last holds the request open to check the busy state. Each test
 * sets up its server answer before the form is submitted, and reads the outcome from the visible
 * text, the current route or the recorded request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_KEY } from '@/api/session';
import { navigationRef } from '@/app/navigationRef';
import { fakeSecureStore } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp } from '@test/renderScreen';

async function openLogin() {
  await renderApp({ as: null });
  await screen.findByText('Log in to Ondara-System');
}

/**
 * The button is looked up by its idle name, "Log in", so this works only while no login is
 * running; during one the button is called "Logging in…".
 */
async function typeAndSubmit(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
}

describe('login answers', () => {
  it.each([
    [
      'a refusal with its message',
      { status: false, message: 'Invalid email or password.' },
      'Invalid email or password.',
    ],
    ['a refusal without a message', { status: false }, 'Something went wrong. Please try again.'],
    [
      'a refusal with an empty message',
      { status: false, message: '' },
      'Something went wrong. Please try again.',
    ],
    // It would sign in a session that the first request ends.
    [
      'an accepted answer whose token is not a text',
      { status: true, message: 'Welcome', token: 42, user: { name: 'Ada Obi', role: 'Admin' } },
      'Something went wrong. Please try again.',
    ],
    [
      'a message in another case is not a redirect',
      { status: false, message: 'Account inactive' },
      'Account inactive',
    ],
  ])('%s shows %j', async (_case, body, text) => {
    // The refusals come with HTTP status 200, so it is the body alone that makes them refusals.
    fakeServer.on('POST /login', { status: 200, body });
    await openLogin();
    await typeAndSubmit('ada@ondara.test', 'pw');
    expect(await screen.findByText(text)).toBeTruthy();
    // Still being on Login matters most for the 'Account inactive' row: the redirect messages are
    // compared exactly, so a capital letter turns a redirect into an ordinary error.
    expect(currentRoute()).toBe('Login');
    // The fields keep what was typed so the user can correct it.
    expect(screen.getByLabelText('Email').props.value).toBe('ada@ondara.test');
  });

  it('"account inactive" opens Activate with the user id and the e-mail as typed', async () => {
    fakeServer.on('POST /login', {
      status: 200,
      body: { status: false, message: 'account inactive', user_id: 7 },
    });
    await openLogin();
    // The surrounding spaces and the capital letters are there to show that the address reaches
    // the next screen untouched.
    await typeAndSubmit(' Ada@Ondara.test ', 'pw');
    await waitFor(() => expect(currentRoute()).toBe('Activate'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userId: 7, email: ' Ada@Ondara.test ' });
  });

  it('"incomplete profile" opens CompleteRegistration with the user id', async () => {
    fakeServer.on('POST /login', {
      status: 200,
      body: { status: false, message: 'incomplete profile', user_id: 9 },
    });
    await openLogin();
    await typeAndSubmit('new@ondara.test', 'pw');
    await waitFor(() => expect(currentRoute()).toBe('CompleteRegistration'));
    // Unlike the Activate route, this one is given no e-mail address.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userId: 9 });
  });

  it('sends the fields exactly as typed, empty ones included', async () => {
    fakeServer.on('POST /login', { status: 200, body: { status: false, message: 'Required.' } });
    await openLogin();
    await typeAndSubmit('', '  spaced  ');
    // The refusal text appears only after the server has answered, so the request is certain to be
    // recorded by the next line.
    await screen.findByText('Required.');
    expect(fakeServer.lastRequest('POST /login')?.body).toEqual({ email: '', password: '  spaced  ' });
  });
});

describe('login failures', () => {
  // A 429 gets a fixed text even though the server sent "Slow down"; the 500 and 401 rows show the
  // server's message when there is one. The error page and the empty body fall back to the "could
  // not reach" text, while an unreadable body with status 200 counts as a bad answer and gets the
  // "something went wrong" text.
  it.each([
    [
      '429 with a message',
      { status: 429, body: { message: 'Slow down' } },
      'Too many attempts. Please wait a moment and try again.',
    ],
    ['500 with a message', { status: 500, body: { message: 'Server is resting.' } }, 'Server is resting.'],
    ['500 without a message', { status: 500, body: {} }, 'Could not reach the server. Please try again.'],
    [
      'an HTML error page',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Could not reach the server. Please try again.',
    ],
    ['401 with a message', { status: 401, body: { message: 'Unauthenticated.' } }, 'Unauthenticated.'],
    [
      '200 with a body that is not JSON',
      { status: 200, text: 'OK' },
      'Something went wrong. Please try again.',
    ],
  ])('%s shows %j', async (_case, answer, text) => {
    fakeServer.on('POST /login', answer);
    await openLogin();
    await typeAndSubmit('ada@ondara.test', 'pw');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a network error asks the user to check the connection', async () => {
    // Here no HTTP answer arrives at all, which is why the expected text mentions the connection,
    // unlike the 500 rows above.
    fakeServer.fail('POST /login');
    await openLogin();
    await typeAndSubmit('ada@ondara.test', 'pw');
    expect(
      await screen.findByText('Could not reach the server. Check your connection and try again.'),
    ).toBeTruthy();
  });

  it('a 401 answer leaves no stored session behind', async () => {
    // A token is put in the store before the app opens; without it the final check for null could
    // pass on a store that had been empty all along.
    fakeSecureStore.seed({ [TOKEN_KEY]: 'stale' });
    // With an empty body there is no message to show, so the fallback text is expected along with
    // the cleared token.
    fakeServer.on('POST /login', { status: 401, body: {} });
    await openLogin();
    await typeAndSubmit('ada@ondara.test', 'pw');
    expect(await screen.findByText('Could not reach the server. Please try again.')).toBeTruthy();
    expect(fakeSecureStore.get(TOKEN_KEY)).toBeNull();
  });
});

describe('while a login is in flight', () => {
  // The request stays unanswered, so the busy state lasts for as long as the test needs it.
  beforeEach(() => fakeServer.hang('POST /login'));
  // End the hanging login inside act, so the screen's last update happens while the test still watches it.
  afterEach(async () => {
    await act(async () => fakeServer.releaseHanging());
  });

  it('the button reads "Logging in…", and pressing it again sends nothing more', async () => {
    await openLogin();
    await typeAndSubmit('ada@ondara.test', 'pw');
    // Finding the button by its new name proves that the login has started before it is pressed
    // again.
    const busy = await screen.findByRole('button', { name: 'Logging in…' });
    await fireEvent.press(busy);
    await fireEvent.press(busy);
    // The one request is the original submit; the two later presses added none.
    expect(fakeServer.requestsTo('POST /login')).toHaveLength(1);
  });

  it.each([
    ['Forgot password?', 'ForgotPassword'],
    ["Don't have an account? Create one", 'Signup'],
  ])('the link %j still opens %s', async (link, route) => {
    await openLogin();
    await typeAndSubmit('ada@ondara.test', 'pw');
    // Without this wait the link could be pressed before the login is under way, and the test
    // would no longer cover the busy state.
    await screen.findByRole('button', { name: 'Logging in…' });
    await fireEvent.press(screen.getByRole('link', { name: link }));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });
});
