import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { type Tone, TONE_TOKENS } from '@/theme/tones';

export type BadgeTone = Tone;

export type BadgeProps = {
  text: string;
  /** "muted" by default. */
  tone?: BadgeTone;
};

export function Badge({ text, tone = 'muted' }: BadgeProps) {
  const { colors } = useTheme();
  const tokens = TONE_TOKENS[tone];
  return (
    <View style={[styles.pill, { backgroundColor: colors[tokens.background] }]}>
      <Text style={[styles.text, { color: colors[tokens.text] }]}>{text}</Text>
    </View>
  );
}

export default Badge;

const styles = StyleSheet.create({
  // As wide as its text, even inside a stretching column.
  pill: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  text: { fontSize: 11, fontWeight: '600' },
});
