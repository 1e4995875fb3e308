/*
 * Draws the card that picks the colour mode. It keeps no state of its own: the chosen chip is the
 * provider's mode and a press goes straight to setMode, so the selection moves only when the
 * provider's mode does.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { ChipPicker } from '@/components/ChipPicker';
import { type ThemeMode, useTheme } from '@/theme/ThemeProvider';
import { spacing } from '@/theme/scales';

type ModeChoice = { label: string; value: ThemeMode };

/**
 * Chips appear in this order. The type refuses an unknown mode, but a new one must be added by
 * hand.
 */
const MODES: readonly ModeChoice[] = [
  { label: 'Light', value: 'light' },
  { label: 'Dark', value: 'dark' },
  { label: 'System', value: 'system' },
];

/** The colour mode; the theme applies and stores a choice at once. */
export function SettingsAppearanceCard() {
  const { mode, setMode } = useTheme();
  return (
    <Card padded={false}>
      <CardHeader title="Appearance" subtitle="Light, dark, or match your device." />
      <View style={styles.body}>
        <ChipPicker
          variant="chips"
          options={MODES}
          getLabel={(choice) => choice.label}
          getValue={(choice) => choice.value}
          value={mode}
          onChange={setMode}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
});
