/*
 * Draws its text in the theme's muted colour; the capitals come from the style, so callers can
 * pass the text in ordinary case.
 */
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

/** The small upper-case caption above a picker. */
export function PickerCaption({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.caption, { color: colors.muted }]}>{text}</Text>;
}

export default PickerCaption;

const styles = StyleSheet.create({
  caption: {
    fontSize: type.caption,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: spacing.xs,
  },
});
