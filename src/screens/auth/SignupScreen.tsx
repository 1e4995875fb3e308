/*
 * Creates an account from a name, an address and a twice-typed password, then hands the new user
 * on to activation. The return key on the last field and the button both call `create`, which
 * checks the passwords locally before anything is sent. Local and server errors share one banner
 * above the fields. Name and address are not checked here; their errors come from the server.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { signup } from '@/api/account';
import { joinErrors } from '@/api/errors';
import { useAction } from '@/api/useAction';
import { type ScreenProps } from '@/app/routes';
import { AuthLayout } from '@/components/AuthLayout';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { FormInput } from '@/components/FormInput';
import { NewPasswordFields } from '@/components/NewPasswordFields';
import { useNewPassword } from '@/components/useNewPassword';
import { useFieldChain } from '@/components/useFieldChain';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

const NOT_CREATED = 'Could not create your account.';
/**
 * Sets the return-key order and must match the fields as laid out below; the last entry submits
 * the form.
 */
const SIGNUP_FIELDS = ['name', 'email', 'password', 'confirmation'] as const;

export default function SignupScreen({ navigation }: ScreenProps<'Signup'>) {
  const { colors } = useTheme();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const newPassword = useNewPassword();
  const { password, confirmation } = newPassword;
  const [localError, setLocalError] = useState('');
  // Wrapped in an arrow function so that `create`, declared further down, is called only on
  // submit; `void` drops its promise.
  const chain = useFieldChain(SIGNUP_FIELDS, () => void create());
  const action = useAction(signup, {
    fallback: NOT_CREATED,
    // Anything but a strict `true` is a refusal, so an answer that lacks a status does not lead on
    // to activation.
    isRefusal: (answer) => answer.status !== true,
    // A failed request speaks through its field errors only.
    failureText: (failure, fallback) => joinErrors(failure) || fallback,
  });

  async function create() {
    const refused = newPassword.refusal();
    // Stores the result even when it is empty, which removes an old local message once the
    // passwords pass.
    setLocalError(refused);
    if (refused) return;
    const answer = await action.run({ name, email, password, password_confirmation: confirmation });
    // Runs only for an accepted answer. Activation needs both values: the id comes from the
    // server, the address from this form, exactly as typed.
    if (answer) navigation.navigate('Activate', { userId: answer.user_id, email });
  }

  // The local message wins, because a server error from an earlier attempt may still be held while
  // the passwords are now being refused.
  const error = localError || action.error;
  return (
    <AuthLayout title="Create your account" subtitle="Set up Ondara-System for your organisation.">
      {error ? <Banner message={error} tone="error" /> : null}
      <FormInput
        {...chain('name')}
        label="Full name"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <FormInput
        {...chain('email')}
        label="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        style={styles.field}
      />
      <NewPasswordFields
        {...newPassword.fields}
        passwordField={chain('password')}
        confirmationField={chain('confirmation')}
        style={styles.field}
      />
      <Button
        title={action.busy ? 'Creating account…' : 'Create account'}
        loading={action.busy}
        onPress={() => void create()}
        style={styles.submit}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Already have an account? Log in"
        onPress={() => navigation.popTo('Login')}
        style={styles.login}
      >
        <Text style={[styles.loginText, { color: colors.muted }]}>
          {'Already have an account? '}
          <Text style={[styles.loginLink, { color: colors.ink }]}>Log in</Text>
        </Text>
      </Pressable>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.md },
  submit: { marginTop: spacing.lg },
  login: { marginTop: spacing.lg, alignItems: 'center', paddingVertical: spacing.xs },
  loginText: { fontSize: type.small, textAlign: 'center' },
  loginLink: { fontWeight: '700' },
});
