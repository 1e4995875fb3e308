/*
 * Checks how the login form behaves when it is driven from the keyboard: the return key of each
 * field, and the auto-fill hints. Every test opens the app signed out with both fields filled,
 * against a server that refuses the login. The refusal keeps the app on the login screen, so the
 * banner and the recorded requests can be examined afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer } from '@test/fakeServer';
import { renderApp } from '@test/renderScreen';

async function openLogin() {
  await renderApp({ as: null });
  await screen.findByText('Log in to Ondara-System');
  // Both fields are filled so that a return key that sent the form too early would leave a
  // recorded request.
  await fireEvent.changeText(screen.getByLabelText('Email'), 'ada@ondara.test');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'pass word');
}

beforeEach(() => {
  fakeServer.on('POST /login', { body: { status: false, message: 'Invalid email or password.' } });
});

describe('the login form from the keyboard', () => {
  it('the return key of the e-mail field moves on without sending', async () => {
    await openLogin();
    expect(screen.getByLabelText('Email').props.returnKeyType).toBe('next');
    await fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(fakeServer.requestsTo('POST /login')).toHaveLength(0);
  });

  it('the return key of the password field sends the form as typed', async () => {
    await openLogin();
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Waiting for the refusal text first means that the round trip is over before the requests are
    // counted.
    expect(await screen.findByText('Invalid email or password.')).toBeOnTheScreen();
    await waitFor(() => expect(fakeServer.requestsTo('POST /login')).toHaveLength(1));
    expect(fakeServer.requestsTo('POST /login')[0].body).toEqual({
      email: 'ada@ondara.test',
      password: 'pass word',
    });
  });

  it('offers the platform auto-fill for the address and the current password', async () => {
    await openLogin();
    expect(screen.getByLabelText('Email').props.autoComplete).toBe('email');
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
  });
});
