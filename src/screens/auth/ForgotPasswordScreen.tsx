/*
 * Asks the server to e-mail a recovery code, then swaps the form for a "Check your email" notice
 * within the same screen. The request goes through askForCode, which turns most server errors into
 * the same plain success, so the notice appears for them as well. What it still throws becomes one
 * of two banner texts: the request limit or the offline message. From the notice the user goes on
 * to ResetPassword with the address that was sent.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { forgotPassword } from '@/api/account';
import { ApiError } from '@/api/client';
import { MalformedAnswerError } from '@/api/decode';
import { useAnyAnswerAction } from '@/api/useAction';
import { type ScreenProps } from '@/app/routes';
import { AuthLayout } from '@/components/AuthLayout';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { FormInput } from '@/components/FormInput';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { BackToLoginLink } from './BackToLoginLink';
import { OFFLINE } from './loginFailureText';

const TOO_MANY_REQUESTS = 'Too many code requests. Try again in 15 minutes.';

/** The request limit: no code was sent, and the server answers so whichever address was typed. */
const isTooMany = (failure: unknown) => failure instanceof ApiError && failure.status === 429;

/**
 * Any other answer the server gives, whatever it says, leads to the same "Check your email" view, so the screen
 * never tells whether an address has an account. Only a refused or unanswered request is worth saying.
 */
async function askForCode(email: string): Promise<'answered'> {
  try {
    await forgotPassword(email);
  } catch (failure) {
    // This test has to come before the next one: a 429 is itself an ApiError, and would otherwise
    // be swallowed as an ordinary answer.
    if (isTooMany(failure)) throw failure;
    // An ApiError or a malformed body still means that the server replied. A 404 or a 500
    // therefore falls through to 'answered', while a lost connection is thrown on and ends as the
    // OFFLINE text.
    if (!(failure instanceof ApiError) && !(failure instanceof MalformedAnswerError)) throw failure;
  }
  // The value must be truthy, because send() takes a truthy result of run as the sign to change
  // the view.
  return 'answered';
}

export default function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPassword'>) {
  const { colors } = useTheme();
  const [email, setEmail] = useState('');
  // Null means that the form is showing. An empty string is a real value here, since the form can
  // be sent empty, so the view is chosen by comparing with null and not by truthiness.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const action = useAnyAnswerAction(askForCode, {
    fallback: OFFLINE,
    // Whatever askForCode throws that is not the request limit is a request without a usable
    // reply, so two texts are enough.
    failureText: (failure) => (isTooMany(failure) ? TOO_MANY_REQUESTS : OFFLINE),
  });

  async function send() {
    // The notice and the ResetPassword route both use the address that was requested, even if the
    // field is edited while the request runs.
    const typed = email;
    if (await action.run(typed)) setSentTo(typed);
  }

  if (sentTo !== null) {
    return (
      <AuthLayout title="Check your email">
        <Text style={[styles.notice, { color: colors.muted }]}>
          {'If an account exists for '}
          <Text style={[styles.address, { color: colors.ink }]}>{sentTo}</Text>
          {", we've sent a 6-digit recovery code to it."}
        </Text>
        <Button
          title="I have my code"
          onPress={() => navigation.navigate('ResetPassword', { email: sentTo })}
          style={styles.submit}
        />
        <BackToLoginLink />
      </AuthLayout>
    );
  }

  return (
    <AuthLayout title="Reset your password" subtitle="We'll email you a code to reset it.">
      {action.error ? <Banner message={action.error} tone="error" /> : null}
      <FormInput
        label="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="send"
        onSubmitEditing={() => void send()}
      />
      <Button
        title={action.busy ? 'Sending…' : 'Send recovery code'}
        loading={action.busy}
        onPress={() => void send()}
        style={styles.submit}
      />
      <BackToLoginLink />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: type.base, lineHeight: 22 },
  address: { fontWeight: '700' },
  submit: { marginTop: spacing.lg },
});
