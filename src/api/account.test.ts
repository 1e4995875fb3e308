/*
 * Checks what the account calls send and how they treat what comes back, with a fake server in
 * place of the network. An answer is registered for a method and path, the call is made, and then
 * the promise and the recorded requests are compared. A table covers the plain posts, one test
 * covers a failed status, and a shared helper takes the malformed answers.
 */
import { fakeServer } from '@test/fakeServer';
import { describeMalformedAnswers } from '@test/malformedAnswers';

import {
  activateUser,
  checkResetCode,
  completeRegistration,
  forgotPassword,
  login,
  logout,
  resendActivationCode,
  resetPassword,
  signup,
} from './account';

const REGISTRATION = {
  user_id: 7,
  company: 'Obi Foods',
  industry: 'Agriculture',
  company_size: '11-50',
  currency: 'NGN',
  timezone: 'Africa/Lagos',
};

// What reaches the server for each account call; `login` and `logout` are covered with the auth state.
describe('account endpoints', () => {
  // The calls are wrapped in functions so that nothing is sent until the test has registered its
  // answer. Codes are texts: as a number, `012345` would reach the server as 12345.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'signup',
      () => signup({ name: 'Ada Obi', email: 'ada@obi.ng', password: 'pw', password_confirmation: 'pw' }),
      '/signup',
      { name: 'Ada Obi', email: 'ada@obi.ng', password: 'pw', password_confirmation: 'pw' },
    ],
    [
      'activateUser',
      () => activateUser(7, '012345'),
      '/activateuser',
      { user_id: 7, activation_code: '012345' },
    ],
    ['resendActivationCode', () => resendActivationCode(7), '/resendauthorizationcode', { user_id: 7 }],
    ['completeRegistration', () => completeRegistration(REGISTRATION), '/completeregistration', REGISTRATION],
    ['forgotPassword', () => forgotPassword('ada@obi.ng'), '/forgotpassword', { email: 'ada@obi.ng' }],
    [
      'checkResetCode',
      () => checkResetCode('ada@obi.ng', '000111'),
      '/checkcode',
      { email: 'ada@obi.ng', code: '000111' },
    ],
    [
      'resetPassword',
      () => resetPassword('rt-1', 'new pw', 'new pw'),
      '/updatepassword',
      { reset_token: 'rt-1', password: 'new pw', password_confirmation: 'new pw' },
    ],
  ])('%s posts its fields and hands back the body', async (_name, call, path, body) => {
    fakeServer.on(`POST ${path}`, { body: { status: true, message: 'Done' } });

    // `toEqual` passes over keys whose value is undefined, such as the `user_id` and `errors` that
    // decodeSignup adds when the answer has none.
    await expect(call()).resolves.toEqual({ status: true, message: 'Done' });

    expect(fakeServer.requests).toHaveLength(1);
    expect(fakeServer.requests[0]).toMatchObject({ method: 'POST', path, body });
  });

  it('passes a failed answer on unchanged, with its validation errors', async () => {
    const errors = { email: ['The email has already been taken.'] };
    fakeServer.on('POST /signup', { status: 422, body: { message: 'Invalid', errors } });

    // The failed status rejects at `post`, before decodeSignup sees the body, so the field errors
    // are found on the error and not in a SignupAnswer.
    await expect(
      signup({ name: 'Ada', email: 'ada@obi.ng', password: 'pw', password_confirmation: 'pw' }),
    ).rejects.toMatchObject({ status: 422, body: { errors } });
  });
});

const SIGNUP_FORM = { name: 'Ada', email: 'a@b.ng', password: 'pw', password_confirmation: 'pw' };

// Calls under `read` pass the body through decodeAnswer; under `unread`, resendActivationCode uses
// decodeAnyAnswer and logout ignores the body. A new call belongs in the group that fits how it
// treats its answer.
describeMalformedAnswers({
  read: [
    ['login', 'POST /login', () => login('a@b.ng', 'pw')],
    ['signup', 'POST /signup', () => signup(SIGNUP_FORM)],
    ['activateUser', 'POST /activateuser', () => activateUser(7, '123456')],
    ['completeRegistration', 'POST /completeregistration', () => completeRegistration(REGISTRATION)],
    ['forgotPassword', 'POST /forgotpassword', () => forgotPassword('a@b.ng')],
    ['checkResetCode', 'POST /checkcode', () => checkResetCode('a@b.ng', '123456')],
    ['resetPassword', 'POST /updatepassword', () => resetPassword('rt', 'pw', 'pw')],
  ],
  // The activation screen shows the resend's message whatever it says; signing out clears the device anyway.
  unread: [
    ['resendActivationCode', 'POST /resendauthorizationcode', () => resendActivationCode(7)],
    ['logout', 'POST /logout', logout],
  ],
});
