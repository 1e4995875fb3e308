/*
 * Draws a bordered panel with a title, an explanation and the switch for automatic payroll. It
 * holds no state: the parent owns the value, receives each change through onChange and has to pass
 * the new value back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TouchSwitch } from '@/components/TouchSwitch';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

/**
 * Both the visible title and the switch's label, so the two cannot drift apart.
 */
const TITLE = 'Run payroll automatically';

export type AutoRunPanelProps = { value: boolean; onChange: (value: boolean) => void; disabled: boolean };

/**
 * The explanation speaks of "the day/time above", so the panel belongs below the schedule it
 * refers to.
 */
export function AutoRunPanel({ value, onChange, disabled }: AutoRunPanelProps) {
  const { colors } = useTheme();
  const text = useTextColors();
  return (
    <View style={[styles.panel, { borderColor: colors.rule, backgroundColor: colors.paper }]}>
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.ink }]}>{TITLE}</Text>
        <Text style={[styles.explanation, { color: text.mutedOnPage }]}>
          At the day/time above, payroll is computed and submitted for review on its own, nothing is ever paid
          or emailed to staff without a human still approving it. Turn this off to always run payroll yourself
          instead.
        </Text>
      </View>
      <TouchSwitch label={TITLE} value={value} onValueChange={onChange} disabled={disabled} />
    </View>
  );
}

export default AutoRunPanel;

/**
 * flex 1 on text leaves it the width beside the switch, so the long explanation wraps.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  text: { flex: 1, gap: spacing.xs },
  title: { fontSize: type.base, fontWeight: '600' },
  explanation: { fontSize: type.caption, lineHeight: 17 },
});
