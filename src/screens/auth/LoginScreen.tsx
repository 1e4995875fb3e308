import { Link } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { messageOf } from '@/api/errors';
import { type ScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { AuthLayout } from '@/components/AuthLayout';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { FormInput } from '@/components/FormInput';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { getLoginFailureText, REFUSED } from './loginFailureText';

export default function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const { login } = useAuth();
  const { colors } = useTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // State updates land a render later; the ref stops a second press in the same moment from sending again.
  const inFlight = useRef(false);
  const passwordField = useRef<TextInput>(null);

  async function submit() {
    if (inFlight.current) return;
    inFlight.current = true;
    setError('');
    setBusy(true);
    try {
      // Sent exactly as typed: the server decides what an empty or odd value means.
      const body = await login(email, password);
      if (body?.status === true) return;
      if (body?.message === 'account inactive') {
        navigation.navigate('Activate', { userId: body.user_id ?? '', email });
      } else if (body?.message === 'incomplete profile') {
        navigation.navigate('CompleteRegistration', { userId: body.user_id ?? '' });
      } else {
        setError(messageOf(body, REFUSED));
      }
    } catch (failure) {
      setError(getLoginFailureText(failure));
    } finally {
      inFlight.current = false;
      setBusy(false);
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
  forgot: { fontSize: type.small, fontWeight: '600' },
  submit: { marginTop: spacing.lg },
  signup: { marginTop: spacing.lg, alignItems: 'center', paddingVertical: spacing.xs },
  signupText: { fontSize: type.small, textAlign: 'center' },
  signupLink: { fontWeight: '700' },
});
