import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

export type BadgeTone = 'ok' | 'pending' | 'bad' | 'muted';

export type BadgeProps = {
  text: string;
  /** "muted" by default, also for any value not in the union. */
  tone?: BadgeTone | (string & {});
};

export function Badge({ text, tone = 'muted' }: BadgeProps) {
  const { colors } = useTheme();
  const [background, color] =
    tone === 'ok'
      ? [colors.tealTint, colors.teal]
      : tone === 'pending'
        ? [colors.amberTint, colors.amber]
        : tone === 'bad'
          ? [colors.claretTint, colors.claret]
          : [colors.paper, colors.muted];

  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

export default Badge;

const styles = StyleSheet.create({
  // As wide as its text, even inside a stretching column.
  pill: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  text: { fontSize: 11, fontWeight: '600' },
});
