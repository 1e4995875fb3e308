/*
 * Walks the auth forms by their keyboard submit events instead of their buttons, against a fake
 * server. The table test opens each entry of FORMS, submits its fields in order and checks that
 * nothing is sent before the last one. Two further tests cover the reset screen's code field and
 * the autofill hints on sign-up. Each starts the app signed out and jumps straight to its screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { navigationRef } from '@/app/navigationRef';
import { fakeServer } from '@test/fakeServer';
import { renderApp } from '@test/renderScreen';

type Form = {
  form: string;
  open: () => Promise<void>;
  fields: string[];
  route: string;
};

/**
 * Returns a function rather than running at once, so the table can be built while the module loads
 * and each test still mounts its own app. The login text is awaited first because navigation needs
 * a mounted navigator.
 */
const open = (name: 'Signup' | 'CompleteRegistration' | 'ResetPassword', params?: object) => async () => {
  await renderApp({ as: null });
  await screen.findByText('Log in to Ondara-System');
  await act(async () => (navigationRef.navigate as (route: string, p?: object) => void)(name, params));
};

const FORMS: Form[] = [
  {
    form: 'sign-up',
    open: open('Signup'),
    fields: ['Full name', 'Email', 'Password', 'Confirm password'],
    route: 'POST /signup',
  },
  {
    form: 'company registration',
    open: open('CompleteRegistration', { userId: 9 }),
    fields: ['Company name', 'Company size', 'Currency', 'Timezone'],
    route: 'POST /completeregistration',
  },
];

describe('forms from the keyboard', () => {
  it.each(FORMS)('$form: earlier return keys move to the next field, the last one sends', async (form) => {
    fakeServer.on(form.route, { body: { status: false, message: 'Refused.' } });
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await form.open();
    await screen.findByLabelText(form.fields[0]);
    // Sign-up checks its passwords locally, so both need the same value of at least 8 characters
    // or the last return key would send nothing. The company form has neither label and skips
    // this.
    for (const label of ['Password', 'Confirm password']) {
      if (form.fields.includes(label))
        await fireEvent.changeText(screen.getByLabelText(label), 'long-enough');
    }
    for (const label of form.fields.slice(0, -1)) {
      await fireEvent(screen.getByLabelText(label), 'submitEditing');
    }
    // Four fields give three moves; the fourth has not been submitted yet, hence no request.
    expect(focus).toHaveBeenCalledTimes(form.fields.length - 1);
    expect(fakeServer.requestsTo(form.route)).toHaveLength(0);
    await fireEvent(screen.getByLabelText(form.fields.at(-1) as string), 'submitEditing');
    expect(await screen.findByText('Refused.')).toBeTruthy();
    await waitFor(() => expect(fakeServer.requestsTo(form.route)).toHaveLength(1));
    focus.mockRestore();
  });

  it('the recovery code field sends only a whole code', async () => {
    fakeServer.on('POST /checkcode', { body: { status: false, message: 'That code is not correct.' } });
    await open('ResetPassword', { email: 'ada@ondara.test' })();
    const code = await screen.findByLabelText('6-digit code');
    await fireEvent.changeText(code, '12345');
    await fireEvent(code, 'submitEditing');
    expect(fakeServer.requestsTo('POST /checkcode')).toHaveLength(0);
    await fireEvent.changeText(code, '123456');
    await fireEvent(code, 'submitEditing');
    expect(await screen.findByText('That code is not correct.')).toBeTruthy();
  });

  it('the e-mail and password fields carry the autofill hints', async () => {
    await open('Signup')();
    expect((await screen.findByLabelText('Email')).props.autoComplete).toBe('email');
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('new-password');
    expect(screen.getByLabelText('Confirm password').props.autoComplete).toBe('new-password');
  });
});
