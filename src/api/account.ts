import { post } from './client';
import { setStoredUser, setToken } from './session';
import { type UserId, type UserRecord } from './types';

/** The fields of an answer that most account endpoints carry. */
export type AccountAnswer = { status?: boolean; message?: string; [key: string]: unknown };

export type LoginAnswer = AccountAnswer & { token?: string; user?: UserRecord; user_id?: UserId };

export type SignupForm = { name: string; email: string; password: string; password_confirmation: string };

export type SignupAnswer = AccountAnswer & { user_id?: UserId; errors?: Record<string, string[]> };

export type RegistrationForm = {
  user_id: UserId;
  company: string;
  industry: string;
  company_size: string;
  currency: string;
  timezone: string;
};

export type CheckCodeAnswer = AccountAnswer & { reset_token?: string };

/** Signs in; an accepted answer with a token stores the token, then the user record it carries. */
export async function login(email: string, password: string): Promise<LoginAnswer> {
  const body = await post<LoginAnswer>('/login', { email, password });
  if (body?.status === true && typeof body.token === 'string' && body.token !== '') {
    await setToken(body.token);
    await setStoredUser(body.user);
  }
  return body;
}

/** Signs out on the server; the session on the device is cleared whatever the server says or whether it answers. */
export async function logout(): Promise<void> {
  try {
    await post('/logout');
  } finally {
    await setToken(null);
    await setStoredUser(null);
  }
}

export function signup(form: SignupForm): Promise<SignupAnswer> {
  return post('/signup', form);
}

export function activateUser(user_id: UserId, activation_code: string): Promise<AccountAnswer> {
  return post('/activateuser', { user_id, activation_code });
}

export function resendActivationCode(user_id: UserId): Promise<AccountAnswer> {
  return post('/resendauthorizationcode', { user_id });
}

export function completeRegistration(form: RegistrationForm): Promise<AccountAnswer> {
  return post('/completeregistration', form);
}

export function forgotPassword(email: string): Promise<AccountAnswer> {
  return post('/forgotpassword', { email });
}

export function checkResetCode(email: string, code: string): Promise<CheckCodeAnswer> {
  return post('/checkcode', { email, code });
}

export function resetPassword(
  reset_token: string,
  password: string,
  password_confirmation: string,
): Promise<AccountAnswer> {
  return post('/updatepassword', { reset_token, password, password_confirmation });
}
