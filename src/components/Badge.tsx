/*
 * Draws a short text in a small pill whose background, text colour and optional border are looked
 * up from a tone and the current colour scheme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { getToneColors, type Tone } from '@/theme/tones';

export type BadgeTone = Tone;

export type BadgeProps = {
  text: string;
  /** "muted" by default. */
  tone?: BadgeTone;
};

export function Badge({ text, tone = 'muted' }: BadgeProps) {
  const { colors, resolvedScheme } = useTheme();
  // Some looks may come without a border. Width and colour are therefore added together below, so
  // a borderless pill does not grow by an empty 1 point edge.
  const look = getToneColors(tone, resolvedScheme, colors);
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: look.background },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
      ]}
    >
      <Text style={[styles.text, { color: look.text }]}>{text}</Text>
    </View>
  );
}

export default Badge;

const styles = StyleSheet.create({
  // As wide as its text, even inside a stretching column.
  pill: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  text: { fontSize: 11, fontWeight: '600' },
});
