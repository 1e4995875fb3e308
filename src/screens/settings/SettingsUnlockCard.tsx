/*
 * Draws the card with the device unlock switch and keeps the stored choice in step with it. A
 * press goes through change, which asks for the unlock when turning on, stores the choice, and
 * only then moves the switch.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readUnlockChoice, storeUnlockChoice } from '@/auth/unlockChoice';
import { Banner } from '@/components/Banner';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { TouchSwitch } from '@/components/TouchSwitch';
import { authenticate, hasHardware } from '@/platform/deviceUnlock';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

const LABEL = 'Unlock with Face ID / fingerprint';
const TURN_ON_PROMPT = 'Turn on unlock for Ondara-System';
const NOT_SET_UP = 'Set up Face ID or a fingerprint in your device settings first.';
const NOT_PASSED = 'The unlock did not succeed, so it stays off.';
const NOT_SAVED = 'Could not save this choice on the device.';

/**
 * The opt-in device unlock for a restored session; shown only where the device has a face or fingerprint
 * reader. Turning it on asks for the unlock once, so nobody locks themselves out with a reader they cannot pass.
 */
export function SettingsUnlockCard() {
  const { colors } = useTheme();
  // Starts false, so the card stays hidden until the reader is confirmed, and remains hidden if
  // either read on mount rejects.
  const [available, setAvailable] = useState(false);
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    // Cleared on unmount, so answers that arrive late set no state.
    let live = true;
    // Both reads are awaited together, so the switch first appears in its stored position instead
    // of showing off and then jumping to on.
    Promise.all([hasHardware(), readUnlockChoice()])
      .then(([hardware, chosen]) => {
        if (!live) return;
        setAvailable(hardware);
        setOn(chosen);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  async function change(next: boolean) {
    setError('');
    setBusy(true);
    try {
      if (next) {
        const outcome = await authenticate(TURN_ON_PROMPT);
        // Anything but 'passed' leaves both the store and the switch untouched. 'not_enrolled'
        // shows NOT_SET_UP, 'failed' shows NOT_PASSED, and 'cancelled' shows nothing. The return
        // still runs the finally block, which enables the switch again.
        if (outcome !== 'passed') {
          if (outcome !== 'cancelled') setError(outcome === 'not_enrolled' ? NOT_SET_UP : NOT_PASSED);
          return;
        }
      }
      // Stored before setOn, so when the write throws the switch keeps its old position.
      await storeUnlockChoice(next);
      setOn(next);
    } catch {
      setError(NOT_SAVED);
    } finally {
      setBusy(false);
    }
  }

  if (!available) return null;
  return (
    <Card padded={false}>
      <CardHeader
        title="Device unlock"
        subtitle="Asked for each time the app opens with your saved session."
      />
      <View style={styles.body}>
        {error ? <Banner message={error} /> : null}
        <View style={styles.row}>
          <Text style={[styles.label, { color: colors.ink }]}>{LABEL}</Text>
          <TouchSwitch label={LABEL} value={on} onValueChange={(next) => void change(next)} disabled={busy} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  label: { fontSize: type.base, flexShrink: 1 },
});
