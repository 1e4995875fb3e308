/*
 * Draws a title with an optional subtitle on the left and an optional action on the right, closed
 * by a rule along the bottom.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { spacing } from '@/theme/scales';

export type CardHeaderProps = {
  title: string;
  /**
   * An empty string is treated like a missing one and leaves no gap.
   */
  subtitle?: string;
  /**
   * Drawn as given, at its own width; the header adds no press handling.
   */
  action?: ReactNode;
};

/** The top row of an unpadded `Card`. */
export function CardHeader({ title, subtitle, action }: CardHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.rule }]}>
      <View style={styles.text}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: colors.muted }]}>{subtitle}</Text> : null}
      </View>
      {action ?? null}
    </View>
  );
}

export default CardHeader;

/**
 * The side padding equals that of a padded `Card`, so titles line up with text in other cards.
 * `flex: 1` on the text block pushes the action to the far edge and makes long titles wrap before
 * they reach it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
  },
  text: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
