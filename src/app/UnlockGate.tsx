/*
 * Asks for the device unlock on mount and shows a spinner while the answer is pending, or a reason
 * with retry and logout when it was refused. `outcome` drives the view: it goes to 'asking', then
 * to whatever `unlock` returns. A pass keeps the spinner up, as this component does no navigating
 * of its own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { AuthLayout } from '@/components/AuthLayout';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { type UnlockOutcome } from '@/platform/types';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing } from '@/theme/scales';

/**
 * Leaving out 'passed' makes the compiler demand a text for every other outcome, including ones
 * added later.
 */
const OUTCOME_TEXTS: Record<Exclude<UnlockOutcome, 'passed'>, string> = {
  cancelled: 'The unlock was cancelled.',
  not_enrolled:
    'Face ID or a fingerprint is not set up on this device. Log out and sign in with your password.',
  failed: 'The unlock did not succeed.',
};

/** Stands before the first screen of a restored session until the device unlock passes, or the user logs out. */
export default function UnlockGate() {
  const { unlock, logout } = useAuth();
  const { colors } = useTheme();
  const [outcome, setOutcome] = useState<UnlockOutcome | 'asking'>('asking');
  const live = useRef(true);
  // A ref, so that a new `ask` re-running the effect does not prompt a second time.
  const asked = useRef(false);

  const ask = useCallback(async () => {
    // Going back to 'asking' also takes the buttons away, so a second tap cannot start another
    // request meanwhile.
    setOutcome('asking');
    const result = await unlock();
    if (live.current) setOutcome(result);
  }, [unlock]);

  useEffect(() => {
    // Set again on every run: the cleanup of an earlier run left it false, and the answer would
    // then be dropped with the spinner still showing.
    live.current = true;
    // Asked once on arrival, so the device's request comes up without a tap.
    if (!asked.current) {
      asked.current = true;
      void ask();
    }
    return () => {
      live.current = false;
    };
  }, [ask]);

  return (
    <AuthLayout
      title="Unlock Ondara-System"
      subtitle="Your session on this device opens with Face ID or your fingerprint."
    >
      {outcome === 'asking' || outcome === 'passed' ? (
        <ActivityIndicator accessibilityLabel="Waiting for the unlock" color={colors.ink} />
      ) : (
        <View style={styles.actions}>
          <Banner message={OUTCOME_TEXTS[outcome]} />
          <Button title="Try again" onPress={ask} />
          <Button title="Log out" variant="secondary" onPress={() => logout().catch(() => undefined)} />
        </View>
      )}
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  actions: { gap: spacing.sm },
});
