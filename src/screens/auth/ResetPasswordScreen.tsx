/*
 * Resets a password in two steps on one screen: first the e-mailed code is exchanged for a reset
 * token, then the token is sent with the new password. The token in state decides which step is
 * rendered, so storing it is what moves the user on. Each step has its own field chain and its own
 * server action, and the keyboard's last return key runs the same function as the button. Success
 * ends by popping back to the login.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { checkResetCode, type CheckCodeAnswer, resetPassword } from '@/api/account';
import { isNetworkError, messageOf } from '@/api/errors';
import { TIMEOUT_ERROR } from '@/api/client';
import { useAction } from '@/api/useAction';
import { type ScreenProps } from '@/app/routes';
import { AuthLayout } from '@/components/AuthLayout';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { FormInput } from '@/components/FormInput';
import { NewPasswordFields } from '@/components/NewPasswordFields';
import { useNewPassword } from '@/components/useNewPassword';
import { useFieldChain } from '@/components/useFieldChain';
import { spacing } from '@/theme/scales';

import { BackToLoginLink } from './BackToLoginLink';
import { isWholeCode, keepCodeDigits } from './codeField';
import { OFFLINE } from './loginFailureText';

const CODE_REFUSED = 'That code was not accepted.';
const RESET_REFUSED = 'Could not reset your password.';
const RESET_EXPIRED = 'That reset link has expired. Please request a new code.';

/**
 * The order is the order of the return key: every name but the last moves on to the next, and the
 * last one submits.
 */
const CODE_FIELDS = ['email', 'code'] as const;
const PASSWORD_FIELDS = ['password', 'confirmation'] as const;
const NEW_PASSWORD_LABELS = { password: 'New password', confirmation: 'Confirm new password' };

/** A code is only accepted with a reset token to go on with. */
const isAccepted = (answer: CheckCodeAnswer) => answer.status === true && !!answer.reset_token;

/** A failed reset the server answered without a message means the token has run out; no answer says so. */
function resetFailureText(failure: unknown): string {
  // A timeout is recognised by its message, because it arrives as a plain Error. Without this test
  // it would fall through to the expired text although the server never answered. An empty 410
  // does reach `messageOf` and gets that text.
  const unanswered =
    isNetworkError(failure) || (failure instanceof Error && failure.message === TIMEOUT_ERROR);
  return unanswered ? OFFLINE : messageOf(failure, RESET_EXPIRED);
}

export default function ResetPasswordScreen({ navigation, route }: ScreenProps<'ResetPassword'>) {
  // The route's address is only the starting value; the field stays editable, and what it holds at
  // submit time is sent.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [code, setCode] = useState('');
  // Null means the code step. It is set only from an accepted answer and never cleared here, so
  // leaving the screen is the way back to entering a code.
  const [resetToken, setResetToken] = useState<string | null>(null);
  const newPassword = useNewPassword();
  const [localError, setLocalError] = useState('');
  const codeChain = useFieldChain(CODE_FIELDS, () => void verifyCode());
  const passwordChain = useFieldChain(PASSWORD_FIELDS, () => void setNewPassword());
  const verify = useAction(checkResetCode, {
    fallback: CODE_REFUSED,
    // Treats `status: true` without a token as a refusal, since the password step could not send
    // anything without one.
    isRefusal: (answer) => !isAccepted(answer),
    // An "accepted" answer without its token carries a message meant for a success.
    refusalText: (answer, fallback) => (answer.status === true ? fallback : messageOf(answer, fallback)),
  });
  const reset = useAction(resetPassword, { fallback: RESET_REFUSED, failureText: resetFailureText });

  async function verifyCode() {
    // The button is disabled for a partial code, but the return key also lands here, so the length
    // has to be checked again.
    if (!isWholeCode(code)) return;
    const answer = await verify.run(email, code);
    if (answer?.reset_token) setResetToken(answer.reset_token);
  }

  async function setNewPassword() {
    if (!resetToken) return;
    const refused = newPassword.refusal();
    // Set even when empty, so a corrected password clears the earlier local message before the
    // request starts.
    setLocalError(refused);
    if (refused) return;
    // A refused or failed run gives nothing truthy, so the user stays on this step with the error
    // showing.
    if (await reset.run(resetToken, newPassword.password, newPassword.confirmation))
      navigation.popTo('Login');
  }

  if (resetToken === null) {
    return (
      <AuthLayout title="Enter your recovery code">
        {verify.error ? <Banner message={verify.error} tone="error" /> : null}
        <FormInput
          {...codeChain('email')}
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <FormInput
          {...codeChain('code')}
          label="6-digit code"
          value={code}
          onChangeText={(typed) => setCode(keepCodeDigits(typed))}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          style={styles.field}
        />
        <Button
          title={verify.busy ? 'Verifying…' : 'Verify code'}
          loading={verify.busy}
          disabled={!isWholeCode(code)}
          onPress={() => void verifyCode()}
          style={styles.submit}
        />
        <BackToLoginLink />
      </AuthLayout>
    );
  }

  const error = localError || reset.error;
  return (
    <AuthLayout title="Set a new password">
      {error ? <Banner message={error} tone="error" /> : null}
      <NewPasswordFields
        {...newPassword.fields}
        passwordField={passwordChain('password')}
        confirmationField={passwordChain('confirmation')}
        labels={NEW_PASSWORD_LABELS}
      />
      <Button
        title={reset.busy ? 'Saving…' : 'Set new password'}
        loading={reset.busy}
        onPress={() => void setNewPassword()}
        style={styles.submit}
      />
      <BackToLoginLink />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.md },
  submit: { marginTop: spacing.lg },
});
