import { post } from './client';
import { type Answer, decodeAnswer, decodeAnyAnswer, type Fields, idOf, objectOf, textOf } from './decode';
import { setStoredUser, setToken } from './session';
import { readUser, type UserId, type UserRecord } from './types';

/** The answer of most account endpoints: `status` and `message` only. */
export type AccountAnswer = Answer;

export type LoginAnswer = Answer & { token?: string; user?: UserRecord; user_id?: UserId };

export type SignupForm = { name: string; email: string; password: string; password_confirmation: string };

export type SignupAnswer = Answer & { user_id?: UserId; errors?: Record<string, string[]> };

export type RegistrationForm = {
  user_id: UserId;
  company: string;
  industry: string;
  company_size: string;
  currency: string;
  timezone: string;
};

export type CheckCodeAnswer = Answer & { reset_token?: string };

const noMoreFields = (): object => ({});

/** Field → its texts; a field given a single text keeps it, anything else is left out. */
function readFieldErrors(value: unknown): Record<string, string[]> | undefined {
  const fields = objectOf(value);
  if (!fields) return undefined;
  const errors: Record<string, string[]> = {};
  for (const [name, texts] of Object.entries(fields)) {
    const list = (Array.isArray(texts) ? texts : [texts]).filter((t): t is string => typeof t === 'string');
    if (list.length > 0) errors[name] = list;
  }
  return errors;
}

/**
 * A sign-in only counts with a non-empty token text and a user record: an accepted answer missing either would
 * sign in a session the next request ends. It reads as a refusal without a message, so the screen shows its
 * own sentence and keeps what was typed.
 */
export function decodeLogin(body: unknown): LoginAnswer {
  const answer = decodeAnswer(body, (fields: Fields) => ({
    token: textOf(fields.token),
    user: readUser(fields.user),
    user_id: idOf(fields.user_id),
  }));
  if (answer.status === true && (!answer.token || !answer.user)) {
    return { status: false, message: undefined, user_id: answer.user_id };
  }
  return answer;
}

export const decodeSignup = (body: unknown): SignupAnswer =>
  decodeAnswer(body, (fields) => ({ user_id: idOf(fields.user_id), errors: readFieldErrors(fields.errors) }));

export const decodeAccountAnswer = (body: unknown): AccountAnswer => decodeAnswer(body, noMoreFields);

export const decodeCheckCode = (body: unknown): CheckCodeAnswer =>
  decodeAnswer(body, (fields) => ({ reset_token: textOf(fields.reset_token) }));

/** Signs in; an accepted answer stores the token, then the user record it carries. */
export async function login(email: string, password: string): Promise<LoginAnswer> {
  const answer = decodeLogin(await post('/login', { email, password }));
  if (answer.status === true) {
    await setToken(answer.token);
    await setStoredUser(answer.user);
  }
  return answer;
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

export async function signup(form: SignupForm): Promise<SignupAnswer> {
  return decodeSignup(await post('/signup', form));
}

export async function activateUser(user_id: UserId, activation_code: string): Promise<AccountAnswer> {
  return decodeAccountAnswer(await post('/activateuser', { user_id, activation_code }));
}

/** The screen shows the answer's `message` whatever it says, so any 2xx answer will do. */
export async function resendActivationCode(user_id: UserId): Promise<AccountAnswer> {
  return decodeAnyAnswer(await post('/resendauthorizationcode', { user_id }));
}

export async function completeRegistration(form: RegistrationForm): Promise<AccountAnswer> {
  return decodeAccountAnswer(await post('/completeregistration', form));
}

export async function forgotPassword(email: string): Promise<AccountAnswer> {
  return decodeAccountAnswer(await post('/forgotpassword', { email }));
}

export async function checkResetCode(email: string, code: string): Promise<CheckCodeAnswer> {
  return decodeCheckCode(await post('/checkcode', { email, code }));
}

export async function resetPassword(
  reset_token: string,
  password: string,
  password_confirmation: string,
): Promise<AccountAnswer> {
  return decodeAccountAnswer(await post('/updatepassword', { reset_token, password, password_confirmation }));
}
