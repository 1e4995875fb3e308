/*
 * Lets a signed-out user activate an account with the code sent by e-mail. The exported screen
 * looks at the route's user id first and mounts the form only when there is one, so the form can
 * send it without further checks. The form runs two separate actions, activating and resending,
 * which share a single banner: an error from either hides the information text. A successful
 * activation pops back to the login, where the user signs in as usual.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { activateUser, resendActivationCode } from '@/api/account';
import { type UserId } from '@/api/types';
import { fallbackOnly, useAction, useAnyAnswerAction } from '@/api/useAction';
import { type ScreenProps } from '@/app/routes';
import { AuthLayout } from '@/components/AuthLayout';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { FormInput } from '@/components/FormInput';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { BackToLoginLink } from './BackToLoginLink';
import { isWholeCode, keepCodeDigits } from './codeField';
import { MissingAccountNotice } from './MissingAccountNotice';

const NOT_ACCEPTED = 'That code was not accepted.';
const RESEND_FAILED = 'Could not resend the code. Please try again shortly.';
const RESENT = 'A new code is on its way.';

export default function ActivateScreen({ navigation, route }: ScreenProps<'Activate'>) {
  const userId = route.params?.userId;
  // An empty id counts as missing too, because the login screen passes '' when the server's answer
  // carries no user_id.
  if (userId === undefined || userId === '') {
    return (
      <MissingAccountNotice
        title="Activation"
        text="We don't have enough information to activate an account here. Please log in again to get a fresh code."
        onBack={() => navigation.popTo('Login')}
      />
    );
  }
  return (
    <ActivationForm userId={userId} email={route.params?.email} onDone={() => navigation.popTo('Login')} />
  );
}

function ActivationForm({ userId, email, onDone }: { userId: UserId; email?: string; onDone: () => void }) {
  const { colors } = useTheme();
  const [code, setCode] = useState('');
  // With || an empty address reads "your email address" just as an absent one does. This text is
  // only the starting value; a later resend replaces it.
  const [info, setInfo] = useState(`We emailed a 6-digit code to ${email || 'your email address'}.`);
  const activate = useAction(activateUser, { fallback: NOT_ACCEPTED });
  // The resend's answer is shown whatever it says; only a failed request is an error.
  const resend = useAnyAnswerAction(resendActivationCode, {
    fallback: RESEND_FAILED,
    failureText: fallbackOnly,
  });

  async function submit() {
    // The return key gets here without passing the button's disabled state, so the rule is checked
    // again: '12345' stops here and nothing is sent.
    if (!isWholeCode(code)) return;
    // An old resend error would otherwise stay in front of the outcome of this activation, since
    // the banner prefers it. A resend still under way is left alone.
    if (!resend.busy) resend.reset();
    if (await activate.run(userId, code)) onDone();
  }

  async function sendAgain() {
    // The information text shows only when neither action holds an error, so a rejected code has
    // to be cleared before the resend's answer can be seen.
    if (!activate.busy) activate.reset();
    const answer = await resend.run(userId);
    // No answer means the request failed, and the previous information is kept behind the error.
    // An answer with a missing or empty message shows RESENT instead.
    if (answer) setInfo(answer.message || RESENT);
  }

  const error = resend.error || activate.error;
  return (
    <AuthLayout title="Enter your activation code">
      {error ? <Banner message={error} tone="error" /> : <Banner message={info} tone="success" />}
      <FormInput
        value={code}
        onChangeText={(typed) => setCode(keepCodeDigits(typed))}
        keyboardType="number-pad"
        label="6-digit activation code"
        placeholder="000000"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      <Button
        title={activate.busy ? 'Activating…' : 'Activate account'}
        loading={activate.busy}
        disabled={!isWholeCode(code)}
        onPress={() => void submit()}
        style={styles.submit}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={resend.busy ? 'Sending…' : "Didn't get a code? Resend"}
        accessibilityState={{ disabled: resend.busy, busy: resend.busy }}
        disabled={resend.busy}
        onPress={() => void sendAgain()}
        style={styles.resend}
      >
        <Text style={[styles.resendText, { color: colors.teal }]}>
          {resend.busy ? 'Sending…' : "Didn't get a code? Resend"}
        </Text>
      </Pressable>
      <BackToLoginLink />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: spacing.lg },
  resend: { marginTop: spacing.lg, alignItems: 'center', paddingVertical: spacing.xs },
  resendText: { fontSize: type.small, fontWeight: '600', textAlign: 'center' },
});
