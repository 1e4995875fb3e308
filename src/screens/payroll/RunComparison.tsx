/*
 * Compares a run with the previous one in two lines, net pay and headcount. The server sends the
 * net change as formatted text, so its direction is read from the leading minus and zero is tested
 * separately. Those two answers together choose the arrow, the colour and the spoken sentence.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { type RunComparison as Comparison } from '@/api/payroll';
import { Card } from '@/components/Card';
import { isZeroChange } from '@/lib/number';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, spacing, type } from '@/theme/scales';

import { nairaText } from './naira';

/** "+3" for a rise; zero and falls as they are (a fall keeps its own minus). */
export function headcountChangeText(change: number): string {
  // Traced: 3 gives "+3", 0 gives "0" and -2 gives "-2".
  return change > 0 ? `+${change}` : String(change);
}

/** A change the server wrote with a leading minus is a fall. */
export function isFall(change: Comparison['net_change']): boolean {
  // A missing change becomes an empty string and so is no fall. "-0.00" does count as one here, so
  // callers have to test for zero first.
  return String(change ?? '').startsWith('-');
}

/**
 * Turns one comparison into a card; a missing period leaves just "Compared to" in the caption.
 */
export function RunComparison({ comparison }: { comparison: Comparison }) {
  const { colors } = useTheme();
  const fall = isFall(comparison.net_change);
  // Takes precedence over "fall" wherever the two meet, which keeps "-0.00" from being drawn as a
  // drop.
  const still = isZeroChange(comparison.net_change);
  const then = nairaText(comparison.net_then);
  const change = nairaText(comparison.net_change);
  // For "-300,000.00" this gives "down ₦-300,000.00", as the amount keeps its minus; for "0.00" it
  // gives "no change" without an amount.
  const moved = still ? 'no change' : `${fall ? 'down' : 'up'} ${change}`;
  // The net pay line is one accessible element with a full sentence as its label, because the
  // arrow and colour say nothing to a screen reader. A rise and a fall share the same colour, so
  // sighted users depend on the arrow.
  return (
    <Card style={styles.card}>
      <Text
        style={[styles.caption, { color: colors.muted }]}
      >{`Compared to ${comparison.period ?? ''}`}</Text>
      <View style={styles.line} accessible accessibilityLabel={`Net pay: ${then}, ${moved}`}>
        <Text style={[styles.text, { color: colors.ink }]}>Net pay:</Text>
        <Text style={[styles.mono, { color: colors.ink }]}>{then}</Text>
        {still ? null : (
          <Ionicons
            name={fall ? 'arrow-down' : 'arrow-up'}
            size={14}
            color={colors.claret}
            testID={fall ? 'net-change-down' : 'net-change-up'}
          />
        )}
        <Text style={[styles.mono, { color: still ? colors.muted : colors.claret }]}>{change}</Text>
      </View>
      <Text style={[styles.text, { color: colors.ink }]}>
        {`Headcount change: ${headcountChangeText(comparison.headcount_change)}`}
      </Text>
    </Card>
  );
}

export default RunComparison;

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  caption: { fontSize: type.eyebrow, fontWeight: '600', letterSpacing: 0.5, textTransform: 'uppercase' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs },
  text: { fontSize: type.small },
  mono: { fontSize: type.small, ...FIGURES },
});
