/*
 * Shows the login form and decides where an answer leads. Both fields go unchanged to the auth
 * provider's login, wrapped in an action that supplies the busy flag and the error text. Most
 * refusals become a banner, but two particular messages are let through as answers and open
 * Activate or CompleteRegistration for the account concerned. An accepted login triggers no
 * navigation from here.
 */
import { Link } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAction } from '@/api/useAction';
import { type ScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { AuthLayout } from '@/components/AuthLayout';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { FormInput } from '@/components/FormInput';
import { useTheme } from '@/theme/ThemeProvider';
import { MIN_TOUCH, spacing, type } from '@/theme/scales';

import { getLoginFailureText, REFUSED } from './loginFailureText';

const ACCOUNT_INACTIVE = 'account inactive';
const INCOMPLETE_PROFILE = 'incomplete profile';

/**
 * The match is exact and case-sensitive: 'Account inactive' is not a redirect and is shown as an
 * error. An absent message gives false, so a refusal without one is an error too.
 */
function isRedirect(message: string | undefined): boolean {
  return message === ACCOUNT_INACTIVE || message === INCOMPLETE_PROFILE;
}

export default function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const { login } = useAuth();
  const { colors } = useTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const action = useAction(login, {
    fallback: REFUSED,
    // Two refusals are not errors but lead on to the screen that finishes the account.
    isRefusal: (answer) => answer.status !== true && !isRedirect(answer.message),
    failureText: getLoginFailureText,
  });
  const { busy, error } = action;
  // Lets the return key of the e-mail field move the focus to the password field instead of
  // sending the form.
  const passwordField = useRef<TextInput>(null);

  async function submit() {
    // Sent exactly as typed: the server decides what an empty or odd value means.
    const answer = await action.run(email, password);
    // No answer means a refusal or a failure, which the banner already shows. After an accepted
    // login there is nothing left to do on this screen.
    if (!answer || answer.status === true) return;
    // Only the two redirect messages can get this far, because isRefusal stops every other answer
    // whose status is not true. The else branch therefore stands for INCOMPLETE_PROFILE, and a
    // third redirect message would need a branch of its own.
    if (answer.message === ACCOUNT_INACTIVE) {
      // If the server names no user the id becomes '', which the target screen answers with its
      // missing-account notice instead of a form. The e-mail goes along as typed, for the text
      // that says where the code was sent.
      navigation.navigate('Activate', { userId: answer.user_id ?? '', email });
    } else {
      navigation.navigate('CompleteRegistration', { userId: answer.user_id ?? '' });
    }
  }

  return (
    <AuthLayout title="Log in to Ondara-System" subtitle="Run payroll for your organisation.">
      {error ? <Banner message={error} tone="error" /> : null}
      <FormInput
        label="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        accessibilityLabel="Email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <View style={styles.passwordRow}>
        <Text style={[styles.fieldLabel, { color: colors.muted }]}>Password</Text>
        <Link screen="ForgotPassword" style={[styles.forgot, { color: colors.teal }]}>
          Forgot password?
        </Link>
      </View>
      <FormInput
        ref={passwordField}
        password
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        textContentType="password"
        accessibilityLabel="Password"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
      />
      <Button
        title={busy ? 'Logging in…' : 'Log in'}
        loading={busy}
        onPress={() => void submit()}
        style={styles.submit}
      />
      <View style={styles.signup}>
        <Link screen="Signup" style={[styles.signupText, { color: colors.muted }]}>
          {"Don't have an account? "}
          <Text style={[styles.signupLink, { color: colors.ink }]}>Create one</Text>
        </Link>
      </View>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  passwordRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  fieldLabel: { fontSize: type.caption, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.5 },
  forgot: { fontSize: type.small, fontWeight: '600', lineHeight: MIN_TOUCH },
  submit: { marginTop: spacing.lg },
  signup: { marginTop: spacing.lg, alignItems: 'center', paddingVertical: spacing.xs },
  signupText: { fontSize: type.small, textAlign: 'center', lineHeight: MIN_TOUCH },
  signupLink: { fontWeight: '700' },
});
