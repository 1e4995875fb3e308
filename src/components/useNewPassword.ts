import { useState } from 'react';

export const MIN_PASSWORD_LENGTH = 8;
export const PASSWORD_MISMATCH = 'Passwords do not match.';
export const PASSWORD_TOO_SHORT = `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`;

/**
 * Why a new password and its confirmation may not be sent, the mismatch first (a form names its own mismatch
 * text); empty when they may. The server judges the rest.
 */
export function newPasswordRefusal(
  password: string,
  confirmation: string,
  mismatch = PASSWORD_MISMATCH,
): string {
  if (password !== confirmation) return mismatch;
  if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  return '';
}

/** A new password and its confirmation as typed: `fields` goes to NewPasswordFields, `clear` empties both. */
export function useNewPassword() {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  return {
    password,
    confirmation,
    fields: { password, confirmation, onChangePassword: setPassword, onChangeConfirmation: setConfirmation },
    /** The refusal for what is typed, '' when it may be sent; a form may name its own mismatch text. */
    refusal: (mismatch?: string) => newPasswordRefusal(password, confirmation, mismatch),
    clear: () => {
      setPassword('');
      setConfirmation('');
    },
  };
}
